import type { CSSProperties } from 'preact';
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
  readonly style?: CSSProperties;
}

/** A text in the display typeface, drawn twice: the stroke in the outline colour, the fill on top. */
export function OutlinedText({ text, size, color, outline, outlineWidth = 3, wrap = false, style }: OutlinedTextProps) {
  return (
    <span class={wrap ? 'otext otext--wrap' : 'otext'} style={{ fontSize: u(size), color, ...style }}>
      {outline && (
        <span class="otext__stroke" aria-hidden="true" style={{ WebkitTextStroke: `${u(2 * outlineWidth)} ${outline}` }}>
          {text}
        </span>
      )}
      <span class="otext__fill">{text}</span>
    </span>
  );
}
