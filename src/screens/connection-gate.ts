import type { ScreenServices } from './app-services';
import type { PopupHost } from './popup-host';
import { NoConnectionPopup } from './popups/no-connection-popup';

/**
 * Whether the internet is reachable; when it is not, the NoConnectionPopup is shown and the
 * internet checked once more after it closes.
 */
export async function connectionGate(services: Pick<ScreenServices, 'connectivity'>, popups: PopupHost): Promise<boolean> {
  if (await services.connectivity.isReachable()) return true;
  await popups.open(NoConnectionPopup, {});
  return services.connectivity.isReachable();
}

/** The gate, run until it reports the internet reachable (or the screen that asked is gone). */
export async function untilReachable(services: Pick<ScreenServices, 'connectivity'>, popups: PopupHost, alive: () => boolean = () => true): Promise<void> {
  // Each failed round has shown the NoConnectionPopup; the player decides when to try again.
  while (alive() && !(await connectionGate(services, popups))) {
    if (!alive()) return;
  }
}
