/*
 * Checks how environment variables become web ad settings, which malformed values are named, and
 * the exact script tag built from the settings. A bad publisher id voids the settings as a whole,
 * whereas a bad optional value is left out on its own.
 */
import { describe, expect, it } from 'vitest';
import { adScriptTag, malformedAdSenseSettings, readAdSenseSettings } from './adsense-settings';

describe('the web ads settings', () => {
  // The padded id comes back trimmed. In the malformed id row the banner slot is valid, yet the
  // result is still undefined.
  it.each([
    ['none', {}, undefined],
    [
      'a publisher id only',
      { VITE_ADSENSE_CLIENT: ' ca-pub-123 ' },
      { client: 'ca-pub-123', adbreakTest: false, frequencyHint: undefined, bannerSlot: undefined },
    ],
    [
      'all of them',
      {
        VITE_ADSENSE_CLIENT: 'ca-pub-123',
        VITE_ADSENSE_ADBREAK_TEST: 'on',
        VITE_ADSENSE_FREQUENCY_HINT: '30s',
        VITE_ADSENSE_BANNER_SLOT: '987',
      },
      { client: 'ca-pub-123', adbreakTest: true, frequencyHint: '30s', bannerSlot: '987' },
    ],
    ['a malformed publisher id', { VITE_ADSENSE_CLIENT: 'pub-123', VITE_ADSENSE_BANNER_SLOT: '987' }, undefined],
    [
      'malformed extras, left out',
      {
        VITE_ADSENSE_CLIENT: 'ca-pub-123',
        VITE_ADSENSE_FREQUENCY_HINT: '30 seconds',
        VITE_ADSENSE_BANNER_SLOT: '98"7',
      },
      { client: 'ca-pub-123', adbreakTest: false, frequencyHint: undefined, bannerSlot: undefined },
    ],
  ])('%s', (_, env, settings) => {
    expect(readAdSenseSettings(env)).toEqual(settings);
  });

  // The valid hint '30s' is missing from the expected list, and 'yes' is named because the switch
  // is not read as a loose boolean.
  it('names the settings it ignores as malformed', () => {
    expect(
      malformedAdSenseSettings({
        VITE_ADSENSE_CLIENT: 'ca-pub-x',
        VITE_ADSENSE_ADBREAK_TEST: 'yes',
        VITE_ADSENSE_FREQUENCY_HINT: '30s',
      }),
    ).toEqual(['VITE_ADSENSE_CLIENT', 'VITE_ADSENSE_ADBREAK_TEST']);
  });

  // The whole string is compared, so attribute order and spacing matter too.
  it('writes the ad script tag with the documented attributes', () => {
    expect(adScriptTag({ client: 'ca-pub-123', adbreakTest: true, frequencyHint: '60s', bannerSlot: undefined })).toBe(
      '<script async src="https://pagead2.googlesyndication.com/pagead/js/adsbygoogle.js?client=ca-pub-123" data-ad-client="ca-pub-123" data-adbreak-test="on" data-ad-frequency-hint="60s" crossorigin="anonymous"></script>',
    );
    // A false test flag and an undefined hint must omit their attributes altogether, not write
    // them with empty or "off" values.
    expect(
      adScriptTag({ client: 'ca-pub-123', adbreakTest: false, frequencyHint: undefined, bannerSlot: '1' }),
    ).not.toMatch(/adbreak-test|frequency-hint/);
  });
});
