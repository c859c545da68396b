import { useEffect, useMemo, useRef } from 'preact/hooks';
import { Picture } from './image-label';
import { image } from './look';
import { randomCoinEasing } from './easing';
import './motion.css';
import { useReducedMotion } from './reduced-motion';
import { useStageSize } from './stage';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export const COIN_SIZE = 68;
const STAGGER_MS = 20;
const FADE_MS = 200;
const MOVE_MS = 600;

/** Stops an animation of an element that is going; its settled promise is not waited for. */
export function stopAnimation(animation: Animation | undefined): void {
  animation?.finished?.catch(() => undefined);
  animation?.cancel();
}

/**
 * The most coin pictures one flight draws: the last one, 20 ms behind the one before it, lands
 * and fades by 1.58 s, so a claim of any size plays in the flight's usual 1.6 s.
 */
export const MAX_COIN_PICTURES = 30;

/** Pictures drawn for a number of flying coins: one for every two, rounded up, at most MAX_COIN_PICTURES. */
export function coinPictureCount(flyingCoins: number): number {
  return Math.min(MAX_COIN_PICTURES, Math.max(0, Math.ceil(flyingCoins / 2)));
}

interface Coin {
  readonly x: number;
  readonly y: number;
  readonly easing: string;
}

/**
 * Coins flying into the coin counter: each starts near `from` (a random shift of up to 10 units
 * either way), waits its turn (20 ms apart), fades in, flies to `to` on its own easing curve and
 * fades out. Points are screen design units.
 */
export function FlyingCoins({
  count,
  from,
  to,
  random = Math.random,
}: {
  count: number;
  from: Point;
  to: Point;
  random?: () => number;
}) {
  const { unitPx } = useStageSize();
  const layer = useRef<HTMLDivElement>(null);
  const coins = useMemo<Coin[]>(
    () =>
      Array.from({ length: coinPictureCount(count) }, () => {
        const j = Math.floor(random() * 20);
        const k = Math.floor(random() * 20);
        return { x: from.x + j - 10, y: from.y + k - 10, easing: randomCoinEasing(random).css };
      }),
    [count, from.x, from.y, random],
  );

  const reduced = useReducedMotion();

  useEffect(() => {
    const pictures = Array.from(layer.current?.children ?? []) as HTMLElement[];
    const total = FADE_MS + MOVE_MS + FADE_MS;
    const running = pictures.map((picture, i) => {
      // Less motion: the coins show where they start and fade, all at once.
      if (reduced)
        return picture.animate?.([{ opacity: 0 }, { opacity: 1 }, { opacity: 0 }], {
          duration: 2 * FADE_MS,
          fill: 'both',
        });
      const coin = coins[i];
      const moved = `translate(${(to.x - coin.x) * unitPx}px, ${(to.y - coin.y) * unitPx}px)`;
      return picture.animate?.(
        [
          { opacity: 0, transform: 'translate(0, 0)', offset: 0 },
          { opacity: 1, transform: 'translate(0, 0)', offset: FADE_MS / total, easing: coin.easing },
          { opacity: 1, transform: moved, offset: (FADE_MS + MOVE_MS) / total },
          { opacity: 0, transform: moved, offset: 1 },
        ],
        { duration: total, delay: i * STAGGER_MS, fill: 'both' },
      );
    });
    return () => running.forEach(stopAnimation);
  }, [coins, to.x, to.y, unitPx, reduced]);

  return (
    <div
      ref={layer}
      class="layer layer--passive"
      data-flying-coins={coins.length}
      data-motion={reduced ? 'reduced' : undefined}
    >
      {coins.map((coin, i) => (
        <Picture
          key={i}
          class="flight"
          src={image('icon_coins_single')}
          width={COIN_SIZE}
          height={COIN_SIZE}
          place={{ left: coin.x, top: coin.y }}
          style={{ opacity: 0 }}
        />
      ))}
    </div>
  );
}
