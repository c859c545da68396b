import type { ContentConfig } from '../content/content-config';
import { AdsStore } from '../state/ads-store';
import { BoosterStore } from '../state/booster-store';
import { systemClock, type WallClock } from '../state/wall-clock';
import { LevelLossStore } from '../state/level-loss-store';
import { LivesStore, livesSettingsFrom } from '../state/lives-store';
import { ProgressStore } from '../state/progress-store';
import { SaveWarning } from '../state/save-warning';
import { SettingsStore } from '../state/settings-store';
import type { StateStorage } from '../state/state-storage';
import type { StoreContext } from '../state/store';
import type { StoreObserver } from '../state/store-observer';
import { WalletStore } from '../state/wallet-store';
import type { AdsRepository } from './ads/ad-loader';
import { AdsManager } from './ads/ads-manager';
import { noLifecycle, type AppLifecycle, type AudioEngine } from './audio/audio-engine';
import { GameAudio } from './audio/game-audio';
import { assetUrl } from './audio/howler-engine';
import { noHaptics, type Haptics } from './haptics';

/** The preload's shared audio cache: the playable source of each sound by its full path. */
export interface AudioSourceCache {
  get(path: string): { readonly src: string } | undefined;
}

/** What the root needs of the AssetLoadingStore. */
export interface AssetStoreLike {
  readonly audio: AudioSourceCache;
}

/** What the root composition is made from: the storage, the content, the ads and the platform's parts. */
export interface RootParts<A extends AssetStoreLike> {
  readonly storage: StateStorage;
  readonly observer: StoreObserver;
  readonly content: ContentConfig;
  readonly adsRepository: AdsRepository;
  readonly translate: (key: string) => string;
  /** Makes the AssetLoadingStore; making it starts the preload. */
  readonly createAssetLoadingStore: () => A;
  /** The audio platform, playing each sound from the given source. */
  readonly createAudioEngine: (resolve: (path: string) => string) => AudioEngine;
  readonly haptics?: Haptics;
  readonly lifecycle?: AppLifecycle;
  readonly clock?: WallClock;
  readonly random?: () => number;
  /** A steady clock in milliseconds, for the ads' interval. */
  readonly now?: () => number;
}

/** A value made on first use. */
function lazy<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => (made ??= { value: make() }).value;
}

/**
 * The root composition: the eight stores for every screen, each made the first time a screen
 * asks for it and kept for the rest of the run, and the ads repository.
 */
export class GameRoot<A extends AssetStoreLike = AssetStoreLike> {
  private readonly context: StoreContext;
  private readonly made: string[] = [];

  constructor(private readonly parts: RootParts<A>) {
    this.context = { storage: parts.storage, observer: parts.observer };
  }

  get adsRepository(): AdsRepository {
    return this.parts.adsRepository;
  }

  /** Which stores exist, in the order they were made. */
  get storesMade(): readonly string[] {
    return this.made;
  }

  private track<T>(name: string, make: () => T): () => T {
    return lazy(() => {
      const value = make();
      this.made.push(name);
      return value;
    });
  }

  private readonly assetStore = this.track('AssetLoadingStore', () => this.parts.createAssetLoadingStore());
  private readonly progressStore = this.track(
    'ProgressStore',
    () => new ProgressStore(this.context, this.parts.content, this.parts.translate),
  );
  private readonly walletStore = this.track(
    'WalletStore',
    () => new WalletStore(this.context, this.parts.content.startingCoins),
  );
  private readonly boosterStore = this.track('BoosterStore', () => new BoosterStore(this.context));
  private readonly adsStore = this.track('AdsStore', () => new AdsStore(this.context));
  private readonly adsManagerStore = this.track(
    'AdsManager',
    () => new AdsManager(this.context, this.parts.adsRepository, this.parts.content, { now: this.parts.now }),
  );
  // The lives limit and refill time are those of the content when the store is made. Each return
  // of the app to the foreground sets the lives by the clock, since a page in the background may
  // have been frozen or its timers slowed.
  private readonly livesStore = this.track('LivesStore', () => {
    const lives = new LivesStore(this.context, livesSettingsFrom(this.parts.content), this.clock);
    // A level left at its out-of-space offer costs its life now.
    this.levelLossStore().takeLostLife(lives);
    (this.parts.lifecycle ?? noLifecycle).onChange((foreground) => foreground && lives.resync());
    return lives;
  });
  private readonly levelLossStore = this.track('LevelLossStore', () => new LevelLossStore(this.context));
  private readonly saveWarningMade = lazy(() => new SaveWarning(this.parts.storage, this.clock));
  private readonly settingsStore = this.track('SettingsStore', () => {
    const cache = this.assetLoading.audio;
    const engine = this.parts.createAudioEngine((path) => cache.get(path)?.src ?? assetUrl(path));
    const audio = new GameAudio(engine, {
      haptics: this.parts.haptics ?? noHaptics,
      lifecycle: this.parts.lifecycle ?? noLifecycle,
      random: this.parts.random,
    });
    return new SettingsStore(this.context, audio);
  });

  /** The one clock of the run: the lives store's and the screens'. */
  get clock(): WallClock {
    return this.parts.clock ?? systemClock;
  }

  get assetLoading(): A {
    return this.assetStore();
  }

  get progress(): ProgressStore {
    return this.progressStore();
  }

  get wallet(): WalletStore {
    return this.walletStore();
  }

  get boosters(): BoosterStore {
    return this.boosterStore();
  }

  get ads(): AdsStore {
    return this.adsStore();
  }

  get adsManager(): AdsManager {
    return this.adsManagerStore();
  }

  get lives(): LivesStore {
    return this.livesStore();
  }

  /** The level being lost, if any; made with the lives, which it may take one of. */
  get levelLoss(): LevelLossStore {
    void this.lives;
    return this.levelLossStore();
  }

  get settings(): SettingsStore {
    return this.settingsStore();
  }

  /** Whether the player is being told that progress cannot be saved. */
  get saveWarning(): SaveWarning {
    return this.saveWarningMade();
  }
}
