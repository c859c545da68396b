import type { AudioEngine, EffectPlayer } from './audio-engine';

/**
 * Players of one short sound. Playing takes a free player, or makes one when all are busy; a
 * player that has finished goes back to the free list while that list holds fewer than the keep
 * count, and is released otherwise.
 */
export class EffectPool {
  private readonly free: EffectPlayer[] = [];

  private constructor(
    private readonly engine: AudioEngine,
    readonly path: string,
    readonly keep: number,
  ) {}

  /** A pool with its first players loaded, one after the other. */
  static async make(engine: AudioEngine, path: string, prepared: number, keep: number): Promise<EffectPool> {
    const pool = new EffectPool(engine, path, keep);
    for (let i = 0; i < prepared; i++) {
      const player = pool.newPlayer();
      await player.prepare();
      pool.free.push(player);
    }
    return pool;
  }

  get freePlayers(): number {
    return this.free.length;
  }

  /** Plays the sound once; resolves when it has started. */
  async play(volume: number): Promise<void> {
    const player = this.free.pop() ?? this.newPlayer();
    try {
      await player.play(volume);
    } catch (error) {
      player.release();
      throw error;
    }
  }

  private newPlayer(): EffectPlayer {
    const player = this.engine.createEffectPlayer(this.path);
    player.onEnded(() => {
      if (this.free.length < this.keep) this.free.push(player);
      else player.release();
    });
    return player;
  }
}
