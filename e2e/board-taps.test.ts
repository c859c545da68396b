// A tap goes to the Cat the player sees. The pictures under each point are worked out here from
// the cat images themselves, placed on the cells the board reports and stacked in drawing order
// (a lower row in front); points on the soft edge of a picture, or on any other piece, are left
// out. Every Cat of full twelve-row boards is probed at many points of its picture through the
// page's own picking, and a few points of closed Cats where the tap box of the open Cat below
// used to reach are tapped for real.
import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import type { CatView } from '../src/board/board-state';
import { expect, test, type Page } from './fixtures';
import { offlineFirebase } from './game-page';
import { playLevelFromHome, progressAt, settled, startAt } from './flows-page';

interface Picture {
  readonly png: PNG;
  /** The picture's top-left in the Cat's 100 x 144 box (world units). */
  readonly top: number;
}

const pictures = new Map<string, Picture>();
function picture(cat: CatView): Picture {
  const name =
    cat.state === 'hidden' ? 'gameplay_box' : `cat_${cat.colour + 1}_${cat.state === 'open' ? 'open' : 'closed'}`;
  let p = pictures.get(name);
  if (!p) {
    p = { png: PNG.sync.read(readFileSync(`assets/images/game/${name}.png`)), top: name.endsWith('_open') ? 0 : 17 };
    pictures.set(name, p);
  }
  return p;
}

/** Pixels per world unit of the board's images. */
const PX = 1.5;
/** The Cat's anchor in its box: its cell's centre. */
const ANCHOR = { x: 50, y: 0.724 * 144 };

/** Alpha of the Cat's picture at a point given from its cell's centre (world units). */
function alphaAt(cat: CatView, dx: number, dy: number): number {
  const { png, top } = picture(cat);
  const px = Math.floor((dx + ANCHOR.x) * PX);
  const py = Math.floor((dy + ANCHOR.y - top) * PX);
  if (px < 0 || py < 0 || px >= png.width || py >= png.height) return 0;
  return png.data[(py * png.width + px) * 4 + 3];
}

/** The largest and smallest alpha in a square of ± `r` pixels around the point. */
function alphaRange(cat: CatView, dx: number, dy: number, r: number): { min: number; max: number } {
  let min = 255;
  let max = 0;
  for (let oy = -r; oy <= r; oy++)
    for (let ox = -r; ox <= r; ox++) {
      const a = alphaAt(cat, dx + ox / PX, dy + oy / PX);
      min = Math.min(min, a);
      max = Math.max(max, a);
    }
  return { min, max };
}

/** The level's cells holding something other than a Cat or floor (walls, tubes, plugs, keys, locks). */
function otherPieces(level: number): { x: number; y: number }[] {
  const lines = readFileSync('tools/levels/levels.txt', 'utf8').split('\n');
  const start = lines.findIndex((line) => new RegExp(`^level ${level}\\b`).test(line));
  const rows = lines.slice(start + 2, start + 14).map((line) => line.trim().split(/\s+/));
  return rows.flatMap((row, y) => row.flatMap((cell, x) => (['o', 'b', '.', 'x'].includes(cell) ? [] : [{ x, y }])));
}

interface Probe {
  readonly cat: CatView;
  readonly dx: number;
  readonly dy: number;
  /** Inside the 100 x 144 box of a Cat drawn in front: the old tap box gave it to that one. */
  readonly underBoxInFront: boolean;
}

/**
 * Points of each Cat's picture that are its own, far from any edge: fully opaque around them
 * (the breathing moves an outline by a few units), no Cat drawn in front shows near them, and no
 * other piece is drawn there (a Wall rises 23 units over the cell above).
 */
function probes(cats: readonly CatView[], others: readonly { x: number; y: number }[]): Probe[] {
  const out: Probe[] = [];
  for (const cat of cats) {
    const front = cats.filter((c) => c !== cat && c.y >= cat.y && Math.abs(c.x - cat.x) <= 1 && c.y - cat.y <= 2);
    const pieces = others.filter((p) => p.y >= cat.y && Math.abs(p.x - cat.x) <= 1 && p.y - cat.y <= 2);
    for (let dy = -ANCHOR.y + 2; dy < 144 - ANCHOR.y; dy += 5) {
      for (let dx = -48; dx < 50; dx += 5) {
        if (alphaRange(cat, dx, dy, 4).min < 255) continue;
        const wx = dx + cat.x * 100;
        const wy = dy + cat.y * 100;
        if (front.some((c) => alphaRange(c, wx - c.x * 100, wy - c.y * 100, 8).max > 0)) continue;
        if (pieces.some((p) => Math.abs(wx - p.x * 100) <= 58 && wy - p.y * 100 >= -76 && wy - p.y * 100 <= 54))
          continue;
        const underBoxInFront = front.some(
          (c) => c.y > cat.y && Math.abs(wx - c.x * 100) < 50 && wy - c.y * 100 >= -ANCHOR.y,
        );
        out.push({ cat, dx, dy, underBoxInFront });
      }
    }
  }
  return out;
}

const boardNow = (page: Page) => page.evaluate(() => window.__game!.board()!);

async function pagePoints(page: Page, list: readonly Probe[]): Promise<{ x: number; y: number }[]> {
  return page.evaluate(
    (points) =>
      points.map(([x, y, dx, dy]) => {
        const g = window.__game!.cellGeometry!(x, y)!;
        return { x: g.x + dx * g.unit, y: g.y + dy * g.unit };
      }),
    list.map((p) => [p.cat.x, p.cat.y, p.dx, p.dy] as const),
  );
}

const VIEWPORTS = [
  { width: 390, height: 844, deviceScaleFactor: 3 },
  { width: 360, height: 640, deviceScaleFactor: 2 },
  { width: 1440, height: 900, deviceScaleFactor: 1 },
];

for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width} x ${viewport.height}`, () => {
    test.use({
      viewport: { width: viewport.width, height: viewport.height },
      deviceScaleFactor: viewport.deviceScaleFactor,
    });

    for (const level of [23, 73]) {
      test(`level ${level}: every point of every Cat's visible picture takes that Cat's tap`, async ({
        page,
        context,
      }) => {
        await offlineFirebase(context);
        await startAt(page, '/?test', { progress: progressAt(level) });
        await playLevelFromHome(page);
        const others = otherPieces(level);
        const board = await boardNow(page);
        expect(Math.max(...board.cats.map((c) => c.y)) - Math.min(...board.cats.map((c) => c.y))).toBe(11);

        const all = probes(board.cats, others);
        const points = await pagePoints(page, all);
        const misses = async () => {
          const picked = await page.evaluate((list) => list.map((p) => window.__game!.catAt!(p.x, p.y)), points);
          const wrong = all.flatMap((p, i) => {
            const got = picked[i];
            return got && got.x === p.cat.x && got.y === p.cat.y
              ? []
              : [
                  `${p.cat.x},${p.cat.y} ${p.cat.state} at (${p.dx}, ${p.dy}) went to ${got ? `${got.x},${got.y}` : 'nothing'}`,
                ];
          });
          return [`${wrong.length} of ${all.length} points`, ...wrong.slice(0, 12)];
        };
        // Polled: while the opening pops scale the Cats, their pictures are not yet where they rest.
        await expect.poll(misses, { timeout: 10_000 }).toEqual([`0 of ${all.length} points`]);
        // Every Cat was probed, also where the Cat in front reaches over it.
        for (const cat of board.cats)
          expect(all.filter((p) => p.cat === cat).length, `points of ${cat.x},${cat.y}`).toBeGreaterThan(3);
        expect(all.filter((p) => p.underBoxInFront).length).toBeGreaterThan(board.cats.length);

        // Real taps where the box of an open Cat in front used to reach: the tapped Cat takes it (it leaves when
        // open, shakes when not), the one in front stays.
        const tapped = new Set<string>();
        for (let round = 0; round < 3; round++) {
          const now = await boardNow(page);
          const target = probes(now.cats, others).find(
            (p) =>
              p.underBoxInFront &&
              !tapped.has(`${p.cat.x},${p.cat.y}`) &&
              now.cats.some((c) => c.x === p.cat.x && c.y === p.cat.y + 1 && c.state === 'open'),
          );
          if (!target) break;
          tapped.add(`${target.cat.x},${target.cat.y}`);
          const [at] = await pagePoints(page, [target]);
          expect(await page.evaluate((p) => document.elementFromPoint(p.x, p.y)?.tagName, at)).toBe('CANVAS');
          await page.mouse.click(at.x, at.y);
          // The game has ticked since the tap (a frame drawn twice over), then comes to rest.
          await page.evaluate(
            () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
          );
          await settled(page);
          const after = await boardNow(page);
          const where = `a tap on ${target.cat.x},${target.cat.y} (${target.cat.state}) at (${target.dx}, ${target.dy})`;
          expect(
            after.cats.some((c) => c.x === target.cat.x && c.y === target.cat.y + 1),
            `${where}: the Cat in front stayed`,
          ).toBe(true);
          if (target.cat.state !== 'open') expect(after.footer, `${where} sent nothing`).toEqual(now.footer);
          expect(
            after.cats.some((c) => c.x === target.cat.x && c.y === target.cat.y),
            `${where}: it left if it was open`,
          ).toBe(target.cat.state !== 'open');
        }
        expect(tapped.size, 'Cats tapped where an open Cat in front used to reach').toBeGreaterThan(0);
      });
    }
  });
}
