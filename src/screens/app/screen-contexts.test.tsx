// @vitest-environment happy-dom
import { act } from '@testing-library/preact';
import { describe, expect, it } from 'vitest';
import { AdLoader, AdsRepository } from '../../services/ads/ad-loader';
import { FixedConnectivity } from '../../testing/fixed-connectivity';
import { LicenseRegistry } from '../../services/licenses';
import { GameRoot } from '../../services/root';
import type { StartedGame } from '../../services/startup';
import type { AssetLoadingStore } from '../../preload/asset-loading-store';
import { FakeAdsSdk } from '../../testing/ads-test-kit';
import { MemoryAudioEngine } from '../../testing/memory-audio-engine';
import { englishTexts, renderInApp, screenKit, shippedContent } from '../../testing/screens-test-kit';
import { testContext } from '../../testing/store-test-kit';
import { useTexts } from './screen-contexts';
import { webScreenContexts } from './web-screen-contexts';

/**
 * Builds a real GameRoot over test doubles, so the stores are made by the root's own getters. The
 * object carries only the members listed here, hence the cast through unknown: any other member of
 * a StartedGame would read as undefined.
 */
async function startedGame() {
  const content = await shippedContent();
  const localization = await englishTexts();
  const root = new GameRoot({
    ...testContext({}),
    content,
    adsRepository: new AdsRepository(new AdLoader(new FakeAdsSdk(), { banner: 'b', interstitial: 'i', rewarded: 'r' })),
    translate: localization.translate,
    createAssetLoadingStore: () => ({ audio: new Map<string, { src: string }>() }),
    createAudioEngine: () => new MemoryAudioEngine(),
  });
  const game = {
    root,
    content,
    localization,
    analytics: { logEvent: () => {} },
    connectivity: new FixedConnectivity(true),
    licenses: new LicenseRegistry(),
    releaseSplash: () => {},
  };
  return game as unknown as StartedGame<AssetLoadingStore>;
}

describe("the screens' contexts of a started game", () => {
  it("hand on the root's stores and ads unmade: each is made when a screen first reads it", async () => {
    const game = await startedGame();
    const contexts = webScreenContexts(game, { supportMail: '', storePageUrl: '', demoUnlockCount: 3 } as never);
    const { root } = game;
    // Reading a getter is what makes a store, so building the contexts must not read one;
    // spreading the root's getters into a plain object would already fill this list.
    expect(root.storesMade).toEqual([]);
    expect(contexts.stores.wallet).toBe(root.wallet);
    // The read alone matters: it makes the AdsManager, and the list then shows both names in the
    // order of first reading.
    void contexts.advertising.adsManager;
    expect(root.storesMade).toEqual(['WalletStore', 'AdsManager']);
    // Two reads give the same store, and the unchanged list below shows that reading again makes
    // nothing new.
    expect(contexts.stores.wallet).toBe(contexts.stores.wallet);
    expect(root.storesMade).toEqual(['WalletStore', 'AdsManager']);
  });
});

describe('a switch of language', () => {
  it('redraws every component that reads the texts', async () => {
    const kit = await screenKit();
    // Title has no props or state of its own, so a redraw has to come from the language context
    // that useTexts reads.
    function Title() {
      return <p data-title>{useTexts().t('settings')}</p>;
    }
    const { container } = renderInApp(kit, <Title />);
    expect(container.querySelector('[data-title]')?.textContent).toBe('Settings');
    // Awaiting act lets the other language load and the redraw finish before the text is checked.
    await act(() => kit.texts.languages.choose('de'));
    expect(container.querySelector('[data-title]')?.textContent).toBe('Einstellungen');
  });
});
