import type { GameSounds } from './ports';

/** The sounds the board plays, by the name of their GameSounds operation. */
export type BoardSound = keyof GameSounds;

/**
 * Starts a sound with its haptic and goes on at once: a rule never waits for a sound, and a
 * sound that fails is reported without touching the rule that played it.
 */
export class BoardSounds {
  constructor(
    private readonly sounds: GameSounds,
    private readonly onFailure: (error: unknown) => void,
  ) {}

  play(sound: BoardSound): void {
    try {
      this.sounds[sound]().catch((error: unknown) => this.onFailure(error));
    } catch (error) {
      this.onFailure(error);
    }
  }
}
