/** Build-time settings, read from the VITE_ environment variables of the build. */
import { readAdSenseSettings, type AdSenseSettings } from './ads/adsense-settings';

export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  /** Google Analytics stream of the web app; Firebase looks it up itself when it is missing. */
  readonly measurementId?: string;
}

export type AdFormat = 'banner' | 'interstitial' | 'rewarded';

export const AD_FORMATS: readonly AdFormat[] = ['banner', 'interstitial', 'rewarded'];

export type AdUnitIds = Readonly<Record<AdFormat, string>>;

/** How the built-in test ad provider behaves; tests and demos turn the knobs. */
export interface TestAdSettings {
  /** Share of loads that fill, 0 to 1. */
  readonly fillRate: number;
  /** Formats whose loads always fail. */
  readonly failing: readonly AdFormat[];
  /** How long a load takes. */
  readonly loadMs: number;
  /** Seconds a rewarded ad must be watched before it earns its reward. */
  readonly rewardSeconds: number;
  /** Seconds after which a test interstitial closes by itself. */
  readonly interstitialSeconds: number;
}

export interface Settings {
  /** Present only when the build names a Firebase project; the game runs offline without it. */
  readonly firebase: FirebaseOptions | undefined;
  /** Ad unit ids for the native ad plugin; present only when all three are set. */
  readonly adUnitIds: AdUnitIds | undefined;
  /** Web ads through the H5 games Ad Placement API; present only when a publisher id is set. */
  readonly adSense: AdSenseSettings | undefined;
  readonly testAds: TestAdSettings;
  /** Address of the internet check: a small answer from a well-known public host. */
  readonly connectionCheckUrl: string;
  /** The support mail address; "" when the build has none. */
  readonly supportMail: string;
  /** The store page of the app; "" when the build has none. */
  readonly storePageUrl: string;
  /** Taps on the settings popup's hidden corner before it switches demo mode. */
  readonly demoUnlockCount: number;
}

export const DEFAULT_CONNECTION_CHECK_URL = 'https://www.gstatic.com/generate_204';
export const DEFAULT_DEMO_UNLOCK_COUNT = 5;
export const DEFAULT_TEST_ADS: TestAdSettings = {
  fillRate: 1,
  failing: [],
  loadMs: 400,
  rewardSeconds: 5,
  interstitialSeconds: 5,
};

type Env = Readonly<Record<string, string | boolean | undefined>>;

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** A number setting within [min, max]; blank or malformed gives the fallback. */
function numberSetting(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = text(env, name);
  if (raw === '') return fallback;
  const value = Number(raw);
  return Number.isFinite(value) && value >= min && value <= max ? value : fallback;
}

/** A list of ad formats ("banner,rewarded", or "all"); unknown names are left out. */
function formatList(raw: string): AdFormat[] {
  if (raw.trim().toLowerCase() === 'all') return [...AD_FORMATS];
  const names = raw.split(',').map((name) => name.trim().toLowerCase());
  return AD_FORMATS.filter((format) => names.includes(format));
}

function readTestAds(env: Env): TestAdSettings {
  return {
    fillRate: numberSetting(env, 'VITE_TEST_ADS_FILL_RATE', DEFAULT_TEST_ADS.fillRate, 0, 1),
    failing: formatList(text(env, 'VITE_TEST_ADS_FAIL')),
    loadMs: numberSetting(env, 'VITE_TEST_ADS_LOAD_MS', DEFAULT_TEST_ADS.loadMs, 0, 60_000),
    rewardSeconds: numberSetting(env, 'VITE_TEST_ADS_REWARD_SECONDS', DEFAULT_TEST_ADS.rewardSeconds, 0, 120),
    interstitialSeconds: numberSetting(
      env,
      'VITE_TEST_ADS_INTERSTITIAL_SECONDS',
      DEFAULT_TEST_ADS.interstitialSeconds,
      0,
      120,
    ),
  };
}

/**
 * Overrides of the test ad provider from the page address, for browser tests of the test build:
 * only on pages opened with "?test", as adFill, adFail, adLoadMs, adRewardSeconds and
 * adInterstitialSeconds. Any other build keeps the base settings.
 */
export function testAdsFromQuery(base: TestAdSettings, search: string): TestAdSettings {
  const query = new URLSearchParams(search);
  if (!(import.meta.env.DEV || import.meta.env.MODE === 'test') || !query.has('test')) return base;
  const env: Record<string, string | undefined> = {
    VITE_TEST_ADS_FILL_RATE: query.get('adFill') ?? undefined,
    VITE_TEST_ADS_LOAD_MS: query.get('adLoadMs') ?? undefined,
    VITE_TEST_ADS_REWARD_SECONDS: query.get('adRewardSeconds') ?? undefined,
    VITE_TEST_ADS_INTERSTITIAL_SECONDS: query.get('adInterstitialSeconds') ?? undefined,
  };
  return {
    fillRate: numberSetting(env, 'VITE_TEST_ADS_FILL_RATE', base.fillRate, 0, 1),
    failing: query.has('adFail') ? formatList(query.get('adFail') ?? '') : base.failing,
    loadMs: numberSetting(env, 'VITE_TEST_ADS_LOAD_MS', base.loadMs, 0, 60_000),
    rewardSeconds: numberSetting(env, 'VITE_TEST_ADS_REWARD_SECONDS', base.rewardSeconds, 0, 120),
    interstitialSeconds: numberSetting(env, 'VITE_TEST_ADS_INTERSTITIAL_SECONDS', base.interstitialSeconds, 0, 120),
  };
}

/**
 * The seed of the board's colour deals from the page address, for browser tests that must see
 * the same boards every run: only in the test build, on pages opened with "?test", as seed (a
 * whole number). Without it the deals come from Math.random, as always.
 */
export function dealSeedFromQuery(search: string): number | undefined {
  if (!(import.meta.env.DEV || import.meta.env.MODE === 'test')) return undefined;
  const query = new URLSearchParams(search);
  const seed = query.get('seed');
  if (!query.has('test') || seed === null || !/^\d{1,9}$/.test(seed)) return undefined;
  return Number(seed);
}

/**
 * Whether a board at rest is drawn at its animations' rate (as always) or at every display
 * frame, for measuring the difference: only on pages opened with "?test", as pacing=0.
 */
export function drawPacingFromQuery(search: string): boolean {
  if (!(import.meta.env.DEV || import.meta.env.MODE === 'test')) return true;
  const query = new URLSearchParams(search);
  return !(query.has('test') && query.get('pacing') === '0');
}

/** Reads the settings; Firebase counts as configured when its API key, app id and project id are set. */
export function readSettings(env: Env = import.meta.env): Settings {
  const measurementId = text(env, 'VITE_FIREBASE_MEASUREMENT_ID');
  const firebase: FirebaseOptions = {
    apiKey: text(env, 'VITE_FIREBASE_API_KEY'),
    appId: text(env, 'VITE_FIREBASE_APP_ID'),
    messagingSenderId: text(env, 'VITE_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: text(env, 'VITE_FIREBASE_PROJECT_ID'),
    storageBucket: text(env, 'VITE_FIREBASE_STORAGE_BUCKET'),
    ...(measurementId !== '' ? { measurementId } : {}),
  };
  const configured = firebase.apiKey !== '' && firebase.appId !== '' && firebase.projectId !== '';
  const adUnitIds: AdUnitIds = {
    banner: text(env, 'VITE_AD_UNIT_BANNER'),
    interstitial: text(env, 'VITE_AD_UNIT_INTERSTITIAL'),
    rewarded: text(env, 'VITE_AD_UNIT_REWARDED'),
  };
  return {
    firebase: configured ? firebase : undefined,
    adUnitIds: AD_FORMATS.every((format) => adUnitIds[format] !== '') ? adUnitIds : undefined,
    adSense: readAdSenseSettings(env),
    testAds: readTestAds(env),
    connectionCheckUrl: text(env, 'VITE_CONNECTION_CHECK_URL') || DEFAULT_CONNECTION_CHECK_URL,
    supportMail: text(env, 'VITE_SUPPORT_MAIL'),
    storePageUrl: text(env, 'VITE_STORE_PAGE_URL'),
    demoUnlockCount: Math.round(numberSetting(env, 'VITE_DEMO_UNLOCK_COUNT', DEFAULT_DEMO_UNLOCK_COUNT, 1, 100)),
  };
}
