/*
 * Turns a reward bundle into placed items and draws each of them as a picture with its amount. The
 * fixed order of parts decides both which item comes first and which slot it gets, because parts
 * and slots are paired by index after the empty parts are dropped. The number of parts left picks
 * the slot layout, so the same reward can stand elsewhere in another bundle.
 */
import type { CSSProperties } from 'preact';
import { BOOSTERS, perBooster } from '../../board/booster-table';
import type { RewardBundle } from '../../content/reward-schedule';
import { useTexts } from '../app/screen-contexts';
import { ImageLabel } from './image-label';
import { Colors, image } from './look';
import { OutlinedText } from './outlined-text';
import type { Point } from './flying-coins';
import { box } from './units';

export type RewardPart = keyof RewardBundle;

/** The parts of a bundle in the order their items are shown. */
export const REWARD_PARTS: readonly RewardPart[] = ['coins', ...BOOSTERS.map((booster) => booster.name)];

const PICTURES: Readonly<Record<RewardPart, string>> = {
  coins: image('icon_coins_reward'),
  ...perBooster((booster) => image(booster.icon)),
};

/**
 * The picture takes 160 units of the height and the amount below it 70, which makes 230.
 */
export const REWARD_ITEM_WIDTH = 160;
export const REWARD_ITEM_HEIGHT = 230;

/** Where 1 to 5 reward items stand (left, top of each), before the canvas offset. */
export const REWARD_SLOTS: Readonly<Record<number, readonly Point[]>> = {
  1: [{ x: 370, y: 700 }],
  2: [
    { x: 266, y: 700 },
    { x: 474, y: 700 },
  ],
  3: [
    { x: 142, y: 700 },
    { x: 370, y: 700 },
    { x: 588, y: 700 },
  ],
  4: [
    { x: 142, y: 700 },
    { x: 588, y: 700 },
    { x: 266, y: 954 },
    { x: 474, y: 954 },
  ],
  5: [
    { x: 142, y: 700 },
    { x: 370, y: 700 },
    { x: 588, y: 700 },
    { x: 266, y: 954 },
    { x: 474, y: 954 },
  ],
};

export interface RewardEntry {
  readonly part: RewardPart;
  readonly amount: number;
  readonly slot: Point;
}

/** One item per non-zero part of the bundle, each with its slot. */
export function rewardEntries(bundle: RewardBundle): RewardEntry[] {
  const parts = REWARD_PARTS.filter((part) => bundle[part] > 0);
  // Coins and one booster leave two parts, placed at x 266 and 474. An empty bundle finds no
  // layout and gives an empty list. Layouts exist for up to five parts, so a sixth needs one of
  // its own.
  const slots = REWARD_SLOTS[parts.length] ?? [];
  return parts.map((part, i) => ({ part, amount: bundle[part], slot: slots[i] }));
}

/** A 160 x 230 block: the reward's picture and its amount below. */
export function RewardItem({
  part,
  amount,
  place,
  style,
  class: className,
}: {
  part: RewardPart;
  amount: number;
  /**
   * Slots hold x and y, so a caller passes them on as left and top.
   */
  place?: { left: number; top: number };
  style?: CSSProperties;
  class?: string;
}) {
  const { languages } = useTexts();
  // A long amount scales down to 92 % of the 160-unit box, about 147 units.
  return (
    <div
      class={className ? `reward-item ${className}` : 'reward-item'}
      data-reward={part}
      style={{ ...box(place, REWARD_ITEM_WIDTH, REWARD_ITEM_HEIGHT), ...style }}
    >
      <ImageLabel src={PICTURES[part]} width={160} height={160} place={{ left: 0, top: 0 }} />
      <div class="image-label__box" style={box({ left: 0, top: 160 }, 160, 70)}>
        <OutlinedText text={languages.formatNumber(amount)} size={64} color={Colors.white} />
      </div>
    </div>
  );
}
