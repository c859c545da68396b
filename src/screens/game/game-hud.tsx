/*
 * Draws the layer that lies over the board of one level, from two sources: the progress record and
 * the stack of open popups. The component subscribes to both, so a change in either draws the
 * layer again, and it keeps no state of its own. Presses leave through the pause callback, the
 * booster actions handed down by the screen, or the shop popup. Once the record says the board is
 * cleared, the shop and the pause are closed to the player.
 */
import { AnalyticsEvent, AnalyticsParam, FromScreen } from '../../services/analytics';
import { usePlatform, useStores, useTexts } from '../app/screen-contexts';
import { BoosterBar, type BoosterActions } from './booster-bar';
import { CoinsCounter } from '../kit/counters';
import { ImageLabel, Picture } from '../kit/image-label';
import { Colors, image } from '../kit/look';
import { OutlinedText } from '../kit/outlined-text';
import { PressButton } from '../kit/press-button';
import type { PopupHost } from '../app/popup-host';
import { openShopPopup } from '../home/shop-screen';
import { tutorialMessageKeyAt } from '../../state/progress-store';
import { LEVEL_POPUPS } from './level-popups';
import { useRedrawOn, useStore } from '../kit/use-store';

/** The level's result popups: the tutorial paper does not show through around their ribbons. */
const RESULT_POPUPS: readonly string[] = [
  LEVEL_POPUPS.win.name,
  LEVEL_POPUPS.outOfSpace.name,
  LEVEL_POPUPS.levelFailed.name,
];

/** The tutorial's message of the level, on its paper. */
function TutorialPaper({ level }: { level: number }) {
  const { content } = usePlatform();
  const { t } = useTexts();
  return (
    <ImageLabel
      src={image('gameplay_tutorial_paper')}
      width={734}
      height={276}
      place={{ left: 83, top: 272 }}
      insets={{ left: 46, right: 46, top: 16, bottom: 16 }}
    >
      <OutlinedText text={t(tutorialMessageKeyAt(content, level) ?? '')} size={54} color={Colors.brown} wrap />
    </ImageLabel>
  );
}

/** The heads-up display: tutorial paper, coins, level, difficulty, settings button and boosters. */
export function GameHud({
  boosters,
  popups,
  openPause,
}: {
  boosters: BoosterActions;
  popups: PopupHost;
  openPause: () => void;
}) {
  const { progress } = useStores();
  const platform = usePlatform();
  const { t } = useTexts();
  const record = useStore(progress);
  // The stack below is read straight from the host and is not part of the progress record, so the
  // host needs its own subscription. Without it the paper could stay as it was when a result popup
  // opens or closes.
  useRedrawOn(popups);
  // Looks through the whole stack, not just its top, so the paper stays hidden when another popup
  // opens above a result popup.
  const resultShown = popups.stack.some((popup) => RESULT_POPUPS.includes(popup.name));
  const cleared = record.boardCleared;
  // Worked out for a normal level too, where it falls to the second choice, but it is drawn only
  // when the type is not 'normal'. A new level type would therefore show the superhard label until
  // it gets a case here.
  const label =
    record.levelType === 'hard'
      ? { src: image('gameplay_label_hard'), key: 'hardUpper', outline: Colors.darkRed }
      : { src: image('gameplay_label_superhard'), key: 'superhardUpper', outline: Colors.purple };
  return (
    <div class="layer layer--passive hud">
      {/* Drawn from its key, in the language shown now (the record keeps the text of its time), off the paper's rim. */}
      {record.tutorialMessage !== undefined && !resultShown && <TutorialPaper level={record.level} />}
      <CoinsCounter
        place={{ left: 27, top: 107 }}
        action={
          cleared
            ? undefined
            : () => {
                // Not awaited, so the shop opens without waiting for the log. The screen's test
                // expects two "shop_open" events for one press, and this call sends one of them.
                void platform.analytics.logEvent(AnalyticsEvent.shopOpen, {
                  [AnalyticsParam.fromScreen]: FromScreen.level,
                });
                void openShopPopup(platform, popups, FromScreen.level);
              }
        }
      />
      <ImageLabel
        src={image('gameplay_label_level')}
        width={280}
        height={102}
        place={{ left: 310, top: 108 }}
        insets={{ bottom: 6 }}
      >
        <OutlinedText text={t('levelNo', { level: record.level })} size={48} color={Colors.brown} />
      </ImageLabel>
      {record.levelType !== 'normal' && (
        <ImageLabel src={label.src} width={220} height={60} place={{ left: 340, top: 192 }} insets={{ bottom: 5 }}>
          <OutlinedText text={t(label.key)} size={32} color={Colors.white} outline={label.outline} outlineWidth={4} />
        </ImageLabel>
      )}
      <PressButton
        dataKey="settings-button"
        label={t('pause')}
        disabled={cleared}
        place={{ right: 55, top: 106 }}
        width={90}
        height={100}
        action={openPause}
      >
        <Picture src={image('button_settings')} width={90} height={100} place={{ left: 0, top: 0 }} />
      </PressButton>
      <BoosterBar actions={boosters} popups={popups} place={{ left: 54, bottom: 199 }} />
    </div>
  );
}
