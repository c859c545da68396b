/** The part of an AudioContext the unlock needs. */
export interface ResumableContext {
  readonly state: string;
  resume(): Promise<void>;
}

/** How long one gesture's resume() may take before the next gesture tries again. */
export const RESUME_LIMIT_MS = 1000;

/** The gestures on which a browser lets a page start its audio. */
const GESTURES = ['touchstart', 'touchend', 'click', 'keydown'] as const;

export interface AudioUnlockOptions {
  /** The context now (it may be replaced), or undefined without Web Audio. */
  readonly context: () => ResumableContext | undefined;
  /** The developer log; told once if a resume() is given up. */
  readonly log: (line: string) => void;
  readonly limitMs?: number;
}

/**
 * Starts the audio on the player's first gestures, as phones require. Each gesture asks the
 * context to resume unless an earlier ask is still within its limit; an ask that has not settled
 * by then is given up (a browser without a sound device may never answer) and the next gesture
 * asks again. Once the context runs, the gestures are no longer watched.
 */
export class AudioUnlock {
  private waiting = false;
  private reported = false;
  private running = false;
  private stopListening: (() => void) | undefined;
  private readonly limitMs: number;

  constructor(private readonly options: AudioUnlockOptions) {
    this.limitMs = options.limitMs ?? RESUME_LIMIT_MS;
  }

  get unlocked(): boolean {
    return this.running;
  }

  /** Watches `target` for gestures until the audio runs; returns a stop. */
  listen(target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>): () => void {
    const onGesture = () => void this.gesture();
    for (const name of GESTURES) target.addEventListener(name, onGesture, true);
    this.stopListening = () => {
      for (const name of GESTURES) target.removeEventListener(name, onGesture, true);
      this.stopListening = undefined;
    };
    return () => this.stopListening?.();
  }

  /** One gesture: resolves once its ask has settled or been given up. */
  async gesture(): Promise<void> {
    const context = this.options.context();
    if (this.running || this.waiting || !context) return;
    if (context.state === 'running') return this.started();
    this.waiting = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const givenUp = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), this.limitMs)));
    // A late answer still counts.
    const asked = context.resume().then(
      () => {
        if (context.state === 'running') this.started();
        return 'settled' as const;
      },
      () => 'settled' as const,
    );
    const outcome = await Promise.race([asked, givenUp]);
    clearTimeout(timer);
    this.waiting = false;
    if (outcome === 'late' && !this.reported) {
      this.reported = true;
      this.options.log(
        `Audio: the audio context did not resume within ${this.limitMs} ms; trying again at the next tap`,
      );
    }
  }

  private started(): void {
    this.running = true;
    this.stopListening?.();
  }
}
