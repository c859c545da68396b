import type { AppLifecycle } from './audio/audio-engine';

type Events = Pick<Document, 'addEventListener' | 'removeEventListener' | 'visibilityState'>;

/**
 * The page going to the background (hidden) and coming back: shown again, restored from the
 * back-forward cache ("pageshow"), or resumed after the browser or the native shell froze it
 * ("resume" on the document). A return may be told more than once.
 */
export function pageLifecycle(
  doc: Events = document,
  win: Pick<Window, 'addEventListener' | 'removeEventListener'> = window,
): AppLifecycle {
  return {
    onChange(listener) {
      const onVisibility = () => listener(doc.visibilityState === 'visible');
      const onReturn = () => {
        if (doc.visibilityState === 'visible') listener(true);
      };
      doc.addEventListener('visibilitychange', onVisibility);
      doc.addEventListener('resume', onReturn);
      win.addEventListener('pageshow', onReturn);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        doc.removeEventListener('resume', onReturn);
        win.removeEventListener('pageshow', onReturn);
      };
    },
  };
}
