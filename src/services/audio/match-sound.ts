export const MATCH_SOUND_COUNT = 4;

export function matchSoundPath(index: number): string {
  return `assets/audio/cat_${index + 1}.mp3`;
}

/** A match sound index 0 to 3, uniformly among those other than the one played last (−1: none yet). */
export function nextMatchSound(last: number, random: () => number): number {
  const candidates = [0, 1, 2, 3].filter((i) => i !== last);
  return candidates[Math.min(candidates.length - 1, Math.floor(random() * candidates.length))];
}
