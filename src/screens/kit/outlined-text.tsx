import type { CSSProperties } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { u } from './units';

export interface OutlinedTextProps {
  readonly text: string;
  /** Font size in design units. */
  readonly size: number;
  readonly color: string;
  /** The outline's colour; without one the text is drawn filled only. */
  readonly outline?: string;
  /** Outline width in design units (the stroke is twice as wide, half of it under the fill). */
  readonly outlineWidth?: number;
  /** Lets the text break into lines within its box. */
  readonly wrap?: boolean;
  /** Shrinks a one-line text that is wider than its box (a label on a button or a ribbon). */
  readonly fit?: boolean;
  readonly style?: CSSProperties;
}

/** A fitted text keeps this share of its box free on either side. */
const FIT_SHARE = 0.92;

/** Scales the element down to the width of its parent box; again when the font arrives or the box changes size. */
function useFitToBox(fit: boolean, text: string, size: number) {
  const element = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = element.current;
    const box = el?.parentElement;
    if (!fit || !el || !box) return;
    let live = true;
    const measure = () => {
      if (!live) return;
      const room = box.clientWidth * FIT_SHARE;
      const need = el.offsetWidth;
      el.style.transform = room > 0 && need > room ? `scale(${room / need})` : '';
    };
    measure();
    void document.fonts?.ready.then(measure);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(box);
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, [fit, text, size]);
  return element;
}

/** A text in the display typeface, drawn twice: the stroke in the outline colour, the fill on top. */
export function OutlinedText({ text, size, color, outline, outlineWidth = 3, wrap = false, fit = false, style }: OutlinedTextProps) {
  const element = useFitToBox(fit, text, size);
  return (
    <span ref={element} class={wrap ? 'otext otext--wrap' : 'otext'} style={{ fontSize: u(size), color, ...(fit ? { flex: 'none' } : {}), ...style }}>
      {outline && (
        <span class="otext__stroke" aria-hidden="true" style={{ WebkitTextStroke: `${u(2 * outlineWidth)} ${outline}` }}>
          {text}
        </span>
      )}
      <span class="otext__fill">{text}</span>
    </span>
  );
}
