// The web app manifest and its icons. The icons are rendered from tools/pwa/icon.ts by
// `npx tsx tools/pwa/render-icons.ts`, which writes them under public/icons/.

export interface IconFile {
  /**
   * Path below public/, with no leading slash; the manifest's src must be the same string.
   */
  readonly file: string;
  /**
   * Side in pixels of the square picture.
   */
  readonly size: number;
  readonly fullBleed: boolean;
}

/**
 * Adding an entry makes render-icons.ts write one more file, and the test expects that file to be
 * committed.
 */
export const ICON_FILES: readonly IconFile[] = [
  { file: 'icons/icon-192.png', size: 192, fullBleed: false },
  { file: 'icons/icon-512.png', size: 512, fullBleed: false },
  { file: 'icons/maskable-512.png', size: 512, fullBleed: true },
  { file: 'icons/apple-touch-icon-180.png', size: 180, fullBleed: true },
  { file: 'icons/favicon-64.png', size: 64, fullBleed: false },
];

export const THEME_COLOUR = '#5b3fa8';
export const BACKGROUND_COLOUR = '#2c1f5e';

/**
 * The relative start_url and scope resolve against the manifest's own address, so the game can
 * live in a subfolder. The icon entries repeat sizes from ICON_FILES by hand and must be changed
 * together with them.
 */
export const manifest = {
  name: 'Cat Tray',
  short_name: 'Cat Tray',
  description: 'Send the cats off the board into the tray and clear them in threes.',
  lang: 'en',
  start_url: '.',
  scope: '.',
  display: 'fullscreen' as const,
  display_override: ['fullscreen' as const, 'standalone' as const],
  orientation: 'portrait' as const,
  theme_color: THEME_COLOUR,
  background_color: BACKGROUND_COLOUR,
  categories: ['games', 'puzzle'],
  icons: [
    { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};
