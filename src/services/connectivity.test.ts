/*
 * Checks WebConnectivity with the online flag and fetch passed in, so no request leaves the
 * machine. Each test builds its own instance and looks at the boolean from isReachable or at the
 * request it made.
 */
import { describe, expect, it } from 'vitest';
import { WebConnectivity } from './connectivity';

const url = 'https://check.example/204';

describe('WebConnectivity', () => {
  // Columns: case name, online flag, fetch, expected result. In the last row fetch would answer,
  // so the flag alone makes it false.
  it.each([
    ['the host answers', true, async () => new Response(null, { status: 204 }), true],
    ['the request fails', true, async () => Promise.reject(new TypeError('Failed to fetch')), false],
    ['the browser is offline', false, async () => new Response(null, { status: 204 }), false],
  ])('reports reachable when %s: %s', async (_case, online, answer, reachable) => {
    const connectivity = new WebConnectivity({ url, online: () => online, fetch: answer as typeof fetch });
    expect(await connectivity.isReachable()).toBe(reachable);
  });

  it('gives up on a host that does not answer within the time limit', async () => {
    // Settles only when its signal aborts; without a signal it would hang.
    const hanging: typeof fetch = (_input, init) =>
      new Promise((_resolve, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    const started = Date.now();
    expect(await new WebConnectivity({ url, timeoutMs: 50, online: () => true, fetch: hanging }).isReachable()).toBe(
      false,
    );
    // Far above the 50 ms limit, to leave room for a slow machine.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it('asks the configured address without credentials or caches', async () => {
    const asked: [string, RequestInit | undefined][] = [];
    const record: typeof fetch = async (input, init) => {
      asked.push([String(input), init]);
      return new Response(null, { status: 204 });
    };
    await new WebConnectivity({ url, online: () => true, fetch: record }).isReachable();
    expect(asked).toMatchObject([[url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' }]]);
  });
});
