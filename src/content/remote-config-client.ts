import { devLog } from '../engine/dev-log';
import { CONTENT_KEYS, contentAssetPath } from './content-tables';

export interface RemoteConfigSettings {
  readonly fetchTimeoutSeconds: number;
  readonly minimumFetchIntervalSeconds: number;
}

/** The remote configuration service: the calls the client makes, in the order it makes them. */
export interface RemoteConfigService {
  setSettings(settings: RemoteConfigSettings): void | Promise<void>;
  setDefaults(defaults: Readonly<Record<string, string>>): void | Promise<void>;
  ensureInitialised(): Promise<void>;
  /** Resolves when fresh values were fetched and activated; rejects with the reason otherwise. */
  fetchAndActivate(): Promise<void>;
  /** The active value of a key as text ("" when the service has none). */
  text(key: string): string;
}

/** Reads the text of a packaged asset by its full path from "assets/". */
export type TextAssetReader = (path: string) => Promise<string>;

/** Reads each asset once per run; later reads get the same text. */
export function cachingTextReader(read: TextAssetReader): TextAssetReader {
  const cache = new Map<string, Promise<string>>();
  return (path) => {
    let text = cache.get(path);
    if (!text) {
      text = read(path);
      cache.set(path, text);
      // A failed read is not kept, so the next load tries the file again.
      text.catch(() => cache.delete(path));
    }
    return text;
  };
}

export const REMOTE_CONFIG_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutSeconds: 60,
  minimumFetchIntervalSeconds: 60,
};

export interface RemoteConfigClientOptions {
  /** How long a load waits for the fetch before going on with the active values. */
  readonly fetchWaitMs?: number;
  readonly log?: (line: string) => void;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Wraps the remote configuration service: its defaults come from the asset files. */
export class RemoteConfigClient {
  /** Whether the last fetch-and-activate succeeded. */
  fetched = false;
  private readonly defaults = new Map<string, string>();
  private readonly fetchWaitMs: number;
  private readonly log: (line: string) => void;
  /** A fetch that outlived its wait; the next initialisation waits on it instead of starting another. */
  private pendingFetch: Promise<void> | undefined;
  private pendingFailed = false;

  constructor(
    private readonly service: RemoteConfigService,
    private readonly readAsset: TextAssetReader,
    options: RemoteConfigClientOptions = {},
  ) {
    this.fetchWaitMs = options.fetchWaitMs ?? 5000;
    this.log = options.log ?? devLog;
  }

  /**
   * Settings, defaults, ensure initialised, then fetch and activate. Never fails: a service that
   * cannot be set up, or a fetch that fails or has not answered in time, leaves the fetched flag
   * false and the values at what is active, or failing that at the asset defaults.
   */
  async initialise(): Promise<void> {
    let setupError: unknown;
    try {
      await this.service.setSettings(REMOTE_CONFIG_SETTINGS);
    } catch (error) {
      setupError = error;
    }
    await this.readDefaults();
    if (setupError === undefined) {
      try {
        await this.service.setDefaults(Object.fromEntries(this.defaults));
        await this.service.ensureInitialised();
      } catch (error) {
        setupError = error;
      }
    }
    if (setupError !== undefined) {
      this.fetched = false;
      this.log(`Remote config unavailable: ${errorText(setupError)}`);
      return;
    }
    await this.fetchAndActivate();
  }

  /** The value of a key as text: the service's value, else the asset default, else "". */
  text(key: string): string {
    let value: string;
    try {
      value = this.service.text(key);
    } catch {
      value = '';
    }
    return value === '' ? this.defaultText(key) : value;
  }

  defaultText(key: string): string {
    return this.defaults.get(key) ?? '';
  }

  /** Reads the nine files together, so a slow network costs one wait and not nine; they are kept in key order. */
  private async readDefaults(): Promise<void> {
    const reads = await Promise.allSettled(CONTENT_KEYS.map((key) => this.readAsset(contentAssetPath(key))));
    for (const [i, key] of CONTENT_KEYS.entries()) {
      const read = reads[i];
      if (read.status === 'fulfilled') this.defaults.set(key, read.value);
      else this.log(`Content default "${contentAssetPath(key)}" could not be read: ${errorText(read.reason)}`);
    }
  }

  private async fetchAndActivate(): Promise<void> {
    // A fetch that outlived the last wait is used if it succeeded or is still running.
    if (!this.pendingFetch || this.pendingFailed) {
      const attempt = this.service.fetchAndActivate();
      this.pendingFetch = attempt;
      this.pendingFailed = false;
      attempt.catch(() => this.pendingFetch === attempt && (this.pendingFailed = true));
    }
    const attempt = this.pendingFetch;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), this.fetchWaitMs)));
    const outcome = await Promise.race([
      attempt.then(
        () => 'ok' as const,
        (error: unknown) => ({ error }),
      ),
      late,
    ]);
    clearTimeout(timer);
    if (outcome !== 'late') this.pendingFetch = undefined;
    if (outcome === 'ok') {
      this.fetched = true;
    } else if (outcome === 'late') {
      this.fetched = false;
      this.log(`Remote config fetch has not answered in ${this.fetchWaitMs} ms; going on with the active values`);
    } else {
      this.fetched = false;
      this.log(`Remote config fetch failed: ${errorText(outcome.error)}`);
    }
  }
}
