export type LevelType = 'normal' | 'hard' | 'superhard';

/** The one difficulty rule: exact, case-sensitive; anything unknown is normal. */
export function parseLevelType(text: string): LevelType {
  if (text === 'h' || text === 'hard') return 'hard';
  if (text === 's' || text === 'superhard') return 'superhard';
  return 'normal';
}
