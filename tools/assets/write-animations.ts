// Writes the animation files: the same three cat animations for every colour (the pictures
// they name are supplied per colour), the confetti and the gift opening.
import { CAT_COLOUR_NUMBERS, CONFETTI_ANIMATION, GIFT_OPENING_ANIMATION, catAnimationPath } from '../../src/preload/asset-catalogue';
import { CAT_ANIMATION_PACK } from '../../src/preload/asset-packs';
import { parseLottieSubset, type LottieAnimation } from '../../src/preload/lottie-subset';
import { breathing, confetti, giftOpening, vanishing, walking } from './anim/animations';
import type { OutputWriter } from './output';

function write(out: OutputWriter, path: string, data: LottieAnimation): void {
  parseLottieSubset(data, path);
  out.write(path, JSON.stringify(data));
}

export function writeAnimations(out: OutputWriter): void {
  const cat = { breathing: breathing(), walking: walking(), vanishing: vanishing() };
  const pack: Record<string, LottieAnimation> = {};
  for (const n of CAT_COLOUR_NUMBERS) {
    for (const kind of ['breathing', 'walking', 'vanishing'] as const) {
      const path = catAnimationPath(kind, n);
      pack[path] = { ...cat[kind], nm: `cat ${n} ${kind}` };
      write(out, path, pack[path]);
    }
  }
  // The preload fetches the 27 cat animations in one request.
  out.write(CAT_ANIMATION_PACK, JSON.stringify(pack));
  write(out, CONFETTI_ANIMATION, confetti());
  write(out, GIFT_OPENING_ANIMATION, giftOpening());
}
