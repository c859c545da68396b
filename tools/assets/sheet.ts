// Contact sheets for reviewing the art: every image with its name, every wall style assembled
// on a sample board, and two screens put together from the images. Written to assets-review/.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { GAME_IMAGE_PATHS, PIXELS_PER_UNIT, SCREEN_IMAGE_PATHS, WALL_STYLES, catClosedImage, catOpenImage, wallImage } from '../../src/preload/asset-catalogue';
import { OutputWriter, ROOT } from './output';
import { renderSvg } from './raster';
import { wallFlagsOf, wallQuarters } from './wall-layout';

/**
 * A PNG ready to embed in an SVG: its bytes as a data URI, and its size in pixels rather than
 * design units.
 */
interface Picture {
  path: string;
  data: string;
  width: number;
  height: number;
}

/**
 * Reads the generated file from disk, so the assets must exist before a sheet is made; a missing
 * one rejects and ends the run.
 */
async function picture(path: string): Promise<Picture> {
  const bytes = readFileSync(join(ROOT, path));
  const meta = await sharp(bytes).metadata();
  return { path, data: `data:image/png;base64,${bytes.toString('base64')}`, width: meta.width!, height: meta.height! };
}

/**
 * The ampersand goes first, otherwise the one in a fresh &lt; would be escaped again. Quotes are
 * left alone, so use this for text content and not for attribute values.
 */
const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

/**
 * Lays the pictures out row by row in the order of the paths, each centred on a chequered square
 * with its name and pixel size below.
 */
async function contactSheet(title: string, paths: readonly string[], columns: number): Promise<Buffer> {
  const cell = 210;
  const labelHeight = 40;
  const pictures = await Promise.all(paths.map(picture));
  const rows = Math.ceil(pictures.length / columns);
  const width = columns * cell + 40;
  // Each row takes 250 pixels with its labels, and 100 more cover the title and margins: 25
  // pictures in 10 columns make 3 rows and a height of 850.
  const height = rows * (cell + labelHeight) + 100;
  let body = `<rect width="${width}" height="${height}" fill="#ece6f7"/>`;
  body += `<defs><pattern id="chk" width="20" height="20" patternUnits="userSpaceOnUse"><rect width="20" height="20" fill="#ffffff"/><rect width="10" height="10" fill="#e2dcef"/><rect x="10" y="10" width="10" height="10" fill="#e2dcef"/></pattern></defs>`;
  body += `<text x="20" y="60" font-family="Poppins" font-weight="700" font-size="36" fill="#3b2a55">${escapeXml(title)} (${pictures.length})</text>`;
  pictures.forEach((p, i) => {
    // Index 13 in 10 columns is column 3 of row 1, so x is 20 + 630 = 650 and y is 90 + 250 = 340.
    const x = 20 + (i % columns) * cell;
    const y = 90 + Math.floor(i / columns) * (cell + labelHeight);
    const box = cell - 14;
    // Fits the picture into the 196 pixel box without distorting it. One 392 wide is halved, while
    // a small one grows by at most 1.2, so it still looks small beside the others.
    const scale = Math.min(box / p.width, box / p.height, 1.2);
    const w = p.width * scale;
    const h = p.height * scale;
    body += `<rect x="${x}" y="${y}" width="${box}" height="${box}" rx="10" fill="url(#chk)"/>`;
    body += `<image x="${x + (box - w) / 2}" y="${y + (box - h) / 2}" width="${w}" height="${h}" href="${p.data}"/>`;
    const name = p.path.replace(/^assets\/images\/(game\/)?/, '').replace(/\.png$/, '');
    // Names longer than 26 characters get smaller type to help them fit the column.
    body += `<text x="${x + box / 2}" y="${y + box + 17}" text-anchor="middle" font-family="Poppins" font-size="${name.length > 26 ? 11 : 13}" fill="#3b2a55">${escapeXml(name)}</text>`;
    body += `<text x="${x + box / 2}" y="${y + box + 33}" text-anchor="middle" font-family="Poppins" font-size="11" fill="#7d7399">${p.width}x${p.height}</text>`;
  });
  return renderSvg(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`).png;
}

/** A sample board with runs, corners, holes and single walls, "#" wall and "." floor. */
const SAMPLE = ['##...##...', '#..#......', '..###..#..', '..#.#..##.', '.......##.', '#.........', '.........#'];

/**
 * Draws the sample board once for each wall style, four to a row. Positions are in world units,
 * 100 to a cell, and are multiplied by u when written out.
 */
async function wallSheet(): Promise<Buffer> {
  const u = 0.5; // pixels per world unit of the sheet
  const boardW = 10 * 100 + 200;
  const boardH = SAMPLE.length * 100 + 160;
  const columns = 4;
  const width = columns * boardW * u;
  // A row of boards takes 860 * 0.5 + 50 = 480 pixels, the same as the 960 world units that oy
  // advances per row. Change both together.
  const height = Math.ceil(WALL_STYLES.length / columns) * (boardH * u + 50) + 20;
  const cache = new Map<string, Picture>();
  const get = async (path: string) => {
    // Tiles and wall quarters repeat many times, so each file is read once for the whole sheet.
    // This holds because the calls are awaited one at a time.
    if (!cache.has(path)) cache.set(path, await picture(path));
    return cache.get(path)!;
  };
  let body = `<rect width="${width}" height="${height}" fill="#6a55c4"/>`;
  for (const [index, style] of WALL_STYLES.entries()) {
    // The 100 units leave room for the border column at x = -1, which then starts at the board's
    // left edge. The column at x = 10 ends at 1200, exactly boardW.
    const ox = (index % columns) * boardW + 100;
    const oy = Math.floor(index / columns) * (boardH + 100) + 180;
    // Pieces are collected first and painted by priority, because SVG draws in document order and
    // tall pieces overlap the rows around them.
    const items: { priority: number; svg: string }[] = [];
    // Takes a position relative to the board's origin. The size comes from the picture itself,
    // converted from pixels to units; grow stretches it slightly, which preserveAspectRatio="none"
    // permits.
    const place = async (path: string, x: number, y: number, priority: number, grow = 0) => {
      const p = await get(path);
      const w = p.width / PIXELS_PER_UNIT + grow;
      const h = p.height / PIXELS_PER_UNIT + grow;
      items.push({ priority, svg: `<image x="${(ox + x) * u}" y="${(oy + y) * u}" width="${w * u}" height="${h * u}" href="${p.data}" preserveAspectRatio="none"/>` });
    };
    // the board with one border column each side and one border row above
    const grid = SAMPLE.map((row) => row);
    for (let y = -1; y < grid.length; y++) {
      for (let x = -1; x <= 10; x++) {
        // The border tests come first, so grid[y][x] is not reached for row -1, which does not
        // exist.
        const isWall = y < 0 || x < 0 || x > 9 || grid[y][x] === '#';
        if (!isWall) {
          // A priority of -100 puts the floor far below the rows' own values, which start from -5
          // for the border row.
          await place('assets/images/game/gameplay_tile.png', x * 100, y * 100, -100);
          continue;
        }
        // The rows are widened by a wall on each side so the border cells have neighbours to look
        // at; hence x + 1 in the call, which maps x = -1 to column 0.
        const wide = grid.map((row) => `#${row}#`);
        // Lower rows are painted later: row 3 starts at 15 and q.raise shifts a quarter from
        // there. The extra unit of size makes neighbouring quarters overlap.
        for (const q of wallQuarters(wallFlagsOf(wide, x + 1, y))) await place(wallImage(style, q.ending), x * 100 + q.x, y * 100 + q.y, y * 5 + q.raise, 1);
      }
    }
    // The half step places the cat just above its row's base value, 5.5 for row 1. Numbers follow
    // the style's index, so cat pictures must exist up to the number of styles plus one.
    await place(catOpenImage(index + 1), 100, 100 + 50 - 104, 1 * 5 + 0.5);
    await place(catClosedImage(index + 2), 500, 300 + 50 - 104 + 17, 3 * 5 + 0.5);
    await place('assets/images/game/gameplay_plug.png', 600 + 50 - 32, 500 - 57 - 135, 5 * 5 + 2);
    // Shares priority 27 with the bolt placed before it. The sort is stable, so this piece is
    // painted over the bolt; swapping the two lines would reverse that.
    await place(wallImage(style, '_plug'), 600, 500 - 63 - 42, 5 * 5 + 2);
    items.sort((a, b) => a.priority - b.priority);
    body += items.map((item) => item.svg).join('');
    body += `<text x="${(ox - 90) * u}" y="${(oy - 130) * u}" font-family="Poppins" font-weight="700" font-size="26" fill="#ffffff">wall style ${style}</text>`;
  }
  return renderSvg(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`).png;
}

/** Two screens put together from the images at the places the screens draw them, to judge the set in use. */
async function mockScreens(): Promise<Buffer> {
  // Half a pixel per screen unit: a 900 by 2100 screen becomes 450 by 1050 pixels.
  const u = 0.5;
  const H = 2100;
  let body = '';
  // Appends straight to body, so the order of calls is the order of painting, and each call must
  // be awaited before the next. The ox argument shifts a piece to the second screen.
  const img = async (name: string, x: number, y: number, w: number, h: number, ox = 0) => {
    const p = await picture(`assets/images/${name}.png`);
    body += `<image x="${(ox + x) * u}" y="${y * u}" width="${w * u}" height="${h * u}" href="${p.data}" preserveAspectRatio="none"/>`;
  };
  // x is the middle of the text and y its baseline. The outline is 12% of the type size and is
  // painted before the fill, so it does not eat into the letters; pass 'none' to leave it out.
  const text = (t: string, x: number, y: number, size: number, fill = '#ffffff', stroke = '#3b2a55', ox = 0) => {
    body += `<text x="${(ox + x) * u}" y="${y * u}" text-anchor="middle" font-family="Poppins" font-size="${size * u}" fill="${fill}" stroke="${stroke}" stroke-width="${size * u * 0.12}" paint-order="stroke">${escapeXml(t)}</text>`;
  };
  // home screen
  body += `<rect width="${900 * u}" height="${H * u}" fill="#bfe6ff"/>`;
  // Centred: (900 - 604) / 2 = 148.
  await img('menu_background_tree', 148, -50, 604, 2100);
  await img('menu_level_ribbon', 435, H - 238 - 260 - 1656, 30, 1656);
  await img('menu_lighting_head', 302, H - 548 - 292, 292, 292);
  const heads = ['icon_cat_head_green', 'icon_cat_head_white', 'icon_cat_head_red', 'icon_cat_head_white', 'icon_cat_head_purple', 'icon_cat_head_white'];
  for (let i = 0; i < 6; i++) {
    // Heads climb from the bottom in steps of 310: the first has its top at 1288, the second at
    // 978.
    const top = H - 238 - 390 - 310 * i - 184;
    await img(heads[i], 346, top, 204, 184);
    text(String(7 + i), 448, top + 125, 92);
    // The badges hang 16 units below the head's lower edge. The flames' indexes match the red and
    // purple entries in heads, so reordering that list means changing these tests.
    if (i === 2) await img('icon_fire_red', 346 - 68, top + 184 + 16 - 128, 112, 128);
    if (i === 4) await img('icon_fire_purple', 346 - 68, top + 184 + 16 - 128, 112, 128);
    if (i === 3) await img('icon_present_small', 346 + 204 + 66 - 110, top + 184 + 16 - 116, 110, 116);
  }
  // The gradients come after the tree and heads to tint them, and before the buttons and counters,
  // which stay clear of the tint.
  await img('menu_gradient_top_blue', 0, 0, 900, 516);
  // Starts at 1832 and runs 212 units past the bottom, where the sheet's edge cuts it off.
  await img('menu_gradient_bottom_blue', 0, H + 212 - 480, 900, 480);
  await img('button_settings', 900 - 55 - 90, 106, 90, 100);
  await img('popup_panel_white', 27 + 9, 107 + 12, 252, 80);
  await img('icon_coins_single', 27, 107, 100, 100);
  await img('icon_plus', 27 + 50, 107 + 58, 53, 54);
  text('250', 27 + 170, 107 + 68, 48, '#8f3d1d', 'none');
  await img('popup_panel_white', 322 + 44, 107 + 12, 252, 80);
  await img('icon_heart', 322, 107, 116, 104);
  text('5', 322 + 58, 107 + 68, 52);
  text('Full', 322 + 190, 107 + 68, 48, '#8f3d1d', 'none');
  await img('menu_progress_bar_blue', 28 + 34, 258 + 10, 776, 80);
  // The fill is cut to 40% of the bar's width to agree with the 2/5 label. It covers the blue bar,
  // and progress_bar is then painted over both.
  await img('menu_progress_bar_green', 28 + 34, 258 + 10, 776 * 0.4, 80);
  await img('progress_bar', 28, 258, 844, 100);
  text('2/5', 28 + 422, 258 + 68, 48, '#ffffff', '#2f9d3a');
  await img('icon_present_small', 900 - 13 - 132, 233, 132, 140);
  await img('icon_menu_rv', 4, 426, 200, 200);
  await img('menu_label_hard', 274, H - 238 - 47 - 108, 352, 108);
  text('HARD', 450, H - 238 - 47 - 40, 48);
  await img('button_menu_green', 194, H - 238 - 123 - 187, 512, 187);
  text('Level 7', 450, H - 238 - 123 - 80, 76, '#ffffff', '#2f9d3a');
  await img('navigation_panel_back', 0, H - 238, 900, 238);
  await img('navigation_panel_label', 300, H - 238, 300, 238);
  // The three icons are centred on 150, 450 and 750, the middles of three equal parts of the 900
  // wide panel.
  await img('navigation_panel_icon_shop', 150 - 77, H - 238 + 40, 155, 155);
  await img('navigation_panel_icon_home', 450 - 105, H - 238 - 20, 211, 211);
  await img('navigation_panel_icon_leaderboard', 750 - 77, H - 238 + 40, 155, 155);
  // a popup over the game
  const ox = 960;
  body += `<rect x="${ox * u}" width="${900 * u}" height="${H * u}" fill="#2a1746"/>`;
  await img('splash', 0, 0, 900, 2100, ox);
  // Dims the splash picture; it must stay between that picture and the popup's parts, or the popup
  // would be darkened as well.
  body += `<rect x="${ox * u}" width="${900 * u}" height="${H * u}" fill="#000000" fill-opacity="0.75"/>`;
  // Centres a popup 985 units high: its top is at 557.5, and the pieces below are placed from it.
  const top = (H - 985) / 2;
  await img('popups_paper', 68, top + 36, 764, 952, ox);
  await img('popup_label_blue', 90, top, 720, 144, ox);
  text('Refill lives', 450, top + 88, 80, '#ffffff', '#1f74c7', ox);
  await img('button_round_exit', 900 - 55 - 84, top - 55 - 92, 84, 92, ox);
  // Panels are measured up from the lower edge of the paper, which is top + 36 + 952. This one
  // ends 646 above that edge and is 160 high, so it starts at top + 182.
  await img('popup_panel_small', 68 + 54, top + 36 + 952 - 646 - 160, 656, 160, ox);
  await img('popup_panel_hearts', 68 + 54, top + 36 + 952 - 646 - 168, 656, 168, ox);
  // The step equals the width of a heart, so the three stand edge to edge at 160, 276 and 392.
  for (let i = 0; i < 3; i++) await img('icon_heart', 68 + 92 + 116 * i, top + 36 + 952 - 674 - 104, 116, 104, ox);
  await img('popups_timer', 68 + 210, top + 36 + 952 - 449 - 108, 344, 108, ox);
  text('12m 30s', 68 + 210 + 200, top + 36 + 952 - 449 - 38, 52, '#8f3d1d', 'none', ox);
  // The buttons are measured from the popup's own bottom, top + 985, rather than from the paper's.
  await img('button_big_half_green', 150, top + 985 - 240 - 184, 464, 184, ox);
  await img('icon_coins_single', 150 + 25, top + 985 - 240 - 184 + 24, 100, 100, ox);
  text('40', 150 + 200, top + 985 - 240 - 184 + 100, 76, '#ffffff', '#2f9d3a', ox);
  await img('icon_heart', 150 + 464 - 31 - 116, top + 985 - 240 - 184 + 24, 116, 104, ox);
  await img('button_small_purple', 188, top + 985 - 92 - 136, 388, 146, ox);
  await img('icon_rv', 188 + 21, top + 985 - 92 - 136 + 15, 80, 80, ox);
  text('Free', 188 + 220, top + 985 - 92 - 136 + 80, 72, '#ffffff', '#5d37b8', ox);
  await img('popup_panel_white', 24 + 9, 112 + 12, 252, 80, ox);
  await img('icon_coins_single', 24, 112, 100, 100, ox);
  const width = (ox + 900) * u;
  return renderSvg(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${H * u}" viewBox="0 0 ${width} ${H * u}">${body}</svg>`).png;
}

async function main(): Promise<void> {
  // The sheets go through the same writer as the assets, but to assets-review, which is not among
  // the folders the generator clears of leftover files.
  const out = new OutputWriter();
  out.write('assets-review/board-images.png', await contactSheet('Board images', GAME_IMAGE_PATHS, 10));
  out.write('assets-review/screen-images.png', await contactSheet('Screen images', SCREEN_IMAGE_PATHS, 10));
  out.write('assets-review/wall-styles.png', await wallSheet());
  out.write('assets-review/screens-in-use.png', await mockScreens());
  for (const path of out.written.keys()) console.log(`sheet: ${path}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
