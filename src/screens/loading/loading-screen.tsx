import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { progressFraction } from '../../preload/asset-loading-store';
import { AnalyticsEvent } from '../../services/analytics';
import { wait } from '../../state/wall-clock';
import type { SettingsStore } from '../../state/settings-store';
import { useAppShell, useDrawing, usePlatform, useStores, useTexts, type ScreenAssets } from '../app/screen-contexts';
import { GiftProgressBar } from '../kit/gift-progress-bar';
import { assetSrc, image } from '../kit/look';
import { useNavigation, useScreen } from '../app/screen-stack';

/** The loading screen stays at least this long, then this much more before it leaves. */
export const MINIMUM_SHOWN_MS = 3000;
export const EXTRA_WAIT_MS = 300;

/**
 * The first screen: the splash picture and the progress of the preload. It takes the page's
 * splash down after its first frame, and once every file is in, after at least three seconds,
 * starts the audio, refreshes the content and fades to the root screen.
 */
export function LoadingScreen() {
  const { t } = useTexts();
  const { clock } = usePlatform();
  const { assets: assetStore } = useDrawing();
  // Made first, as it makes the asset store (which starts the preload) for its sounds.
  const { settings } = useStores();
  // The three seconds are counted from the first drawing.
  const shownLongEnough = useRef<Promise<void> | undefined>(undefined);
  if (shownLongEnough.current === undefined) {
    shownLongEnough.current = wait(clock, MINIMUM_SHOWN_MS);
    globalThis.performance?.mark?.('loading-screen-built');
  }
  // Asking for the store starts the preload.
  const assets = useMemo(() => assetStore(), [assetStore]);
  const [fraction, setFraction] = useState(() => progressFraction(assets.state));
  const shown = useRef(true);
  useScreen({ name: () => 'loading', hide: () => (shown.current = false) });
  useSplashRelease();
  useLeaveWhenLoaded(assets, settings, setFraction, shownLongEnough, shown);

  return (
    <div class="layer" data-screen-name="loading">
      {/* The picture keeps its shape, covering the stage; the page paints the same before any script runs. */}
      <img
        class="fill"
        style={{ objectFit: 'cover' }}
        src={assetSrc(image('splash'))}
        data-asset={image('splash')}
        alt=""
        draggable={false}
      />
      <GiftProgressBar
        form="home"
        fraction={fraction}
        countText={t('loading')}
        name={t('loading')}
        place={{ left: 28, bottom: 0 }}
      />
    </div>
  );
}

/** After the first frame: the splash's close is logged and the page's splash taken down. */
function useSplashRelease(): void {
  const { analytics, clock } = usePlatform();
  const { releaseSplash } = useAppShell();
  useEffect(
    () =>
      clock.after(0, () => {
        void analytics.logEvent(AnalyticsEvent.splashScreenClose);
        releaseSplash();
      }),
    [analytics, releaseSplash, clock],
  );
}

/**
 * Follows the preload's progress; once every file is in, and the screen has been shown long
 * enough, starts the audio, refreshes the content and goes to the root screen (unless the screen
 * has gone meanwhile).
 */
function useLeaveWhenLoaded(
  assets: ScreenAssets,
  settings: SettingsStore,
  setFraction: (fraction: number) => void,
  shownLongEnough: { readonly current: Promise<void> | undefined },
  shown: { readonly current: boolean },
): void {
  const { navigation } = useNavigation();
  const { content, clock, log } = usePlatform();
  useEffect(() => {
    let alive = true;
    const failed = (what: string, error: unknown) =>
      log(
        `${what}: ${error instanceof Error ? error.message : String(error)}`,
        error instanceof Error ? error.stack : undefined,
      );
    const leave = async () => {
      await shownLongEnough.current;
      await wait(clock, EXTRA_WAIT_MS);
      if (!alive || !shown.current) return;
      try {
        await settings.startAudio();
      } catch (error) {
        // The game goes on without sound rather than stay on this screen.
        failed('Audio did not start', error);
      }
      try {
        await content.refresh();
      } catch (error) {
        failed('Content refresh failed', error);
      }
      if (!alive || !shown.current) return;
      globalThis.performance?.mark?.('loading-screen-left');
      await navigation.go({ name: 'root', firstLaunch: true });
    };
    let previous = 0;
    const unsubscribe = assets.subscribe((progress) => {
      const next = progressFraction(progress);
      setFraction(next);
      if (next === 1 && previous !== 1) {
        // The minimum wait is the time to make the sound players, so starting the audio after it is at once.
        settings.prepareAudio().catch(() => {});
        void leave();
      }
      previous = next;
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [assets, settings, content, navigation, clock, log, setFraction, shownLongEnough, shown]);
}
