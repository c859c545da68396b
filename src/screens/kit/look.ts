import { appRoot, preloadedImageAddress } from '../../preload/asset-loaders.browser';
import { deliveredPath } from '../../preload/asset-packs';

/** The colours of texts and their outlines. */
export const Colors = {
  white: '#ffffff',
  brown: '#7b4a22',
  darkGrey: '#3d3452',
  darkGreen: '#23702a',
  // Every outline colour holds white text at 4.5 : 1 or more, whatever size the text is drawn at.
  green: '#2a7f30',
  purple: '#6a3bc0',
  blue: '#2767c2',
  yellow: '#9c6200',
  darkRed: '#a3242c',
  /** The booster tutorial's message. */
  tutorialBrown: '#913f1c',
} as const;

/** The address of an asset named by its full path from "assets/", as the preload fetched it. */
export function assetSrc(path: string): string {
  return preloadedImageAddress(path) ?? appRoot() + deliveredPath(path).split('/').map(encodeURIComponent).join('/');
}

/** An image of "assets/images/". */
export function image(name: string): string {
  return `assets/images/${name}.png`;
}
