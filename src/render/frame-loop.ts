/** What the frame loop drives: the engine's one-frame step and its pause. */
export interface TickedGame {
  readonly paused: boolean;
  tick(dtSeconds: number): void;
}

/** How the drawn scene differs from the frame last drawn. */
export interface SceneChange {
  /** Anything but an animation's frame: a move, a turn, a fade, a picture added, swapped or taken away. */
  readonly moved: boolean;
  /** The highest frame rate among the animations whose sampled frame differs visibly from the one drawn; 0 when none does. */
  readonly framesPerSecond: number;
}

/** What the frame loop draws: the game's tree mirrored into drawn objects. */
export interface DrawnScene {
  /** Mirrors the tree as it is now; returns how it differs from the frame last drawn. */
  sync(): SceneChange;
}

/** Why a frame is drawn or not. */
export type FrameDecision =
  /** Drawn: something moved, the board stopped or started to stand, or a redraw was asked for. */
  | 'draw'
  /** Drawn because an animation shows a visibly new frame and a frame of its rate has passed since the last drawing. */
  | 'paced'
  /** Not drawn: nothing changed, or only an animation frame too soon after the last drawing. */
  | 'unchanged'
  /** Not drawn: the board stands still (paused or covered) and was drawn so. */
  | 'still';

export const isDrawn = (decision: FrameDecision) => decision === 'draw' || decision === 'paced';

/**
 * One display frame at a time: the game always advances (its clock, timers and, unless paused,
 * its tree), and the board is drawn only when it shows something new. A board that is paused,
 * or covered (by a popup), is drawn once when it becomes so and then not again until it is
 * neither, which is drawn in the very next frame; `redraw` asks for one frame in between (a
 * resized canvas, whose old picture is gone).
 *
 * In play the scene is mirrored every frame and drawn in the same frame when anything moved.
 * When the only news is an animation's visibly new frame (the scene tells), it is drawn on that
 * animation's beat: in the display frame nearest to a frame's time after the last drawing (a
 * 30 fps animation on a 60 Hz screen at most every other display frame, a 24 fps one every 2.5
 * on average). Cats that breathe out of step with each other are drawn together, at most at
 * their own rate, not at the display's. Unpaced, every frame in play is drawn.
 */
export class FrameLoop {
  private wasStill = false;
  private owed = true;
  private sinceDrawnSeconds = 0;
  /** Seconds between two frames of the fastest animation visibly behind. */
  private pace = 0;

  constructor(
    private readonly game: TickedGame,
    private readonly scene: DrawnScene,
    private readonly covered: () => boolean = () => false,
    private readonly paced = true,
  ) {}

  /** The board stands still: paused or covered. */
  get still(): boolean {
    return this.game.paused || this.covered();
  }

  redraw(): void {
    this.owed = true;
  }

  /** Advances the game by `dtSeconds` and decides whether this frame is drawn (the scene is then synchronised). */
  advance(dtSeconds: number): FrameDecision {
    this.game.tick(dtSeconds);
    this.sinceDrawnSeconds += dtSeconds;
    const still = this.still;
    const decision = still ? this.decideStill() : this.decideInPlay(dtSeconds);
    this.wasStill = still;
    if (decision === 'draw') this.sinceDrawnSeconds = 0;
    // Paced drawings keep to the animation's beat: a drawing half a frame early or late moves the next one back or on.
    else if (decision === 'paced') this.sinceDrawnSeconds = Math.min(this.sinceDrawnSeconds - this.pace, dtSeconds / 2);
    if (isDrawn(decision)) this.owed = false;
    return decision;
  }

  private decideStill(): FrameDecision {
    if (this.wasStill && !this.owed) return 'still';
    this.scene.sync();
    return 'draw';
  }

  private decideInPlay(dtSeconds: number): FrameDecision {
    const change = this.scene.sync();
    if (change.moved || this.owed || this.wasStill || !this.paced) return 'draw';
    if (change.framesPerSecond <= 0) return 'unchanged';
    this.pace = 1 / change.framesPerSecond;
    return this.sinceDrawnSeconds >= this.pace - dtSeconds / 2 ? 'paced' : 'unchanged';
  }
}
