import { devLog } from '../engine/dev-log';

export interface NotificationHost {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
}

/**
 * Asks for the notification permission when Firebase messaging is configured and the browser
 * has notifications; a permission already given or refused is not asked again.
 */
export async function requestNotificationPermission(
  messagingConfigured: boolean,
  host: NotificationHost | undefined = typeof Notification === 'undefined' ? undefined : Notification,
  log: (line: string) => void = devLog,
): Promise<void> {
  if (!messagingConfigured) {
    log('Notification permission not asked: Firebase messaging is not configured');
    return;
  }
  if (!host || typeof host.requestPermission !== 'function') {
    log('Notification permission not asked: this browser has no notifications');
    return;
  }
  if (host.permission !== 'default') return;
  log(`Notification permission: ${await host.requestPermission()}`);
}
