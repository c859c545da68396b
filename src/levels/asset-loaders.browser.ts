// Browser adapters of the asset loaders: fetch, createImageBitmap, HTMLImageElement.decode.
import type { AssetLoaders, AudioClip, BoardImage } from './asset-loaders';
import { jsonPackOf, type JsonPack } from './asset-packs';

/**
 * The folder the game is served from, as an absolute address ending in "/". The built scripts
 * all sit in "bundle/" directly under it, so it is found from the script's own address: the game
 * works at the root of a host or under any sub-path, whatever the page's address.
 */
export function appRoot(scriptUrl: string = import.meta.url, dev: boolean = import.meta.env?.DEV ?? false, page: string = globalThis.location?.href ?? 'http://localhost/'): string {
  return dev ? new URL('/', page).href : new URL('../', scriptUrl).href;
}

async function fetchOk(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText || 'error'}: ${url}`);
  return response;
}

/**
 * Loaders that fetch assets relative to `baseUrl` (the game's folder by default).
 * Screen images are kept decoded in `<img>` elements for the whole run, so that the screens'
 * images with the same address come from the browser's memory cache.
 */
export function browserAssetLoaders(baseUrl: string = appRoot()): AssetLoaders & { decodedScreenImages: Map<string, HTMLImageElement> } {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const urlOf = (path: string) => base + path.split('/').map(encodeURIComponent).join('/');
  const decodedScreenImages = new Map<string, HTMLImageElement>();
  const packs = new Map<string, Promise<JsonPack | undefined>>();
  // A pack that cannot be read is not an error: its files are fetched one by one.
  const readPack = (pack: string) => {
    let read = packs.get(pack);
    if (!read) {
      read = fetchOk(urlOf(pack)).then(
        (response) => response.json() as Promise<JsonPack>,
        () => undefined,
      ).catch(() => undefined);
      packs.set(pack, read);
    }
    return read;
  };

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
      const pack = jsonPackOf(path);
      const packed = pack === undefined ? undefined : (await readPack(pack))?.[path];
      if (packed !== undefined) return packed;
      return (await fetchOk(urlOf(path))).json();
    },
  };
}
