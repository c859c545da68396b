/** Whether the internet can be reached right now. */
export interface Connectivity {
  isReachable(): Promise<boolean>;
}

export const CONNECTION_CHECK_LIMIT_MS = 4000;

export interface WebConnectivityOptions {
  /** A small answer from a well-known public host. */
  readonly url: string;
  readonly timeoutMs?: number;
  /** The browser's own idea of being online. */
  readonly online?: () => boolean;
  readonly fetch?: typeof fetch;
}

/**
 * The browser's online state, then a short request to the check address; any answer at all
 * counts as reachable, a network failure or no answer within the time limit does not.
 */
export class WebConnectivity implements Connectivity {
  private readonly timeoutMs: number;
  private readonly online: () => boolean;
  private readonly fetch: typeof fetch;

  constructor(private readonly options: WebConnectivityOptions) {
    this.timeoutMs = options.timeoutMs ?? CONNECTION_CHECK_LIMIT_MS;
    this.online = options.online ?? (() => globalThis.navigator?.onLine !== false);
    this.fetch = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async isReachable(): Promise<boolean> {
    if (!this.online()) return false;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.timeoutMs);
    try {
      // An opaque answer (no CORS) is still an answer from the host.
      await this.fetch(this.options.url, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        signal: controller.signal,
      });
      return true;
    } catch {
      return false;
    } finally {
      clearTimeout(timer);
    }
  }
}
