import { useEffect, useRef } from 'preact/hooks';
import { usePlatform } from '../app/screen-contexts';
import { stopAnimation } from './flying-coins';
import { Picture } from './image-label';
import { image } from './look';
import './motion.css';
import { useReducedMotion } from './reduced-motion';
import { useStageSize } from './stage';
import { box, type Place } from './units';

export const CIRCLE_SIZE = 230;
const PICTURE_SIZE = 180;
const MOVE_MS = 500;
const FADE_MS = 200;
/** The overlay goes this long after the start. */
export const GIFT_FLIGHT_MS = MOVE_MS + FADE_MS;

/** The booster picture in its blue circle, as the booster tutorial draws it. */
export function BoosterCircle({ picture, place }: { picture: string; place?: Place }) {
  return (
    <div style={box(place, CIRCLE_SIZE, CIRCLE_SIZE)}>
      <Picture src={image('icon_circle_blue')} width={CIRCLE_SIZE} height={CIRCLE_SIZE} place={{ left: 0, top: 0 }} />
      <Picture src={picture} width={PICTURE_SIZE} height={PICTURE_SIZE} place={{ left: 25, top: 25 }} />
    </div>
  );
}

/**
 * The booster tutorial's gift on its way from the centred popup to the booster's button: a
 * straight 500 ms flight, then a 200 ms fade; `onDone` once it is over.
 */
export function GiftFlight({
  picture,
  pointerShift,
  onDone,
}: {
  picture: string;
  pointerShift: number;
  onDone: () => void;
}) {
  const { clock } = usePlatform();
  const { unitPx, widthPx, heightPx } = useStageSize();
  const element = useRef<HTMLDivElement>(null);
  const done = useRef(onDone);
  done.current = onDone;
  const start = { x: (widthPx - CIRCLE_SIZE * unitPx) / 2, y: (heightPx - 985 * unitPx) / 2 + 396 * unitPx };
  const end = { x: (23 + pointerShift) * unitPx, y: heightPx - 398 * unitPx };

  const reduced = useReducedMotion();

  useEffect(() => {
    const moved = `translate(${end.x - start.x}px, ${end.y - start.y}px)`;
    // Less motion: the circle fades out where it was and fades in and out again on the button, in the same time.
    const frames: Keyframe[] = reduced
      ? [
          { transform: 'translate(0, 0)', opacity: 1 },
          { transform: 'translate(0, 0)', opacity: 0, offset: 0.3 },
          { transform: moved, opacity: 0, offset: 0.3 },
          { transform: moved, opacity: 1, offset: MOVE_MS / GIFT_FLIGHT_MS },
          { transform: moved, opacity: 0 },
        ]
      : [
          { transform: 'translate(0, 0)', opacity: 1 },
          { transform: moved, opacity: 1, offset: MOVE_MS / GIFT_FLIGHT_MS },
          { transform: moved, opacity: 0 },
        ];
    const flight = element.current?.animate?.(frames, { duration: GIFT_FLIGHT_MS, fill: 'both' });
    const stop = clock.after(GIFT_FLIGHT_MS, () => done.current());
    return () => {
      stop();
      stopAnimation(flight);
    };
    // Laid out once, where it starts: a resize during the flight does not restart it.
  }, []);

  return (
    <div
      class="layer layer--passive gift-flight"
      data-gift-flight={picture}
      data-motion={reduced ? 'reduced' : undefined}
    >
      <div
        ref={element}
        class="flight"
        style={{
          left: `${start.x}px`,
          top: `${start.y}px`,
          width: `${CIRCLE_SIZE * unitPx}px`,
          height: `${CIRCLE_SIZE * unitPx}px`,
        }}
      >
        <BoosterCircle picture={picture} place={{ left: 0, top: 0 }} />
      </div>
    </div>
  );
}
