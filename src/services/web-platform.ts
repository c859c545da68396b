import { Capacitor } from '@capacitor/core';
import { Howler } from 'howler';
import type { FirebaseApp } from 'firebase/app';
import type { ContentConfig } from '../content/content-config';
import { openGameStorage } from '../state/indexeddb-state-storage';
import { StoreObserver } from '../state/store-observer';
import type { AdMobPluginLike } from './ads/admob-ads';
import type { AdsSdk } from './ads/ads-sdk';
import { TestAdsSdk } from './ads/test-ads';
import type { TestAdTexts } from './ads/test-full-screen-ads';
import { GameAnalytics, noAnalyticsService } from './analytics';
import { pageLifecycle } from './app-lifecycle';
import { assetUrl, HowlerAudioEngine, unlockAudioOnGestures } from './audio/howler-engine';
import { WebConnectivity, type Connectivity } from './connectivity';
import { DevLogCrashReporter } from './crash-reporter';
import { devLog } from '../engine/dev-log';
import { ErrorHooks } from './error-hooks';
import { FirebaseAnalyticsService } from './firebase/analytics';
import { createContentConfig, fetchTextAsset } from './firebase/content-services';
import { firebaseApp } from './firebase/firebase-app';
import { DeviceHaptics } from './haptics';
import { Localization, SAVED_LANGUAGE_KEY } from './i18n/localization';
import { startLanguage } from './i18n/languages';
import { fetchWithTimeLimit, TranslationLoader, type DownloadBox } from './i18n/translation-loader';
import { preloadStartTranslations } from './i18n/translation-preload';
import { gameLicenses } from './licenses';
import { requestNotificationPermission } from './notifications';
import type { AssetStoreLike } from './root';
import type { AdUnitIds, Settings } from './settings';
import { testAdsFromQuery } from './settings';
import { HtmlSplash } from './splash';
import { flushStorageWhenHidden, keepStorageOnFirstTap } from './storage-keeping';
import type { StartedGame, StartupPlatform } from './startup';
import { lockPortrait, requestFullScreenOnFirstTap } from './web-display';

/** The built-in test provider ignores unit ids; these name the formats in its log lines. */
export const TEST_AD_UNIT_IDS: AdUnitIds = {
  banner: 'test-banner',
  interstitial: 'test-interstitial',
  rewarded: 'test-rewarded',
};

/** The names of the web ad breaks, which stand for the full-screen formats' unit ids. */
const H5_PLACEMENT_NAMES = { interstitial: 'level-break', rewarded: 'reward' } as const;

/** The banner slot's distance from the bottom of the screen, in design units of a 900-unit-wide stage. */
const BANNER_SLOT_BOTTOM_UNITS = 41;

/** Until the preload lands, sounds are played from their files. */
export const noAudioCache: AssetStoreLike = { audio: { get: () => undefined } };

/**
 * Both options may be left out: the root then gets noAudioCache as its asset store, and no first
 * screen is mounted.
 */
export interface WebPlatformOptions<A extends AssetStoreLike> {
  /** Makes the AssetLoadingStore (one of the root's stores). */
  readonly createAssetLoadingStore?: () => A;
  /** Mounts the first screen. */
  readonly onStarted?: (game: StartedGame<A>) => void | Promise<void>;
}

function localStorageBox(): DownloadBox | undefined {
  // Reading window.localStorage can itself throw when the browser blocks storage, so the property
  // access has to be inside the try. Callers get undefined and must allow for it.
  try {
    return window.localStorage;
  } catch {
    // Storage switched off: downloads are not kept.
    return undefined;
  }
}

function deviceLanguages(): readonly string[] {
  return navigator.languages ?? [navigator.language];
}

/** The language the game starts in: the one the player chose, else the device's. */
function playerLanguage(box: DownloadBox | undefined): string {
  let saved: string | null | undefined;
  try {
    saved = box?.getItem(SAVED_LANGUAGE_KEY);
  } catch {
    saved = undefined;
  }
  return startLanguage(saved, deviceLanguages());
}

/** Starts the download of the start language's texts at once, before the start sequence asks for them. */
export function hintStartTranslations(): void {
  const box = localStorageBox();
  preloadStartTranslations(document, playerLanguage(box), box, (path) => assetUrl(path));
}

/** AdMob in the app when the build names unit ids, else web ad breaks when it names an AdSense client, else test ads. */
async function webAdsSdk(settings: Settings, texts: TestAdTexts): Promise<{ sdk: AdsSdk; unitIds: AdUnitIds }> {
  if (Capacitor.isNativePlatform() && settings.adUnitIds) {
    const [{ AdMob }, { AdMobAdsSdk }] = await Promise.all([
      import('@capacitor-community/admob'),
      import('./ads/admob-ads'),
    ]);
    const bannerMargin = () => (BANNER_SLOT_BOTTOM_UNITS * window.innerWidth) / 900;
    return {
      sdk: new AdMobAdsSdk(AdMob as unknown as AdMobPluginLike, { bannerMargin }),
      unitIds: settings.adUnitIds,
    };
  }
  if (settings.adSense) {
    const { client, bannerSlot } = settings.adSense;
    const { H5AdsSdk, pageAdPlacementApi } = await import('./ads/h5-ads');
    const sdk = new H5AdsSdk(pageAdPlacementApi(), {
      client,
      beforeAd: () => Howler.mute(true),
      afterAd: () => Howler.mute(false),
    });
    return { sdk, unitIds: { banner: bannerSlot ?? '', ...H5_PLACEMENT_NAMES } };
  }
  const testAds =
    import.meta.env.DEV || import.meta.env.MODE === 'test'
      ? testAdsFromQuery(settings.testAds, location.search)
      : settings.testAds;
  return { sdk: new TestAdsSdk(testAds, { texts }), unitIds: TEST_AD_UNIT_IDS };
}

/** The texts, from the content's sources, with downloads and the player's language kept in local storage. */
function webLocalization(content: ContentConfig, connectivity: Connectivity): Localization {
  const box = localStorageBox();
  const loader = new TranslationLoader({
    sourceOf: (language) => content.translations.sourceFor(language),
    isReachable: () => connectivity.isReachable(),
    fetchRemote: (url, timeoutMs) => fetchWithTimeLimit(url, timeoutMs),
    readAsset: fetchTextAsset,
    readBundledEnglish: () => import('./i18n/bundled-english').then((m) => m.BUNDLED_ENGLISH),
    box,
  });
  return new Localization(loader, {
    savedLanguage: () => box?.getItem(SAVED_LANGUAGE_KEY),
    saveLanguage: (language) => box?.setItem(SAVED_LANGUAGE_KEY, language),
    deviceLanguages,
  });
}

/** The browser's adapters for the start sequence. */
export function webPlatform<A extends AssetStoreLike = AssetStoreLike>(
  settings: Settings,
  options: WebPlatformOptions<A> = {},
): StartupPlatform<FirebaseApp, A> {
  const connectivity = new WebConnectivity({ url: settings.connectionCheckUrl });
  const splash = new HtmlSplash(document, playerLanguage(localStorageBox()));
  // Made after the ads: the test ads read the texts when they are drawn.
  let localization: Localization | undefined;
  return {
    errorHooks: new ErrorHooks(window, devLog),
    splash,
    connectivity,
    createStoreObserver: () => new StoreObserver(),
    registerLicenses: () => gameLicenses(fetchTextAsset),
    initFirebase: () => firebaseApp(settings.firebase),
    createCrashReporter: () => new DevLogCrashReporter(),
    createAnalytics: (app) => new GameAnalytics(app ? new FirebaseAnalyticsService(app) : noAnalyticsService),
    createContentConfig: (app) => createContentConfig(app),
    openStorage: async () => {
      const storage = await openGameStorage();
      flushStorageWhenHidden(storage);
      keepStorageOnFirstTap();
      return storage;
    },
    setImmersiveMode: async () => requestFullScreenOnFirstTap(),
    createAdsSdk: () => webAdsSdk(settings, (key, args) => localization?.t(key, args) ?? key),
    createLocalization: (content) => {
      localization = webLocalization(content, connectivity);
      return localization;
    },
    requestNotificationPermission: () => requestNotificationPermission(Boolean(settings.firebase?.messagingSenderId)),
    lockPortrait: () => lockPortrait(),
    rootParts: () => ({
      createAssetLoadingStore: options.createAssetLoadingStore ?? (() => noAudioCache as A),
      createAudioEngine: (resolve) => {
        unlockAudioOnGestures();
        return new HowlerAudioEngine(resolve);
      },
      haptics: new DeviceHaptics(),
      lifecycle: pageLifecycle(document),
      now: () => performance.now(),
    }),
    showRoot: async (game) => {
      document.documentElement.lang = game.localization.language;
      await options.onStarted?.(game);
      document.documentElement.dataset.startup = 'done';
    },
    restart: () => location.reload(),
  };
}
