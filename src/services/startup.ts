import type { ContentConfig } from '../content/content-config';
import type { StateStorage } from '../state/state-storage';
import type { StoreObserver } from '../state/store-observer';
import { AdLoader, AdsRepository } from './ads/ad-loader';
import type { AdsSdk } from './ads/ads-sdk';
import { AnalyticsEvent, type GameAnalytics } from './analytics';
import type { Connectivity } from './connectivity';
import { errorMessage, type CrashReporter } from './crash-reporter';
import { devLog } from '../engine/dev-log';
import type { Localization } from './i18n/localization';
import type { LicenseRegistry } from './licenses';
import { GameRoot, type AssetStoreLike, type RootParts } from './root';
import type { AdUnitIds } from './settings';

/** The page's first picture, up until the loading screen takes over. */
export interface Splash {
  /** Keeps the splash up until release. */
  hold(): void;
  /** Takes the splash down; later calls do nothing. */
  release(): void;
  /** Replaces the splash's picture with a short "could not start" message and a retry button. */
  showFailure(retry: () => void): void;
}

/** The uncaught-error hooks (see ErrorHooks). */
export interface ErrorHookControl {
  install(): void;
  reportTo(reporter: CrashReporter): void;
  report(error: unknown, fatal: boolean): void;
}

/** The platform the start sequence runs on; the web adapters are in web-platform.ts, tests use fakes. */
export interface StartupPlatform<App, A extends AssetStoreLike = AssetStoreLike> {
  readonly errorHooks: ErrorHookControl;
  readonly splash: Splash;
  readonly connectivity: Connectivity;
  createStoreObserver(): StoreObserver;
  registerLicenses(): LicenseRegistry;
  /** The default Firebase app, or undefined when the build names no Firebase project. */
  initFirebase(): Promise<App | undefined>;
  createCrashReporter(app: App | undefined): CrashReporter;
  createAnalytics(app: App | undefined): GameAnalytics;
  createContentConfig(app: App | undefined): ContentConfig;
  openStorage(): Promise<StateStorage>;
  /** Hides the system bars the platform's way. */
  setImmersiveMode(): Promise<void>;
  createAdsSdk(): Promise<{ sdk: AdsSdk; unitIds: AdUnitIds }>;
  createLocalization(content: ContentConfig): Localization;
  /** Asks for the notification permission; may never answer. */
  requestNotificationPermission(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** What the root composition needs besides the start sequence's own parts. */
  rootParts(): Pick<
    RootParts<A>,
    'createAssetLoadingStore' | 'createAudioEngine' | 'haptics' | 'lifecycle' | 'clock' | 'random' | 'now'
  >;
  /** Shows the root view, whose first screen is the loading screen. */
  showRoot(game: StartedGame<A>): void | Promise<void>;
  /** Starts everything again after a failed start. */
  restart(): void;
}

/** What a finished start hands to the screens. */
export interface StartedGame<A extends AssetStoreLike = AssetStoreLike> {
  readonly root: GameRoot<A>;
  readonly analytics: GameAnalytics;
  readonly localization: Localization;
  readonly content: ContentConfig;
  readonly licenses: LicenseRegistry;
  readonly connectivity: Connectivity;
  readonly crashReporter: CrashReporter;
  /** Takes the splash down; the loading screen calls it after logging "splash_screen_close". */
  releaseSplash(): void;
}

export interface StartupOptions {
  /** Longest wait for the player to answer the notification permission. */
  readonly notificationWaitMs?: number;
  /** Longest wait for the ads SDK to initialise. */
  readonly adsWaitMs?: number;
  readonly log?: (line: string, stack?: string) => void;
  readonly now?: () => number;
}

export const NOTIFICATION_WAIT_MS = 5000;
export const ADS_INIT_WAIT_MS = 10_000;

/** A start step that failed; the message names the step. */
export class StartupError extends Error {
  override name = 'StartupError';

  constructor(
    readonly step: string,
    cause: unknown,
  ) {
    super(`Start-up step "${step}" failed: ${errorMessage(cause)}`, { cause });
    if (cause instanceof Error && cause.stack) this.stack = `${this.name}: ${this.message}\nCaused by: ${cause.stack}`;
  }
}

/** Settles with the outcome of work, or with "late" once the time limit has passed. */
async function withinTime<T>(work: Promise<T>, limitMs: number): Promise<{ value: T } | 'late'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), limitMs)));
  try {
    return await Promise.race([work.then((value) => ({ value })), late]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The start sequence: each step finishes before the next begins. A step that fails ends the
 * sequence there: the error goes to crash reporting (to the developer log before crash
 * reporting is set up) and the splash offers a retry. The notification permission and the ads
 * SDK can neither fail the start nor hold it up: their faults are reported as non-fatal.
 */
export async function runStartup<App, A extends AssetStoreLike>(
  platform: StartupPlatform<App, A>,
  options: StartupOptions = {},
): Promise<StartedGame<A> | undefined> {
  const log = options.log ?? devLog;
  const now = options.now ?? (() => globalThis.performance?.now() ?? Date.now());
  const startedAt = now();
  let step = '';
  const run = async <T>(name: string, work: () => T | Promise<T>): Promise<T> => {
    step = name;
    // A timeline for the browser's tools and the load benchmark.
    globalThis.performance?.mark?.(`startup:${name}`);
    return work();
  };

  try {
    await run('errorHooks', () => platform.errorHooks.install());
    const observer = await run('storeObserver', () => platform.createStoreObserver());
    const licenses = await run('licenses', () => platform.registerLicenses());
    await run('holdSplash', () => platform.splash.hold());
    const app = await run('firebase', () => platform.initFirebase());
    const crashReporter = await run('crashReporting', () => {
      const reporter = platform.createCrashReporter(app);
      platform.errorHooks.reportTo(reporter);
      return reporter;
    });
    const analytics = await run('splashOpenEvent', () => {
      const a = platform.createAnalytics(app);
      void a.logEvent(AnalyticsEvent.splashScreenOpen);
      return a;
    });
    const storage = await run('storage', () => platform.openStorage());
    await run('immersiveMode', () => platform.setImmersiveMode());
    const ads = await run('adsSdk', async () => {
      const made = await platform.createAdsSdk();
      await initialiseAds(made.sdk, options.adsWaitMs ?? ADS_INIT_WAIT_MS, crashReporter, log);
      return made;
    });
    const adsRepository = await run('adLoader', () => new AdsRepository(new AdLoader(ads.sdk, ads.unitIds)));
    const content = await run('contentConfig', () => platform.createContentConfig(app));
    const localization = await run('localization', async () => {
      const l = platform.createLocalization(content);
      await l.initialise();
      return l;
    });
    await run('contentStartupLoad', () => content.startupLoad(localization.language));
    await run('notificationPermission', () =>
      askForNotifications(platform, options.notificationWaitMs ?? NOTIFICATION_WAIT_MS, crashReporter, log),
    );
    await run('portrait', () => platform.lockPortrait());
    const game = await run('rootView', () =>
      showRootView(platform, {
        storage,
        observer,
        content,
        adsRepository,
        analytics,
        localization,
        licenses,
        crashReporter,
      }),
    );
    log(`Start-up finished in ${Math.round(now() - startedAt)} ms`);
    return game;
  } catch (error) {
    platform.errorHooks.report(new StartupError(step, error), true);
    platform.splash.showFailure(() => platform.restart());
    return undefined;
  }
}

/** The parts of the start that the root view is composed of. */
interface StartedParts {
  readonly storage: StateStorage;
  readonly observer: StoreObserver;
  readonly content: ContentConfig;
  readonly adsRepository: AdsRepository;
  readonly analytics: GameAnalytics;
  readonly localization: Localization;
  readonly licenses: LicenseRegistry;
  readonly crashReporter: CrashReporter;
}

/** Composes the root from the started parts and shows it: the last step. */
async function showRootView<App, A extends AssetStoreLike>(
  platform: StartupPlatform<App, A>,
  parts: StartedParts,
): Promise<StartedGame<A>> {
  const { storage, observer, content, adsRepository, localization } = parts;
  // The root view's translations, from the loader's sources in order.
  await localization.load();
  const root = new GameRoot<A>({
    ...platform.rootParts(),
    storage,
    observer,
    content,
    adsRepository,
    translate: localization.translate,
  });
  const started: StartedGame<A> = {
    root,
    analytics: parts.analytics,
    localization,
    content,
    licenses: parts.licenses,
    connectivity: platform.connectivity,
    crashReporter: parts.crashReporter,
    releaseSplash: () => platform.splash.release(),
  };
  await platform.showRoot(started);
  return started;
}

async function initialiseAds(
  sdk: AdsSdk,
  limitMs: number,
  crash: CrashReporter,
  log: (line: string) => void,
): Promise<void> {
  try {
    const outcome = await withinTime(sdk.initialise(), limitMs);
    if (outcome === 'late') log(`Ads SDK has not initialised within ${limitMs} ms; going on`);
  } catch (error) {
    // The game plays on without ads; loads will fail and leave their formats empty.
    void crash.recordError(error, error instanceof Error ? error.stack : undefined, false);
  }
}

async function askForNotifications<App, A extends AssetStoreLike>(
  platform: StartupPlatform<App, A>,
  limitMs: number,
  crash: CrashReporter,
  log: (line: string) => void,
): Promise<void> {
  try {
    const outcome = await withinTime(platform.requestNotificationPermission(), limitMs);
    if (outcome === 'late') log(`Notification permission not answered within ${limitMs} ms; going on`);
  } catch (error) {
    void crash.recordError(error, error instanceof Error ? error.stack : undefined, false);
  }
}
