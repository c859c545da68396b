// The colours of the whole set, in one place so that the art can be restyled.

export const UI = {
  outline: '#3b2a55',
  text: '#8f3d1d',
  paper: '#fff5e1',
  paperShade: '#f3dcb4',
  paperEdge: '#e0b884',
  cream: '#fffaf0',
  purple: '#8a5cf0',
  purpleDark: '#5d37b8',
  blue: '#3fa7f5',
  blueDark: '#1f74c7',
  green: '#5fd35a',
  greenDark: '#2f9d3a',
  yellow: '#ffc83d',
  yellowDark: '#d99114',
  red: '#ff5d5d',
  redDark: '#c9333f',
  grey: '#b3b6c7',
  greyDark: '#7d8199',
  gold: '#ffd23f',
  goldDark: '#e0971b',
  white: '#ffffff',
  sky: '#bfe6ff',
  skyDeep: '#7cc4ff',
  night: '#3a2a7a',
};

export interface CatColour {
  name: string;
  fur: string;
  shade: string;
  belly: string;
  /** The mark on the collar tag that tells this colour apart without its hue. */
  mark: 'heart' | 'star' | 'moon' | 'diamond' | 'triangle' | 'square' | 'plus' | 'drop' | 'flower' | 'none';
  /** Collar band fill and shade where the usual pink would melt into the fur. */
  collar?: [string, string];
}

/** Colour number n (1 to 9) is CAT_COLOURS[n]; 0 is the neutral cat. */
export const CAT_COLOURS: CatColour[] = [
  { name: 'cream', fur: '#f6efe4', shade: '#dcd0bf', belly: '#ffffff', mark: 'none' },
  { name: 'red', fur: '#f4564f', shade: '#c93a3a', belly: '#ffc1b5', mark: 'heart', collar: ['#ffd23f', '#e0a416'] },
  { name: 'orange', fur: '#ff9a2e', shade: '#dc7215', belly: '#ffe0b8', mark: 'star' },
  { name: 'yellow', fur: '#ffd53d', shade: '#e0a916', belly: '#fff4c2', mark: 'moon' },
  { name: 'green', fur: '#6cc84f', shade: '#46a03a', belly: '#d9f5c4', mark: 'diamond' },
  { name: 'teal', fur: '#27c2c9', shade: '#14969f', belly: '#c6f3f2', mark: 'triangle' },
  { name: 'blue', fur: '#3f85f5', shade: '#2b60c9', belly: '#cadeff', mark: 'square' },
  { name: 'purple', fur: '#9a5ae6', shade: '#7339bf', belly: '#e6d2ff', mark: 'plus' },
  { name: 'pink', fur: '#ff7fbf', shade: '#e0559b', belly: '#ffe0f0', mark: 'drop', collar: ['#7b5cf0', '#5a3fc4'] },
  { name: 'grey', fur: '#6f7891', shade: '#515a72', belly: '#d7dbe6', mark: 'flower' },
];

export interface WallStyleColours {
  top: string;
  front: string;
  rim: string;
  /** Horizontal lines across the front face, for the styles that have them. */
  lines: boolean;
  /** A dotted pattern on the top face. */
  dots: boolean;
}

/** WallStyle "1" to "7". */
export const WALL_COLOURS: Record<string, WallStyleColours> = {
  '1': { top: '#b99cf4', front: '#8462d6', rim: '#d9c9ff', lines: false, dots: false },
  '2': { top: '#eab676', front: '#b8783c', rim: '#f8d9a8', lines: true, dots: false },
  '3': { top: '#86d69b', front: '#4fa86e', rim: '#c2f0cd', lines: false, dots: true },
  '4': { top: '#92cbff', front: '#5a98e0', rim: '#d3eaff', lines: false, dots: false },
  '5': { top: '#ffabc9', front: '#e07ba3', rim: '#ffd9e7', lines: false, dots: true },
  '6': { top: '#ffd98c', front: '#d9a04a', rim: '#fff0c9', lines: true, dots: false },
  '7': { top: '#aeb8d4', front: '#7784a9', rim: '#dbe1f0', lines: true, dots: false },
};
