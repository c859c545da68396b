// Browser adapters of the asset loaders: fetch, createImageBitmap, HTMLImageElement.decode.
import type { AssetLoaders, AudioClip, BoardImage } from './asset-loaders';
import { binaryPackOf, deliveredPath, imageTypeOf, jsonPackOf, readPackIndex, type JsonPack } from './asset-packs';

/** Object addresses of the screen images that came in a pack, by asset path. */
const packedScreenImages = new Map<string, string>();

/**
 * The address a screen shows an asset by: the in-memory copy the preload made of a packed
 * image, so that no second download happens, or undefined to use the asset's own address.
 */
export function preloadedImageAddress(path: string): string | undefined {
  return packedScreenImages.get(path);
}

/** Files of one binary pack, as blobs of their own type. */
interface BinaryPack {
  blob(path: string): Blob | undefined;
}

/**
 * The folder the game is served from, as an absolute address ending in "/". The built scripts
 * all sit in "bundle/" directly under it, so it is found from the script's own address: the game
 * works at the root of a host or under any sub-path, whatever the page's address.
 */
export function appRoot(
  scriptUrl: string = import.meta.url,
  dev: boolean = import.meta.env?.DEV ?? false,
  page: string = globalThis.location?.href ?? 'http://localhost/',
): string {
  return dev ? new URL('/', page).href : new URL('../', scriptUrl).href;
}

async function fetchOk(url: string): Promise<Response> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${response.status} ${response.statusText || 'error'}: ${url}`);
  return response;
}

/** Reads each pack once, however many of its files are asked for. */
function oncePerPack<T>(read: (pack: string) => Promise<T>): (pack: string) => Promise<T> {
  const reads = new Map<string, Promise<T>>();
  return (pack) => {
    let reading = reads.get(pack);
    if (!reading) {
      reading = read(pack);
      reads.set(pack, reading);
    }
    return reading;
  };
}

/** A JSON pack, or undefined when it cannot be fetched or read. */
function readJsonPack(url: string): Promise<JsonPack | undefined> {
  return fetchOk(url)
    .then(
      (response) => response.json() as Promise<JsonPack>,
      () => undefined,
    )
    .catch(() => undefined);
}

/** A binary pack, or undefined when it cannot be fetched or read. */
function readBinaryPackAt(url: string): Promise<BinaryPack | undefined> {
  return fetchOk(url)
    .then((response) => response.arrayBuffer())
    .then((buffer): BinaryPack => {
      const index = readPackIndex(buffer);
      return {
        blob(path) {
          const at = index.get(path);
          if (!at) return undefined;
          const bytes = new Uint8Array(buffer, at.offset, at.length);
          return new Blob([bytes], { type: imageTypeOf(bytes, path) });
        },
      };
    })
    .catch(() => undefined);
}

/**
 * Loaders that fetch assets relative to `baseUrl` (the game's folder by default).
 * Screen images are kept decoded in `<img>` elements for the whole run, so that the screens'
 * images with the same address come from the browser's memory cache.
 */
export function browserAssetLoaders(
  baseUrl: string = appRoot(),
): AssetLoaders & { decodedScreenImages: Map<string, HTMLImageElement> } {
  const base = baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`;
  const urlOf = (path: string) => base + path.split('/').map(encodeURIComponent).join('/');
  const decodedScreenImages = new Map<string, HTMLImageElement>();
  // A pack that cannot be read is not an error: its files are then fetched one by one.
  const readPack = oncePerPack((pack) => readJsonPack(urlOf(pack)));
  const readBinaryPack = oncePerPack((pack) => readBinaryPackAt(urlOf(pack)));
  const packedBlob = async (path: string): Promise<Blob | undefined> => {
    const pack = binaryPackOf(path);
    if (pack === undefined) return undefined;
    const read = await readBinaryPack(pack);
    // Each packed file in a task of its own: a pack's hundred-odd files made in one go would hold
    // the page's first moments in one long task.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return read?.blob(path);
  };

  return {
    decodedScreenImages,
    async loadAudio(path): Promise<AudioClip> {
      const bytes = await (await fetchOk(urlOf(path))).arrayBuffer();
      const src = URL.createObjectURL(new Blob([bytes], { type: 'audio/mpeg' }));
      return { path, src, format: 'mp3', bytes: bytes.byteLength };
    },
    async loadBoardImage(path): Promise<BoardImage<ImageBitmap>> {
      const blob = (await packedBlob(path)) ?? (await (await fetchOk(urlOf(path))).blob());
      const bitmap = await createImageBitmap(blob, { premultiplyAlpha: 'premultiply' });
      return { path, widthPx: bitmap.width, heightPx: bitmap.height, source: bitmap };
    },
    fetchScreenImage(path) {
      const image = new Image();
      // Setting the address starts the download (or the pack's); decode() waits for it and then decodes.
      const ready =
        binaryPackOf(path) === undefined
          ? Promise.resolve((image.src = urlOf(deliveredPath(path))))
          : packedBlob(path).then((blob) => {
              if (blob && !packedScreenImages.has(path)) packedScreenImages.set(path, URL.createObjectURL(blob));
              image.src = packedScreenImages.get(path) ?? urlOf(path);
            });
      return {
        async decode() {
          try {
            await ready;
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
