// Browser adapters of the asset loaders: fetch, createImageBitmap, HTMLImageElement.decode.
import type { AssetLoaders, AudioClip, BoardImage } from './asset-loaders';

async function fetchOk(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText || 'error'}: ${url}`);
  return response;
}

/**
 * Loaders that fetch assets relative to `baseUrl` (the page's base, "/" by default).
 * Screen images are kept decoded in `<img>` elements for the whole run, so that the screens'
 * images with the same address come from the browser's memory cache.
 */
export function browserAssetLoaders(baseUrl = '/'): AssetLoaders & { decodedScreenImages: Map<string, HTMLImageElement> } {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const urlOf = (path: string) => base + path.split('/').map(encodeURIComponent).join('/');
  const decodedScreenImages = new Map<string, HTMLImageElement>();

  return {
    decodedScreenImages,
    async loadAudio(path): Promise<AudioClip> {
      const bytes = await (await fetchOk(urlOf(path))).arrayBuffer();
      const src = URL.createObjectURL(new Blob([bytes], { type: 'audio/mpeg' }));
      return { path, src, format: 'mp3', bytes: bytes.byteLength };
    },
    async loadBoardImage(path): Promise<BoardImage<ImageBitmap>> {
      const blob = await (await fetchOk(urlOf(path))).blob();
      const bitmap = await createImageBitmap(blob, { premultiplyAlpha: 'premultiply' });
      return { path, widthPx: bitmap.width, heightPx: bitmap.height, source: bitmap };
    },
    fetchScreenImage(path) {
      const image = new Image();
      // Setting the address starts the download; decode() waits for it and then decodes.
      image.src = urlOf(path);
      return {
        async decode() {
          try {
            await image.decode();
          } catch {
            throw new Error(`Could not load or decode ${urlOf(path)}`);
          }
          decodedScreenImages.set(path, image);
        },
      };
    },
    async loadJson(path) {
      return (await fetchOk(urlOf(path))).json();
    },
  };
}
