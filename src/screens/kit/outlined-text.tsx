import type { CSSProperties } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { LABEL_FACES } from './label-faces';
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
  /**
   * Shrinks a text that does not fit its parent box (on unless turned off): a one-line label
   * to the box's width, a wrapped message to the box's height. Every language's labels fit so.
   */
  readonly fit?: boolean;
  /** The widest a fitted text may be, in design units, where something sits on its box (a badge). */
  readonly maxWidth?: number;
  readonly style?: CSSProperties;
}

/** A fitted one-line text is at most this share of its box's width, centred (4 % free on either side). */
export const FIT_SHARE = 0.92;
/** A wrapped text shrinks in steps of this share of its size, down to the smallest share. */
const WRAP_STEP = 0.04;
const WRAP_SMALLEST = 0.5;

/**
 * The width a text may take in its box. A label's box may reach past its image on one side (a
 * negative inset moves the label's centre along the button); the text still stays on the
 * picture: as wide as the box, and no wider than twice the way from the box's centre to the
 * image's nearer edge.
 */
function roomIn(box: HTMLElement, maxWidth: number | undefined): number {
  const most = maxWidth === undefined ? Infinity : maxWidth * unitPx(box);
  return Math.min(most, pictureRoom(box));
}

/** CSS pixels per design unit where the element is laid out. */
function unitPx(el: HTMLElement): number {
  return parseFloat(getComputedStyle(el).getPropertyValue('--u')) || 1;
}

function pictureRoom(box: HTMLElement): number {
  const label = box.parentElement;
  const picture = label?.querySelector<HTMLElement>(':scope > img.fill');
  if (!label || !picture) return box.clientWidth;
  const b = box.getBoundingClientRect();
  const image = label.getBoundingClientRect();
  if (b.width === 0 || image.width === 0) return box.clientWidth;
  const scale = box.clientWidth / b.width;
  const centre = b.left + b.width / 2;
  const margin = ((1 - (LABEL_FACES[picture.dataset.asset ?? ''] ?? 1)) / 2) * image.width;
  return (
    Math.max(0, Math.min(b.width, 2 * Math.min(centre - image.left - margin, image.right - margin - centre))) * scale
  );
}

/** The box's width with the text taken out. */
function widthWithout(el: HTMLElement, box: HTMLElement): number {
  const display = el.style.display;
  el.style.display = 'none';
  const width = box.clientWidth;
  el.style.display = display;
  return width;
}

/** A one-line text scales down to the width of its box. */
function fitLine(el: HTMLElement, box: HTMLElement, maxWidth: number | undefined): void {
  const room = roomIn(box, maxWidth) * FIT_SHARE;
  const need = el.offsetWidth;
  // A box as wide as its text may be sized by it (no width of its own): nothing to fit. One
  // that keeps its width without the text only happens to be as wide, and is fitted.
  const hugs =
    maxWidth === undefined && Math.abs(box.clientWidth - need) < 1 && widthWithout(el, box) < box.clientWidth - 1;
  el.style.transform = room > 0 && need > room && !hugs ? `scale(${room / need})` : '';
}

/** A wrapped text takes the largest size, in steps, at which its lines fit the box's height and width. */
function fitLines(el: HTMLElement, box: HTMLElement, size: number, maxWidth: number | undefined): void {
  // The lines use the whole room: a message's box is its panel's inner area already.
  el.style.maxWidth = `${roomIn(box, maxWidth)}px`;
  // Lines wrap within the room; only a word longer than the room makes the text wider than itself.
  const fits = () => el.offsetHeight <= box.clientHeight + 0.5 && el.scrollWidth <= el.clientWidth + 1;
  let share = 1;
  el.style.fontSize = u(size);
  if (box.clientHeight === 0) return;
  while (!fits() && share - WRAP_STEP >= WRAP_SMALLEST - 1e-9) {
    share -= WRAP_STEP;
    el.style.fontSize = u(size * share);
  }
}

/**
 * Shrinks the element to its parent box: a one-line text by scaling it to the box's width, a
 * wrapped one by lowering its size until its lines fit. Measured again when a font arrives
 * (a language's letters may come in a font file of their own) and when either box changes size.
 */
function useFitToBox(fit: boolean, wrap: boolean, text: string, size: number, maxWidth: number | undefined) {
  const element = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = element.current;
    const box = el?.parentElement;
    if (!fit || !el || !box) return;
    let live = true;
    const measure = () => {
      if (!live) return;
      if (wrap) fitLines(el, box, size, maxWidth);
      else fitLine(el, box, maxWidth);
    };
    measure();
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    void fonts?.ready.then(measure);
    fonts?.addEventListener?.('loadingdone', measure);
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(box);
    if (!wrap) observer?.observe(el);
    return () => {
      live = false;
      fonts?.removeEventListener?.('loadingdone', measure);
      observer?.disconnect();
    };
  }, [fit, wrap, text, size, maxWidth]);
  return element;
}

/** A text in the display typeface, drawn twice: the stroke in the outline colour, the fill on top. */
export function OutlinedText({
  text,
  size,
  color,
  outline,
  outlineWidth = 3,
  wrap = false,
  fit = true,
  maxWidth,
  style,
}: OutlinedTextProps) {
  const element = useFitToBox(fit, wrap, text, size, maxWidth);
  return (
    <span
      ref={element}
      class={wrap ? 'otext otext--wrap' : 'otext'}
      data-size={size}
      style={{ fontSize: u(size), color, ...(fit && !wrap ? { flex: 'none' } : {}), ...style }}
    >
      {outline && (
        <span
          class="otext__stroke"
          aria-hidden="true"
          style={{ WebkitTextStroke: `${u(2 * outlineWidth)} ${outline}` }}
        >
          {text}
        </span>
      )}
      <span class="otext__fill">{text}</span>
    </span>
  );
}
