/*
 * Presents the reward of a won level and lets the player claim it, plain or doubled. WinView puts
 * the screen together from two hooks: useGiftPhases turns clock times of WIN_TIMELINE into flags
 * for the gift and its buttons, and useWinClaims holds the WinClaims object that the buttons call.
 * When a claim reports its plan, the buttons lock and the coins start to fly from a point
 * flightStart works out. CSS animations take their times from the same timeline, so the clock and
 * the styles must both count from the moment the popup mounts.
 */
import { useEffect, useMemo, useState } from 'preact/hooks';
import {
  CONFETTI_ANIMATION,
  confettiPictureImage,
  GIFT_OPENING_ANIMATION,
  giftPictureImage,
} from '../../preload/asset-catalogue';
import { FromScreen } from '../../services/analytics';
import { useTexts } from '../app/screen-contexts';
import { PriceTag, sideLabelInsets } from '../kit/buttons';
import { CoinsCounter } from '../kit/counters';
import { FlyingCoins, type Point } from '../kit/flying-coins';
import { GiftProgressBar } from '../kit/gift-progress-bar';
import { ImageLabel, Picture } from '../kit/image-label';
import { Colors, image } from '../kit/look';
import { LottiePlayer } from '../kit/lottie-player';
import '../kit/motion.css';
import { OutlinedText } from '../kit/outlined-text';
import { PopupCanvas } from '../kit/popup-frame';
import { PressButton } from '../kit/press-button';
import { useReducedMotion } from '../kit/reduced-motion';
import { rewardEntries, RewardItem, type RewardEntry } from '../kit/reward-item';
import { useStageSize } from '../kit/stage';
import { CANVAS_HEIGHT_UNITS, STAGE_UNITS, u } from '../kit/units';
import type { LevelScene } from '../game/level-scene';
import type { PopupControls, PopupDefinition } from '../app/popup-host';
import { useDialogName } from '../app/popup-layer';
import { openShopPopup } from '../home/shop-screen';
import {
  COIN_FLIGHT_END,
  REWARD_SOUND_AFTER_GIFT_MS,
  WIN_TIMELINE,
  WinClaims,
  type ClaimPlan,
  type WinRewards,
} from '../game/flows/win-flow';

/** The gift point, where reward items start (canvas units). */
const GIFT_POINT: Point = { x: 370, y: 1231 };
/** Where the coins start for Continue and Double reward (canvas units). */
const CONTINUE_FLIGHT_START: Point = { x: 569, y: 1524 };
/**
 * Given in canvas units like the other start points, so flightStart still has to add the stage
 * offset to y.
 */
const DOUBLE_FLIGHT_START: Point = { x: 587, y: 1282 };
/** With a gift the coins start from the first item, moved by this much. */
const GIFT_FLIGHT_SHIFT = 43;

/**
 * Width and height are divided by the same 1.15, which keeps the proportions: about 882 by 1978
 * units.
 */
const GIFT_WIDTH = 1014 / 1.15;
const GIFT_HEIGHT = 2275 / 1.15;
/** Centred across; its top half the free height below the screen's top, plus 410: constant on the canvas. */
const GIFT_PLACE = { left: (STAGE_UNITS - GIFT_WIDTH) / 2, top: (CANVAS_HEIGHT_UNITS - GIFT_HEIGHT) / 2 + 410 };

/** With less motion the confetti is one still moment, shown and faded, and the gift is shown open. */
const CONFETTI_STILL = 0.3;
/**
 * Also decides how long the confetti stays mounted with less motion, since the end of this
 * animation is what calls onEnd.
 */
const CONFETTI_FLASH_MS = 900;
const GIFT_FADE_IN_MS = 200;

const ms = (value: number) => `${value}ms`;
/**
 * A CSS delay counts from when the element appears, but the timeline counts from when the popup
 * opens. For an element mounted later, `after` is the time already gone by: the gift buttons
 * appear at the start of "buttonsShow" and pass that same start, which makes their delay 0.
 * Without it they would wait that long a second time.
 */
const timed = (phase: string, after = 0) => ({
  animationDuration: ms(WIN_TIMELINE.duration(phase)),
  animationDelay: ms(WIN_TIMELINE.start(phase) - after),
});

export interface WinPopupProps {
  readonly scene: LevelScene;
  /**
   * Pass the same object on each render. A new one makes useWinClaims build another WinClaims, and
   * a new gift inside it cancels the timers of the gift phases and starts them over.
   */
  readonly rewards: WinRewards;
}

function DoubleRewardButton({ doubled, disabled, action }: { doubled: number; disabled: boolean; action: () => void }) {
  const { t } = useTexts();
  const text = t('rewardX2');
  // The button measures 570 by 234 because the green picture, 556 by 216, is set in by 14 and 18.
  // That margin takes in the ad mark, which sticks out at the top left, so a tap on the mark
  // counts as well.
  return (
    <PressButton
      dataKey="rewardX2"
      label={text}
      disabled={disabled}
      action={action}
      place={{ left: 158, top: 1228 }}
      width={570}
      height={234}
    >
      <ImageLabel
        src={image('button_large_half_green')}
        width={556}
        height={216}
        place={{ left: 14, top: 18 }}
        insets={sideLabelInsets(-176, 30)}
      >
        <OutlinedText text={text} size={68} color={Colors.white} outline={Colors.darkGreen} outlineWidth={4} fit />
      </ImageLabel>
      <Picture src={image('icon_rv')} width={80} height={80} place={{ left: 0, top: 0 }} />
      <PriceTag amount={doubled} small={false} place={{ left: 420, top: 45 }} />
    </PressButton>
  );
}

function ContinueButton({ base, disabled, action }: { base: number; disabled: boolean; action: () => void }) {
  const { t, languages } = useTexts();
  const text = t('continue_');
  // The amount hangs on the coin picture: a bottom inset of -108 stretches its label box from 68
  // to 176 units, so the number stands lower than the coin itself. The number shown is the
  // undoubled reward.
  return (
    <PressButton
      dataKey="continue_"
      label={text}
      disabled={disabled}
      action={action}
      place={{ left: 218, top: 1493 }}
      width={464}
      height={184}
    >
      <ImageLabel
        src={image('button_big_half_purple')}
        width={464}
        height={184}
        place={{ left: 0, top: 0 }}
        insets={sideLabelInsets(-152, 30)}
      >
        <OutlinedText text={text} size={68} color={Colors.white} outline={Colors.purple} outlineWidth={4} fit />
      </ImageLabel>
      <ImageLabel
        src={image('icon_coins_single')}
        width={68}
        height={68}
        place={{ left: 342, top: 22 }}
        insets={{ bottom: -108 }}
      >
        <OutlinedText text={languages.formatNumber(base)} size={48} color={Colors.white} outline={Colors.purple} />
      </ImageLabel>
    </PressButton>
  );
}

function GiftButtons({
  disabled,
  onDouble,
  onClaim,
}: {
  /**
   * One flag turns off both buttons, so after a claim neither of them can start another.
   */
  disabled: boolean;
  onDouble: () => void;
  onClaim: () => void;
}) {
  const { t } = useTexts();
  const doubleText = t('claimX2');
  const claimText = t('claim');
  // Mounted by the clock when "buttonsShow" begins, so that start is subtracted from the delay and
  // the fade begins at once.
  return (
    <div class="layer fade-in" style={timed('buttonsShow', WIN_TIMELINE.start('buttonsShow'))}>
      <PressButton
        dataKey="claimX2"
        label={doubleText}
        disabled={disabled}
        action={onDouble}
        place={{ left: 180, top: 1243 }}
        width={526}
        height={212}
      >
        <ImageLabel
          src={image('button_menu_green')}
          width={512}
          height={187}
          place={{ left: 14, top: 25 }}
          insets={{ bottom: 30 }}
        >
          <OutlinedText
            text={doubleText}
            size={76}
            color={Colors.white}
            outline={Colors.darkGreen}
            outlineWidth={4}
            fit
          />
        </ImageLabel>
        <Picture src={image('icon_rv')} width={80} height={80} place={{ left: 0, top: 0 }} />
      </PressButton>
      <PressButton
        dataKey="claim"
        label={claimText}
        disabled={disabled}
        action={onClaim}
        place={{ left: 256, top: 1511 }}
        width={388}
        height={136}
      >
        <ImageLabel
          src={image('button_flat_purple')}
          width={388}
          height={136}
          place={{ left: 0, top: 0 }}
          insets={{ bottom: 30 }}
        >
          <OutlinedText text={claimText} size={68} color={Colors.white} outline={Colors.purple} outlineWidth={4} fit />
        </ImageLabel>
      </PressButton>
    </div>
  );
}

/**
 * The level is won: the reward with its confetti, the gift progress, the gift opening when the
 * level closes a gift group, and the claim buttons. A claim flies the coins into the counter,
 * pays, and moves on to the next level.
 */
function WinView({ scene, rewards, close }: WinPopupProps & PopupControls<boolean>) {
  const { t } = useTexts();
  const { heightUnits } = useStageSize();
  const reduced = useReducedMotion();
  useDialogName(t('wellDone'));
  // How far the canvas is moved down to sit centred on the stage. On a stage 200 units taller than
  // the canvas this is 100; on a shorter stage it is negative. Only the flying coins need it, as
  // they are drawn outside PopupCanvas.
  const offset = heightUnits / 2 - CANVAS_HEIGHT_UNITS / 2;
  const gift = rewards.gift;
  // Empty without a gift, so no reward item is drawn and the two plain buttons are shown in place
  // of the gift's.
  const items = useMemo(() => (gift ? rewardEntries(gift) : []), [gift]);
  const { giftShown, buttonsShown } = useGiftPhases(scene, gift);
  // Goes to false once, when the confetti reports its end, and that removes the player from the
  // page.
  const [confettiPlaying, setConfettiPlaying] = useState(true);
  const { claims, plan, locked } = useWinClaims(scene, rewards, close);

  // Each reward item sits at its final slot and is shifted back to the gift by the two variables:
  // with a slot at x = 200, --from-x is 370 - 200 = 170 units. FlyingCoins is mounted only once a
  // plan exists. Its end point takes no offset because the coins counter stands outside
  // PopupCanvas too.
  return (
    <div class="layer win">
      <CoinsCounter
        place={{ left: 27, top: 107 }}
        action={() => void openShopPopup(scene.platform, scene.popups, FromScreen.levelResultWin)}
      />
      <PopupCanvas>
        {items.map((item) => (
          <RewardItem
            key={item.part}
            class="reward-fly"
            part={item.part}
            amount={item.amount}
            place={{ left: item.slot.x, top: item.slot.y }}
            style={{
              '--from-x': u(GIFT_POINT.x - item.slot.x),
              '--from-y': u(GIFT_POINT.y - item.slot.y),
              ...timed('rewardsShow'),
            }}
          />
        ))}
        {confettiPlaying && <Confetti reduced={reduced} onEnd={() => setConfettiPlaying(false)} />}
        {giftShown && <GiftOpening reduced={reduced} />}
        <ImageLabel
          src={image('popup_label_big_purple')}
          width={740}
          height={164}
          place={{ left: 80, top: 458 }}
          insets={{ bottom: 33 }}
        >
          <OutlinedText text={t('wellDone')} size={80} color={Colors.white} outline={Colors.blue} fit />
        </ImageLabel>
        <WinGiftProgress rewards={rewards} />
        {!gift && (
          <>
            <DoubleRewardButton
              doubled={rewards.doubled}
              disabled={locked}
              action={() => claims.double('doubleReward')}
            />
            <ContinueButton base={rewards.base} disabled={locked} action={() => claims.claim('continue')} />
          </>
        )}
        {gift && buttonsShown && (
          <GiftButtons
            disabled={locked}
            onDouble={() => claims.double('doubleGift')}
            onClaim={() => claims.claim('claim')}
          />
        )}
      </PopupCanvas>
      {plan && (
        <FlyingCoins
          count={plan.flyingCoins}
          from={flightStart(items, plan, offset, gift !== undefined)}
          to={COIN_FLIGHT_END}
        />
      )}
    </div>
  );
}

/** The popup's claims, the claim made (its coins fly) and whether the buttons are off. */
function useWinClaims(scene: LevelScene, rewards: WinRewards, close: (result: boolean) => void) {
  // Stays undefined until a claim is made. Nothing here resets the plan or the lock, so the
  // buttons stay off for as long as the popup is mounted.
  const [plan, setPlan] = useState<ClaimPlan | undefined>(undefined);
  const [locked, setLocked] = useState(false);
  const { stores, advertising, platform, director } = scene;
  // Kept across renders, so both buttons and any claim under way work with the same object. The
  // close function is among the dependencies: a new one on each render would replace the object
  // each time.
  const claims = useMemo(
    () =>
      new WinClaims({ stores, advertising, platform }, director, rewards, {
        // The plan and the lock are set together, so the coins never fly while the buttons still
        // accept a tap.
        onClaim: (made) => (setPlan(made), setLocked(true)),
        // Locks without a plan: the buttons go off although there are no coins to fly yet.
        onEarned: () => setLocked(true),
        close,
      }),
    [stores, advertising, platform, director, rewards, close],
  );
  return { claims, plan, locked };
}

/** The gift's phases: it shows at "giftOpen", the buttons at "buttonsShow", the reward sound 1.5 s into the opening. */
function useGiftPhases(scene: Pick<LevelScene, 'stores' | 'platform'>, gift: WinRewards['gift']) {
  const { settings } = scene.stores;
  const { clock } = scene.platform;
  const [giftShown, setGiftShown] = useState(false);
  // Starts as true without a gift, since there is nothing to wait for; with one, the clock turns
  // it on.
  const [buttonsShown, setButtonsShown] = useState(!gift);
  useEffect(() => {
    // Without a gift no timer is set, so giftShown stays false and the reward sound is not played
    // from here.
    if (!gift) return;
    // All three times are measured from the same moment, when the effect runs, and none waits for
    // another. The sound is placed relative to the gift's opening, so it moves along if "giftOpen"
    // is shifted in the timeline.
    const stops = [
      clock.after(WIN_TIMELINE.start('giftOpen'), () => setGiftShown(true)),
      clock.after(WIN_TIMELINE.start('giftOpen') + REWARD_SOUND_AFTER_GIFT_MS, () => void settings.playReward()),
      clock.after(WIN_TIMELINE.start('buttonsShow'), () => setButtonsShown(true)),
    ];
    // Cancels what is still pending when the popup goes away, so a player who leaves early hears
    // no late reward sound and no state is set on a removed view.
    return () => stops.forEach((stop) => stop());
  }, [gift, settings, clock]);
  return { giftShown, buttonsShown };
}

/** Where the claim's coins start: the gift's first item, or the button claimed (canvas units moved onto the stage). */
function flightStart(items: readonly RewardEntry[], plan: ClaimPlan, offset: number, hasGift: boolean): Point {
  // With a gift the kind of claim makes no difference: both buttons send the coins from the first
  // item. A slot at (200, 1000) and an offset of 100 give (243, 1143). If the gift has no items,
  // the gift point stands in and gives (413, 1274) before the offset.
  if (hasGift)
    return {
      x: (items[0]?.slot.x ?? GIFT_POINT.x) + GIFT_FLIGHT_SHIFT,
      y: (items[0]?.slot.y ?? GIFT_POINT.y) + GIFT_FLIGHT_SHIFT + offset,
    };
  // Reached only without a gift, where the claim is either the doubled reward or Continue, so
  // everything but "doubleReward" takes the Continue point.
  const start = plan.kind === 'doubleReward' ? DOUBLE_FLIGHT_START : CONTINUE_FLIGHT_START;
  // Only y is moved, because the canvas is shifted vertically alone. With an offset of 100
  // Continue starts at (569, 1624).
  return { x: start.x, y: start.y + offset };
}

/** The confetti over the reward; with less motion one still moment, shown and faded. */
function Confetti({ reduced, onEnd }: { reduced: boolean; onEnd: () => void }) {
  // Both ways of showing the confetti share this size and place; they differ only in the timing
  // passed in.
  const confetti = (timing: { still?: number; onEnd?: () => void }) => (
    <LottiePlayer
      path={CONFETTI_ANIMATION}
      pictureOf={confettiPictureImage}
      width={900}
      height={2100}
      place={{ left: 0, top: 0 }}
      {...timing}
    />
  );
  // Here the player itself reports the end of the animation.
  if (!reduced) return confetti({ onEnd });
  // A still picture is not played through, so the end is taken from the CSS animation of the
  // surrounding layer. Without that call the confetti would stay mounted.
  return (
    <div class="layer flash" style={{ animationDuration: ms(CONFETTI_FLASH_MS) }} onAnimationEnd={onEnd}>
      {confetti({ still: CONFETTI_STILL })}
    </div>
  );
}

/** The gift opening, then fading; with less motion the gift is shown open. */
function GiftOpening({ reduced }: { reduced: boolean }) {
  // The component mounts as "giftOpen" begins, so a delay equal to that phase's duration starts
  // the fade just when the opening is over. The fade-in for less motion needs its own inner layer,
  // as each layer carries one animation with its own times. There the gift stands still at 1, its
  // open state; otherwise undefined lets the animation play.
  return (
    <div
      class="layer fade-out"
      style={{
        animationDuration: ms(WIN_TIMELINE.duration('giftHide')),
        animationDelay: ms(WIN_TIMELINE.duration('giftOpen')),
      }}
    >
      <div
        class={reduced ? 'layer fade-in' : 'layer'}
        style={reduced ? { animationDuration: ms(GIFT_FADE_IN_MS) } : undefined}
      >
        <LottiePlayer
          path={GIFT_OPENING_ANIMATION}
          pictureOf={giftPictureImage}
          width={GIFT_WIDTH}
          height={GIFT_HEIGHT}
          place={GIFT_PLACE}
          still={reduced ? 1 : undefined}
        />
      </div>
    </div>
  );
}

/** The gift group's progress, which fades as the gift opens. */
function WinGiftProgress({ rewards }: { rewards: WinRewards }) {
  const { t } = useTexts();
  const gift = rewards.gift;
  const fades = gift ? 'fade-out' : undefined;
  // This layer is there from the start, so its delay is the plain start of "progressHide". Without
  // a gift it gets no animation and stays visible. A group of 5 with 3 done gives a fraction of
  // 0.6, and a group size of 0 gives 0, which avoids dividing by zero.
  return (
    <div class={`layer ${fades ?? ''}`} style={gift ? timed('progressHide') : undefined}>
      <GiftProgressBar
        form="popup"
        fraction={rewards.groupSize > 0 ? rewards.done / rewards.groupSize : 0}
        countText={`${rewards.done}/${rewards.groupSize}`}
        label={t('nextReward')}
        place={{ left: 146, top: 885 }}
      />
      <Picture src={image('icon_present_small')} width={132} height={140} place={{ right: 95, top: 910 }} />
    </div>
  );
}

export const WinPopup: PopupDefinition<WinPopupProps, boolean> = { name: 'win', component: WinView };
