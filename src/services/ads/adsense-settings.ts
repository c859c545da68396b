// The web ads settings of a build, read by the game, by the build (the ad script's tag and the
// content security policy) and by the release check. Every value goes into the page's markup, so
// each is checked against its documented form; a malformed one counts as unset.

type Env = Readonly<Record<string, string | boolean | undefined>>;

/** The Ad Placement API's script; it also fills the display units. */
export const AD_SCRIPT_URL = 'https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js';

export interface AdSenseSettings {
  /** The publisher id, "ca-pub-" and digits (`data-ad-client`). */
  readonly client: string;
  /** Google's test ads instead of paid ones (`data-adbreak-test="on"`). */
  readonly adbreakTest: boolean;
  /** The shortest time between interstitials that the API is asked to keep, as "30s" (`data-ad-frequency-hint`). */
  readonly frequencyHint: string | undefined;
  /** The display unit of the game screen's banner slot (`data-ad-slot`); no banner without it. */
  readonly bannerSlot: string | undefined;
}

function text(env: Env, name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** A setting in its documented form, or undefined when blank or malformed. */
function checked(env: Env, name: string, form: RegExp): string | undefined {
  const value = text(env, name);
  return form.test(value) ? value : undefined;
}

/** The web ads settings; undefined unless VITE_ADSENSE_CLIENT holds a publisher id. */
export function readAdSenseSettings(env: Env): AdSenseSettings | undefined {
  const client = checked(env, 'VITE_ADSENSE_CLIENT', /^ca-pub-\d{1,20}$/);
  if (!client) return undefined;
  return {
    client,
    adbreakTest: text(env, 'VITE_ADSENSE_ADBREAK_TEST').toLowerCase() === 'on',
    frequencyHint: checked(env, 'VITE_ADSENSE_FREQUENCY_HINT', /^\d{1,4}s$/),
    bannerSlot: checked(env, 'VITE_ADSENSE_BANNER_SLOT', /^\d{1,20}$/),
  };
}

/** The settings that are set but malformed, and so ignored, by name. */
export function malformedAdSenseSettings(env: Env): string[] {
  const forms: [string, RegExp][] = [
    ['VITE_ADSENSE_CLIENT', /^ca-pub-\d{1,20}$/],
    ['VITE_ADSENSE_ADBREAK_TEST', /^(on|off)$/i],
    ['VITE_ADSENSE_FREQUENCY_HINT', /^\d{1,4}s$/],
    ['VITE_ADSENSE_BANNER_SLOT', /^\d{1,20}$/],
  ];
  return forms.filter(([name, form]) => text(env, name) !== '' && !form.test(text(env, name))).map(([name]) => name);
}

/** The ad script's tag for the page's head, as the Ad Placement API's documentation gives it. */
export function adScriptTag(settings: AdSenseSettings): string {
  const attributes = [
    'async',
    `src="${AD_SCRIPT_URL}?client=${settings.client}"`,
    `data-ad-client="${settings.client}"`,
    ...(settings.adbreakTest ? ['data-adbreak-test="on"'] : []),
    ...(settings.frequencyHint ? [`data-ad-frequency-hint="${settings.frequencyHint}"`] : []),
    'crossorigin="anonymous"',
  ];
  return `<script ${attributes.join(' ')}></script>`;
}
