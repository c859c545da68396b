/*
 * Runs the real start sequence against a fake platform and checks the order of its steps, what
 * stops it and what it survives. The fake notes its steps in one list and the log output in
 * another, and its faults make chosen steps fail or hang. Most cases compare the first list with
 * the full order, whole or cut off at the failing step. The last suite uses the started game to
 * check when its stores are made and what they take from content and clock.
 */
import { describe, expect, it } from 'vitest';
import type { ContentConfig } from '../content/content-config';
import { FakeRemoteConfig, testContent } from '../testing/content-test-kit';
import { MemoryStateStorage } from '../state/state-storage';
import { ManualClock } from '../testing/manual-clock';
import { StoreObserver } from '../state/store-observer';
import { FakeAdsSdk } from '../testing/ads-test-kit';
import { GameAnalytics } from './analytics';
import { MemoryAudioEngine } from '../testing/memory-audio-engine';
import { FixedConnectivity } from '../testing/fixed-connectivity';
import { DevLogCrashReporter } from './crash-reporter';
import { ErrorHooks } from './error-hooks';
import { Localization } from './i18n/localization';
import { LicenseRegistry } from './licenses';
import { runStartup, type StartedGame, type StartupPlatform } from './startup';

/**
 * Taken from the faults themselves, so the failure table can name only steps the fake knows how to
 * break.
 */
type Step = keyof FakePlatform['faults'];

/** Records every platform call in order; a step can be made to fail or never answer. */
class FakePlatform implements StartupPlatform<'app'> {
  readonly calls: string[] = [];
  /**
   * Shared by the error hooks, store observer, crash reporter, analytics and the sequence itself,
   * so a report can be found here whichever of them wrote it.
   */
  readonly lines: string[] = [];
  /**
   * Set these before the start: each is read when its step runs. True makes the step fail; "hang",
   * possible only for ads and notifications, leaves its promise unsettled.
   */
  readonly faults = {
    firebase: false,
    storage: false,
    ads: false as boolean | 'hang',
    startupLoad: false,
    notifications: false as boolean | 'hang',
    translations: false,
  };
  /**
   * A target of its own, so the hooks listen here and not on the test runner's global object.
   */
  readonly errorTarget = new EventTarget();
  readonly content: ContentConfig;
  /**
   * An arrow function in a field, so it can be handed to other objects without losing its
   * platform. It stands above the constructor, which already passes it on.
   */
  readonly log = (line: string) => this.lines.push(line);
  started: StartedGame | undefined;
  retryShown: (() => void) | undefined;
  restarts = 0;
  readonly connectivity = new FixedConnectivity(false);
  readonly errorHooks: ErrorHooks;
  readonly remote = new FakeRemoteConfig();

  constructor() {
    const hooks = new ErrorHooks(this.errorTarget, this.log);
    // The recording versions are put on the hooks object itself and hide the class's methods. They
    // call the originals through the prototype; calling hooks.install() there would run the
    // recording version again without end.
    this.errorHooks = Object.assign(hooks, {
      install: () => (this.calls.push('install error hooks'), ErrorHooks.prototype.install.call(hooks)),
      reportTo: (r: DevLogCrashReporter) => (
        this.calls.push('report errors to crash reporting'),
        ErrorHooks.prototype.reportTo.call(hooks, r)
      ),
    });
    const { content } = testContent({ remote: this.remote });
    // Bound before it is replaced below; looked up later, the name would lead back to the
    // replacement.
    const startupLoad = content.startupLoad.bind(content);
    this.content = Object.assign(content, {
      startupLoad: async () => {
        this.calls.push('content startup load');
        // Thrown after the call is noted, so a failing step still appears in the list as the last
        // one reached.
        if (this.faults.startupLoad) throw new Error('tables broken');
        await startupLoad();
      },
    });
  }

  readonly splash = {
    hold: () => void this.calls.push('hold splash'),
    release: () => void this.calls.push('release splash'),
    showFailure: (retry: () => void) => {
      this.calls.push('show failure');
      // Kept so that a test can press the retry button itself, after the sequence has ended.
      this.retryShown = retry;
    },
  };

  createStoreObserver() {
    this.calls.push('store observer');
    return new StoreObserver(this.log);
  }
  registerLicenses() {
    this.calls.push('licences');
    return new LicenseRegistry();
  }
  async initFirebase() {
    this.calls.push('firebase');
    if (this.faults.firebase) throw new Error('bad options');
    return 'app' as const;
  }
  createCrashReporter() {
    // Its reports go to the shared log, where tests find them as "Crash report (fatal)" or
    // "(non-fatal)" lines.
    this.calls.push('crash reporter');
    return new DevLogCrashReporter(this.log);
  }
  createAnalytics() {
    this.calls.push('analytics');
    return new GameAnalytics(undefined, this.log);
  }
  createContentConfig() {
    return this.content;
  }
  async openStorage() {
    this.calls.push('open storage');
    if (this.faults.storage) throw new Error('Unable to get application documents directory');
    return new MemoryStateStorage();
  }
  async setImmersiveMode() {
    this.calls.push('immersive mode');
  }
  /**
   * Making the SDK is not noted, only its initialising, so the recorded order shows when that call
   * begins and not when it completes.
   */
  async createAdsSdk() {
    const sdk = new FakeAdsSdk();
    const fault = this.faults.ads;
    sdk.initialise = () => {
      this.calls.push('initialise ads');
      // A promise with an empty body never settles, which leaves the sequence's own time limit as
      // the only way on.
      return fault === 'hang'
        ? new Promise(() => {})
        : fault
          ? Promise.reject(new Error('ads SDK missing'))
          : Promise.resolve();
    };
    return { sdk, unitIds: { banner: 'b', interstitial: 'i', rewarded: 'r' } };
  }
  /**
   * Its log goes into the calls and not into the lines. That is how "Localization initialized"
   * comes to stand in the expected order, although no method of the fake writes it.
   */
  createLocalization() {
    return new Localization(
      {
        load: async (language) => {
          this.calls.push('load translations');
          if (this.faults.translations) throw new Error('assets/translations/en.json: HTTP 404');
          return { language, from: 'asset', translations: { levelNo: 'Level {{level}}' } };
        },
      },
      { log: (line) => this.calls.push(line) },
    );
  }
  requestNotificationPermission() {
    this.calls.push('notification permission');
    // Read once per request: a hang never answers, a failure rejects, and otherwise the permission
    // step is done at once.
    const fault = this.faults.notifications;
    return fault === 'hang'
      ? new Promise<void>(() => {})
      : fault
        ? Promise.reject(new Error('messaging/permission-blocked'))
        : Promise.resolve();
  }
  async lockPortrait() {
    this.calls.push('portrait');
  }
  /**
   * Each call gives a new audio cache and a new engine, so games started on different platforms
   * share neither.
   */
  rootParts() {
    return {
      createAssetLoadingStore: () => ({ audio: new Map<string, { src: string }>() }),
      createAudioEngine: () => new MemoryAudioEngine(),
    };
  }
  showRoot(game: StartedGame) {
    this.calls.push('show root');
    // Kept to compare with what runStartup returns: both must be the same object.
    this.started = game;
  }
  restart() {
    this.restarts += 1;
  }
}

/**
 * The order of a start without faults. Failing cases cut it after their last step, so each entry
 * must match the recorded text exactly and appear once.
 */
const FULL_ORDER = [
  'install error hooks',
  'store observer',
  'licences',
  'hold splash',
  'firebase',
  'crash reporter',
  'report errors to crash reporting',
  'analytics',
  'open storage',
  'immersive mode',
  'initialise ads',
  'Localization initialized',
  'content startup load',
  'notification permission',
  'portrait',
  'load translations',
  'show root',
];

/**
 * Waits of 30 ms in real time let the hanging cases run out quickly. The same figure appears in
 * the log lines they expect, so the two must change together.
 */
async function start(platform = new FakePlatform(), waits = { notificationWaitMs: 30, adsWaitMs: 30 }) {
  const game = await runStartup(platform, { ...waits, log: platform.log });
  return { platform, game };
}

describe('start sequence', () => {
  it('runs every step in order and shows the root view with no store made yet', async () => {
    const { platform, game } = await start();
    expect(platform.calls).toEqual(FULL_ORDER);
    expect(game).toBe(platform.started);
    // The root view is up, yet nothing has asked for a store, so none exists.
    expect(game!.root.storesMade).toEqual([]);
    expect(platform.lines).toContain('Event splash_screen_open , Parameters: null');
    // Matched by pattern because the measured time differs from run to run.
    expect(platform.lines.at(-1)).toMatch(/^Start-up finished in \d+ ms$/);
  });

  // Firebase fails before the crash reporter exists, so its error is logged as uncaught; the later
  // failures reach the reporter as fatal. The step names in the reports are the sequence's own:
  // failed translations count as a failure of "rootView".
  it.each<[string, Step, string, string]>([
    ['Firebase', 'firebase', 'firebase', 'Uncaught error: Start-up step "firebase" failed: bad options'],
    [
      'storage',
      'storage',
      'open storage',
      'Crash report (fatal): Start-up step "storage" failed: Unable to get application documents directory',
    ],
    [
      'the content load',
      'startupLoad',
      'content startup load',
      'Crash report (fatal): Start-up step "contentStartupLoad" failed: tables broken',
    ],
    [
      'the translations',
      'translations',
      'load translations',
      'Crash report (fatal): Start-up step "rootView" failed: assets/translations/en.json: HTTP 404',
    ],
  ])('stops at a failing %s step, reports it, and offers a retry', async (_case, fault, lastCall, report) => {
    const platform = new FakePlatform();
    platform.faults[fault] = true as never;
    const { game } = await start(platform);
    expect(game).toBeUndefined();
    // For storage, "open storage" is at index 8, so the first nine calls must be there, followed
    // directly by "show failure" and nothing else.
    expect(platform.calls).toEqual([...FULL_ORDER.slice(0, FULL_ORDER.indexOf(lastCall) + 1), 'show failure']);
    expect(platform.lines).toContain(report);
    platform.retryShown!();
    expect(platform.restarts).toBe(1);
  });

  // Ads and notifications are optional to the start. A hang ends at the time limit with a plain
  // log line, while a rejection is reported as non-fatal.
  it.each([
    [
      'the notification permission is never answered',
      { notifications: 'hang' as const },
      'Notification permission not answered within 30 ms; going on',
    ],
    [
      'the notification permission request fails',
      { notifications: true },
      'Crash report (non-fatal): messaging/permission-blocked',
    ],
    ['the ads SDK never initialises', { ads: 'hang' as const }, 'Ads SDK has not initialised within 30 ms; going on'],
    ['the ads SDK fails', { ads: true }, 'Crash report (non-fatal): ads SDK missing'],
  ])('goes on when %s', async (_case, faults, line) => {
    const platform = new FakePlatform();
    Object.assign(platform.faults, faults);
    const { game } = await start(platform);
    expect(game).toBeDefined();
    // The full list still matches because both steps are noted before they hang or fail, and no
    // failure screen is added.
    expect(platform.calls).toEqual(FULL_ORDER);
    expect(platform.lines).toContain(line);
  });

  it('releases the splash when the loading screen asks', async () => {
    const { platform, game } = await start();
    game!.releaseSplash();
    expect(platform.calls.at(-1)).toBe('release splash');
  });
});

describe('root composition', () => {
  it('makes each store the first time it is asked for, the settings after the asset store they take the audio cache from', async () => {
    const { game } = await start();
    const root = game!.root;
    // Reading it twice must give the same store; the list below therefore holds SettingsStore
    // once.
    expect(root.settings).toBe(root.settings);
    void root.progress;
    void root.adsManager;
    // The asset store comes first although the test never asks for it: making the settings store
    // brings it in.
    expect(root.storesMade).toEqual(['AssetLoadingStore', 'SettingsStore', 'ProgressStore', 'AdsManager']);
    expect(root.progress.current().tutorialMessage).toBe('tutorialFirstMessage');
  });

  it('gives the lives store the limit of the content when it is made', async () => {
    const { game, platform } = await start();
    platform.remote.remote = { params: '[{"id":"hearts_max","value":7},{"id":"hearts_restore","value":2}]' };
    // Loaded before the lives store is first asked for, since the store takes its limits when it
    // is made. The restore value 2 becomes 120 seconds, so the table counts in minutes.
    await platform.content.loadTables(true);
    expect([game!.root.lives.maxHearts, game!.root.lives.restoreSeconds]).toEqual([7, 120]);
  });

  it('sets the lives by the device clock each time the app comes back to the foreground', async () => {
    const clock = new ManualClock();
    // Does nothing until the game registers its listener, which then takes its place and lets the
    // test play the system.
    let tell: (foreground: boolean) => void = () => {};
    const platform = new FakePlatform();
    // Fetched before the method is replaced; a call from inside the replacement would never end.
    const parts = platform.rootParts();
    platform.rootParts = () => ({
      ...parts,
      clock,
      lifecycle: { onChange: (listener: (foreground: boolean) => void) => ((tell = listener), () => {}) },
    });
    const { game } = await start(platform);
    const lives = game!.root.lives;
    lives.spend(2);
    // An hour in the background with the page frozen: no timer fired.
    clock.setTime(clock.now() + 3_600_000);
    tell(false);
    // Going to the background settles nothing: still 3 hearts and the full 1800 seconds, although
    // the clock has moved on.
    expect(lives.current()).toMatchObject({ hearts: 3, secondsLeft: 1800 });
    tell(true);
    // Coming back counts the missed time at once: 3 hearts plus two restored make 5, and the store
    // is steady again.
    expect(lives.current()).toMatchObject({ kind: 'steady', hearts: 5 });
  });
});
