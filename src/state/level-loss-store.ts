import { MAX_LEVEL } from '../levels/level-sequence';
import type { LivesStore } from './lives-store';
import { Store, type StoreCodec, type StoreContext } from './store';
import { storedText } from './stored-json';

/** A level being lost: its footer filled and the out-of-space offer is open. */
export interface LevelLoss {
  /** The level, or null when none is being lost. */
  readonly level: number | null;
}

const NONE: LevelLoss = { level: null };

export const levelLossCodec: StoreCodec<LevelLoss> = {
  key: 'levelLoss',
  read: (o) => (o.isNull('level') ? NONE : { level: o.intIn('level', 1, MAX_LEVEL, { clamp: false }) }),
  write: (r) => storedText({ level: r.level }),
};

/**
 * Remembers, across a reload or a closed app, that the out-of-space offer was open: leaving the
 * game there must cost the life that giving up costs. The next start takes it (takeLostLife);
 * giving up, which takes the life itself, and a bought continue clear it.
 */
export class LevelLossStore extends Store<LevelLoss> {
  constructor(context: StoreContext) {
    super('LevelLossStore', NONE, levelLossCodec, context, (a, b) => a.level === b.level);
  }

  /** The footer of this level is full and the offer to go on is open. */
  losing(level: number): void {
    this.publish({ level });
  }

  /** The level is no longer being lost: the life was taken, or a continue was bought. */
  clear(): void {
    this.publish(NONE);
  }

  /** At start: a level left while being lost costs one life (when there is one), once. */
  takeLostLife(lives: Pick<LivesStore, 'current' | 'spend'>): void {
    if (this.current().level === null) return;
    // Cleared before the life is taken: a reload between the two writes never takes a second one.
    this.clear();
    if (lives.current().hearts >= 1) lives.spend(1);
  }
}
