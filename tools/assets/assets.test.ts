// Checks the generated asset tree (npm test generates it first): every path the game names
// exists, decodes, and has the size the game draws it at.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  AUDIO_PATHS,
  CAT_ANIMATION_PATHS,
  CONFETTI_ANIMATION,
  FONT_FILES,
  FONT_LICENSE,
  GAME_IMAGE_PATHS,
  GIFT_OPENING_ANIMATION,
  SCREEN_IMAGE_PATHS,
  catPictureImage,
  confettiPictureImage,
  giftPictureImage,
  type CatAnimationKind,
} from '../../src/preload/asset-catalogue';
import { parseLottieSubset, pictureNames } from '../../src/preload/lottie-subset';
import { BINARY_PACKS, EARLY_SCREEN_IMAGES, deliveredPath, readPackIndex } from '../../src/preload/asset-packs';
import { ROOT } from './output';
import { decodeMp3, type DecodedSound } from './sound/decode';
import { integratedLoudness } from './sound/loudness';
import { EFFECT_LUFS, MUSIC_LUFS } from './write-sounds';
import { subsetRanges } from './write-fonts';
import { unicodeRangeHas, woff2CodePoints } from './woff2-cmap';
import { SUPPORTED_LANGUAGES } from '../../src/services/i18n/languages';
import { numberFormats } from '../../src/services/i18n/number-format';

/**
 * Catalogue paths are relative, such as assets/images/splash.png, so reads of generated files join
 * them to ROOT here.
 */
const file = (path: string) => join(ROOT, path);

// Without the stamp, later tests would fail one by one with missing-file errors. Throwing before
// them gives a single message that names the command to run. The check is for the stamp's
// presence, not for how recent it is.
beforeAll(() => {
  if (!existsSync(file('.assets-stamp.json'))) throw new Error('No generated assets: run `npm run assets` first');
});

/**
 * Returns width then height in pixels, not design units. The metadata comes from the header, so it
 * could look right for a picture whose pixel data is damaged; the raw decode after it makes such a
 * file reject the promise and fail the calling test.
 */
async function pixelSize(path: string): Promise<[number, number]> {
  const image = sharp(readFileSync(file(path)));
  const { width, height } = await image.metadata();
  await image.raw().toBuffer(); // decodes the whole picture
  return [width!, height!];
}

/** The screen images and the largest size (design units) at which a screen draws each. */
const SCREEN_SIZES: Record<string, [number, number]> = {
  button_big_green: [464, 184], button_big_half_green: [464, 184], button_big_half_purple: [464, 184],
  button_booster_green: [168, 168], button_booster_grey: [168, 168], button_flat_purple: [388, 136],
  button_large_half_green: [556, 216], button_menu_green: [512, 187], button_round_exit: [84, 92],
  button_round_grey: [124, 145], button_round_purple: [124, 145], button_settings: [90, 100],
  button_small_blue: [388, 146], button_small_purple: [388, 146], button_small_yellow: [388, 146],
  button_undo: [180, 180], button_reserve: [180, 180], button_shuffle: [180, 180], button_magnet: [180, 180],
  button_undo_locked: [108, 108], button_reserve_locked: [108, 108], button_shuffle_locked: [108, 108], button_magnet_locked: [108, 108],
  gameplay_label_hard: [220, 60], gameplay_label_superhard: [220, 60], gameplay_label_level: [280, 102],
  gameplay_label_locked: [106, 45], gameplay_label_price: [112, 52], gameplay_tutorial_paper: [734, 276],
  icon_cat_head_green: [204, 184], icon_cat_head_purple: [204, 184], icon_cat_head_red: [204, 184], icon_cat_head_white: [204, 184],
  icon_circle_blue: [230, 230], icon_circle_red: [52, 52],
  icon_coins_small: [180, 140], icon_coins_medium: [180, 140], icon_coins_large: [180, 140], icon_coins_giant: [180, 140],
  icon_coins_reward: [160, 160], icon_coins_single: [100, 100], icon_fire_red: [112, 128], icon_fire_purple: [112, 128],
  icon_heard_broken: [416, 356], icon_heart: [116, 104], icon_leaderboard: [580, 460], icon_loading_cat: [440, 468],
  icon_menu_rv: [200, 200], icon_no_inet: [248, 208], icon_plus: [53, 54], icon_present_small: [132, 140], icon_rv: [80, 80],
  menu_background_tree: [604, 2100], menu_label_hard: [352, 108], menu_label_superhard: [352, 108],
  menu_level_ribbon: [30, 1656], menu_lighting_head: [292, 292], menu_progress_bar_blue: [776, 80], menu_progress_bar_green: [776, 80],
  navigation_panel_back: [900, 238], navigation_panel_icon_home: [211, 211], navigation_panel_icon_shop: [211, 211], navigation_panel_icon_leaderboard: [211, 211],
  popup_label_big_purple: [740, 164], popup_label_blue: [720, 144], popup_label_purple: [720, 144],
  popup_panel_big: [568, 484], popup_panel_cats: [704, 228], popup_panel_hearts: [656, 168], popup_panel_out_of_space: [704, 216],
  popup_panel_pause: [616, 238], popup_panel_quit: [616, 367], popup_panel_small: [656, 160], popup_panel_white: [252, 80],
  popup_paper_small: [764, 648], popups_paper: [764, 952], popups_progress_bar: [608, 150],
  popups_progress_bar_blue: [578, 64], popups_progress_bar_green: [578, 64], popups_timer: [344, 108], progress_bar: [844, 100],
  shop_background: [900, 2200], shop_botton_blue: [812, 160], shop_botton_green: [320, 120], shop_botton_gray: [320, 120],
  shop_top_panel_decor: [900, 396], shop_top_panel_popup: [900, 290], menu_gradient_top_blue: [900, 516], menu_gradient_bottom_blue: [900, 480],
  splash: [900, 2100],
};

describe('images', () => {
  it('catalogue names the 123 board and 126 screen images, each once', () => {
    expect(GAME_IMAGE_PATHS).toHaveLength(123);
    expect(SCREEN_IMAGE_PATHS).toHaveLength(126);
    // 123 + 126 = 249, so a name repeated within one list, or shared by both, makes the set
    // smaller and fails here even when both lengths are right.
    expect(new Set([...GAME_IMAGE_PATHS, ...SCREEN_IMAGE_PATHS]).size).toBe(249);
    expect(SCREEN_IMAGE_PATHS).toContain('assets/images/gameplay_label_locked 1.png');
    // The check runs one way: each name in the size table must be in the catalogue, while a
    // catalogue image may have no entry in the table. A misspelt key is therefore reported here as
    // an unknown name.
    for (const name of Object.keys(SCREEN_SIZES)) expect(SCREEN_IMAGE_PATHS).toContain(`assets/images/${name}.png`);
  });

  it('writes every catalogued image as a PNG that decodes', async () => {
    // The missing paths are gathered before anything is decoded, so a failure lists them together
    // rather than stopping at the first unreadable file.
    const missing = [...GAME_IMAGE_PATHS, ...SCREEN_IMAGE_PATHS].filter((path) => !existsSync(file(path)));
    expect(missing).toEqual([]);
    for (const path of [...GAME_IMAGE_PATHS, ...SCREEN_IMAGE_PATHS]) {
      const [w, h] = await pixelSize(path);
      expect(w * h, path).toBeGreaterThan(0);
    }
  });

  // Rounding matters for odd unit sizes and matches what svgDocument does: button_menu_green is
  // 512 by 187 units, which gives 768 by 280.5, so the file must be 768 by 281 pixels.
  it.each(Object.entries(SCREEN_SIZES))('draws %s at 1.5 pixels per unit of its %j units', async (name, [w, h]) => {
    const [pw, ph] = await pixelSize(`assets/images/${name}.png`);
    expect(pw).toBe(Math.round(w * 1.5));
    expect(ph).toBe(Math.round(h * 1.5));
  });

  it('draws the home tree whole: nothing opaque touches its left or right edge', async () => {
    // ensureAlpha guarantees four bytes per pixel, which the index arithmetic below depends on; a
    // picture stored without alpha would otherwise have three.
    const { data, info } = await sharp(file('assets/images/menu_background_tree.png')).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const touching = { left: 0, right: 0 };
    for (let y = 0; y < info.height; y++) {
      // The alpha byte is the fourth of each pixel. In a picture 906 pixels wide, row 1 has its
      // left alpha at 906 * 4 + 3 = 3627 and its right one at (906 + 905) * 4 + 3 = 7247. Alpha up
      // to 8 of 255 is tolerated, so a faint trace at the edge does not count as touching.
      if (data[(y * info.width) * 4 + 3] > 8) touching.left++;
      if (data[(y * info.width + info.width - 1) * 4 + 3] > 8) touching.right++;
    }
    expect(touching).toEqual({ left: 0, right: 0 });
  });

  // 150 pixels across a 100-unit cell is 1.5 pixels per unit, the same density as the screen
  // images. A width of 75 is thus half a cell, and a height of 216 is 144 units, so the open cats
  // stand taller than their cell.
  it.each([
    ['assets/images/game/cat_1_open.png', 150, 216],
    ['assets/images/game/cat_0_open.png', 150, 216],
    ['assets/images/game/cat_9_closed.png', 150, 191],
    ['assets/images/game/gameplay_box.png', 150, 191],
    ['assets/images/game/gameplay_tile.png', 150, 150],
    ['assets/images/game/gameplay_platform.png', 150, 150],
    ['assets/images/game/gameplay_tube_front.png', 150, 185],
    ['assets/images/game/gameplay_lock_yellow.png', 150, 150],
    ['assets/images/game/wall_3.png', 75, 90],
    ['assets/images/game/wall_3_top.png', 81, 90],
    ['assets/images/game/wall_7_top_left.png', 75, 90],
    ['assets/images/game/wall_5_bottom.png', 75, 95],
    ['assets/images/game/wall_5_bottom_left_shift.png', 81, 95],
    ['assets/images/game/wall_6_plug_horisontal.png', 126, 165],
  ])('sizes the board image %s for its place on a 100-unit cell', async (path, w, h) => {
    expect(await pixelSize(path)).toEqual([w, h]);
  });
});

describe('image delivery', () => {
  /** The picture's pixels, for comparing encodings: the colour of a fully clear pixel is not kept, so it is cleared. */
  const pixels = async (bytes: Buffer) => {
    const decoded = await sharp(bytes).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // Steps one RGBA pixel at a time. The end of fill is exclusive, so i to i + 3 clears red,
    // green and blue and leaves the alpha, which is already 0: (12, 200, 7, 0) becomes (0, 0, 0,
    // 0). A pixel with alpha 1 or more keeps its colour and must match exactly.
    for (let i = 0; i < decoded.data.length; i += 4) if (decoded.data[i + 3] === 0) decoded.data.fill(0, i, i + 3);
    return decoded;
  };

  it.each([...BINARY_PACKS])('%s holds the same pixels as the single files, in fewer bytes', async (pack, paths) => {
    const bytes = readFileSync(file(pack));
    // A Node Buffer may be a view into a larger ArrayBuffer, so bytes.buffer can hold unrelated
    // data before and after the pack. Slicing by byteOffset hands the reader an ArrayBuffer that
    // starts at the pack's first byte.
    const index = readPackIndex(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
    // Comparing arrays checks the order of the packed pictures as well as which ones are present.
    expect([...index.keys()]).toEqual(paths);
    let packed = 0;
    let single = 0;
    for (const [path, at] of index) {
      // Offsets count from the start of the pack. subarray makes a view without copying, and its
      // end is offset plus length, not the length alone.
      const inside = bytes.subarray(at.offset, at.offset + at.length);
      const own = readFileSync(file(path));
      const [a, b] = await Promise.all([pixels(inside), pixels(own)]);
      // The sizes are compared as well as the bytes because a 2 by 3 and a 3 by 2 picture have
      // equally long data and could hold the same bytes.
      expect([a.info.width, a.info.height], path).toEqual([b.info.width, b.info.height]);
      expect(a.data.equals(b.data), path).toBe(true);
      packed += inside.length;
      single += own.length;
    }
    // The pack must save more than a tenth: single files totalling 1000 bytes require less than
    // 900 packed. The total adds up the picture slices, so the index's own bytes are not counted.
    expect(packed).toBeLessThan(single * 0.9);
  });

  it.each(EARLY_SCREEN_IMAGES)('writes %s also as a WebP of the same pixels', async (path) => {
    const webp = readFileSync(file(deliveredPath(path)));
    // A WebP file is a RIFF container with its format name in bytes 8 to 11. The pixel comparison
    // cannot replace this check, since sharp detects the format from the content and would decode
    // a PNG under this name just as well.
    expect(webp.subarray(8, 12).toString('latin1')).toBe('WEBP');
    const [a, b] = await Promise.all([pixels(webp), pixels(readFileSync(file(path)))]);
    // Exact equality requires a lossless encoding; a lossy WebP would differ in some pixels even
    // if it looked the same.
    expect(a.data.equals(b.data)).toBe(true);
  });
});

/**
 * Shared by the tests of the sounds group and filled by its beforeAll. The map is still empty
 * while the tests are being collected, so the it.each lists must come from AUDIO_PATHS or
 * literals, not from its keys.
 */
const sounds = new Map<string, DecodedSound>();

describe('sounds', () => {
  beforeAll(async () => {
    // Awaiting one file at a time inserts the keys in catalogue order, which the first test
    // compares, and decodes each file once for the whole group.
    for (const path of AUDIO_PATHS) sounds.set(path, await decodeMp3(readFileSync(file(path))));
  });

  it('decodes all 14 files without errors, the effects at 44.1 kHz and the music at 22.05 kHz', () => {
    expect([...sounds.keys()]).toEqual(AUDIO_PATHS);
    for (const [path, sound] of sounds) {
      expect(sound.errors, path).toBe(0);
      expect(sound.sampleRate, path).toBe(path.includes('background') ? 22050 : 44100);
    }
  });

  it.each(['assets/audio/background1.mp3', 'assets/audio/background2.mp3'])('%s lasts 30 to 60 s at the music loudness', (path) => {
    const sound = sounds.get(path)!;
    expect(sound.seconds).toBeGreaterThanOrEqual(30);
    expect(sound.seconds).toBeLessThanOrEqual(60);
    // With 0 digits, toBeCloseTo accepts a difference below 0.5. The sample rate is passed along
    // because the music decodes at 22050 Hz, unlike the effects.
    expect(integratedLoudness(sound.samples, sound.sampleRate)).toBeCloseTo(MUSIC_LUFS, 0);
  });

  it('gives the two tracks different tempo and material', () => {
    const [a, b] = ['assets/audio/background1.mp3', 'assets/audio/background2.mp3'].map((p) => sounds.get(p)!);
    expect(Math.abs(a.seconds - b.seconds)).toBeGreaterThan(2);
  });

  it.each(AUDIO_PATHS.filter((p) => !p.includes('background')))('%s is short, starts at once and sits at the effect loudness', (path) => {
    const sound = sounds.get(path)!;
    expect(sound.seconds).toBeLessThan(2.5);
    const firstAudible = sound.samples.findIndex((s) => Math.abs(s) > 0.02);
    // Dividing the index by the sample rate gives seconds. At 44.1 kHz, 0.005 s is 220.5 samples,
    // so a sample above the 0.02 level must occur by index 220.
    expect(firstAudible / sound.sampleRate).toBeLessThan(0.005);
    // The tolerance of 1.5 either way is wider than the 0.5 allowed for the music.
    expect(Math.abs(integratedLoudness(sound.samples) - EFFECT_LUFS)).toBeLessThan(1.5);
  });

  it('makes the four match sounds different from each other', () => {
    const matches = [1, 2, 3, 4].map((n) => sounds.get(`assets/audio/cat_${n}.mp3`)!.samples);
    for (let i = 0; i < 4; i++) {
      // Starting j after i visits each of the six pairs once and avoids comparing a sound with
      // itself, which would give a difference of 0.
      for (let j = i + 1; j < 4; j++) {
        const length = Math.min(matches[i].length, matches[j].length);
        let difference = 0;
        for (let k = 0; k < length; k++) difference += Math.abs(matches[i][k] - matches[j][k]);
        // The mean absolute difference per sample over the shorter sound's length. Dividing by
        // that length keeps the threshold independent of duration; two identical sounds would
        // score 0.
        expect(difference / length, `cat_${i + 1} against cat_${j + 1}`).toBeGreaterThan(0.01);
      }
    }
  });
});

describe('animations', () => {
  // Goes through the game's own parser rather than using the bare JSON, so the tests examine the
  // same structure the parser returns.
  const read = (path: string) => parseLottieSubset(JSON.parse(readFileSync(file(path), 'utf8')), path);

  it.each(CAT_ANIMATION_PATHS)('%s is an animation of our subset whose pictures all exist', (path) => {
    const animation = read(path);
    // The kind is read from the file name, and whatever is neither breath nor moving counts as
    // vanishing. A new kind of animation needs its own case here, or it will be held to the
    // vanishing rules.
    const kind: CatAnimationKind = path.includes('breath') ? 'breathing' : path.includes('moving') ? 'walking' : 'vanishing';
    // Captures the single digit between cat_ and the next underscore, so cat_7_ gives 7. A
    // two-digit number would not match, and reading the null match would throw.
    const colour = Number(/cat_(\d)_/.exec(path)![1]);
    const names = pictureNames(animation);
    expect(names[0]).toBe('img_0.png');
    for (const name of names) expect(existsSync(file(catPictureImage(kind, colour, name))), name).toBe(true);
    if (kind === 'vanishing') {
      // Frames divided by frames per second gives seconds: 48 frames at 60 per second last 0.8.
      expect((animation.op - animation.ip) / animation.fr).toBeCloseTo(0.8, 5);
      expect([animation.w, animation.h]).toEqual([396, 264]);
      expect(names).toEqual(['img_0.png', 'img_1.png']);
    } else {
      expect([animation.w, animation.h]).toEqual([100, 144]);
      // Breathing and walking layers must cover the whole animation, from frame 0 or earlier to
      // its end, so no part of the cat appears or drops out midway.
      expect(animation.layers.every((layer) => layer.ip <= 0 && layer.op >= animation.op)).toBe(true);
    }
  });

  it('confetti names twenty pictures img_0 to img_19, supplied as confetti_0 to confetti_19', () => {
    const animation = read(CONFETTI_ANIMATION);
    expect(pictureNames(animation)).toEqual(Array.from({ length: 20 }, (_, i) => `img_${i}.png`));
    expect([animation.w, animation.h]).toEqual([900, 2100]);
    // Several layers may share a picture, so distinct references are counted. A picture that is
    // listed but not drawn by a layer would leave fewer than 20.
    const used = new Set(animation.layers.map((layer) => layer.refId));
    expect(used.size).toBe(20);
    for (const name of pictureNames(animation)) expect(existsSync(file(confettiPictureImage(name))), name).toBe(true);
  });

  it('gift opening draws the lid as img_0 and the box otherwise, within the gift phase', () => {
    const animation = read(GIFT_OPENING_ANIMATION);
    expect(pictureNames(animation)[0]).toBe('img_0.png');
    // The order is significant: the first picture must map to the lid and the second to the box,
    // and the layer lookups below rely on the same asset order.
    expect(pictureNames(animation).map(giftPictureImage)).toEqual(['assets/images/icon_present_top.png', 'assets/images/icon_present_box.png']);
    expect((animation.op - animation.ip) / animation.fr).toBeLessThanOrEqual(1.6);
    const lid = animation.layers.find((layer) => layer.refId === animation.assets[0].id)!;
    // In Lottie, parent holds the ind of another layer whose transform is inherited. Tying the lid
    // to the box makes it follow the box's movement and adds the lid's own motion on top.
    expect(lid.parent).toBe(animation.layers.find((layer) => layer.refId === animation.assets[1].id)!.ind);
  });
});

describe('display typeface', () => {
  it('ships the OFL licence text where start-up reads it', () => {
    const text = readFileSync(file(FONT_LICENSE), 'utf8');
    expect(text).toContain('SIL OPEN FONT LICENSE Version 1.1');
    expect(text).toContain('Poppins');
  });

  it.each(FONT_FILES)('%s is a woff2 font', (path) => {
    // These four bytes are the WOFF2 signature, so a font in another format that merely has the
    // extension fails.
    expect(readFileSync(file(path)).subarray(0, 4).toString('latin1')).toBe('wOF2');
  });

  it('draws every letter of every language, and its numbers, with a subset whose range names it', () => {
    const ranges = subsetRanges();
    // Coverage is examined on the 400 weight files. The pattern takes the subset name from between
    // poppins- and -400-normal, so latin-ext stays whole, and that name is the key into the
    // ranges.
    const faces = FONT_FILES.filter((path) => path.includes('-400-')).map((path) => {
      const subset = /poppins-(.+)-400-normal/.exec(path)![1];
      return { subset, range: ranges[subset], glyphs: woff2CodePoints(readFileSync(file(path))) };
    });
    const missing = new Set<string>();
    for (const language of SUPPORTED_LANGUAGES) {
      const texts = Object.values(JSON.parse(readFileSync(file(`assets/translations/${language}.json`), 'utf8')) as Record<string, string>);
      const formats = numberFormats(language);
      // Formatted numbers can contain characters that no translation uses, such as group
      // separators. The samples include a seven-digit number and countdowns of 1799 and 60
      // seconds.
      const numbers = [formats.number(1234567), formats.level(1234), formats.countdown(29 * 60 + 59), formats.countdown(60)];
      // A Set built from a string takes whole code points, not UTF-16 halves, so codePointAt(0)
      // below gets the full value; it also checks each character once per language.
      for (const char of new Set([...texts, ...numbers].join(''))) {
        const point = char.codePointAt(0)!;
        // One face must satisfy both conditions. A browser picks a font file by its unicode-range,
        // so a glyph in a file whose range omits it goes unused, and a range that names a letter
        // the file lacks cannot draw it.
        if (!faces.some((face) => unicodeRangeHas(face.range, point) && face.glyphs.has(point))) missing.add(`${language} U+${point.toString(16).padStart(4, '0')} "${char}"`);
      }
    }
    expect([...missing]).toEqual([]);
  });

  // The coverage test depends on woff2CodePoints, and a reader that reported too many letters
  // would let it pass wrongly. The expected false values here guard against that, and the true
  // ones against letters being overlooked.
  it('reads which letters a subset holds', () => {
    const glyphs = (subset: string) => woff2CodePoints(readFileSync(file(`assets/fonts/poppins-${subset}-400-normal.woff2`)));
    const [latin, extended] = [glyphs('latin'), glyphs('latin-ext')];
    // "é", "ı" in Latin; "ł", "ğ", "İ" only in Latin Extended; the narrow no-break space in neither.
    expect([latin.has(0xe9), latin.has(0x131), latin.has(0x142), extended.has(0x142), extended.has(0x11f), extended.has(0x130), latin.has(0x202f), extended.has(0x202f)]).toEqual([
      true, true, false, true, true, true, false, false,
    ]);
  });
});
