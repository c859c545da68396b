/*
 * Runs the permission request against fake hosts and checks two results together: whether the
 * player was asked, and the first line logged. Each table row gives the configuration flag, the
 * host, the expected requests and the expected line.
 */
import { describe, expect, it } from 'vitest';
import { requestNotificationPermission, type NotificationHost } from './notifications';

function host(permission: NotificationPermission, answer: NotificationPermission = 'granted') {
  const asked: string[] = [];
  // The comma expression records the request before giving the answer.
  const h: NotificationHost = { permission, requestPermission: async () => (asked.push('asked'), answer) };
  return { h, asked };
}

describe('notification permission', () => {
  it.each([
    [
      'messaging is not configured',
      false,
      host('default'),
      [],
      'Notification permission not asked: Firebase messaging is not configured',
    ],
    [
      'the browser has no notifications',
      true,
      undefined,
      [],
      'Notification permission not asked: this browser has no notifications',
    ],
    ['the player has already answered', true, host('denied'), [], undefined],
    [
      'the player has not been asked yet',
      true,
      host('default', 'granted'),
      ['asked'],
      'Notification permission: granted',
    ],
  ])('when %s', async (_case, configured, h, asked, line) => {
    const lines: string[] = [];
    await requestNotificationPermission(configured, h?.h, (l) => lines.push(l));
    // A row without a host counts as never asked. An already answered permission returns without
    // logging, so its first line is undefined.
    expect([h?.asked ?? [], lines[0]]).toEqual([asked, line]);
  });
});
