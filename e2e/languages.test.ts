/*
 * Checks in a browser that the texts shown, the `lang` attribute and the files requested follow
 * one language. The first test goes from a fresh German start through a seeded home screen to a
 * switch to French, each stage building on what the one before left in storage. The second
 * switches to Polish through `window.__game` and compares the font files requested before and
 * after. Both listen for requests before the first navigation, so that start-up requests count
 * too.
 */
import { expect, test } from './fixtures';
import { offlineFirebase, press, readyToPlay, recordConsole, screenIs, seed } from './game-page';
import { progressAt, startAt } from './flows-page';
import { fontInspector, foreignTexts, settleText, textFaults, texts } from './languages-page';

test.describe('with the device language de-DE', () => {
  // Sets the language the browser reports. The test stores none itself, so the German texts must
  // follow from this setting.
  test.use({ locale: 'de-DE' });

  test('home and the game screen speak German; French chosen in the settings switches every text at once, and a reload keeps it', async ({
    page,
    context,
  }) => {
    await offlineFirebase(context);
    const log = recordConsole(page);
    const de = texts('de');
    const fr = texts('fr');
    const requested: string[] = [];
    page.on('request', (request) => {
      const match = /assets\/translations\/(.+)\.json$/.exec(request.url());
      if (match) requested.push(match[1]);
    });

    // A first launch goes straight into level 1: its tutorial message is German.
    await page.goto('/?test');
    await readyToPlay(page);
    await expect(page.locator('.hud')).toContainText(de.tutorialFirstMessage);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
    // `foreignTexts` is awaited once and then compared, with no retry as in `toContainText`, so
    // the texts have to be settled first.
    await settleText(page);
    expect(await foreignTexts(page, 'de')).toEqual([]);
    // Only the player's language was fetched.
    expect(requested).toEqual(['de']);

    // Seeding is followed by a reload so that the game starts from the stored values. Five hearts
    // give the "full" text on the lives counter, and 'hard' the label on the stage.
    await seed(page, { progress: progressAt(12, 12, 'hard'), lives: { hearts: 5, changedAt: Date.now() } });
    await page.reload();
    await screenIs(page, 'home');
    await settleText(page);
    await expect(page.locator('[data-key="lives-counter"]')).toContainText(de.fullUpper);
    await expect(page.locator('.stage')).toContainText(de.hardUpper);
    expect(await foreignTexts(page, 'de')).toEqual([]);

    await press(page.locator('[data-key="settings-button"]'));
    await screenIs(page, 'settings');
    await expect(page.locator('[data-key="currentLanguage"]')).toContainText('Deutsch');
    await press(page.locator('[data-key="currentLanguage"]'));
    await screenIs(page, 'language');
    await expect(page.locator('.popup-layer').last()).toContainText(de.language);
    await press(page.locator('[data-key="language-fr"]'));

    // Back on the settings popup, already in French, and so is the home screen beneath it.
    await screenIs(page, 'settings', 2_000);
    // The 500 ms limit is what checks "at once": a longer wait would also pass a switch that lags.
    await expect(page.locator('[data-key="currentLanguage"]')).toContainText('Français', { timeout: 500 });
    await expect(page.locator('.popup-layer')).toContainText(fr.settings, { timeout: 500 });
    expect(await foreignTexts(page, 'fr')).toEqual([]);
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    await page.keyboard.press('Escape');
    await screenIs(page, 'home');
    expect(await foreignTexts(page, 'fr')).toEqual([]);
    await expect(page.locator('[data-key="lives-counter"]')).toContainText(fr.fullUpper);
    await expect(page.locator('.stage')).toContainText(fr.hardUpper);
    await press(page.locator('[data-key="levelNo"]'));
    await readyToPlay(page);
    await settleText(page);
    expect(await foreignTexts(page, 'fr')).toEqual([]);

    // Emptied in place because the listener keeps pushing to this same array. After the reload it
    // must hold just 'fr', although the browser still reports de-DE: the stored choice wins.
    requested.length = 0;
    await page.reload();
    await screenIs(page, 'home');
    await settleText(page);
    expect(await foreignTexts(page, 'fr')).toEqual([]);
    await expect(page.locator('.stage')).toContainText(fr.hardUpper);
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr');
    expect(requested).toEqual(['fr']);
    expect(log.errors).toEqual([]);
  });
});

test('Polish letters come in the Latin Extended font file, asked for only when a text needs it', async ({
  page,
  context,
}) => {
  await offlineFirebase(context);
  const fonts: string[] = [];
  page.on('request', (request) => {
    // The build bundles the font files under names of its own ("poppins-latin-ext-400-normal-<hash>.woff2").
    const match = /(poppins-[a-z-]+-\d00-normal)[^/]*\.woff2$/.exec(request.url());
    if (match) fonts.push(match[1]);
  });
  await startAt(page, '/?test', { progress: progressAt(12, 12, 'hard') });
  await screenIs(page, 'home');
  await page.waitForFunction(() => !document.querySelector('[data-cover]'), undefined, { timeout: 10_000 });
  await settleText(page);
  expect(fonts.filter((f) => f.includes('latin-ext'))).toEqual([]);
  // The hook opens no popup, so any new font request comes from the home screen's own texts.
  await page.evaluate(() => window.__game!.setLanguage!('pl'));
  await settleText(page);
  // The set drops repeated requests and keeps the order of first use: plain Latin first, then
  // Latin Extended, and no other weight.
  expect([...new Set(fonts)]).toEqual(['poppins-latin-400-normal', 'poppins-latin-ext-400-normal']);
  const cdp = await fontInspector(page);
  expect(await textFaults(page, cdp, 'pl', 'home')).toEqual([]);
});
