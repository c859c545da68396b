// Contact sheets for reviewing the art: every image with its name, and every wall style
// assembled on a sample board. Written to assets-review/.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { GAME_IMAGE_PATHS, PIXELS_PER_UNIT, SCREEN_IMAGE_PATHS, WALL_STYLES, catClosedImage, catOpenImage, wallImage } from '../../src/levels/asset-catalogue';
import { OutputWriter, ROOT } from './output';
import { renderSvg } from './raster';
import { wallFlagsOf, wallQuarters } from './wall-layout';

interface Picture {
  path: string;
  data: string;
  width: number;
  height: number;
}

async function picture(path: string): Promise<Picture> {
  const bytes = readFileSync(join(ROOT, path));
  const meta = await sharp(bytes).metadata();
  return { path, data: `data:image/png;base64,${bytes.toString('base64')}`, width: meta.width!, height: meta.height! };
}

const escapeXml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;');

async function contactSheet(title: string, paths: readonly string[], columns: number): Promise<Buffer> {
  const cell = 210;
  const labelHeight = 40;
  const pictures = await Promise.all(paths.map(picture));
  const rows = Math.ceil(pictures.length / columns);
  const width = columns * cell + 40;
  const height = rows * (cell + labelHeight) + 100;
  let body = `<rect width="${width}" height="${height}" fill="#ece6f7"/>`;
  body += `<defs><pattern id="chk" width="20" height="20" patternUnits="userSpaceOnUse"><rect width="20" height="20" fill="#ffffff"/><rect width="10" height="10" fill="#e2dcef"/><rect x="10" y="10" width="10" height="10" fill="#e2dcef"/></pattern></defs>`;
  body += `<text x="20" y="60" font-family="Poppins" font-weight="700" font-size="36" fill="#3b2a55">${escapeXml(title)} (${pictures.length})</text>`;
  pictures.forEach((p, i) => {
    const x = 20 + (i % columns) * cell;
    const y = 90 + Math.floor(i / columns) * (cell + labelHeight);
    const box = cell - 14;
    const scale = Math.min(box / p.width, box / p.height, 1.2);
    const w = p.width * scale;
    const h = p.height * scale;
    body += `<rect x="${x}" y="${y}" width="${box}" height="${box}" rx="10" fill="url(#chk)"/>`;
    body += `<image x="${x + (box - w) / 2}" y="${y + (box - h) / 2}" width="${w}" height="${h}" href="${p.data}"/>`;
    const name = p.path.replace(/^assets\/images\/(game\/)?/, '').replace(/\.png$/, '');
    body += `<text x="${x + box / 2}" y="${y + box + 17}" text-anchor="middle" font-family="Poppins" font-size="${name.length > 26 ? 11 : 13}" fill="#3b2a55">${escapeXml(name)}</text>`;
    body += `<text x="${x + box / 2}" y="${y + box + 33}" text-anchor="middle" font-family="Poppins" font-size="11" fill="#7d7399">${p.width}x${p.height}</text>`;
  });
  return renderSvg(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`).png;
}

/** A sample board with runs, corners, holes and single walls, "#" wall and "." floor. */
const SAMPLE = ['##...##...', '#..#......', '..###..#..', '..#.#..##.', '.......##.', '#.........', '.........#'];

async function wallSheet(): Promise<Buffer> {
  const u = 0.5; // pixels per world unit of the sheet
  const boardW = 10 * 100 + 200;
  const boardH = SAMPLE.length * 100 + 160;
  const columns = 4;
  const width = columns * boardW * u;
  const height = Math.ceil(WALL_STYLES.length / columns) * (boardH * u + 50) + 20;
  const cache = new Map<string, Picture>();
  const get = async (path: string) => {
    if (!cache.has(path)) cache.set(path, await picture(path));
    return cache.get(path)!;
  };
  let body = `<rect width="${width}" height="${height}" fill="#6a55c4"/>`;
  for (const [index, style] of WALL_STYLES.entries()) {
    const ox = (index % columns) * boardW + 100;
    const oy = Math.floor(index / columns) * (boardH + 100) + 180;
    const items: { priority: number; svg: string }[] = [];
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
        const isWall = y < 0 || x < 0 || x > 9 || grid[y][x] === '#';
        if (!isWall) {
          await place('assets/images/game/gameplay_tile.png', x * 100, y * 100, -100);
          continue;
        }
        const wide = grid.map((row) => `#${row}#`);
        for (const q of wallQuarters(wallFlagsOf(wide, x + 1, y))) await place(wallImage(style, q.ending), x * 100 + q.x, y * 100 + q.y, y * 5 + q.raise, 1);
      }
    }
    await place(catOpenImage(index + 1), 100, 100 + 50 - 104, 1 * 5 + 0.5);
    await place(catClosedImage(index + 2), 500, 300 + 50 - 104 + 17, 3 * 5 + 0.5);
    await place('assets/images/game/gameplay_plug.png', 600 + 50 - 32, 500 - 57 - 135, 5 * 5 + 2);
    await place(wallImage(style, '_plug'), 600, 500 - 63 - 42, 5 * 5 + 2);
    items.sort((a, b) => a.priority - b.priority);
    body += items.map((item) => item.svg).join('');
    body += `<text x="${(ox - 90) * u}" y="${(oy - 130) * u}" font-family="Poppins" font-weight="700" font-size="26" fill="#ffffff">wall style ${style}</text>`;
  }
  return renderSvg(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`).png;
}

async function main(): Promise<void> {
  const out = new OutputWriter();
  out.write('assets-review/board-images.png', await contactSheet('Board images', GAME_IMAGE_PATHS, 10));
  out.write('assets-review/screen-images.png', await contactSheet('Screen images', SCREEN_IMAGE_PATHS, 10));
  out.write('assets-review/wall-styles.png', await wallSheet());
  for (const path of out.written.keys()) console.log(`sheet: ${path}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
