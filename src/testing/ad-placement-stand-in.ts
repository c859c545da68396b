// A stand-in for the H5 games Ad Placement API that answers each ad break in the documented
// order, from a script of outcomes: interstitials beforeAd, afterAd, adBreakDone; rewarded
// breaks beforeReward(showAdFn), and once showAdFn is called beforeAd, adViewed or adDismissed,
// afterAd, adBreakDone; a break without an ad only adBreakDone. A new break first ends a reward
// offer nobody took up as "ignored". Every answer comes a task later, as from the real script.
import type {
  AdBreakOptions,
  AdConfigOptions,
  AdPlacementApi,
  BreakStatus,
  PlacementInfo,
} from '../services/ads/h5-ads';

/** How the next break of a kind goes: an ad watched to the end, closed early, or one of the statuses without an ad. */
export type BreakOutcome = 'viewed' | 'dismissed' | 'silent' | Exclude<BreakStatus, 'viewed' | 'dismissed' | 'ignored'>;

const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export class AdPlacementStandIn implements AdPlacementApi {
  /** Every callback the stand-in made, in order, as "name" or "adBreakDone:status". */
  readonly calls: string[] = [];
  readonly configs: AdConfigOptions[] = [];
  readonly breaks: AdBreakOptions[] = [];
  displayFills = 0;
  private readonly outcomes: Record<'next' | 'reward', BreakOutcome[]> = { next: [], reward: [] };
  private pendingOffer: { options: AdBreakOptions; taken: boolean } | undefined;

  constructor(private readonly readyOnConfig = true) {}

  /** The outcomes of the next breaks of a kind; once used up, ads are watched to the end. */
  script(kind: 'next' | 'reward', ...outcomes: BreakOutcome[]): this {
    this.outcomes[kind].push(...outcomes);
    return this;
  }

  adConfig(options: AdConfigOptions): void {
    this.configs.push(options);
    if (this.readyOnConfig) void later().then(() => options.onReady?.());
  }

  fillDisplayUnits(): void {
    this.displayFills++;
  }

  adBreak(options: AdBreakOptions): void {
    this.breaks.push(options);
    const offer = this.pendingOffer;
    if (offer && !offer.taken) {
      this.pendingOffer = undefined;
      this.done(offer.options, 'ignored');
    }
    const kind = options.type === 'reward' ? 'reward' : 'next';
    const outcome = this.outcomes[kind].shift() ?? 'viewed';
    void later().then(() => this.answer(options, outcome));
  }

  private call(name: string, callback: (() => void) | undefined): void {
    this.calls.push(name);
    callback?.();
  }

  private done(options: AdBreakOptions, status: BreakStatus): void {
    this.calls.push(`adBreakDone:${status}`);
    const info: PlacementInfo = {
      breakType: options.type,
      breakName: options.name ?? '',
      breakFormat: options.type === 'reward' ? 'reward' : 'interstitial',
      breakStatus: status,
    };
    options.adBreakDone?.(info);
  }

  private answer(options: AdBreakOptions, outcome: BreakOutcome): void {
    if (outcome === 'silent') return;
    if (outcome !== 'viewed' && outcome !== 'dismissed') {
      this.done(options, outcome);
      return;
    }
    if (options.type !== 'reward') {
      this.call('beforeAd', options.beforeAd);
      this.call('afterAd', options.afterAd);
      this.done(options, 'viewed');
      return;
    }
    const offer = { options, taken: false };
    this.pendingOffer = offer;
    this.calls.push('beforeReward');
    options.beforeReward?.(() => {
      if (offer.taken || this.pendingOffer !== offer) return;
      offer.taken = true;
      this.pendingOffer = undefined;
      void later().then(() => {
        this.call('beforeAd', options.beforeAd);
        if (outcome === 'viewed') this.call('adViewed', options.adViewed);
        else this.call('adDismissed', options.adDismissed);
        this.call('afterAd', options.afterAd);
        this.done(options, outcome);
      });
    });
  }
}

/** Lets the stand-in's answers (a task each) and what they start run out. */
export async function answered(): Promise<void> {
  for (let i = 0; i < 5; i++) await later();
}
