/** What the frame loop drives: the engine's one-frame step and its pause. */
export interface TickedGame {
  readonly paused: boolean;
  tick(dtSeconds: number): void;
}

/**
 * One display frame at a time: the game always advances (its clock, timers and, unless paused,
 * its tree), and the board is drawn only when it can show something new. A board that is
 * paused, or covered (by a popup), is drawn once when it becomes so and then not again until it
 * is neither, which is drawn in the very next frame; `redraw` asks for one frame in between (a
 * resized canvas, whose old picture is gone).
 */
export class FrameLoop {
  private wasStill = false;
  private owed = true;

  constructor(
    private readonly game: TickedGame,
    private readonly covered: () => boolean = () => false,
  ) {}

  /** The board stands still: paused or covered. */
  get still(): boolean {
    return this.game.paused || this.covered();
  }

  redraw(): void {
    this.owed = true;
  }

  /** Advances the game by `dtSeconds`; returns whether this frame is drawn. */
  advance(dtSeconds: number): boolean {
    this.game.tick(dtSeconds);
    const still = this.still;
    const draw = !still || !this.wasStill || this.owed;
    this.wasStill = still;
    this.owed = false;
    return draw;
  }
}
