import { formatCountdown, type LivesState } from '../../state/lives-store';
import { useStores, useTexts } from '../app/screen-contexts';
import { useStore } from './use-store';
import { HeartBadge } from './buttons';
import { ImageLabel, Picture } from './image-label';
import { Colors, image } from './look';
import { OutlinedText } from './outlined-text';
import { PressButton } from './press-button';
import type { Place } from './units';

/** The coin balance; with an action it shows a plus sign and opens the shop, without one it is disabled. */
export function CoinsCounter({ action, place }: { action?: () => void; place?: Place }) {
  const { wallet } = useStores();
  const { t, languages } = useTexts();
  const { coins } = useStore(wallet);
  return (
    <PressButton
      dataKey="coins-counter"
      label={t('coinsLabel', { count: coins })}
      action={action}
      place={place}
      width={261}
      height={112}
    >
      <ImageLabel
        src={image('popup_panel_white')}
        width={252}
        height={80}
        place={{ left: 9, top: 12 }}
        insets={{ left: 63, bottom: 8 }}
      >
        <OutlinedText text={languages.formatNumber(coins)} size={48} color={Colors.brown} />
      </ImageLabel>
      <Picture src={image('icon_coins_single')} width={100} height={100} place={{ left: 0, top: 0 }} />
      {action && <Picture src={image('icon_plus')} width={53} height={54} place={{ left: 50, top: 58 }} />}
    </PressButton>
  );
}

/** What the lives panel reads: the time to the next life while refilling, "full" at the limit. */
export function livesPanelText(
  state: LivesState,
  maxHearts: number,
  t: (key: string) => string,
  countdown: (seconds: number) => string = formatCountdown,
): string {
  if (state.hearts >= maxHearts) return t('fullUpper');
  return state.kind === 'refilling' ? countdown(state.secondsLeft) : '';
}

const LIVES_PLUS = { left: 63, width: 53 } as const;

/** The lives and the time to the next one; tappable only below the limit. */
export function LivesCounter({ action, place }: { action: () => void; place?: Place }) {
  const { lives } = useStores();
  const { t, languages } = useTexts();
  const state = useStore(lives);
  const below = state.hearts < lives.maxHearts;
  return (
    <PressButton
      dataKey="lives-counter"
      label={t('livesLabel', { count: state.hearts })}
      action={below ? action : undefined}
      place={place}
      width={296}
      height={112}
    >
      {/* While the plus sign shows, the time starts after it and shrinks to the room left. */}
      <ImageLabel
        src={image('popup_panel_white')}
        width={252}
        height={80}
        place={{ left: 44, top: 12 }}
        insets={{ left: below ? LIVES_PLUS.left + LIVES_PLUS.width + 4 - 44 : 59, bottom: 8 }}
      >
        <OutlinedText
          text={livesPanelText(state, lives.maxHearts, t, (seconds) => languages.formatCountdown(seconds))}
          size={48}
          color={Colors.brown}
          fit
        />
      </ImageLabel>
      <HeartBadge text={languages.formatNumber(state.hearts)} place={{ left: 0, top: 0 }} />
      {below && (
        <Picture
          src={image('icon_plus')}
          width={LIVES_PLUS.width}
          height={54}
          place={{ left: LIVES_PLUS.left, top: 58 }}
        />
      )}
    </PressButton>
  );
}
