import type { ComponentChildren, CSSProperties } from 'preact';
import { assetSrc } from './look';
import { box, u, type Place } from './units';

/** Insets of a label's box inside its image, in design units: positive narrows a side, negative widens it. */
export interface Insets {
  readonly left?: number;
  readonly right?: number;
  readonly top?: number;
  readonly bottom?: number;
}

export interface ImageLabelProps {
  /** The image's full path from "assets/". */
  readonly src: string;
  readonly width: number;
  readonly height: number;
  readonly place?: Place;
  readonly insets?: Insets;
  /** A text or an icon, centred in the image's rectangle reduced by the insets. */
  readonly children?: ComponentChildren;
  readonly style?: CSSProperties;
}

/** An image of a given size with a label centred in its rectangle reduced by four insets. */
export function ImageLabel({ src, width, height, place, insets = {}, children, style }: ImageLabelProps) {
  return (
    <div style={{ ...box(place, width, height), ...style }}>
      <img class="fill" src={assetSrc(src)} data-asset={src} alt="" draggable={false} />
      {children !== undefined && (
        <div
          class="image-label__box"
          style={{
            left: u(insets.left ?? 0),
            right: u(insets.right ?? 0),
            top: u(insets.top ?? 0),
            bottom: u(insets.bottom ?? 0),
          }}
        >
          {children}
        </div>
      )}
    </div>
  );
}

/** A picture placed in its parent, drawn at the given size. */
export function Picture({
  src,
  width,
  height,
  place,
  style,
  class: className,
}: {
  src: string;
  width: number;
  height: number;
  place?: Place;
  style?: CSSProperties;
  class?: string;
}) {
  return (
    <img
      class={className}
      src={assetSrc(src)}
      data-asset={src}
      alt=""
      draggable={false}
      style={{ ...box(place, width, height), ...style }}
    />
  );
}
