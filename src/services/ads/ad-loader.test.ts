/*
 * Checks AdLoader against a scripted FakeAdsSdk: how many requests a call makes, and which ad or
 * error it ends with. Interstitial and rewarded requests share one parametrised suite because both
 * run through the same retry loop, while banners are tried once and have their own. A script lists
 * the outcomes of successive loads of one format, so its length has to match the attempts a test
 * expects.
 */
import { describe, expect, it } from 'vitest';
import { AdLoader, AdLoaderError } from './ad-loader';
import { FakeAdsSdk, type FakeBanner } from '../../testing/ads-test-kit';

const ids = { banner: 'unit-b', interstitial: 'unit-i', rewarded: 'unit-r' };

async function failure(promise: Promise<unknown>): Promise<AdLoaderError> {
  // A promise that resolves becomes undefined here, so the instance check fails the test instead
  // of letting an unexpected success pass.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(AdLoaderError);
  return error as AdLoaderError;
}

describe.each([
  ['interstitial', (l: AdLoader) => l.getInterstitialAd(), 'Interstitial Ad was null'],
  ['rewarded', (l: AdLoader) => l.getRewardedAd(), 'Rewarded Ad was null'],
] as const)('AdLoader %s requests', (format, get, nullText) => {
  it('make three attempts and fail with the SDK load error', async () => {
    const sdk = new FakeAdsSdk().script(format, 'fail', 'fail', 'fail');
    const error = await failure(get(new AdLoader(sdk, ids)));
    expect(sdk.requestsOf(format)).toBe(3);
    expect([error.message, (error.cause as Error).message]).toEqual([`No fill (${format})`, `No fill (${format})`]);
  });

  it('make a single attempt after a request that failed, until a load succeeds', async () => {
    // The first request uses three fails and leaves the counter at 3. The second fails once,
    // making it 4, which is still at or over the limit, so it stops after 4 requests in total. The
    // fill resets the counter to 0, and the last request gets three attempts again: 4 + 1 + 3 = 8.
    const sdk = new FakeAdsSdk().script(format, 'fail', 'fail', 'fail', 'fail', 'fill', 'fail', 'fail', 'fail');
    const loader = new AdLoader(sdk, ids);
    await failure(get(loader));
    await failure(get(loader));
    expect(sdk.requestsOf(format)).toBe(4);
    await expect(get(loader)).resolves.toMatchObject({ format, unitId: ids[format] });
    await failure(get(loader));
    expect(sdk.requestsOf(format)).toBe(8);
  });

  it('succeed on a later attempt and start counting again', async () => {
    const sdk = new FakeAdsSdk().script(format, 'fail', 'fill');
    const loader = new AdLoader(sdk, ids);
    await expect(get(loader)).resolves.toMatchObject({ format });
    expect([loader.interstitialAttempts, loader.rewardedAttempts]).toEqual([0, 0]);
  });

  it(`fail with "${nullText}" when the SDK loads nothing`, async () => {
    // A null ad counts as a load that succeeded, so the retry loop returns it and the getter
    // raises the error.
    const sdk = new FakeAdsSdk().script(format, 'null');
    expect((await failure(get(new AdLoader(sdk, ids)))).message).toBe(nullText);
  });
});

describe('AdLoader banners', () => {
  it('load a 320 x 50 banner with the banner unit id', async () => {
    const sdk = new FakeAdsSdk();
    const banner = await new AdLoader(sdk, ids).getBannerAd();
    expect([banner.size, (banner as FakeBanner).unitId]).toEqual([{ width: 320, height: 50 }, 'unit-b']);
  });

  it.each([
    ['a failed load', 'fail', 'No fill'],
    ['a load that reports neither', 'silent', 'Banner Ad not loaded'],
  ] as const)('dispose the banner after %s and fail once, without retrying', async (_case, outcome, message) => {
    const sdk = new FakeAdsSdk().script('banner', outcome);
    expect((await failure(new AdLoader(sdk, ids).getBannerAd())).message).toBe(message);
    // The caller gets no banner to dispose when the request throws, so the loader has to do it
    // first.
    expect(sdk.made.map((ad) => ad.disposed)).toEqual([true]);
    expect(sdk.requestsOf('banner')).toBe(1);
  });
});
