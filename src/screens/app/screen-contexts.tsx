import { createContext, type ComponentChildren, type Context } from 'preact';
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
import type { LevelLossStore } from '../../state/level-loss-store';
import type { LivesStore } from '../../state/lives-store';
import type { ProgressStore } from '../../state/progress-store';
import type { SaveWarning } from '../../state/save-warning';
import type { SettingsStore } from '../../state/settings-store';
import type { WalletStore } from '../../state/wallet-store';
import type { ShortNotice } from './short-notice';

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

/** The player's saved stores; the root makes each the first time it is read. */
export interface PlayerStores {
  readonly progress: ProgressStore;
  readonly wallet: WalletStore;
  readonly boosters: BoosterStore;
  readonly lives: LivesStore;
  /** The level being lost at its out-of-space offer, kept across a reload. */
  readonly levelLoss: LevelLossStore;
  /** The player's sound, music and vibration switches, and the sounds they let through. */
  readonly settings: SettingsStore;
}

/** The ads: the player's ad record and the ads at hand; made on first read too. */
export interface Advertising {
  readonly ads: AdsStore;
  readonly adsManager: AdsManager;
}

/** The texts in the player's language; a component that reads them redraws on a switch. */
export interface Texts {
  /** The text of a translation key, with its arguments filled in. */
  readonly t: (key: string, args?: Readonly<Record<string, string | number>>) => string;
  readonly languages: ScreenLanguages;
}

/** The content tables, and the platform's services, time and chance the screens use. */
export interface Platform {
  readonly content: ContentConfig;
  readonly analytics: { logEvent(name: string, parameters?: EventParameters): unknown };
  readonly connectivity: Connectivity;
  /** The screens' wall clock and timers (the lives store's clock). */
  readonly clock: WallClock;
  /** The board's source of chance (colour deals, shuffles); Math.random unless a test page seeds it. */
  readonly boardRandom?: () => number;
  /** Writes a line to the developer log. */
  readonly log: (line: string, stack?: string) => void;
}

/** The app around the game: its links out, version, licences, the build's settings and the page's splash. */
export interface AppShell {
  readonly links: LinkOpener;
  readonly appInfo: AppInfo;
  readonly licenses: LicenseRegistry;
  readonly screenSettings: ScreenSettings;
  /** Takes the page's splash down. */
  readonly releaseSplash: () => void;
}

/** What draws: the preloaded assets, the board's drawing and the popups' animation files. */
export interface Drawing {
  /** The AssetLoadingStore, made on first use (making it starts the preload). */
  readonly assets: () => ScreenAssets;
  readonly createBoardSurface: BoardSurfaceFactory;
  /** Reads an asset's JSON (an animation file of the popups). */
  readonly loadJson: (path: string) => Promise<unknown>;
}

/** What is told to the player over every screen. */
export interface Notices {
  /** A line told to the player for a few seconds. */
  readonly notice: ShortNotice;
  /** Whether the player is being told that progress cannot be saved. */
  readonly saveWarning: SaveWarning;
}

/** Every group the screens read, each provided by its own context. */
export interface ScreenContexts {
  readonly stores: PlayerStores;
  readonly advertising: Advertising;
  readonly texts: Texts;
  readonly platform: Platform;
  readonly shell: AppShell;
  readonly drawing: Drawing;
  readonly notices: Notices;
}

/**
 * A narrow view of the groups: of each group named, only the members named, as in
 * `Uses<{ stores: 'wallet'; platform: 'analytics' }>`.
 */
export type Uses<M extends { readonly [G in keyof ScreenContexts]?: keyof ScreenContexts[G] }> = {
  readonly [G in keyof M & keyof ScreenContexts]: Pick<ScreenContexts[G], M[G] & keyof ScreenContexts[G]>;
};

const contexts: { readonly [G in keyof ScreenContexts]: Context<ScreenContexts[G] | undefined> } = {
  stores: createContext<PlayerStores | undefined>(undefined),
  advertising: createContext<Advertising | undefined>(undefined),
  texts: createContext<Texts | undefined>(undefined),
  platform: createContext<Platform | undefined>(undefined),
  shell: createContext<AppShell | undefined>(undefined),
  drawing: createContext<Drawing | undefined>(undefined),
  notices: createContext<Notices | undefined>(undefined),
};

/** The language the texts are in now; every component that reads the texts redraws when it changes. */
export const LanguageContext = createContext<string>('');

/** Provides each group of `value` in its own context. */
export function ScreenContextsProvider({ value, children }: { value: ScreenContexts; children?: ComponentChildren }) {
  const groups = Object.keys(contexts) as (keyof ScreenContexts)[];
  return groups.reduceRight<ComponentChildren>((inner, group) => {
    const { Provider } = contexts[group] as Context<unknown>;
    return <Provider value={value[group]}>{inner}</Provider>;
  }, children);
}

function useGroup<G extends keyof ScreenContexts>(group: G): ScreenContexts[G] {
  const value = useContext(contexts[group]);
  if (!value) throw new Error(`A screen was drawn outside the ${group} context`);
  return value;
}

export function useTexts(): Texts {
  // Whoever reads the texts redraws on a switch of language.
  useContext(LanguageContext);
  return useGroup('texts');
}

export const useStores = (): PlayerStores => useGroup('stores');
export const useAdvertising = (): Advertising => useGroup('advertising');
export const usePlatform = (): Platform => useGroup('platform');
export const useAppShell = (): AppShell => useGroup('shell');
export const useDrawing = (): Drawing => useGroup('drawing');
export const useNotices = (): Notices => useGroup('notices');
