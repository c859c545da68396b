/*
 * Runs DeviceHaptics with a plugin that records the styles it is asked for, and with the native
 * flag and browser host passed in, so neither a device nor a real navigator is involved. An empty
 * record means the call ended before reaching the plugin.
 */
import { describe, expect, it } from 'vitest';
import { ImpactStyle } from '@capacitor/haptics';
import { DeviceHaptics, type HapticsPlugin, type VibrationHost } from './haptics';

function plugin(fail = false) {
  const styles: ImpactStyle[] = [];
  const p: HapticsPlugin = {
    impact: async ({ style }) => {
      if (fail) throw new Error('Browser does not support the vibrate API');
      styles.push(style);
    },
  };
  return { p, styles };
}

/**
 * The guard only asks whether vibrate is a function; the impact itself goes to the plugin.
 */
const vibrating = (hasBeenActive: boolean): VibrationHost => ({
  vibrate: () => true,
  userActivation: { hasBeenActive },
});

describe('DeviceHaptics', () => {
  it('gives light and heavy impacts through the plugin', async () => {
    const { p, styles } = plugin();
    const haptics = new DeviceHaptics(p, false, vibrating(true));
    await haptics.impact(false);
    await haptics.impact(true);
    expect(styles).toEqual([ImpactStyle.Light, ImpactStyle.Heavy]);
  });

  it.each([
    ['a browser without vibration', {}],
    ['a page that has not been tapped yet', vibrating(false)],
  ])('is quietly nothing on %s', async (_case, host) => {
    const { p, styles } = plugin();
    await new DeviceHaptics(p, false, host).impact(true);
    expect(styles).toEqual([]);
  });

  it('swallows a plugin failure', async () => {
    // The native flag skips the host check; on the web an undefined host would end the call before
    // the plugin could fail.
    await expect(new DeviceHaptics(plugin(true).p, true, undefined).impact(false)).resolves.toBeUndefined();
  });

  it('uses the native plugin in a native shell whatever the page offers', async () => {
    const { p, styles } = plugin();
    // The same empty host stops a web impact in the test above.
    await new DeviceHaptics(p, true, {}).impact(true);
    expect(styles).toEqual([ImpactStyle.Heavy]);
  });
});
