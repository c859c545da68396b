// The boosters, one row each, in the order the booster bar shows them. A booster's row names it
// to the content, the stores, the screens and the lab; what it does to the board is its rule in
// `BOOSTER_RULES` (boosters.ts), and its pictures are drawn by the asset tools.

/** Every name by which the game knows one booster; each text is one the content, a store or a screen reads. */
export interface BoosterRow<N extends string = string> {
  /** Its count's field in the booster record and its button's name ("data-booster", "booster-" + name). */
  readonly name: N;
  /**
   * Its content key: its entry in the booster table ("availableon", "pricecoins"), its tutorial's
   * name in "tutorial_completed" and its "booster_name" in "booster_used".
   */
  readonly key: `booster_${N}`;
  /** Its count's field in a reward schedule entry. */
  readonly rewardKey: `booster${N}`;
  /** Its button's picture (also the reward item's and the tutorial's), and the one of its locked button. */
  readonly icon: `button_${N}`;
  readonly lockedIcon: `button_${N}_locked`;
  /** The translation keys of its button's label (the tutorial popup's title) and of its tutorial's message. */
  readonly labelKey: `boosterLabel${Capitalize<N>}`;
  readonly messageKey: `boosterMessage${Capitalize<N>}`;
  /** The text of its button in the level lab. */
  readonly labButton: string;
}

/** A row whose texts follow from its name: a misspelt key is an error on its own line. */
const row = <N extends string>(booster: { readonly name: N } & BoosterRow<NoInfer<N>>): BoosterRow<N> => booster;

export const BOOSTERS = [
  row({
    name: 'undo',
    key: 'booster_undo',
    rewardKey: 'boosterundo',
    icon: 'button_undo',
    lockedIcon: 'button_undo_locked',
    labelKey: 'boosterLabelUndo',
    messageKey: 'boosterMessageUndo',
    labButton: 'Undo',
  }),
  row({
    name: 'reserve',
    key: 'booster_reserve',
    rewardKey: 'boosterreserve',
    icon: 'button_reserve',
    lockedIcon: 'button_reserve_locked',
    labelKey: 'boosterLabelReserve',
    messageKey: 'boosterMessageReserve',
    labButton: 'Reserve',
  }),
  row({
    name: 'shuffle',
    key: 'booster_shuffle',
    rewardKey: 'boostershuffle',
    icon: 'button_shuffle',
    lockedIcon: 'button_shuffle_locked',
    labelKey: 'boosterLabelShuffle',
    messageKey: 'boosterMessageShuffle',
    labButton: 'Shuffle',
  }),
  row({
    name: 'magnet',
    key: 'booster_magnet',
    rewardKey: 'boostermagnet',
    icon: 'button_magnet',
    lockedIcon: 'button_magnet_locked',
    labelKey: 'boosterLabelMagnet',
    messageKey: 'boosterMessageMagnet',
    labButton: 'Magnet',
  }),
] as const;

export type Booster = (typeof BOOSTERS)[number];
export type BoosterName = Booster['name'];

/** A number per booster: the counts the player holds, or the boosters a grant gives. */
export type BoosterCounts = Readonly<Record<BoosterName, number>>;

/** A value for each booster, by name, in the table's order (the order a record's fields are written in). */
export function perBooster<T>(valueOf: (booster: Booster) => T): Readonly<Record<BoosterName, T>> {
  return Object.fromEntries(BOOSTERS.map((booster) => [booster.name, valueOf(booster)])) as Record<BoosterName, T>;
}

export const NO_BOOSTERS: BoosterCounts = perBooster(() => 0);

export function boosterNamed(name: BoosterName): Booster {
  return BOOSTERS.find((booster) => booster.name === name)!;
}

/** The booster of a content key ("booster_undo"), if it is one. */
export function boosterWithKey(key: string): Booster | undefined {
  return BOOSTERS.find((booster) => booster.key === key);
}
