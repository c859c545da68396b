import type { Platform } from './screen-contexts';
import type { PopupDefinition, PopupHost } from './popup-host';

/** The popup that tells the player the internet is not reachable; it closes with the answer of a new check. */
export type NoConnectionDefinition = PopupDefinition<object, boolean>;

/**
 * Whether the internet is reachable; when it is not, the NoConnectionPopup is shown and the
 * internet checked once more after it closes.
 */
export async function connectionGate(
  platform: Pick<Platform, 'connectivity'>,
  popups: PopupHost,
  noConnection: NoConnectionDefinition,
): Promise<boolean> {
  if (await platform.connectivity.isReachable()) return true;
  await popups.open(noConnection, {});
  return platform.connectivity.isReachable();
}

/** The gate, run until it reports the internet reachable (or the screen that asked is gone). */
export async function untilReachable(
  platform: Pick<Platform, 'connectivity'>,
  popups: PopupHost,
  noConnection: NoConnectionDefinition,
  alive: () => boolean = () => true,
): Promise<void> {
  // Each failed round has shown the NoConnectionPopup; the player decides when to try again.
  while (alive() && !(await connectionGate(platform, popups, noConnection))) {
    if (!alive()) return;
  }
}
