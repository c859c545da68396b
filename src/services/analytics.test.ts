/*
 * Checks that an event is written to the developer log and handed to the service with its values
 * as text, and that a fault of the service ends as a log line, not as an error for the caller.
 * Each test injects its own log and service into GameAnalytics, so nothing leaves the test.
 */
import { describe, expect, it } from 'vitest';
import { GameAnalytics, type AnalyticsService, type SentParameters } from './analytics';

function recorder() {
  const lines: string[] = [];
  const sent: [string, SentParameters | undefined][] = [];
  // The void drops the count that push returns, so the promise carries no value, as the interface
  // asks.
  const service: AnalyticsService = { logEvent: async (name, parameters) => void sent.push([name, parameters]) };
  return { lines, sent, service, log: (line: string) => lines.push(line) };
}

describe('logEvent', () => {
  it.each([
    ['no parameters', 'level_quit', undefined, 'Event level_quit , Parameters: null'],
    ['one parameter', 'shop_open', { from_screen: 'home' }, 'Event shop_open , Parameters: {from_screen: home}'],
    [
      'a level number, sent as text',
      'level_start',
      { level_number: 12, from_screen: 'level_result_fail' },
      'Event level_start , Parameters: {level_number: 12, from_screen: level_result_fail}',
    ],
  ])('echoes an event with %s to the developer log', async (_case, name, parameters, line) => {
    const r = recorder();
    await new GameAnalytics(r.service, r.log).logEvent(name, parameters);
    expect(r.lines).toEqual([line]);
  });

  it('hands every value over as text', async () => {
    const r = recorder();
    await new GameAnalytics(r.service, r.log).logEvent('level_end', { level_number: 7, level_result: 'win' });
    expect(r.sent).toEqual([['level_end', { level_number: '7', level_result: 'win' }]]);
  });

  // A rejection arrives through the promise, a throw before there is one; logEvent has to bring
  // both to the same handler.
  it.each([
    ['rejects', (): Promise<void> => Promise.reject(new Error('quota'))],
    [
      'throws',
      (): Promise<void> => {
        throw new Error('quota');
      },
    ],
  ])('goes on when the service %s, writing the fault to the developer log', async (_case, logEvent) => {
    const r = recorder();
    await expect(new GameAnalytics({ logEvent }, r.log).logEvent('level_quit')).resolves.toBeUndefined();
    // The echo comes first because it is written before the service is called, so the event is on
    // record even when the service fails.
    expect(r.lines).toEqual(['Event level_quit , Parameters: null', 'Analytics error for level_quit: quota']);
  });
});
