import { useEffect, useState } from 'preact/hooks';
import type { WallClock } from '../../state/wall-clock';
import '../kit/save-notice.css';

/** How long a short notice stays up. */
export const SHORT_NOTICE_MS = 4000;

/** One line told to the player for a few seconds (a translation key); a new one replaces it. */
export class ShortNotice {
  private key: string | undefined;
  private cancelTimer: (() => void) | undefined;
  private readonly listeners = new Set<(key: string | undefined) => void>();

  constructor(private readonly clock: WallClock) {}

  get showing(): string | undefined {
    return this.key;
  }

  show(key: string): void {
    this.cancelTimer?.();
    this.set(key);
    this.cancelTimer = this.clock.after(SHORT_NOTICE_MS, () => {
      this.cancelTimer = undefined;
      this.set(undefined);
    });
  }

  subscribe(listener: (key: string | undefined) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(key: string | undefined): void {
    this.key = key;
    for (const listener of [...this.listeners]) listener(key);
  }
}

/** The short notice over the screen; it takes no input, so play goes on under it. */
export function ShortNoticeLine({ notice, t }: { notice: ShortNotice; t: (key: string) => string }) {
  const [key, setKey] = useState(notice.showing);
  useEffect(() => {
    setKey(notice.showing);
    return notice.subscribe(setKey);
  }, [notice]);
  if (key === undefined) return null;
  return (
    <div class="save-notice" role="status" data-short-notice={key}>
      {t(key)}
    </div>
  );
}
