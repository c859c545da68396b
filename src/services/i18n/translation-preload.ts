import { TRANSLATION_ASSET_FOLDER, downloadKey, type DownloadBox } from './translation-loader';

/**
 * Asks the page to fetch the start language's translation file while the scripts start, when
 * the start will read it from the assets (no download of it is kept). The start-up's own request
 * then finds it on its way.
 */
export function preloadStartTranslations(
  doc: Document,
  language: string,
  box: DownloadBox | undefined,
  urlOf: (path: string) => string,
): void {
  try {
    if (box?.getItem(downloadKey(language))) return;
  } catch {
    // Storage switched off: nothing is kept, so the asset file is read.
  }
  const link = doc.createElement('link');
  link.rel = 'preload';
  link.as = 'fetch';
  link.crossOrigin = 'anonymous';
  link.href = urlOf(`${TRANSLATION_ASSET_FOLDER}/${language}.json`);
  doc.head.appendChild(link);
}
