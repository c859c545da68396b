import { useEffect, useRef } from 'preact/hooks';
import { BOOSTERS, boosterNamed, type BoosterName } from '../../board/booster-table';
import type { PuzzleGame } from '../../board/puzzle-game';
import { AnalyticsEvent, AnalyticsParam, BoosterState, FromScreen } from '../../services/analytics';
import { usePlatform, useStores, useTexts, type Uses } from '../app/screen-contexts';
import { ImageLabel, Picture } from '../kit/image-label';
import { Colors, image } from '../kit/look';
import { OutlinedText } from '../kit/outlined-text';
import { PressButton } from '../kit/press-button';
import { prefersReducedMotion } from '../kit/reduced-motion';
import { box, u, type Place } from '../kit/units';
import type { PopupHost } from '../app/popup-host';
import { openShopPopup } from '../home/shop-screen';
import { useStore } from '../kit/use-store';

export const BUMP_MS = 200;
export const BUMP_SCALE = 1.2;
const BUMP_FADE_OPACITY = 0.45;

/** The board's booster action; it reports whether the booster was applied. */
export type BoosterActions = Pick<PuzzleGame, 'booster'>;

/** A booster is locked below its unlock level, and until its tutorial has been passed. */
export function boosterLocked(level: number, tutorialPassed: number, unlockLevel: number): boolean {
  return level < unlockLevel || tutorialPassed < unlockLevel;
}

type TapUses = Uses<{ stores: 'boosters' | 'wallet' | 'progress'; platform: 'content' | 'analytics' }>;

/**
 * The booster tap: a held booster is used from the count, otherwise it is bought for its price
 * (too few coins open the shop). Either is charged, and "booster_used" logged, only when the
 * board reports the booster applied.
 */
export async function boosterTap(
  uses: TapUses,
  popups: PopupHost,
  actions: BoosterActions,
  name: BoosterName,
): Promise<void> {
  const { boosters, wallet, progress } = uses.stores;
  const { content, analytics } = uses.platform;
  const price = content.boosterInfo(name).pricecoins;
  const free = boosters.current()[name] >= 1;
  if (!free && wallet.current().coins < price) {
    void analytics.logEvent(AnalyticsEvent.shopOpen, { [AnalyticsParam.fromScreen]: FromScreen.level });
    await openShopPopup(uses.platform, popups, FromScreen.level);
    return;
  }
  const applied = await actions.booster(name);
  if (!applied) return;
  void analytics.logEvent(AnalyticsEvent.boosterUsed, {
    [AnalyticsParam.levelNumber]: progress.current().level,
    [AnalyticsParam.boosterName]: boosterNamed(name).key,
    [AnalyticsParam.boosterState]: free ? BoosterState.free : BoosterState.paid,
  });
  if (free) boosters.useBooster(name);
  else wallet.spendCoins(price);
}

/**
 * Scales its element up and back down whenever the count rises. A rise while the button is
 * still locked (a tutorial grants the booster just before it unlocks it) bumps it once it shows.
 */
function useBump(count: number, shown: boolean) {
  const element = useRef<HTMLDivElement>(null);
  const previous = useRef(count);
  const pending = useRef(false);
  useEffect(() => {
    if (count > previous.current) pending.current = true;
    previous.current = count;
    const el = element.current;
    if (!pending.current || !shown || !el) return;
    pending.current = false;
    el.dataset.bumps = String(Number(el.dataset.bumps ?? 0) + 1);
    // Less motion: a short fade down and back instead of the swell.
    const frames = prefersReducedMotion()
      ? [{ opacity: 1 }, { opacity: BUMP_FADE_OPACITY }, { opacity: 1 }]
      : [{ transform: 'scale(1)' }, { transform: `scale(${BUMP_SCALE})` }, { transform: 'scale(1)' }];
    el.animate?.(frames, { duration: 2 * BUMP_MS, easing: 'linear' });
  }, [count, shown]);
  return element;
}

export interface BoosterButtonProps {
  readonly name: BoosterName;
  readonly price: number;
  readonly unlockLevel: number;
  readonly count: number;
  readonly level: number;
  readonly tutorialPassed: number;
  readonly disabled: boolean;
  readonly onTap: () => void;
  readonly place?: Place;
}

/** One booster: locked (a plain picture), or a button with its count or its price. */
export function BoosterButton({
  name,
  price,
  unlockLevel,
  count,
  level,
  tutorialPassed,
  disabled,
  onTap,
  place,
}: BoosterButtonProps) {
  const { t, languages } = useTexts();
  const locked = boosterLocked(level, tutorialPassed, unlockLevel);
  const bump = useBump(count, !locked);
  const booster = boosterNamed(name);
  if (locked) {
    return (
      <div class="booster booster--locked" data-booster={name} data-state="locked" style={box(place, 168, 168)}>
        <Picture src={image('button_booster_grey')} width={168} height={168} place={{ left: 0, top: 0 }} />
        <Picture src={image(booster.lockedIcon)} width={108} height={108} place={{ left: 30, top: 17 }} />
        <ImageLabel
          src={image('gameplay_label_locked')}
          width={106}
          height={45}
          place={{ left: 31, bottom: -6 }}
          insets={{ top: -8 }}
        >
          <OutlinedText text={t('lvlStartLevel', { level: unlockLevel })} size={32} color={Colors.brown} />
        </ImageLabel>
      </div>
    );
  }
  return (
    <div
      ref={bump}
      class="booster"
      data-booster={name}
      data-state={count > 0 ? 'counted' : 'priced'}
      style={box(place, 168, 168)}
    >
      <PressButton
        dataKey={`booster-${name}`}
        label={t(booster.labelKey)}
        disabled={disabled}
        action={onTap}
        place={{ left: 0, top: 0 }}
        width={168}
        height={168}
      >
        <Picture src={image('button_booster_green')} width={168} height={168} place={{ left: 0, top: 0 }} />
        <Picture src={image(booster.icon)} width={108} height={108} place={{ left: 30, top: 17 }} />
        {count > 0 ? (
          <ImageLabel
            src={image('icon_circle_red')}
            width={52}
            height={52}
            place={{ right: 3, bottom: 0 }}
            insets={{ bottom: 1 }}
          >
            <OutlinedText text={String(count)} size={32} color={Colors.white} outline={Colors.darkRed} />
          </ImageLabel>
        ) : (
          <>
            <ImageLabel
              src={image('gameplay_label_price')}
              width={112}
              height={52}
              place={{ left: 28, bottom: -9 }}
              insets={{ left: 30, bottom: 11 }}
            >
              <OutlinedText text={languages.formatNumber(price)} size={32} color={Colors.brown} />
            </ImageLabel>
            <Picture src={image('icon_coins_single')} width={30} height={30} place={{ left: 39, bottom: 5 }} />
          </>
        )}
      </PressButton>
    </div>
  );
}

/** The boosters in a row, 792 x 168, spaced evenly. */
export function BoosterBar({ actions, popups, place }: { actions: BoosterActions; popups: PopupHost; place?: Place }) {
  const stores = useStores();
  const platform = usePlatform();
  const record = useStore(stores.progress);
  const counts = useStore(stores.boosters);
  // One booster at a time, so two quick buys cannot both pass the same balance check.
  const busy = useRef(false);
  const tap = (name: BoosterName) => () => {
    if (busy.current) return;
    busy.current = true;
    void boosterTap({ stores, platform }, popups, actions, name).finally(() => (busy.current = false));
  };
  return (
    <div class="booster-bar" style={{ ...box(place, 792, 168), display: 'flex', justifyContent: 'space-evenly' }}>
      {BOOSTERS.map(({ name }) => {
        const info = platform.content.boosterInfo(name);
        return (
          <div key={name} style={{ position: 'relative', width: u(168), height: u(168) }}>
            <BoosterButton
              name={name}
              price={info.pricecoins}
              unlockLevel={info.availableon}
              count={counts[name]}
              level={record.level}
              tutorialPassed={record.tutorialPassed}
              disabled={record.boardCleared}
              onTap={tap(name)}
              place={{ left: 0, top: 0 }}
            />
          </div>
        );
      })}
    </div>
  );
}
