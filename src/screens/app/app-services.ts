import type { LevelLossStore } from '../../state/level-loss-store';
import type { ShortNotice } from './short-notice';
import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { PuzzleGame } from '../../board/puzzle-game';
import type { ContentConfig } from '../../content/content-config';
import type { Component } from '../../engine/component';
import type { CursorTarget } from '../../render/board-cursor-drawing';
import type { LoadProgress } from '../../preload/asset-loading-store';
import type { BoardImageCache } from '../../preload/asset-loaders';
import type { CatAnimationStore } from '../../preload/cat-animation-store';
import type { AdsManager } from '../../services/ads/ads-manager';
import type { EventParameters } from '../../services/analytics';
import type { Connectivity } from '../../services/connectivity';
import type { LicenseRegistry } from '../../services/licenses';
import type { AdsStore } from '../../state/ads-store';
import type { WallClock } from '../../state/wall-clock';
import type { BoosterStore } from '../../state/booster-store';
import type { LivesStore } from '../../state/lives-store';
import type { ProgressStore } from '../../state/progress-store';
import type { SaveWarning } from '../../state/save-warning';
import type { SettingsStore } from '../../state/settings-store';
import type { WalletStore } from '../../state/wallet-store';

/** What the screens need of the AssetLoadingStore. */
export interface ScreenAssets {
  readonly state: LoadProgress;
  subscribe(listener: (progress: LoadProgress) => void): () => void;
  readonly boardImages: BoardImageCache;
  readonly catAnimations: CatAnimationStore;
}

/** The board drawn on the game screen: made when the screen first draws, destroyed when it goes. */
export interface BoardSurface {
  /** The page position (CSS pixels) of a world point. */
  toPage(x: number, y: number): { x: number; y: number };
  /** Display objects alive in the board's drawing, all of them counted. */
  displayCount(): number;
  /** The component a tap at this page point (CSS pixels) goes to. */
  pick?(pageX: number, pageY: number): Component | undefined;
  /** Draws the keyboard's cursor on its piece from now on. */
  showCursor?(target: CursorTarget): void;
  destroy(): void;
}

export type BoardSurfaceFactory = (host: HTMLElement, game: PuzzleGame) => Promise<BoardSurface>;

/** Opens links the platform's way. */
export interface LinkOpener {
  /** Whether the link can be opened at all. */
  canOpen(url: string): boolean;
  /** Opens a mail link with the default handler, a web address in another application or tab. */
  open(url: string, external: boolean): void;
}

export interface AppInfo {
  readonly version: string;
  readonly buildNumber: string;
}

/** The screens' own settings from the build. */
export interface ScreenSettings {
  readonly supportMail: string;
  readonly storePageUrl: string;
  readonly demoUnlockCount: number;
}

/** The language the texts are in, the way to switch it, and numbers written its way. */
export interface ScreenLanguages {
  readonly language: string;
  /** Loads another language and switches every text to it; rejects (texts unchanged) when it cannot be loaded. */
  choose(language: string): Promise<void>;
  /** Tells of each switch; returns the way to stop. */
  subscribe(listener: () => void): () => void;
  formatNumber(value: number): string;
  /** The time to the next life. */
  formatCountdown(seconds: number): string;
}

/** Everything the screens read and call: the stores, the content, and the platform services. */
export interface ScreenServices {
  readonly progress: ProgressStore;
  readonly wallet: WalletStore;
  readonly boosters: BoosterStore;
  readonly ads: AdsStore;
  readonly adsManager: AdsManager;
  readonly lives: LivesStore;
  /** The level being lost at its out-of-space offer, kept across a reload. */
  readonly levelLoss: LevelLossStore;
  readonly settings: SettingsStore;
  /** Whether the player is being told that progress cannot be saved. */
  readonly saveWarning: SaveWarning;
  /** A line told to the player for a few seconds. */
  readonly notice: ShortNotice;
  /** The AssetLoadingStore, made on first use (making it starts the preload). */
  readonly assets: () => ScreenAssets;
  readonly content: ContentConfig;
  readonly analytics: { logEvent(name: string, parameters?: EventParameters): unknown };
  readonly connectivity: Connectivity;
  /** The text of a translation key, with its arguments filled in. */
  readonly t: (key: string, args?: Readonly<Record<string, string | number>>) => string;
  readonly languages: ScreenLanguages;
  readonly links: LinkOpener;
  readonly appInfo: AppInfo;
  readonly licenses: LicenseRegistry;
  readonly screenSettings: ScreenSettings;
  /** Takes the page's splash down. */
  readonly releaseSplash: () => void;
  readonly createBoardSurface: BoardSurfaceFactory;
  /** Reads an asset's JSON (an animation file of the popups). */
  readonly loadJson: (path: string) => Promise<unknown>;
  /** The one source of time and timers for the screens (the lives store's clock). */
  readonly clock: WallClock;
  /** The board's source of chance (colour deals, shuffles); Math.random unless a test page seeds it. */
  readonly boardRandom?: () => number;
  /** Writes a line to the developer log. */
  readonly log: (line: string, stack?: string) => void;
}

export const ServicesContext = createContext<ScreenServices | undefined>(undefined);
/** The language the texts are in now; every component that reads the services redraws when it changes. */
export const LanguageContext = createContext<string>('');

/** The language the texts are in; a component that takes its services from elsewhere calls it to redraw on a switch. */
export function useLanguage(): string {
  return useContext(LanguageContext);
}

export function useServices(): ScreenServices {
  // Whoever reads the services reads texts: a switch of language redraws it.
  useContext(LanguageContext);
  const services = useContext(ServicesContext);
  if (!services) throw new Error('A screen was drawn outside the ServicesContext');
  return services;
}
