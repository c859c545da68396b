import {
  CAT_ANIMATION_KINDS,
  CAT_COLOUR_NUMBERS,
  catAnimationPath,
  catPictureImage,
  type CatAnimationKind,
} from './asset-catalogue';
import { pictureNames, type LottieAnimation } from './lottie-subset';

/** A parsed cat animation and the image path that supplies each picture it names. */
export interface CatAnimation {
  readonly path: string;
  readonly kind: CatAnimationKind;
  readonly colourNumber: number;
  readonly data: LottieAnimation;
  readonly pictures: ReadonlyMap<string, string>;
}

/** The breathing, walking and vanishing animation of every cat colour, parsed once for the run. */
export class CatAnimationStore {
  private readonly maps: Record<CatAnimationKind, Map<number, CatAnimation>> = {
    breathing: new Map(),
    walking: new Map(),
    vanishing: new Map(),
  };
  private fallbackAnimation: CatAnimation | undefined;

  /** The breathing animation of colour number 1, which stands in for any missing animation. */
  get fallback(): CatAnimation | undefined {
    return this.fallbackAnimation;
  }

  breathing(colourNumber: number): CatAnimation | undefined {
    return this.maps.breathing.get(colourNumber) ?? this.fallbackAnimation;
  }

  walking(colourNumber: number): CatAnimation | undefined {
    return this.maps.walking.get(colourNumber) ?? this.fallbackAnimation;
  }

  vanishing(colourNumber: number): CatAnimation | undefined {
    return this.maps.vanishing.get(colourNumber) ?? this.fallbackAnimation;
  }

  /**
   * Fills every map that is still empty, colour 1 to 9 one after another. `load` reads and checks
   * one file; a file it gives up on (undefined, already reported) leaves its colour to the fallback.
   */
  async loadAll(load: (path: string) => Promise<LottieAnimation | undefined>): Promise<void> {
    for (const kind of CAT_ANIMATION_KINDS) {
      const map = this.maps[kind];
      if (map.size > 0) continue;
      for (const colourNumber of CAT_COLOUR_NUMBERS) {
        const path = catAnimationPath(kind, colourNumber);
        const data = await load(path);
        if (data !== undefined) map.set(colourNumber, CatAnimationStore.entry(kind, colourNumber, path, data));
      }
      if (kind === 'breathing') this.fallbackAnimation = map.get(1);
    }
  }

  static entry(kind: CatAnimationKind, colourNumber: number, path: string, data: LottieAnimation): CatAnimation {
    const pictures = new Map(pictureNames(data).map((name) => [name, catPictureImage(kind, colourNumber, name)]));
    return { path, kind, colourNumber, data, pictures };
  }
}
