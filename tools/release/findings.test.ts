/*
 * Feeds releaseFindings made-up builds and checks what it reports and which findings block a
 * release. A complete set of settings gives the empty baseline, and the cases then take something
 * away or override one part of the build. Settings pass through the game's own readers, so the
 * tests cover the names of the settings as well as the rules.
 */
import { describe, expect, it } from 'vitest';
import { adScriptTag, readAdSenseSettings } from '../../src/services/ads/adsense-settings';
import { readSettings } from '../../src/services/settings';
import { releaseFindings, type ReleaseBuild } from './findings';

const complete = {
  VITE_ADSENSE_CLIENT: 'ca-pub-1',
  VITE_ADSENSE_BANNER_SLOT: '22',
  VITE_AD_UNIT_BANNER: 'b',
  VITE_AD_UNIT_INTERSTITIAL: 'i',
  VITE_AD_UNIT_REWARDED: 'r',
  VITE_SUPPORT_MAIL: 'help@example.org',
  VITE_STORE_PAGE_URL: 'https://example.org/app',
  VITE_FIREBASE_API_KEY: 'k',
  VITE_FIREBASE_APP_ID: 'a',
  VITE_FIREBASE_PROJECT_ID: 'p',
};

/**
 * The page carries the ad script tag just when the ad settings can be read, so the two agree by
 * default. Extra is spread last and can make them disagree, as the case with an empty head does.
 */
function built(env: Record<string, string>, extra: Partial<ReleaseBuild> = {}): ReleaseBuild {
  const adSense = readAdSenseSettings(env);
  return {
    settings: readSettings(env),
    malformed: [],
    page: `<head>${adSense ? adScriptTag(adSense) : ''}</head>`,
    scripts: ['let a=1'],
    labShipped: false,
    ...extra,
  };
}

const blocking = (build: ReleaseBuild) =>
  releaseFindings(build)
    .filter((f) => f.blocks)
    .map((f) => f.text);

describe('the release findings', () => {
  it('with every setting made and nothing of the tests shipped finds nothing', () => {
    expect(releaseFindings(built(complete))).toEqual([]);
  });

  it('with the default settings blocks on the test ads and lists each thing missing', () => {
    // Keeps the text before the first colon and marks blocking findings with "!", so "no support
    // mail: the settings popup…" becomes "no support mail". The expected list also fixes the
    // order.
    const texts = releaseFindings(built({})).map((f) => `${f.blocks ? '!' : ''}${f.text.split(':')[0]}`);
    expect(texts).toEqual([
      '!test ads on',
      'no ad unit for the banner',
      'no ad units for the native app',
      'no support mail',
      'no store page',
      'no Firebase',
    ]);
  });

  it.each([
    ["Google's test ads", { ...complete, VITE_ADSENSE_ADBREAK_TEST: 'on' }, {}, /Google's test ads/],
    ['a publisher id whose script tag is not in the page', complete, { page: '<head></head>' }, /TEST AD/],
    ['the test hooks in a script', complete, { scripts: ['window.__game=e'] }, /test hooks/],
  ])('blocks on %s', (_, env, extra, text) => {
    // Matching a list of one proves that nothing else blocks. The missing tag blocks although the
    // publisher id is set, because that check reads the built page.
    expect(blocking(built(env, extra))).toEqual([expect.stringMatching(text)]);
  });

  it('lists a shipped lab and malformed settings without blocking', () => {
    const findings = releaseFindings(built(complete, { labShipped: true, malformed: ['VITE_ADSENSE_FREQUENCY_HINT'] }));
    expect(findings.map((f) => [f.text, f.blocks])).toEqual([
      ['VITE_ADSENSE_FREQUENCY_HINT is malformed and ignored', false],
      ['the level lab is shipped: lab.html plays any level (VITE_SHIP_LAB)', false],
    ]);
  });
});
