import type { FirebaseApp } from 'firebase/app';
import type { AnalyticsService, SentParameters } from '../analytics';

/**
 * Firebase Analytics, loaded on first use so that a build without Firebase carries none of it.
 * Where the browser cannot run it (no cookies, no IndexedDB) events stay in the developer log.
 */
export class FirebaseAnalyticsService implements AnalyticsService {
  private instance: Promise<((name: string, parameters: SentParameters | undefined) => void) | undefined> | undefined;

  constructor(private readonly app: FirebaseApp) {}

  async logEvent(name: string, parameters: SentParameters | undefined): Promise<void> {
    this.instance ??= this.open();
    const send = await this.instance;
    send?.(name, parameters);
  }

  private async open() {
    const { getAnalytics, isSupported, logEvent } = await import('firebase/analytics');
    if (!(await isSupported())) return undefined;
    const analytics = getAnalytics(this.app);
    return (name: string, parameters: SentParameters | undefined) => logEvent(analytics, name, parameters);
  }
}
