import { devLog } from '../engine/dev-log';

export type EventParameters = Readonly<Record<string, string | number>>;

/** Where the game's analytics events go. */
export interface Analytics {
  logEvent(name: string, parameters?: EventParameters): void;
}

/** Every analytics event the game sends. */
export const AnalyticsEvent = {
  splashScreenOpen: 'splash_screen_open',
  splashScreenClose: 'splash_screen_close',
  levelStart: 'level_start',
  levelEnd: 'level_end',
  levelQuit: 'level_quit',
  boosterUsed: 'booster_used',
  shopOpen: 'shop_open',
  heartsPopupOpen: 'hearts_popup_open',
  heartsRefill: 'hearts_refill',
  adRvStart: 'ad_rv_start',
  // The name as the analytics project has always received it.
  adRvSuccess: 'ad_rv_succcess',
  adRvFail: 'ad_rv_fail',
  adInterstitialImpression: 'ad_interstitial_impression',
  adBannerImpression: 'ad_banner_impression',
  tutorialCompleted: 'tutorial_completed',
  firstOpenNoInternet: 'first_open_no_internet',
} as const;

export type AnalyticsEventName = (typeof AnalyticsEvent)[keyof typeof AnalyticsEvent];

/** The parameter keys. */
export const AnalyticsParam = {
  levelNumber: 'level_number',
  fromScreen: 'from_screen',
  levelResult: 'level_result',
  boosterName: 'booster_name',
  boosterState: 'booster_state',
  heartsRefillType: 'hearts_refill_type',
  adRvType: 'ad_rv_type',
  tutorialName: 'tutorial_name',
} as const;

/** Values of "from_screen". */
export const FromScreen = {
  home: 'home',
  level: 'level',
  levelResultWin: 'level_result_win',
  levelResultFail: 'level_result_fail',
  heartsPopup: 'hearts_popup',
  shop: 'shop',
} as const;

export const LevelResult = { win: 'win', fail: 'fail' } as const;
export const BoosterState = { free: 'free', paid: 'paid' } as const;
export const HeartsRefillType = { adRv: 'ad_rv', coins: 'coins' } as const;
export const AdRvType = {
  heartsRefill: 'hearts_refill',
  addCoins: 'add_coins',
  levelRewardX2: 'level_reward_x2',
} as const;

/** Every value sent is a text, numbers included. */
export type SentParameters = Readonly<Record<string, string>>;

/** The analytics service behind logEvent. */
export interface AnalyticsService {
  logEvent(name: string, parameters: SentParameters | undefined): Promise<void>;
}

/** No service: the developer log's echo is the only record. */
export const noAnalyticsService: AnalyticsService = { logEvent: async () => {} };

/** The parameter map as text, keys and values in braces, or "null" when there are none. */
export function parametersText(parameters: SentParameters | undefined): string {
  if (parameters === undefined) return 'null';
  return `{${Object.entries(parameters)
    .map(([key, value]) => `${key}: ${value}`)
    .join(', ')}}`;
}

function asText(parameters: EventParameters | undefined): SentParameters | undefined {
  if (parameters === undefined) return undefined;
  return Object.fromEntries(Object.entries(parameters).map(([key, value]) => [key, String(value)]));
}

/** The one way events leave the game: echoed to the developer log, then handed to the service. */
export class GameAnalytics implements Analytics {
  constructor(
    private readonly service: AnalyticsService = noAnalyticsService,
    private readonly log: (line: string, stack?: string) => void = devLog,
  ) {}

  /** Never fails: a fault of the service is written to the developer log. */
  logEvent(name: string, parameters?: EventParameters): Promise<void> {
    const sent = asText(parameters);
    this.log(`Event ${name} , Parameters: ${parametersText(sent)}`);
    let handed: Promise<void>;
    try {
      handed = this.service.logEvent(name, sent);
    } catch (error) {
      handed = Promise.reject(error);
    }
    return handed.catch((error: unknown) => {
      this.log(
        `Analytics error for ${name}: ${error instanceof Error ? error.message : String(error)}`,
        error instanceof Error ? error.stack : undefined,
      );
    });
  }
}
