import type { CSSProperties } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { parseLottieSubset } from '../../preload/lottie-subset';
import { CompiledLottie } from '../../render/lottie-sampler';
import { useServices } from '../app/app-services';
import { assetSrc } from './look';
import { box, type Place } from './units';

const loaded = new Map<string, Promise<CompiledLottie>>();

/** An animation file read, checked and compiled once per run; a failed read is tried again next time. */
export function loadAnimation(path: string, loadJson: (path: string) => Promise<unknown>): Promise<CompiledLottie> {
  let animation = loaded.get(path);
  if (!animation) {
    animation = loadJson(path).then((json) => new CompiledLottie(parseLottieSubset(json, path)));
    animation.catch(() => loaded.delete(path));
    loaded.set(path, animation);
  }
  return animation;
}

export interface LottiePlayerProps {
  /** The animation file, written in full from "assets/". */
  readonly path: string;
  /** The image (full path) that draws a picture the animation names. */
  readonly pictureOf: (pictureName: string) => string;
  readonly width: number;
  readonly height: number;
  readonly place?: Place;
  readonly style?: CSSProperties;
  /** Called once the last frame has been drawn. */
  readonly onEnd?: () => void;
  /** Draws only this point of the animation (0 its first frame, 1 its last) and plays nothing. */
  readonly still?: number;
}

/**
 * Plays an image-layer animation once over the DOM: an SVG in the animation's own units, one
 * <image> per layer, its matrix and opacity set per frame from the shared sampler.
 */
export function LottiePlayer({ path, pictureOf, width, height, place, style, onEnd, still }: LottiePlayerProps) {
  const { loadJson, log } = useServices();
  const [animation, setAnimation] = useState<CompiledLottie | undefined>(undefined);
  const host = useRef<SVGSVGElement>(null);
  const ended = useRef(onEnd);
  ended.current = onEnd;

  useEffect(() => {
    let live = true;
    loadAnimation(path, loadJson).then(
      (made) => live && setAnimation(made),
      (error: unknown) => {
        log(`Animation ${path} could not be played: ${error instanceof Error ? error.message : String(error)}`);
        if (live) ended.current?.();
      },
    );
    return () => {
      live = false;
    };
  }, [path, loadJson, log]);

  useEffect(() => {
    const svg = host.current;
    if (!animation || !svg) return;
    const images = Array.from(svg.children) as SVGElement[];
    const pose = (frame: number) =>
      animation.poseAt(frame).forEach((pose, i) => {
        const image = images[i];
        if (!image) return;
        const [a, b, c, d, e, f] = pose.matrix;
        image.setAttribute('transform', `matrix(${a} ${b} ${c} ${d} ${e} ${f})`);
        image.setAttribute('opacity', String(pose.alpha));
        image.setAttribute('display', pose.visible ? 'inline' : 'none');
      });
    if (still !== undefined) {
      const last = animation.outFrame - 1;
      pose(Math.floor(animation.inFrame + Math.min(1, Math.max(0, still)) * (last - animation.inFrame)));
      return;
    }
    const lengthSeconds = (animation.outFrame - animation.inFrame) / animation.frameRate;
    const begin = performance.now();
    let drawnFrame = -1;
    let request = 0;
    const draw = (now: number) => {
      const elapsed = Math.max(0, (now - begin) / 1000);
      const frame = Math.floor(animation.frameAt(elapsed, false));
      if (frame !== drawnFrame) {
        drawnFrame = frame;
        pose(frame);
      }
      if (elapsed < lengthSeconds) request = requestAnimationFrame(draw);
      else ended.current?.();
    };
    draw(begin);
    return () => cancelAnimationFrame(request);
  }, [animation, still]);

  const layers = animation?.poseAt(animation.inFrame) ?? [];
  return (
    <svg
      ref={host}
      class="lottie"
      data-animation={path}
      data-still={still === undefined ? undefined : String(still)}
      aria-hidden="true"
      viewBox={animation ? `0 0 ${animation.width} ${animation.height}` : undefined}
      preserveAspectRatio="none"
      style={{ ...box(place, width, height), overflow: 'visible', pointerEvents: 'none', ...style }}
    >
      {layers.map((pose, i) => {
        const picture = animation!.pictureSizes.get(pose.refId)!;
        return (
          <image
            key={i}
            href={assetSrc(pictureOf(picture.name))}
            width={picture.w}
            height={picture.h}
            preserveAspectRatio="none"
            display="none"
          />
        );
      })}
    </svg>
  );
}
