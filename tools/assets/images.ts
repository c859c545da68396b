// The catalogue of generated images: each asset path with the art that draws it.
import { CAT_COLOUR_NUMBERS, GAME_IMAGE_PATHS, SCREEN_IMAGE_NAMES, WALL_STYLES, catClosedImage, catOpenImage, screenImage, wallImage } from '../../src/preload/asset-catalogue';
import { QUARTER_SHAPES, catBox, floorTile, footerPlatform, key, lock, plugBolt, tube, tutorialFinger, wallPlug, wallQuarter } from './art/board';
import { closedCat, openCat } from './art/cats';
import { SCREEN_ART } from './art/screen-images';
import type { Art } from './art/svg';
import type { WallEnding } from '../../src/board/wall-tiling';

export interface ImageEntry {
  path: string;
  /**
   * Called when the picture is wanted; building the list of entries draws nothing.
   */
  draw: () => Art;
}

const game = (name: string) => `assets/images/game/${name}.png`;

function boardEntries(): ImageEntry[] {
  // Number 0 gets just an open picture here, while the colour numbers in the loop get a closed and
  // an open one.
  const entries: ImageEntry[] = [{ path: catOpenImage(0), draw: () => openCat(0) }];
  for (const n of CAT_COLOUR_NUMBERS) {
    entries.push({ path: catClosedImage(n), draw: () => closedCat(n) }, { path: catOpenImage(n), draw: () => openCat(n) });
  }
  entries.push(
    { path: game('gameplay_box'), draw: catBox },
    { path: game('gameplay_key_blue'), draw: () => key('blue') },
    { path: game('gameplay_key_yellow'), draw: () => key('yellow') },
    { path: game('gameplay_lock_blue'), draw: () => lock('blue') },
    { path: game('gameplay_lock_yellow'), draw: () => lock('yellow') },
    { path: game('gameplay_platform'), draw: footerPlatform },
    { path: game('gameplay_plug'), draw: plugBolt },
    { path: game('gameplay_tile'), draw: floorTile },
    { path: game('gameplay_tube_back'), draw: () => tube('back') },
    { path: game('gameplay_tube_front'), draw: () => tube('front') },
    { path: game('gameplay_tube_left'), draw: () => tube('left') },
    { path: game('gameplay_tube_right'), draw: () => tube('right') },
    { path: game('tutorial_finger'), draw: tutorialFinger },
  );
  for (const style of WALL_STYLES) {
    // Object.entries types its keys as plain strings, so the cast restores the WallEnding that
    // wallImage is given. The constants belong to one pass of the loop, so each draw function
    // keeps its own style and shape.
    for (const [ending, shape] of Object.entries(QUARTER_SHAPES) as [WallEnding, (typeof QUARTER_SHAPES)[WallEnding]][]) entries.push({ path: wallImage(style, ending), draw: () => wallQuarter(style, shape) });
    entries.push({ path: wallImage(style, '_plug'), draw: () => wallPlug(style, true) });
    // The ending becomes part of the path, and imageEntries looks paths up by exact match, so its
    // spelling has to agree with the catalogue.
    entries.push({ path: wallImage(style, '_plug_horisontal'), draw: () => wallPlug(style, false) });
  }
  return entries;
}

function screenEntries(): ImageEntry[] {
  return SCREEN_IMAGE_NAMES.map((name) => {
    const draw = SCREEN_ART[name];
    // Fails while the list is being built, with the name of the picture, rather than later when
    // something calls draw.
    if (!draw) throw new Error(`No art for the screen image ${name}`);
    return { path: screenImage(name), draw };
  });
}

/** Every image the game names, board images first, in the catalogue's order. */
export function imageEntries(): ImageEntry[] {
  // Keyed by path so the catalogue can decide the order. If two entries shared a path, the later
  // one would win; an entry whose path is not in GAME_IMAGE_PATHS is left out of the result.
  const board = new Map(boardEntries().map((entry) => [entry.path, entry]));
  const ordered = GAME_IMAGE_PATHS.map((path) => {
    const entry = board.get(path);
    // A catalogue path without art stops the run, so the game cannot name a board image that this
    // list silently lacks.
    if (!entry) throw new Error(`No art for the board image ${path}`);
    return entry;
  });
  return [...ordered, ...screenEntries()];
}
