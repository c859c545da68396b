import { appRoot, preloadedImageAddress } from '../../preload/asset-loaders.browser';

/** The colours of texts and their outlines. */
export const Colors = {
  white: '#ffffff',
  brown: '#7b4a22',
  darkGrey: '#3d3452',
  darkGreen: '#23702a',
  green: '#2f8f35',
  purple: '#6a3bc0',
  blue: '#2767c2',
  yellow: '#c08300',
  darkRed: '#a3242c',
  /** The booster tutorial's message. */
  tutorialBrown: '#913f1c',
} as const;

/** The address of an asset named by its full path from "assets/", as the preload fetched it. */
export function assetSrc(path: string): string {
  return preloadedImageAddress(path) ?? appRoot() + path.split('/').map(encodeURIComponent).join('/');
}

/** An image of "assets/images/". */
export function image(name: string): string {
  return `assets/images/${name}.png`;
}
