import { levelTextNumber } from './level-number';
import { parseLevelType, type LevelType } from './level-type';

/**
 * The highest level a player can be on: far beyond what anyone plays, so a larger stored or
 * given level number is a corrupt one.
 */
export const MAX_LEVEL = 1_000_000;

/** How many levels, from the current one on, have their type looked up ahead of play. */
export const LOOK_AHEAD_LEVELS = 7;

/** Gives the level text stored under a level-number text ("1" to "100"). */
export type LevelTextLookup = (key: string) => string | undefined;

/**
 * Level number to LevelType. Entries are added on first need and kept for the whole run: a
 * reload of the level table does not change a type already known.
 */
export class LevelTypeCache {
  private readonly types = new Map<number, LevelType>();

  constructor(private readonly levelText: LevelTextLookup) {}

  /** The type of a level, read from the header of its level text the first time it is asked for. */
  levelTypeOf(level: number): LevelType {
    const known = this.types.get(level);
    if (known !== undefined) return known;
    const text = this.levelText(String(levelTextNumber(level)));
    // Without a text there is nothing to remember; a later table load may still bring it.
    if (text === undefined) return 'normal';
    const type = parseLevelType(text.split('\n')[0].split(',')[2] ?? '');
    this.types.set(level, type);
    return type;
  }

  /** Makes the types of the level and the six after it known before any screen asks. */
  lookAhead(level: number): void {
    for (let i = 0; i < LOOK_AHEAD_LEVELS; i++) this.levelTypeOf(level + i);
  }

  /** The cached type, without reading a level text: for views that show coming levels. */
  cached(level: number): LevelType | undefined {
    return this.types.get(level);
  }
}
