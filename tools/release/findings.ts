// What a release build would still show players or miss, from its settings and its built files.
import { AD_SCRIPT_URL } from '../../src/services/ads/adsense-settings';
import type { Settings } from '../../src/services/settings';

export interface Finding {
  readonly text: string;
  /** Test ads would reach players, or test surfaces are in the build. */
  readonly blocks: boolean;
}

export interface ReleaseBuild {
  readonly settings: Settings;
  /** Web ads settings that are set but malformed, by name. */
  readonly malformed: readonly string[];
  /** The built game page. */
  readonly page: string;
  /** The built scripts' texts. */
  readonly scripts: readonly string[];
  readonly labShipped: boolean;
}

export function releaseFindings(build: ReleaseBuild): Finding[] {
  const { settings } = build;
  const findings: Finding[] = [];
  const add = (text: string, blocks = false) => findings.push({ text, blocks });
  for (const name of build.malformed) add(`${name} is malformed and ignored`);
  if (!build.page.includes(AD_SCRIPT_URL))
    add('test ads on: the web game shows the built-in "TEST AD" ads (set VITE_ADSENSE_CLIENT)', true);
  else if (settings.adSense?.adbreakTest)
    add("test ads on: Google's test ads instead of paid ones (VITE_ADSENSE_ADBREAK_TEST=on)", true);
  if (build.scripts.some((script) => script.includes('__game')))
    add('test hooks in the bundle (build without --mode test)', true);
  if (!settings.adSense?.bannerSlot) add('no ad unit for the banner: no banner on the web (VITE_ADSENSE_BANNER_SLOT)');
  if (!settings.adUnitIds)
    add(
      'no ad units for the native app: it would show test ads (VITE_AD_UNIT_BANNER, VITE_AD_UNIT_INTERSTITIAL, VITE_AD_UNIT_REWARDED)',
    );
  if (settings.supportMail === '') add('no support mail: the settings popup offers none (VITE_SUPPORT_MAIL)');
  if (settings.storePageUrl === '') add('no store page: rating and sharing lead nowhere (VITE_STORE_PAGE_URL)');
  if (!settings.firebase)
    add(
      'no Firebase: no analytics, remote content or notifications (VITE_FIREBASE_API_KEY, VITE_FIREBASE_APP_ID, VITE_FIREBASE_PROJECT_ID)',
    );
  if (build.labShipped) add('the level lab is shipped: lab.html plays any level (VITE_SHIP_LAB)');
  return findings;
}
