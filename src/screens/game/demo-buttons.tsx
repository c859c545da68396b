/*
 * Draws two round picture buttons that call the level director straight from a tap, without
 * waiting for either call to finish. The ads manager is followed as a store, so the right-hand
 * button redraws when the held interstitial changes. The level to advance from is instead read
 * from the progress store at the moment of the tap.
 */
import { useAdvertising, useStores, useTexts } from '../app/screen-contexts';
import { ImageLabel, Picture } from '../kit/image-label';
import { image } from '../kit/look';
import { PressButton } from '../kit/press-button';
import type { LevelDirector } from './level-director';
import { useStore } from '../kit/use-store';

/** Demo mode's two debug buttons: the next level (its look tells whether an interstitial is held) and a restart from level 1. */
export function DemoButtons({ director }: { director: Pick<LevelDirector, 'nextLevel' | 'restart'> }) {
  // Not subscribed to: a level change alone causes no redraw here, and the tap still sends the
  // current level because it reads the store then.
  const { progress } = useStores();
  const { adsManager } = useAdvertising();
  const { t } = useTexts();
  // Only chooses the pictures, purple with an ad held and grey without; the tap calls the director
  // the same way in both cases.
  const { interstitial } = useStore(adsManager);
  return (
    <>
      <PressButton
        dataKey="demo-reset"
        label={t('demoReset')}
        place={{ left: 20, bottom: 390 }}
        width={100}
        height={116}
        action={() => void director.restart()}
      >
        <ImageLabel
          src={image('button_round_grey')}
          width={100}
          height={116}
          place={{ left: 0, top: 0 }}
          insets={{ bottom: -18 }}
        >
          <Picture src={image('button_undo')} width={60} height={60} style={{ position: 'relative' }} />
        </ImageLabel>
      </PressButton>
      <PressButton
        dataKey="demo-next"
        label={t('demoNext')}
        place={{ right: 20, bottom: 390 }}
        width={100}
        height={116}
        action={() => void director.nextLevel(progress.current().level)}
      >
        <ImageLabel
          src={image(interstitial ? 'button_round_purple' : 'button_round_grey')}
          width={100}
          height={116}
          place={{ left: 0, top: 0 }}
          insets={{ bottom: -18 }}
        >
          <Picture
            src={image(interstitial ? 'icon_rv' : 'icon_plus')}
            width={60}
            height={60}
            style={{ position: 'relative' }}
          />
        </ImageLabel>
      </PressButton>
    </>
  );
}
