/*
 * Checks how build variables and the page address become settings. The readSettings cases pass
 * plain objects in place of the build's environment, so each case controls every variable it
 * reads. The address readers look at import.meta.env instead, which Vitest runs in mode "test";
 * that keeps their overrides open, except in the suite that stubs the mode.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  dealSeedFromQuery,
  drawPacingFromQuery,
  DEFAULT_CONNECTION_CHECK_URL,
  DEFAULT_TEST_ADS,
  readSettings,
  testAdsFromQuery,
} from './settings';

/**
 * A complete project without a measurement id. Cases spread it and spoil one variable, so a
 * changed result can only come from that variable.
 */
const project = {
  VITE_FIREBASE_API_KEY: 'key',
  VITE_FIREBASE_APP_ID: '1:2:web:3',
  VITE_FIREBASE_MESSAGING_SENDER_ID: '2',
  VITE_FIREBASE_PROJECT_ID: 'cats',
  VITE_FIREBASE_STORAGE_BUCKET: 'cats.appspot.com',
};

describe('Firebase options', () => {
  // Blank text is trimmed to "" and an undefined variable also reads as "", so both count as not
  // set.
  it.each([
    ['no variables', {}, false],
    ['blank variables', { ...project, VITE_FIREBASE_API_KEY: '  ' }, false],
    ['a project without its app id', { ...project, VITE_FIREBASE_APP_ID: undefined }, false],
    ['a whole project', project, true],
  ])('reads %s as Firebase configured: %s', (_case, env, configured) => {
    expect(readSettings(env).firebase !== undefined).toBe(configured);
  });

  it('hands the options over unchanged, with the measurement id only when set', () => {
    // The strict comparison also tells a missing key from one holding undefined, so measurementId
    // must be left out altogether.
    expect(readSettings(project).firebase).toStrictEqual({
      apiKey: 'key',
      appId: '1:2:web:3',
      messagingSenderId: '2',
      projectId: 'cats',
      storageBucket: 'cats.appspot.com',
    });
    expect(readSettings({ ...project, VITE_FIREBASE_MEASUREMENT_ID: 'G-1' }).firebase?.measurementId).toBe('G-1');
  });
});

describe('other settings', () => {
  it('gives a build without settings the test ads, the public connection check and no links', () => {
    const settings = readSettings({});
    expect(settings).toMatchObject({
      adUnitIds: undefined,
      testAds: DEFAULT_TEST_ADS,
      connectionCheckUrl: DEFAULT_CONNECTION_CHECK_URL,
      supportMail: '',
      storePageUrl: '',
      demoUnlockCount: 5,
    });
  });

  it('uses the ad unit ids only when all three are set', () => {
    const ids = { VITE_AD_UNIT_BANNER: 'b', VITE_AD_UNIT_INTERSTITIAL: 'i', VITE_AD_UNIT_REWARDED: 'r' };
    expect(readSettings(ids).adUnitIds).toEqual({ banner: 'b', interstitial: 'i', rewarded: 'r' });
    // One blank id drops the whole set: the result is undefined, not an object with two usable
    // ids.
    expect(readSettings({ ...ids, VITE_AD_UNIT_REWARDED: '' }).adUnitIds).toBeUndefined();
  });

  // Out-of-range numbers are not clamped: "3" lies outside 0 to 1 and gives the default, which
  // happens to be 1 as well. The failing formats come out in the order of AD_FORMATS, so
  // "Rewarded, banner, popup" gives banner first and loses the unknown name.
  it.each([
    ['a fill rate in range', { VITE_TEST_ADS_FILL_RATE: '0.25' }, { fillRate: 0.25 }],
    ['a fill rate out of range', { VITE_TEST_ADS_FILL_RATE: '3' }, { fillRate: 1 }],
    ['failing formats', { VITE_TEST_ADS_FAIL: 'Rewarded, banner, popup' }, { failing: ['banner', 'rewarded'] }],
    ['every format failing', { VITE_TEST_ADS_FAIL: 'all' }, { failing: ['banner', 'interstitial', 'rewarded'] }],
    ['a reward time', { VITE_TEST_ADS_REWARD_SECONDS: '1.5' }, { rewardSeconds: 1.5 }],
    ['a malformed load time', { VITE_TEST_ADS_LOAD_MS: 'soon' }, { loadMs: DEFAULT_TEST_ADS.loadMs }],
  ])('reads %s for the test ads', (_case, env, expected) => {
    expect(readSettings(env).testAds).toMatchObject(expected);
  });

  // The range check comes before the rounding: "0" and "-1" are below the minimum of 1 and give
  // the default 5, while "2.6" passes and rounds to 3.
  it.each([
    ['0', 5],
    ['3', 3],
    ['2.6', 3],
    ['-1', 5],
  ])('reads the demo unlock count %s as %s', (value, count) => {
    expect(readSettings({ VITE_DEMO_UNLOCK_COUNT: value }).demoUnlockCount).toBe(count);
  });

  it('lets a test page set the test ads, and no other page', () => {
    // Compared by identity: without "test" in the address the base object itself comes back, not a
    // copy.
    expect(testAdsFromQuery(DEFAULT_TEST_ADS, '?adFill=0&adFail=rewarded')).toBe(DEFAULT_TEST_ADS);
    expect(testAdsFromQuery(DEFAULT_TEST_ADS, '?test&adFill=0&adFail=rewarded&adRewardSeconds=1')).toEqual({
      ...DEFAULT_TEST_ADS,
      fillRate: 0,
      failing: ['rewarded'],
      rewardSeconds: 1,
    });
  });
});

describe('the deal seed of a test page', () => {
  // A seed is one to nine plain digits. "1e3" fails although Number would read it as 1000, and the
  // last case has eleven digits.
  it.each([
    ['?test&seed=7', 7],
    ['?seed=7', undefined],
    ['?test', undefined],
    ['?test&seed=-1', undefined],
    ['?test&seed=1e3', undefined],
    ['?test&seed=12345678901', undefined],
  ])('%s gives %s', (search, seed) => {
    expect(dealSeedFromQuery(search)).toBe(seed);
  });
});

describe('a build that is not the test build', () => {
  // The stubs must go after the test, or the pacing suite below would find the overrides closed
  // and its last case would give true.
  afterEach(() => vi.unstubAllEnvs());

  it('ignores the test ads and the deal seed of the address', () => {
    vi.stubEnv('MODE', 'production');
    // Both stubs are needed, as either DEV or the mode "test" is enough to open the overrides.
    vi.stubEnv('DEV', false);
    expect(testAdsFromQuery(DEFAULT_TEST_ADS, '?test&adFill=0&adRewardSeconds=0&adLoadMs=0')).toBe(DEFAULT_TEST_ADS);
    expect(dealSeedFromQuery('?test&seed=7')).toBeUndefined();
    expect(drawPacingFromQuery('?test&pacing=0')).toBe(true);
  });
});

describe('the drawing pace of a test page', () => {
  // Drawing is unpaced only when "test" and pacing=0 stand together; either one alone leaves it
  // paced.
  it.each([
    ['', true],
    ['?pacing=0', true],
    ['?test', true],
    ['?test&pacing=1', true],
    ['?test&pacing=0', false],
  ])('%s paces: %s', (search, paced) => {
    expect(drawPacingFromQuery(search)).toBe(paced);
  });
});
