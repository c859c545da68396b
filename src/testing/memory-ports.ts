/*
 * Stands in for the board's services with plain in-memory objects. Calls for sounds, wall styles,
 * cleared boards and analytics are kept in public fields that a caller can inspect afterwards,
 * while level content is answered from maps. memoryServices builds a new set of recorders on each
 * call, so two boards share no records.
 */
import { matchSoundPath, nextMatchSound } from '../services/audio/match-sound';
import type { GameSounds, ImageCache, LevelContent, ProgressPort, ProgressView } from '../board/ports';
import type { Analytics, EventParameters } from '../services/analytics';
import type { PuzzleServices } from '../board/puzzle-game';

/** In-memory services for tests and the replay tool: they record what the board asked for. */
export class MemorySounds implements GameSounds {
  readonly started: string[] = [];
  /**
   * Index of the last match sound, handed back to nextMatchSound for the next choice; -1 stands
   * for none played yet.
   */
  private lastMatch = -1;
  constructor(private readonly random: () => number = Math.random) {}
  async playCatWrong() {
    this.started.push('assets/audio/cat_wrong.mp3');
  }
  async playCatChoose() {
    this.started.push('assets/audio/cat_choose.mp3');
  }
  async playMatch() {
    this.lastMatch = nextMatchSound(this.lastMatch, this.random);
    this.started.push(matchSoundPath(this.lastMatch));
  }
}

export class MemoryProgress implements ProgressPort {
  boardClearedCalls = 0;
  readonly wallStyles: string[] = [];
  constructor(public view: ProgressView = { level: 1, colorCode: '1', tutorialPassed: 0 }) {}
  current() {
    return this.view;
  }
  setWallStyle(code: string) {
    this.wallStyles.push(code);
    // A new object replaces the view, so one already handed out by current() keeps its old colour
    // code.
    this.view = { ...this.view, colorCode: code };
  }
  markBoardCleared() {
    // Only the call is counted; the level in the view stays as it was.
    this.boardClearedCalls++;
  }
}

export class MemoryAnalytics implements Analytics {
  readonly events: { name: string; parameters: EventParameters | undefined }[] = [];
  logEvent(name: string, parameters?: EventParameters) {
    this.events.push({ name, parameters });
  }
}

export class MemoryContent implements LevelContent {
  constructor(
    readonly texts: Map<number, string> = new Map(),
    readonly boosterUnlocks: Map<number, string> = new Map(),
  ) {}
  levelText(level: number) {
    // Undefined for a level that was not put in the map.
    return this.texts.get(level);
  }
  boosterUnlockedOn(level: number) {
    return this.boosterUnlocks.get(level);
  }
}

/** Every image the size of a cell. */
export const cellSizedImages: ImageCache = { sizeOf: () => ({ width: 100, height: 100 }) };

export interface MemoryServices extends PuzzleServices {
  readonly sounds: MemorySounds;
  readonly progress: MemoryProgress;
  readonly analytics: MemoryAnalytics;
  readonly content: MemoryContent;
}

/**
 * Pass a seeded random to make the match sounds repeatable. Without progress, the default view of
 * MemoryProgress applies: level 1, colour code 1.
 */
export function memoryServices(random: () => number = Math.random, progress?: ProgressView): MemoryServices {
  return {
    sounds: new MemorySounds(random),
    progress: new MemoryProgress(progress),
    images: cellSizedImages,
    analytics: new MemoryAnalytics(),
    content: new MemoryContent(),
  };
}
