// The game's animations: each cat's breathing, walking and vanishing, the confetti and the gift.
// Sizes are design units; the pictures' PNGs are drawn at a higher density.
import { CONFETTI_PICTURE_COUNT } from '../../../src/preload/asset-catalogue';
import type { LottieAnimation } from '../../../src/preload/lottie-subset';
import { SCREEN_ART } from '../art/screen-images';
import { seededRandom } from '../../../src/engine/random';
import { animated, animation, still, type Key, type LayerSpec } from './lottie';

const FPS = 30;
const CAT = { width: 100, height: 144 };
/** The cat's feet, around which it breathes, sways and pops. */
const FEET: [number, number] = [50, 138];

/**
 * One breath takes 72 frames, 2.4 s. Anchor and position are both the feet, so the cat widens to
 * 102.5% while it sinks to 97.5% without leaving the ground. The last keys repeat the first, which
 * lets a loop restart without a jump; change them together.
 */
export function breathing(): LottieAnimation {
  const frames = 72;
  return animation('cat breathing', CAT.width, CAT.height, FPS, frames, [{ name: 'img_0.png', ...CAT }], [
    {
      name: 'cat',
      picture: 'img_0.png',
      anchor: still([...FEET, 0]),
      position: still([...FEET, 0]),
      scale: animated([[0, [100, 100, 100], 'inOut'], [frames / 2, [102.5, 97.5, 100], 'inOut'], [frames, [100, 100, 100]]]),
      rotation: animated([[0, 0, 'inOut'], [frames / 2, -1, 'inOut'], [frames, 0]]),
    },
  ]);
}

export function walking(): LottieAnimation {
  const frames = 16;
  // A quarter of the cycle: the cat rises 4 units by frame 4, lands at 8, rises again by 12 and
  // lands at 16. It sways only once per cycle, so the two landings meet opposite tilts, 5 and -5
  // degrees. The squash belongs to the landings, the stretch to the tops.
  const q = frames / 4;
  return animation('cat walking', CAT.width, CAT.height, FPS, frames, [{ name: 'img_0.png', ...CAT }], [
    {
      name: 'cat',
      picture: 'img_0.png',
      anchor: still([...FEET, 0]),
      position: animated([[0, [50, 138, 0], 'out'], [q, [50, 134, 0], 'in'], [2 * q, [50, 138, 0], 'out'], [3 * q, [50, 134, 0], 'in'], [frames, [50, 138, 0]]]),
      rotation: animated([[0, -5, 'inOut'], [2 * q, 5, 'inOut'], [frames, -5]]),
      scale: animated([[0, [104, 96, 100], 'out'], [q, [99, 101, 100], 'in'], [2 * q, [104, 96, 100], 'out'], [3 * q, [99, 101, 100], 'in'], [frames, [104, 96, 100]]]),
    },
  ]);
}

/** 396 x 264 around the cat, which stands at (147, 78) in it: a pop, then puffs of cloud. */
export function vanishing(): LottieAnimation {
  const frames = 24;
  const cloud = SCREEN_ART.cloud();
  // The cat's layer is anchored at its feet, so its place is the picture's corner plus FEET: (197,
  // 216).
  const catX = 147 + 50;
  const catY = 78 + FEET[1];
  const centre: [number, number] = [197, 150];
  const puffs: LayerSpec[] = [];
  const count = 7;
  for (let i = 0; i < count; i++) {
    // Seven equal steps round an ellipse, turned by 0.3 radians; the first puff ends near (304,
    // 168).
    const angle = (i / count) * Math.PI * 2 + 0.3;
    const to: [number, number] = [centre[0] + Math.cos(angle) * 112, centre[1] + Math.sin(angle) * 62];
    const size = 38 + (i % 3) * 8;
    puffs.push({
      name: `puff ${i + 1}`,
      picture: 'img_0.png',
      ip: 3,
      position: animated([[3, [...centre, 0], 'out'], [16, [...to, 0]]]),
      scale: animated([[3, [15, 15, 100], 'out'], [12, [size, size, 100], 'inOut'], [24, [size * 0.7, size * 0.7, 100]]]),
      rotation: animated([[3, 0, 'out'], [24, i % 2 ? 25 : -25]]),
      opacity: animated([[3, 0, 'out'], [7, 100, 'hold'], [14, 100, 'in'], [24, 0]]),
    });
  }
  // Layers are listed top first, so the clouds cover the cat as it shrinks. They start at frames 3
  // and 4, and the cat, faded out by frame 11, is dropped at 12.
  return animation('cat vanishing', 396, 264, FPS, frames, [{ name: 'img_0.png', width: cloud.width, height: cloud.height }, { name: 'img_1.png', ...CAT }], [
    {
      name: 'centre puff',
      picture: 'img_0.png',
      ip: 4,
      position: still([...centre, 0]),
      scale: animated([[4, [20, 20, 100], 'out'], [12, [72, 72, 100], 'in'], [24, [85, 85, 100]]]),
      opacity: animated([[4, 0, 'out'], [8, 100, 'hold'], [13, 100, 'in'], [22, 0]]),
    },
    ...puffs,
    {
      name: 'cat',
      picture: 'img_1.png',
      op: 12,
      anchor: still([...FEET, 0]),
      position: animated([[0, [catX, catY, 0], 'out'], [5, [catX, catY - 10, 0], 'in'], [11, [catX, catY - 30, 0]]]),
      scale: animated([[0, [100, 100, 100], 'out'], [4, [118, 88, 100], 'out'], [6, [92, 112, 100], 'in'], [11, [10, 10, 100]]]),
      opacity: animated([[0, 100, 'hold'], [7, 100, 'in'], [11, 0]]),
    },
  ]);
}

/** Twenty kinds of paper, eighty pieces, fired up from both sides and fluttering down. */
export function confetti(): LottieAnimation {
  const frames = 96;
  // A fixed seed gives the same confetti on every build. The pieces share one sequence, so an
  // added, removed or moved random() call changes the values drawn after it.
  const random = seededRandom(5);
  const pictures = Array.from({ length: CONFETTI_PICTURE_COUNT }, (_, i) => {
    const art = SCREEN_ART[`confetti_${i}`]();
    return { name: `img_${i}.png`, width: art.width, height: art.height };
  });
  const layers: LayerSpec[] = [];
  const steps = 8;
  for (let n = 0; n < 80; n++) {
    const fromLeft = n % 2 === 0;
    const delay = Math.floor(random() * 6);
    const life = frames - delay;
    // a paper piece: thrown up and inwards, slowed by the air, drifting as it falls
    let x = fromLeft ? 40 : 860;
    let y = 1450 + random() * 150;
    let vx = (fromLeft ? 1 : -1) * (250 + random() * 1500);
    let vy = -(1300 + random() * 1500);
    const keys: Key[] = [[delay, [x, y, 0], 'out']];
    const dt = 1 / FPS;
    const sway = 40 + random() * 60;
    // Steps the flight one frame at a time: the sideways speed decays, and the pull of 1000
    // against a drag of 1.5 keeps the fall below about 667 units a second.
    for (let f = 1; f <= life; f++) {
      vx -= vx * 1.1 * dt;
      vy += (1000 - vy * 1.5) * dt;
      x += vx * dt;
      y += vy * dt;
      // Only some simulated frames become keys: with a life of 96, every 12th; with 91, every 11th
      // and the 91st itself, so that the path reaches the animation's end. The sway grows from
      // nothing over 30 frames, because sin(n) would otherwise throw the piece off its launch
      // point.
      if (f % Math.round(life / steps) === 0 || f === life) keys.push([delay + f, [x + Math.sin(f * 0.25 + n) * sway * Math.min(1, f / 30), y, 0], 'linear']);
    }
    const spin = (random() - 0.5) * 1400;
    const flutter = 5 + Math.floor(random() * 6);
    const size = 150 + random() * 90;
    const scale: Key[] = [];
    // The height alternates between full and a quarter every 5 to 10 frames while the width stays,
    // which makes the flat paper seem to tumble.
    for (let f = delay, up = true; f <= frames; f += flutter, up = !up) scale.push([f, [size, up ? size : size * 0.25, 100], 'inOut']);
    layers.push({
      name: `piece ${n + 1}`,
      picture: `img_${n % CONFETTI_PICTURE_COUNT}.png`,
      ip: delay,
      position: animated(keys),
      scale: animated(scale),
      rotation: animated([[delay, random() * 360], [frames, random() * 360 + spin]]),
      opacity: animated([[delay, 100, 'hold'], [frames - 18, 100, 'in'], [frames, 0]]),
    });
  }
  return animation('confetti', 900, 2100, FPS, frames, pictures, layers);
}

/** The gift drops in, shakes, and its lid flies off (1.6 s). Units are 1.15 of a design unit. */
export function giftOpening(): LottieAnimation {
  const frames = 48;
  const unit = 1.15;
  const box = SCREEN_ART.icon_present_box();
  const lid = SCREEN_ART.icon_present_top();
  const boxW = box.width * unit;
  const boxH = box.height * unit;
  const lidW = lid.width * unit;
  const lidH = lid.height * unit;
  // The box is anchored at its bottom middle, so adding half its height puts its centre at y 1000
  // when it rests.
  const boxAt: [number, number] = [507, 1000 + boxH / 2];
  // The lid's parent 2 is the box, counted from 1 in the layer list, so the order of the two
  // layers matters. The lid's positions are therefore measured in the box's picture, and it shares
  // the drop and the shake before it flies off from frame 20.
  return animation('gift opening', 1014, 2275, FPS, frames, [
    { name: 'img_0.png', width: lidW, height: lidH },
    { name: 'img_1.png', width: boxW, height: boxH },
  ], [
    {
      name: 'lid',
      picture: 'img_0.png',
      parent: 2,
      anchor: still([lidW / 2, lidH * 0.9, 0]),
      position: animated([[0, [boxW / 2, lidH * 0.28, 0], 'hold'], [20, [boxW / 2, lidH * 0.28, 0], 'out'], [30, [boxW / 2 - 120, -380, 0], 'in'], [44, [boxW / 2 - 260, -300, 0]]]),
      rotation: animated([[0, 0, 'hold'], [20, 0, 'out'], [44, -38]]),
      opacity: animated([[0, 100, 'hold'], [32, 100, 'in'], [44, 0]]),
    },
    {
      name: 'box',
      picture: 'img_1.png',
      anchor: still([boxW / 2, boxH, 0]),
      position: animated([[0, [boxAt[0], boxAt[1] - 500, 0], 'in'], [8, [...boxAt, 0]]]),
      scale: animated([
        [0, [70, 70, 100], 'out'],
        [8, [112, 88, 100], 'out'],
        [12, [96, 104, 100], 'inOut'],
        [15, [100, 100, 100], 'inOut'],
        [18, [108, 92, 100], 'out'],
        [22, [95, 106, 100], 'inOut'],
        [28, [100, 100, 100]],
      ]),
      rotation: animated([[12, 0, 'inOut'], [14, -5, 'inOut'], [16, 5, 'inOut'], [18, 0]]),
    },
  ]);
}
