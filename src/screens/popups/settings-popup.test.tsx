// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { supportMailLink } from '../app/links';
import { byKey, renderInApp, screenKit, type KitOptions } from '../../testing/screens-test-kit';
import { SettingsPopup } from './settings-popup';

/**
 * Opens the settings popup in a rendered app and returns the kit, the view and the promise of the
 * popup's result, which a test can await after closing it.
 */
async function settings(options: KitOptions = {}) {
  const kit = await screenKit(options);
  const view = renderInApp(kit, null);
  let result: Promise<boolean | undefined> | undefined;
  // The void matters: open gives a promise that is still pending while the popup is up, and act
  // would treat a returned promise as work to wait for.
  act(() => void (result = kit.model.popups.open(SettingsPopup, {})));
  // A function and not a stored element, so each check looks at the corner as it is after the
  // latest render.
  const corner = () => byKey(view.container, 'demo-corner');
  /** A tap, then past the corner's lock-out. */
  const tapCorner = () => {
    fireEvent.click(corner());
    // Moves the kit's clock, so the test spends no real time waiting. It runs inside act so that
    // renders caused by the clock are finished before the next tap.
    act(() => kit.clock.advance(500));
  };
  // The assertion is needed because TypeScript does not see that the callback given to act has
  // already assigned the result.
  return { kit, ...view, result: result!, corner, tapCorner };
}

describe('the hidden corner', () => {
  it('with an unlock count of 3: three taps change nothing, the fourth turns demo mode on and shows ":)", the fifth turns it off', async () => {
    const { kit, corner, tapCorner } = await settings({ demoUnlockCount: 3 });
    // These taps raise the count from 0 to 3. Each one finds a count below 3, so it only counts.
    for (let i = 0; i < 3; i++) tapCorner();
    expect(kit.advertising.ads.current().isDemo).toBe(false);
    expect(corner().textContent).toBe('');
    // Now 3 >= 3 holds, so this tap switches the mode on.
    tapCorner();
    expect(kit.advertising.ads.current().isDemo).toBe(true);
    expect(corner().textContent).toBe(':)');
    // The count stays at 3 once it is reached, so the next tap switches again straight away.
    tapCorner();
    expect(kit.advertising.ads.current().isDemo).toBe(false);
    expect(corner().textContent).toBe('');
  });

  it('starts counting from 0 again when the popup is opened again', async () => {
    const { kit, container, tapCorner } = await settings({ demoUnlockCount: 2 });
    tapCorner();
    tapCorner();
    act(() => void kit.model.popups.back());
    act(() => void kit.model.popups.open(SettingsPopup, {}));
    tapCorner();
    tapCorner();
    expect(kit.advertising.ads.current().isDemo).toBe(false);
    // Clicked directly, without moving the clock afterwards, as no further tap follows.
    fireEvent.click(byKey(container, 'demo-corner'));
    expect(kit.advertising.ads.current().isDemo).toBe(true);
  });
});

describe('the settings popup', () => {
  it('toggles music, effects and vibration in the SettingsStore, and shows the state on its switches', async () => {
    const { kit, container } = await settings();
    fireEvent.click(byKey(container, 'toggle-music'));
    fireEvent.click(byKey(container, 'toggle-vibration'));
    // Effects are left untapped on purpose of comparison: they must stay on while the two
    // neighbours go off.
    expect(kit.stores.settings.current()).toMatchObject({ musicOn: false, effectsOn: true, vibrationOn: false });
    expect(
      ['toggle-music', 'toggle-effects', 'toggle-vibration'].map((key) =>
        byKey(container, key).getAttribute('aria-checked'),
      ),
    ).toEqual(['false', 'true', 'false']);
  });

  it('support closes the popup and opens a mail link with the subject encoded', async () => {
    const { kit, container, result } = await settings({ supportMail: 'help@example.com' });
    fireEvent.click(byKey(container, 'support'));
    // The result settles because the handler closes the popup before it turns to the link.
    expect(await result).toBe(false);
    // The spaces of the subject arrive as %20, and external is false for mail, unlike the store
    // page in the next test.
    expect(kit.links.opened).toEqual([
      { url: 'mailto:help@example.com?subject=Cat%20Tray%20support', external: false },
    ]);
  });

  it('rate us closes the popup and opens the store page in another application', async () => {
    const { kit, container, result } = await settings({ storePageUrl: 'https://store.example/app' });
    fireEvent.click(byKey(container, 'rateUs'));
    expect(await result).toBe(false);
    expect(kit.links.opened).toEqual([{ url: 'https://store.example/app', external: true }]);
  });

  it('shows the version and build, and the back action closes it with false', async () => {
    const { kit, container, result } = await settings();
    // The button is found by its "licenses" key, yet its visible text is the version line.
    expect(byKey(container, 'licenses').textContent).toBe('v1.2.3 (45)');
    expect(kit.model.navigation.topName).toBe('settings');
    act(() => void kit.model.popups.back());
    expect(await result).toBe(false);
  });
});

describe('supportMailLink', () => {
  // In the subject, & and ? are encoded as %26 and %3F, so they stay part of the text. In the
  // address the same characters give no link at all, since they would let it add mail fields such
  // as bcc or cc.
  it.each([
    ['help@example.com', 'Hi & bye?', 'mailto:help@example.com?subject=Hi%20%26%20bye%3F'],
    ['help@example.com?bcc=x@evil.example', 'x', undefined],
    ['a@b.example&cc=c@d.example', 'x', undefined],
    ['', 'x', undefined],
    ['not an address', 'x', undefined],
  ])('%s with subject %s gives %s', (address, subject, link) => {
    expect(supportMailLink(address, subject)).toBe(link);
  });
});

describe('the licences list', () => {
  it('opens from the version line over the settings and shows a licence text when its name is tapped', async () => {
    const { kit, container } = await settings();
    // Registered before the licences popup opens, so the list has the entry on its first render.
    // It is found as license-0, so the kit's shell must hold no entries beforehand.
    kit.shell.licenses.register({
      name: 'Poppins typeface',
      packages: ['Poppins'],
      text: async () => 'SIL Open Font License 1.1',
    });
    fireEvent.click(byKey(container, 'licenses'));
    expect(kit.model.popups.names).toEqual(['settings', 'licenses']);
    fireEvent.click(byKey(container, 'license-0'));
    // Lets the promise of the licence text settle and the popup render it; right after the tap
    // only the loading message can be there.
    await kit.step(0);
    expect(container.querySelector('.licenses__text')?.textContent).toBe('SIL Open Font License 1.1');
    // One back action closes only the topmost popup, so the settings remain open beneath.
    act(() => void kit.model.popups.back());
    expect(kit.model.popups.names).toEqual(['settings']);
  });
});
