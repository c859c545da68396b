// Helpers for the component tests of the screens: the real stores over a memory box, the shipped
// content, a scripted ad SDK, silent audio, and a page drawn with the app's providers.
import { readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { act, render } from '@testing-library/preact';
import type { ComponentChildren } from 'preact';
import { INITIAL_LOAD_PROGRESS, type LoadProgress } from '../preload/asset-loading-store';
import { BoardImageCache } from '../preload/asset-loaders';
import { CatAnimationStore } from '../preload/cat-animation-store';
import { ContentConfig } from '../content/content-config';
import { RemoteConfigClient } from '../content/remote-config-client';
import { OfflineRemoteConfig, OfflineTranslationStorage } from '../services/firebase/offline';
import { AdLoader, AdsRepository } from '../services/ads/ad-loader';
import { AdsManager } from '../services/ads/ads-manager';
import { FakeAdsSdk } from './ads-test-kit';
import { MemoryAudioEngine } from './memory-audio-engine';
import { GameAudio } from '../services/audio/game-audio';
import { FixedConnectivity } from './fixed-connectivity';
import { noHaptics } from '../services/haptics';
import { Localization } from '../services/i18n/localization';
import { LicenseRegistry } from '../services/licenses';
import { AdsStore } from '../state/ads-store';
import { NO_BOOSTERS, type BoosterCounts } from '../board/booster-table';
import { BoosterStore } from '../state/booster-store';
import { LivesStore, livesSettingsFrom } from '../state/lives-store';
import { ManualClock } from './manual-clock';
import { ProgressStore } from '../state/progress-store';
import { SettingsStore } from '../state/settings-store';
import { testContext } from './store-test-kit';
import { WalletStore } from '../state/wallet-store';
import { AppModel } from '../screens/app/app';
import { SaveWarning } from '../state/save-warning';
import { ShortNotice } from '../screens/app/short-notice';
import { LevelLossStore } from '../state/level-loss-store';
import {
  ScreenContextsProvider,
  type AppShell,
  type LinkOpener,
  type ScreenAssets,
  type ScreenContexts,
} from '../screens/app/screen-contexts';
import { Stage } from '../screens/kit/stage';
import { PopupLayer } from '../screens/app/popup-layer';
import { NavigationContext } from '../screens/app/screen-stack';
import { LanguageScope } from '../screens/app/language-scope';

// Tests run from the project folder (happy-dom's URL cannot turn import.meta.url into a path).
const root = `${process.cwd()}/`;

/** The shipped content defaults, with no remote configuration. */
export async function shippedContent(): Promise<ContentConfig> {
  const read = (path: string) => readFile(join(root, path), 'utf8');
  const content = new ContentConfig(
    new RemoteConfigClient(new OfflineRemoteConfig(), read, { log: () => {} }),
    new OfflineTranslationStorage(),
    { log: () => {} },
  );
  await content.startupLoad();
  return content;
}

/** A shipped translation file. */
export function shippedTexts(language: string): Record<string, string> {
  // Read synchronously, so a language without a file throws here; inside the async load of
  // englishTexts that becomes a rejected promise.
  return JSON.parse(readFileSync(`${root}assets/translations/${language}.json`, 'utf8')) as Record<string, string>;
}

/** The game's Localization over the shipped files, starting in English. */
export async function englishTexts(): Promise<Localization> {
  const localization = new Localization(
    { load: async (language) => ({ language, from: 'asset', translations: shippedTexts(language) }) },
    { log: () => {} },
  );
  await localization.initialise();
  await localization.load();
  return localization;
}

/** An AssetLoadingStore stand-in whose progress a test publishes. */
export class TestAssets implements ScreenAssets {
  readonly boardImages = new BoardImageCache();
  readonly catAnimations = new CatAnimationStore();
  state: LoadProgress = INITIAL_LOAD_PROGRESS;
  private readonly listeners = new Set<(progress: LoadProgress) => void>();

  /**
   * The listener is called at once with the current state, before subscribe returns, so a late
   * subscriber does not wait for the next publish. The returned function ends the subscription.
   */
  subscribe(listener: (progress: LoadProgress) => void): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => this.listeners.delete(listener);
  }

  publish(progress: LoadProgress): void {
    this.state = progress;
    // The state is set first, so a listener that reads it sees the new progress. Looping over a
    // copy lets listeners subscribe or unsubscribe meanwhile: one added during the loop is not
    // called by it, and one removed still gets this last call.
    for (const listener of [...this.listeners]) listener(progress);
  }
}

export class RecordingLinks implements LinkOpener {
  readonly opened: { url: string; external: boolean }[] = [];
  canOpen(url: string): boolean {
    // Mail and https links count as openable; a plain http link does not.
    return url.startsWith('mailto:') || url.startsWith('https:');
  }
  open(url: string, external: boolean): void {
    // Nothing is really opened, and canOpen is not consulted: whatever the caller passes is
    // recorded.
    this.opened.push({ url, external });
  }
}

export interface KitOptions {
  readonly level?: number;
  readonly tutorialPassed?: number;
  readonly levelType?: string;
  readonly coins?: number;
  readonly hearts?: number;
  readonly reachable?: boolean;
  readonly boosters?: Partial<BoosterCounts>;
  readonly supportMail?: string;
  readonly storePageUrl?: string;
  readonly demoUnlockCount?: number;
}

/**
 * Derived from what screenKit returns, so a field added there shows up here by itself.
 */
export type ScreenKit = Awaited<ReturnType<typeof screenKit>>;

/** The records the kit's options ask for, as stored. */
function storedRecords(options: KitOptions, now: number): Record<string, string> {
  const stored: Record<string, string> = {};
  if (options.level !== undefined || options.tutorialPassed !== undefined) {
    stored.progress = JSON.stringify({
      level: options.level ?? 1,
      levelType: options.levelType ?? 'normal',
      tutorialPassed: options.tutorialPassed ?? 0,
      colorCode: '1',
    });
  }
  if (options.hearts !== undefined) stored.lives = JSON.stringify({ hearts: options.hearts, changedAt: now });
  if (options.boosters) stored.boosters = JSON.stringify({ ...NO_BOOSTERS, ...options.boosters });
  if (options.coins !== undefined) stored.wallet = JSON.stringify({ coins: options.coins });
  return stored;
}

/** The app around the game: recorded links, a fixed version, the build's settings from the options. */
function kitShell(options: KitOptions, links: RecordingLinks, releaseSplash: () => void): AppShell {
  return {
    links,
    appInfo: { version: '1.2.3', buildNumber: '45' },
    licenses: new LicenseRegistry(),
    screenSettings: {
      supportMail: options.supportMail ?? 'help@example.com',
      storePageUrl: options.storePageUrl ?? 'https://store.example/app',
      demoUnlockCount: options.demoUnlockCount ?? 3,
    },
    releaseSplash,
  };
}

/** Everything a screen needs, real where it can be. */
export async function screenKit(options: KitOptions = {}) {
  const clock = new ManualClock(Date.UTC(2026, 0, 1));
  const context = testContext(storedRecords(options, clock.now()));
  const content = await shippedContent();
  const localization = await englishTexts();
  const sdk = new FakeAdsSdk();
  const audio = new MemoryAudioEngine();
  const events: { name: string; parameters: Readonly<Record<string, string | number>> | undefined }[] = [];
  const connectivity = new FixedConnectivity(options.reachable ?? true);
  const links = new RecordingLinks();
  const assets = new TestAssets();
  const lines: string[] = [];
  const adsManager = new AdsManager(
    context,
    new AdsRepository(new AdLoader(sdk, { banner: 'b', interstitial: 'i', rewarded: 'r' })),
    content,
    { now: () => clock.now() },
  );
  const contexts: ScreenContexts = {
    stores: {
      progress: new ProgressStore(context, content, localization.translate),
      wallet: new WalletStore(context, content.startingCoins),
      boosters: new BoosterStore(context),
      lives: new LivesStore(context, livesSettingsFrom(content), clock),
      levelLoss: new LevelLossStore(context),
      settings: new SettingsStore(context, new GameAudio(audio, { haptics: noHaptics })),
    },
    advertising: { ads: new AdsStore(context), adsManager },
    texts: { t: (key, args) => localization.t(key, args), languages: localization },
    platform: {
      content,
      analytics: { logEvent: (name, parameters) => void events.push({ name, parameters }) },
      connectivity,
      clock,
      log: (line) => void lines.push(line),
    },
    shell: kitShell(options, links, () => void events.push({ name: '(splash released)', parameters: undefined })),
    drawing: {
      assets: () => assets,
      createBoardSurface: async () => ({ toPage: (x, y) => ({ x, y }), displayCount: () => 0, destroy: () => {} }),
      loadJson: async (path) => JSON.parse(await readFile(join(root, path), 'utf8')) as unknown,
    },
    notices: { saveWarning: new SaveWarning(context.storage, clock), notice: new ShortNotice(clock) },
  };
  const model = new AppModel(contexts);
  /** Moves the screens' clock on by ms, firing its timers, and lets what they started settle. */
  const step = (ms: number) =>
    act(async () => {
      await clock.advanceAsync(ms);
      await turn();
    });
  return {
    step,
    /** Every group, as the app provides them. */
    contexts,
    ...contexts,
    model,
    context,
    content,
    clock,
    sdk,
    audio,
    events,
    connectivity,
    links,
    assets,
    lines,
    /** The names of the events logged, in order. */
    eventNames: () => events.map((e) => e.name),
  };
}

/**
 * Uses the page's real setTimeout, not the manual clock. A test that puts fake timers in its place
 * has to move them, or this promise stays pending.
 */
const turn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** One turn of the event loop: every promise and effect started so far settles (no time passes on the screens' clock). */
export const nextTurn = () => act(turn);

/** Two animation frames of the page: what a transition that starts after its first drawing waits for. */
export const twoFrames = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

/** Draws children inside the app's providers and stage, with the popup layer over them. */
export function renderInApp(kit: Pick<ScreenKit, 'contexts' | 'model'>, children: ComponentChildren) {
  return render(
    <ScreenContextsProvider value={kit.contexts}>
      <LanguageScope texts={kit.contexts.texts}>
        <NavigationContext.Provider value={kit.model}>
          <Stage>
            {children}
            <PopupLayer host={kit.model.popups} />
          </Stage>
        </NavigationContext.Provider>
      </LanguageScope>
    </ScreenContextsProvider>,
  );
}

/** The element with a data-key, or a failure naming it. */
export function byKey(container: ParentNode, key: string): HTMLButtonElement {
  // The first match inside the container wins. The button type is only a promise to the compiler:
  // any element with the key is returned.
  const element = container.querySelector<HTMLButtonElement>(`[data-key="${key}"]`);
  if (!element) throw new Error(`No element with data-key "${key}"`);
  return element;
}
