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

/**
 * How the view lays the board on its screen: the world point the level is laid out around and
 * the camera's zoom that fits the board, both for a viewport (the camera's, in screen units).
 */
export interface BoardFraming {
  centre(viewport: { readonly x: number; readonly y: number }): { cx: number; cy: number };
  fittedZoom(viewport: { readonly x: number; readonly y: number }): number;
}
