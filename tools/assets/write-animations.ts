// Writes the animation files: the same three cat animations for every colour (the pictures
// they name are supplied per colour), the confetti and the gift opening.
import { CAT_COLOUR_NUMBERS, CONFETTI_ANIMATION, GIFT_OPENING_ANIMATION, catAnimationPath } from '../../src/levels/asset-catalogue';
import { parseLottieSubset, type LottieAnimation } from '../../src/levels/lottie-subset';
import { breathing, confetti, giftOpening, vanishing, walking } from './anim/animations';
import type { OutputWriter } from './output';

function write(out: OutputWriter, path: string, data: LottieAnimation): void {
  parseLottieSubset(data, path);
  out.write(path, JSON.stringify(data));
}

export function writeAnimations(out: OutputWriter): void {
  const cat = { breathing: breathing(), walking: walking(), vanishing: vanishing() };
  for (const n of CAT_COLOUR_NUMBERS) {
    for (const kind of ['breathing', 'walking', 'vanishing'] as const) {
      write(out, catAnimationPath(kind, n), { ...cat[kind], nm: `cat ${n} ${kind}` });
    }
  }
  write(out, CONFETTI_ANIMATION, confetti());
  write(out, GIFT_OPENING_ANIMATION, giftOpening());
}
