import { Component } from './component';

/**
 * Pictures only record what is shown; the renderer draws them. A picture without a size takes
 * the size of its image when drawn.
 */
export class SpriteComponent extends Component {
  constructor(
    /** Full asset path, from "assets/". */
    public imagePath: string,
    options: {
      x?: number;
      y?: number;
      width?: number;
      height?: number;
      anchor?: [number, number];
      priority?: number;
      angle?: number;
    } = {},
  ) {
    super();
    this.position.set(options.x ?? 0, options.y ?? 0);
    if (options.width !== undefined && options.height !== undefined) this.size.set(options.width, options.height);
    if (options.anchor) this.anchor.set(options.anchor[0], options.anchor[1]);
    this.priority = options.priority ?? 0;
    this.angle = options.angle ?? 0;
  }
}

export type AnimationKind = 'breathing' | 'walking' | 'vanishing';

/** A vector animation fitted ("contain", centred) into the component's box. */
export class AnimationComponent extends Component {
  /** Seconds since the animation started; the renderer picks the frame from it. */
  elapsedSeconds = 0;

  constructor(
    readonly animation: { kind: AnimationKind; colourNumber: number },
    readonly playback: { loop: boolean; durationSeconds?: number },
    box: { x: number; y: number; width: number; height: number },
  ) {
    super();
    this.position.set(box.x, box.y);
    this.size.set(box.width, box.height);
  }

  override onMount(): void {
    this.elapsedSeconds = 0;
  }

  override update(dtSeconds: number): void {
    this.elapsedSeconds += dtSeconds;
  }
}

export interface TextStyle {
  fontSize: number;
  fontWeight: number;
  /** 0xRRGGBB */
  colour: number;
  /** An outline of this width in the colour instead of a fill. */
  strokeWidth?: number;
}

/** A text label placed by its top-left corner and sized to its text when drawn. */
export class TextComponent extends Component {
  constructor(
    public text: string,
    readonly style: TextStyle,
    options: { x?: number; y?: number; priority?: number } = {},
  ) {
    super();
    this.position.set(options.x ?? 0, options.y ?? 0);
    this.priority = options.priority ?? 0;
  }
}
