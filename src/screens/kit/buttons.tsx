import type { ComponentChildren } from 'preact';
import { useStores, useTexts } from '../app/screen-contexts';
import { useStore } from './use-store';
import { ImageLabel, Picture, type Insets } from './image-label';
import { Colors, image } from './look';
import { FIT_SHARE, OutlinedText } from './outlined-text';
import { LONG_LOCKOUT_MS, PressButton } from './press-button';
import { box, type Place } from './units';

type Args = Readonly<Record<string, string | number>>;

/** Room a label keeps from the rounded rim of its button's art. */
export const LABEL_RIM = 16;

/**
 * The label box of a button whose art holds the label on its left part and a child on its right:
 * a negative left inset centres the label on that part, and the box is narrowed to it (less the
 * rim), so a fitted label shrinks before it reaches the rim or the child.
 */
export function sideLabelInsets(leftInset: number, bottom: number): Insets {
  return { left: LABEL_RIM, right: LABEL_RIM - leftInset, bottom };
}

/** The HeartBadge of a SmallButton: 10 above its top, 7 in from its right. */
const HEART_BADGE = { top: -10, right: 7, width: 116 } as const;
const SMALL_WIDTH = 388;
/** Where the HeartBadge begins, from the SmallButton's left. */
export const HEART_LEFT = SMALL_WIDTH - HEART_BADGE.right - HEART_BADGE.width;

/**
 * A label's box (its left edge and width) whose fitted one-line text takes at most the room from
 * `from` to `to`: the box is wider than that room by the share a fitted text leaves free.
 */
export function fittedBetween(from: number, to: number): { left: number; width: number } {
  const width = (to - from) / FIT_SHARE;
  return { left: (from + to - width) / 2, width };
}

export const PopupButtonColor = { purple: 0, blue: 1, yellow: 2 } as const;
export type PopupButtonColor = keyof typeof PopupButtonColor;

const SMALL_BUTTON_IMAGE: Record<PopupButtonColor, string> = {
  purple: image('button_small_purple'),
  blue: image('button_small_blue'),
  yellow: image('button_small_yellow'),
};
const SMALL_BUTTON_OUTLINE: Record<PopupButtonColor, string> = {
  purple: Colors.purple,
  blue: Colors.blue,
  yellow: Colors.yellow,
};

interface LabelledButtonProps {
  /** The label's translation key; it is also the button's data-key. */
  readonly labelKey: string;
  readonly args?: Args;
  readonly action?: () => void;
  readonly disabled?: boolean;
  readonly place?: Place;
}

/** The big green button: 464 x 184, a 5 s lock-out. */
export function BigGreenButton({ labelKey, args, action, disabled, place }: LabelledButtonProps) {
  const { t } = useTexts();
  const text = t(labelKey, args);
  return (
    <PressButton
      dataKey={labelKey}
      label={text}
      action={action}
      disabled={disabled}
      lockoutMs={LONG_LOCKOUT_MS}
      place={place}
      width={464}
      height={184}
    >
      <ImageLabel src={image('button_big_green')} width={464} height={184} insets={{ bottom: 33 }}>
        <OutlinedText text={text} size={76} color={Colors.white} outline={Colors.darkGreen} outlineWidth={4} fit />
      </ImageLabel>
    </PressButton>
  );
}

export interface HalfGreenButtonProps {
  readonly labelKey?: string;
  /** Without a label: the button's own name. */
  readonly dataKey?: string;
  readonly args?: Args;
  readonly action?: () => void;
  readonly disabled?: boolean;
  readonly place?: Place;
  /**
   * The right-hand child (a PriceTag, the rewarded-ad mark), placed by its own position in the
   * button's box; without a label it may use the whole button.
   */
  readonly right: ComponentChildren;
  /** The accessible name when there is no label. */
  readonly label?: string;
}

/** The green button with a label on its left half and a child over its right half. */
export function HalfGreenButton({
  labelKey,
  dataKey,
  args,
  action,
  disabled,
  place,
  right,
  label,
}: HalfGreenButtonProps) {
  const { t } = useTexts();
  const text = labelKey ? t(labelKey, args) : undefined;
  return (
    <PressButton
      dataKey={labelKey ?? dataKey ?? 'half-green'}
      label={text ?? label ?? ''}
      action={action}
      disabled={disabled}
      lockoutMs={LONG_LOCKOUT_MS}
      place={place}
      width={464}
      height={184}
    >
      <ImageLabel src={image('button_big_half_green')} width={464} height={184} insets={sideLabelInsets(-149, 33)}>
        {text !== undefined && (
          <OutlinedText text={text} size={76} color={Colors.white} outline={Colors.darkGreen} outlineWidth={4} fit />
        )}
      </ImageLabel>
      <div style={box({ left: 0, top: 0 }, 464, 184)}>{right}</div>
    </PressButton>
  );
}

export interface SmallButtonProps {
  readonly color: PopupButtonColor;
  readonly labelKey?: string;
  readonly dataKey?: string;
  readonly args?: Args;
  /** Puts a HeartBadge with this text on the top-right corner. */
  readonly heart?: string;
  readonly action?: () => void;
  readonly disabled?: boolean;
  readonly place?: Place;
  readonly label?: string;
  /** Lets a long label (a two-word language name) break into two lines rather than shrink on one. */
  readonly wrap?: boolean;
  /** Content of a button without a label. */
  readonly children?: ComponentChildren;
}

/** A label beside the HeartBadge runs at most from 12 units in (the art's rim is 6 wide) to 2 short of the badge. */
const HEART_LABEL_BOX = fittedBetween(12, HEART_LEFT - 2);
const HEART_LABEL_INSETS: Insets = {
  left: HEART_LABEL_BOX.left,
  right: SMALL_WIDTH - HEART_LABEL_BOX.left - HEART_LABEL_BOX.width,
  bottom: 28,
};

/** The small popup button in one of three colours, 388 x 136, a 5 s lock-out. */
export function SmallButton({
  color,
  labelKey,
  dataKey,
  args,
  heart,
  action,
  disabled,
  place,
  label,
  wrap = false,
  children,
}: SmallButtonProps) {
  const { t } = useTexts();
  const text = labelKey ? t(labelKey, args) : undefined;
  return (
    <PressButton
      dataKey={labelKey ?? dataKey ?? 'small-button'}
      label={text ?? label ?? ''}
      action={action}
      disabled={disabled}
      lockoutMs={LONG_LOCKOUT_MS}
      place={place}
      width={SMALL_WIDTH}
      height={136}
    >
      {text !== undefined ? (
        <ImageLabel
          src={SMALL_BUTTON_IMAGE[color]}
          width={SMALL_WIDTH}
          height={146}
          insets={heart !== undefined ? HEART_LABEL_INSETS : { bottom: 28 }}
        >
          <OutlinedText
            text={text}
            size={72}
            color={Colors.white}
            outline={SMALL_BUTTON_OUTLINE[color]}
            wrap={wrap}
            fit
          />
        </ImageLabel>
      ) : (
        // Drawn as with a label: at 464 x 184 from the corner it stood off-centre, down to the paper's edge.
        <Picture src={SMALL_BUTTON_IMAGE[color]} width={SMALL_WIDTH} height={146} place={{ left: 0, top: 0 }} />
      )}
      {children}
      {heart !== undefined && <HeartBadge text={heart} place={{ top: HEART_BADGE.top, right: HEART_BADGE.right }} />}
    </PressButton>
  );
}

/** The round red exit button. */
export function ExitButton({ action, place }: { action: () => void; place?: Place }) {
  const { t } = useTexts();
  return (
    <PressButton dataKey="exit" label={t('close')} action={action} place={place} width={84} height={92}>
      <Picture src={image('button_round_exit')} width={84} height={92} place={{ left: 0, top: 0 }} />
    </PressButton>
  );
}

export interface ToggleButtonProps {
  readonly value: boolean;
  readonly onIcon: string;
  readonly offIcon: string;
  readonly action: () => void;
  readonly dataKey: string;
  readonly label: string;
  readonly place?: Place;
}

/** A round toggle: purple with the on icon while the value is true, grey with the off icon otherwise. */
export function ToggleButton({ value, onIcon, offIcon, action, dataKey, label, place }: ToggleButtonProps) {
  return (
    <PressButton
      dataKey={dataKey}
      label={label}
      action={action}
      place={place}
      width={124}
      height={145}
      switchOn={value}
    >
      <ImageLabel
        src={image(value ? 'button_round_purple' : 'button_round_grey')}
        width={124}
        height={145}
        insets={{ bottom: -23 }}
      >
        <Picture src={value ? onIcon : offIcon} width={80} height={80} style={{ position: 'relative' }} />
      </ImageLabel>
    </PressButton>
  );
}

/** The heart with a short text on it. */
export function HeartBadge({ text, place }: { text: string; place?: Place }) {
  return (
    <ImageLabel src={image('icon_heart')} width={116} height={104} place={place} insets={{ bottom: 15 }}>
      <OutlinedText text={text} size={52} color={Colors.white} outline={Colors.darkRed} />
    </ImageLabel>
  );
}

/** A coin with an amount under it. */
export function PriceTag({ amount, small = true, place }: { amount: number; small?: boolean; place?: Place }) {
  const { languages } = useTexts();
  const side = small ? 68 : 86;
  const below = small ? 119 : 127;
  return (
    <div style={box(place, side, side)}>
      <Picture src={image('icon_coins_single')} width={side} height={side} place={{ left: 0, top: 0 }} />
      <div class="image-label__box" style={box({ left: -side, top: 0 }, side * 3, side + below)}>
        <OutlinedText
          text={languages.formatNumber(amount)}
          size={small ? 48 : 52}
          color={Colors.white}
          outline={Colors.darkGreen}
        />
      </div>
    </div>
  );
}

/** Music, sound effects and vibration toggles spread over a row; each flips its setting. */
export function SoundToggleRow({ place, width, height }: { place?: Place; width: number; height: number }) {
  const { settings } = useStores();
  const { t } = useTexts();
  const state = useStore(settings);
  return (
    <div style={{ ...box(place, width, height), display: 'flex', justifyContent: 'space-between' }}>
      {(
        [
          ['toggle-music', 'music', state.musicOn, () => settings.toggleMusic()],
          ['toggle-effects', 'sound', state.effectsOn, () => settings.toggleEffects()],
          ['toggle-vibration', 'vibration', state.vibrationOn, () => settings.toggleVibration()],
        ] as const
      ).map(([key, icon, value, action]) => (
        <div key={key} style={{ position: 'relative', width: 'calc(var(--u) * 124)', height: '100%' }}>
          <ToggleButton
            dataKey={key}
            label={t(`${icon}Label`)}
            value={value}
            onIcon={image(`icon_${icon}_on`)}
            offIcon={image(`icon_${icon}_off`)}
            action={action}
            place={{ left: 0, top: 0 }}
          />
        </div>
      ))}
    </div>
  );
}
