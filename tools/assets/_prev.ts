/*
 * Draws a fixed sample board with walls, cats, tubes, keys, locks and a plug in the wall style
 * given on the command line, and writes it as a PNG. Floor tiles go straight into `body`, while
 * the raised pieces are gathered in `items` with a depth `p` and joined after sorting, so that a
 * larger depth covers a smaller one. The footer and the finger come last, on top of the board.
 */
import { writeFileSync } from 'node:fs';
import { openCat, closedCat } from './art/cats';
import { renderSvg } from './raster';
import { group, type Art } from './art/svg';
import { QUARTER_SHAPES, wallQuarter, floorTile, footerPlatform, tube, key, lock, catBox, tutorialFinger, plugBolt, wallPlug } from './art/board';
import { wallQuarters, wallFlagsOf } from './wall-layout';
const grid = [
  '#....##..#',
  '#.#......#',
  '..###..#..',
  '..#.#..##.',
  '......###.',
  '.##.......',
  '..........',
];
const style = process.argv[2] ?? '1';
/**
 * Wall quarters draw past their own edges, so each picture is clipped to its size before it is
 * scaled. The default size is one unit larger: a quarter 50 wide is stretched to 51 and overlaps
 * its neighbour, which hides the seam.
 */
let cid=0; const put = (a: Art, x: number, y: number, w = a.width + 1, h = a.height + 1) => { cid++; return group(`<clipPath id="pc${cid}"><rect width="${a.width}" height="${a.height}"/></clipPath><g clip-path="url(#pc${cid})">${a.body}</g>`, `translate(${x} ${y}) scale(${w / a.width} ${h / a.height})`); };
let items: { p: number; s: string }[] = [];
let body = '<rect width="1100" height="1000" fill="#7e6cc9"/>';
for (let y = 0; y < grid.length; y++) for (let x = 0; x < 10; x++) {
  const ox = 50 + x * 100, oy = 80 + y * 100;
  if (grid[y][x] !== '#') { body += put(floorTile(), ox, oy, 100, 100); continue; }
}
for (let y = 0; y < grid.length; y++) for (let x = 0; x < 10; x++) {
  const ox = 50 + x * 100, oy = 80 + y * 100;
  if (grid[y][x] === '#') {
    for (const q of wallQuarters(wallFlagsOf(grid, x, y))) items.push({ p: y * 5 + q.raise, s: put(wallQuarter(style, QUARTER_SHAPES[q.ending]), ox + q.x, oy + q.y) });
  }
}
const cats: [number, number, number, boolean][] = [[1,1,1,true],[3,1,2,false],[2,4,3,true],[5,5,4,true],[6,2,5,false],[8,0,6,true],[4,6,7,true],[7,6,8,false],[9,4,9,true]];
for (const [x,y,n,open] of cats) {
  const ox = 50 + x*100, oy = 80+y*100;
  // Both cats end 90 units into the cell: the open one runs from -54 to 90, the closed one, 17
  // shorter, from -37.
  items.push({ p: y*5+0.5, s: open ? put(openCat(n), ox, oy+50-104, 100, 144) : put(closedCat(n), ox, oy+50-104+17, 100, 127) });
}
items.push({p: 3*5+0.5, s: put(catBox(), 50+3*100, 80+3*100+50-104+17, 100, 127)});
items.push({p: 6*5, s: put(tube('front'), 50+0*100, 80+6*100-23)});
items.push({p: 6*5, s: put(tube('right'), 50+1*100, 80+6*100-23)});
items.push({p: 5*5, s: put(lock('yellow'), 50+0*100, 80+5*100)});
items.push({p: 6*5, s: put(key('yellow'), 50+6*100+19, 80+6*100-41)});
items.push({p: 5*5, s: put(key('blue'), 50+9*100+19, 80+5*100-41)});
items.push({p: 6*5, s: put(lock('blue'), 50+5*100, 80+6*100)});
items.push({p: 0+2, s: group(plugBolt().body, `translate(${50+2*100+50-32} ${80+2*100-57-135})`) + group(wallPlug(style,true).body, `translate(${50+2*100} ${80+2*100-63-42})`)});
items.sort((a,b)=>a.p-b.p);
body += items.map(i=>i.s).join('');
for (let i=0;i<7;i++) body += put(footerPlatform(), 50+100+116*i-50+ -8, 850, 100, 100);
body += put(tutorialFinger(), 600, 820);
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1100" height="1000" viewBox="0 0 1100 1000">${body}</svg>`;
// The folder must exist already, as writeFileSync does not create it.
writeFileSync(`/tmp/prev/board${style}.png`, renderSvg(svg).png);
