import type { LevelType } from './level-type';

export interface WallStyleChoice {
  readonly style: string;
  /** The progress store keeps it as its colour code. */
  readonly store: boolean;
}

const FRESH_STYLES = ['1', '4', '5', '6', '7'] as const;

/** Hard and superhard levels have their own style; every fifth level from 6 draws a new one. */
export function chooseWallStyle(
  level: number,
  levelType: LevelType,
  storedCode: string,
  random: () => number,
): WallStyleChoice {
  if (levelType === 'hard') return { style: '2', store: false };
  if (levelType === 'superhard') return { style: '3', store: false };
  if (level === 1) return { style: '1', store: true };
  if (level % 5 === 1) {
    const styles: string[] = [...FRESH_STYLES];
    const stored = styles.indexOf(storedCode);
    if (stored >= 0) styles.splice(stored, 1);
    return { style: styles[Math.min(3, Math.floor(random() * 4))], store: true };
  }
  return { style: storedCode, store: false };
}
