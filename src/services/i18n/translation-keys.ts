/**
 * Every translation key the game names; "assets/translations/en.json" holds them all, a counted
 * one as its plural forms ("livesLabel_one", "livesLabel_other").
 */
export const TRANSLATION_KEYS = [
  'areYouSure',
  'boardNotLoaded',
  'boosterLabelMagnet',
  'boosterLabelReserve',
  'boosterLabelShuffle',
  'boosterLabelUndo',
  'boosterMessageMagnet',
  'boosterMessageReserve',
  'boosterMessageShuffle',
  'boosterMessageUndo',
  'checkConnection',
  'claim',
  'claimX2',
  'close',
  'coinsLabel',
  'comingSoon',
  'continue_',
  'continueQuestion',
  'currentLanguage',
  'demoCorner',
  'demoMark',
  'demoNext',
  'demoReset',
  'free',
  'fullUpper',
  'giveUp',
  'hardUpper',
  'home',
  'keepPlaying',
  'language',
  'leaderboard',
  'levelNo',
  'levelNoFailed',
  'levelWonElsewhere',
  'licenses',
  'licenseUnavailable',
  'livesLabel',
  'loading',
  'lvlStartLevel',
  'moveCatsOutside',
  'musicLabel',
  'nextLifeIn',
  'nextReward',
  'offerLabel',
  'ooops',
  'outOfSpace',
  'pause',
  'playOn',
  'progressNotSaved',
  'quit',
  'rateUs',
  'refillByAd',
  'refillLives',
  'refillWithCoins',
  'rewardX2',
  'settings',
  'shop',
  'soundLabel',
  'superhardUpper',
  'support',
  'supportSubject',
  'testAd',
  'testAdBanner',
  'testAdBannerSize',
  'testAdClose',
  'testAdClosesIn',
  'testAdInterstitial',
  'testAdInterstitialNote',
  'testAdRewardEarned',
  'testAdRewardIn',
  'testAdRewarded',
  'testAdRewardedNote',
  'tryAgain',
  'turnPhone',
  'tutorialBoxesMessage',
  'tutorialFirstMessage',
  'tutorialKeysMessage',
  'tutorialPlugsMessage',
  'tutorialTubesMessage',
  'versionLine',
  'vibrationLabel',
  'wellDone',
  'youWillLoseProgress',
  'boardLabel',
  'boardHelp',
  'catRed',
  'catOrange',
  'catYellow',
  'catGreen',
  'catTeal',
  'catBlue',
  'catPurple',
  'catPink',
  'catGrey',
  'catInBox',
  'catCanLeave',
  'catCannotLeave',
] as const;

export type TranslationKey = (typeof TRANSLATION_KEYS)[number];

/** Keys whose text takes the argument `level`. */
export const LEVEL_ARGUMENT_KEYS: readonly TranslationKey[] = ['levelNo', 'levelNoFailed', 'lvlStartLevel'];

/** Keys of counted texts: read with the argument `count`, one text per plural form of the language. */
export const COUNTED_KEYS: readonly TranslationKey[] = ['coinsLabel', 'livesLabel', 'offerLabel', 'refillWithCoins'];

/** The plural forms as i18next suffixes them, in the order the plural rules list them. */
export const PLURAL_FORMS = ['zero', 'one', 'two', 'few', 'many', 'other'] as const;

/** The plural forms a language's numbers take ("one", "other" in English; "one", "few", "many", "other" in Polish). */
export function pluralForms(language: string): string[] {
  let used: readonly string[];
  try {
    used = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
  } catch {
    used = ['one', 'other'];
  }
  return PLURAL_FORMS.filter((form) => used.includes(form));
}

/** The keys a file of `language` holds a text under: a counted key as one key per plural form. */
export function textKeysOf(keys: readonly string[], language: string): string[] {
  const forms = pluralForms(language);
  const counted: readonly string[] = COUNTED_KEYS;
  return keys.flatMap((key) => (counted.includes(key) ? forms.map((form) => `${key}_${form}`) : [key]));
}
