/** What the board asks of the world outside it. The app wires real services; tests wire the memory ones. */

/** Sounds with their haptics; each promise resolves once the sound has started. */
export interface GameSounds {
  playCatWrong(): Promise<void>;
  playCatChoose(): Promise<void>;
  playMatch(): Promise<void>;
}

export interface ProgressView {
  readonly level: number;
  readonly colorCode: string;
  readonly tutorialPassed: number;
}

export interface ProgressPort {
  current(): ProgressView;
  setWallStyle(code: string): void;
  markBoardCleared(): void;
}

export type BoardPopup =
  | { readonly name: 'win' }
  | { readonly name: 'outOfSpace' }
  | { readonly name: 'levelFailed' }
  | { readonly name: 'boosterTutorial'; readonly boosterKey: string };

/** The game screen: opens the popups the board's outcomes call for. */
export interface GameHost {
  openPopup(popup: BoardPopup): void;
}

export type EventParameters = Readonly<Record<string, string | number>>;

export interface Analytics {
  logEvent(name: string, parameters?: EventParameters): void;
}

/** The content the board is built from. */
export interface LevelContent {
  /** The level text that level number `level` plays, if the level table has it. */
  levelText(level: number): string | undefined;
  /** The booster key ("booster_undo", ...) that unlocks on `level`, if any. */
  boosterUnlockedOn(level: number): string | undefined;
}

/** Sizes (in world units) of the board images that the preload has put in memory. */
export interface ImageCache {
  sizeOf(path: string): { width: number; height: number } | undefined;
}
