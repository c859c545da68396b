/** The key of the level text that a level number plays: 1 to 100 once, then 31 to 100 for ever. */
export function levelTextNumber(level: number): number {
  if (level <= 100) return level;
  const r = (level - 100) % 70;
  return r === 0 ? 100 : r + 30;
}
