/** How long a failed load waits before each further try; one more try than there are delays. */
export const LOAD_RETRY_DELAYS_MS: readonly number[] = [300, 1000, 3000];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs a load (a script of the game fetched on demand, with the scripts it fetches in turn) and,
 * when it fails, runs it again after each delay; the last failure is the answer. A script that a
 * network hiccup lost once is then fetched again instead of failing for the rest of the run.
 */
export async function retryLoad<T>(
  load: () => Promise<T>,
  options: { delaysMs?: readonly number[]; wait?: (ms: number) => Promise<void> } = {},
): Promise<T> {
  const delays = options.delaysMs ?? LOAD_RETRY_DELAYS_MS;
  const wait = options.wait ?? sleep;
  for (let i = 0; ; i++) {
    try {
      return await load();
    } catch (error) {
      if (i >= delays.length) throw error;
      await wait(delays[i]);
    }
  }
}
