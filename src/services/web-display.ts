// Full screen and portrait, the web's way: a browser grants full screen, and locks the
// orientation, only from a tap and only where it supports them (not on iPhones). The manifest
// asks installed apps for portrait, and index.html covers a phone held sideways.

interface OrientationLock {
  lock?(orientation: 'portrait'): Promise<void>;
}

export interface DisplayHost {
  readonly document: Document;
  readonly matchMedia: (query: string) => { readonly matches: boolean };
  readonly orientation: OrientationLock | undefined;
}

function browserHost(): DisplayHost {
  return {
    document,
    matchMedia: (query) => window.matchMedia(query),
    orientation: screen.orientation as OrientationLock | undefined,
  };
}

/** A phone or tablet browser tab (not an installed app, not a desktop). */
export function wantsFullScreen(host: DisplayHost): boolean {
  const touch = host.matchMedia('(pointer: coarse)').matches;
  const installed =
    host.matchMedia('(display-mode: fullscreen)').matches || host.matchMedia('(display-mode: standalone)').matches;
  return touch && !installed && host.document.fullscreenEnabled === true;
}

/** Tries the portrait lock; browsers refuse it outside full screen, which is fine. */
export async function lockPortrait(host: DisplayHost = browserHost()): Promise<void> {
  try {
    await host.orientation?.lock?.('portrait');
  } catch {
    // Not in full screen, or not supported: the manifest and the sideways cover do the job.
  }
}

/** On the first tap, asks for full screen and then the portrait lock. */
export function requestFullScreenOnFirstTap(host: DisplayHost = browserHost()): void {
  if (!wantsFullScreen(host)) return;
  const doc = host.document;
  const onTap = () => {
    doc.removeEventListener('pointerup', onTap, true);
    if (doc.fullscreenElement) return;
    doc.documentElement
      .requestFullscreen({ navigationUI: 'hide' })
      .then(() => lockPortrait(host))
      .catch(() => undefined);
  };
  doc.addEventListener('pointerup', onTap, true);
}
