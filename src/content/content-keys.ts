// Kept free of imports: the build configuration reads it too.

/** The nine content keys, in the order their defaults are read. */
export const CONTENT_KEYS = [
  'boosters',
  'price_coins',
  'rewards',
  'shop',
  'tutorials',
  'params',
  'ads',
  'levels_50',
  'levels_100',
] as const;
export type ContentKey = (typeof CONTENT_KEYS)[number];

export function contentAssetPath(key: ContentKey): string {
  return `assets/config/${key}.json`;
}
