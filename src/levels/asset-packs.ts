// Packs: files the preload fetches together in one request, written by the asset generator next
// to the single files they hold. A pack that is missing or lacks a file leaves the loader to
// fetch that file by its own path.
import { CAT_ANIMATION_PATHS } from './asset-catalogue';

/** Every cat animation, as one JSON object from asset path to that file's JSON. */
export const CAT_ANIMATION_PACK = 'assets/packs/cat-animations.json';

export type JsonPack = Readonly<Record<string, unknown>>;

/** The files each JSON pack holds. */
export const JSON_PACKS: ReadonlyMap<string, readonly string[]> = new Map([[CAT_ANIMATION_PACK, CAT_ANIMATION_PATHS]]);

/** The pack that holds a file, if any. */
export function jsonPackOf(path: string): string | undefined {
  for (const [pack, paths] of JSON_PACKS) if (paths.includes(path)) return pack;
  return undefined;
}
