import type { CSSProperties } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { parseLottieSubset } from '../../preload/lottie-subset';
import { CompiledLottie } from '../../render/lottie-sampler';
import { useDrawing, usePlatform } from '../app/screen-contexts';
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
  const host = useRef<SVGSVGElement>(null);
  const ended = useRef(onEnd);
  ended.current = onEnd;
  const animation = useAnimation(path, ended);
  usePlayback(host, animation, still, ended);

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

type EndRef = { readonly current: (() => void) | undefined };

/** The animation file, once read and compiled; a file that cannot be played is logged and ends the player. */
function useAnimation(path: string, ended: EndRef): CompiledLottie | undefined {
  const { log } = usePlatform();
  const { loadJson } = useDrawing();
  const [animation, setAnimation] = useState<CompiledLottie | undefined>(undefined);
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
  }, [path, loadJson, log, ended]);
  return animation;
}

/** Sets each layer's <image> to the animation's pose at a frame. */
function poseLayers(images: readonly SVGElement[], animation: CompiledLottie, frame: number): void {
  animation.poseAt(frame).forEach((pose, i) => {
    const image = images[i];
    if (!image) return;
    const [a, b, c, d, e, f] = pose.matrix;
    image.setAttribute('transform', `matrix(${a} ${b} ${c} ${d} ${e} ${f})`);
    image.setAttribute('opacity', String(pose.alpha));
    image.setAttribute('display', pose.visible ? 'inline' : 'none');
  });
}

/** Draws the still point, or plays the animation once from its first frame, a pose per animation frame. */
function usePlayback(
  host: { readonly current: SVGSVGElement | null },
  animation: CompiledLottie | undefined,
  still: number | undefined,
  ended: EndRef,
): void {
  useEffect(() => {
    const svg = host.current;
    if (!animation || !svg) return;
    const images = Array.from(svg.children) as SVGElement[];
    if (still !== undefined) {
      const last = animation.outFrame - 1;
      poseLayers(
        images,
        animation,
        Math.floor(animation.inFrame + Math.min(1, Math.max(0, still)) * (last - animation.inFrame)),
      );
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
        poseLayers(images, animation, frame);
      }
      if (elapsed < lengthSeconds) request = requestAnimationFrame(draw);
      else ended.current?.();
    };
    draw(begin);
    return () => cancelAnimationFrame(request);
  }, [host, animation, still, ended]);
}
