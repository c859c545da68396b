import { Capacitor } from '@capacitor/core';
import { Haptics as CapacitorHapticsPlugin, ImpactStyle } from '@capacitor/haptics';

/** Light and heavy haptic impacts. */
export interface Haptics {
  impact(heavy: boolean): Promise<void>;
}

/** No haptics: for tests and devices without them. */
export const noHaptics: Haptics = { impact: async () => {} };

/** What the web adapter needs of the browser. */
export interface VibrationHost {
  readonly vibrate?: (pattern: number | number[]) => boolean;
  readonly userActivation?: { readonly hasBeenActive: boolean };
}

export interface HapticsPlugin {
  impact(options: { style: ImpactStyle }): Promise<void>;
}

/**
 * Haptics through the Capacitor plugin: the native engine in a native shell, the vibration API
 * on the web. Where the browser has no vibration, or has not yet seen a tap (it would refuse
 * and complain), an impact is quietly nothing.
 */
export class DeviceHaptics implements Haptics {
  constructor(
    private readonly plugin: HapticsPlugin = CapacitorHapticsPlugin,
    private readonly native: boolean = Capacitor.isNativePlatform(),
    private readonly host: VibrationHost | undefined = globalThis.navigator as VibrationHost | undefined,
  ) {}

  async impact(heavy: boolean): Promise<void> {
    if (!this.native && (typeof this.host?.vibrate !== 'function' || this.host.userActivation?.hasBeenActive === false))
      return;
    try {
      await this.plugin.impact({ style: heavy ? ImpactStyle.Heavy : ImpactStyle.Light });
    } catch {
      // A device that cannot vibrate just doesn't.
    }
  }
}
