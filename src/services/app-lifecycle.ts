import type { AppLifecycle } from './audio/audio-engine';

/** The page going to the background (hidden) and coming back. */
export function pageLifecycle(doc: Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'> = document): AppLifecycle {
  return {
    onChange(listener) {
      const onVisibility = () => listener(doc.visibilityState === 'visible');
      doc.addEventListener('visibilitychange', onVisibility);
      return () => doc.removeEventListener('visibilitychange', onVisibility);
    },
  };
}
