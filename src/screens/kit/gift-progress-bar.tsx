import { useEffect, useState } from 'preact/hooks';
import { POPUP_BAR_TAB } from '../../preload/picture-rooms';
import { LABEL_RIM } from './buttons';
import { ImageLabel, Picture } from './image-label';
import { Colors, image } from './look';
import { OutlinedText } from './outlined-text';
import { box, type Place } from './units';

export const FILL_MS = 300;

export interface GiftProgressBarProps {
  /** 0 to 1. */
  readonly fraction: number;
  readonly countText: string;
  /** Popup form only: the text over the bar. */
  readonly label?: string;
  readonly form: 'popup' | 'home';
  readonly place?: Place;
  /** While set the fill stays empty; it grows once this clears (a screen's entry cover is still up). */
  readonly held?: boolean;
  /** What the bar measures, for assistive technology (the popup form's label when not given). */
  readonly name?: string;
}

const FORMS = {
  popup: {
    width: 659,
    height: 165,
    track: { src: image('popups_progress_bar_blue'), left: 15, top: 66, width: 578, height: 64 },
    fill: image('popups_progress_bar_green'),
    frame: { src: image('popups_progress_bar'), width: 608, height: 150 },
    count: { size: 40, bottom: -48 },
  },
  home: {
    width: 844,
    height: 100,
    track: { src: image('menu_progress_bar_blue'), left: 34, top: 10, width: 776, height: 80 },
    fill: image('menu_progress_bar_green'),
    frame: { src: image('progress_bar'), width: 844, height: 100 },
    count: { size: 48, bottom: 20 },
  },
} as const;

/** The count's outline, wider than the kit's usual 3 so the white figures stand off the blue track. */
const COUNT_OUTLINE = 5;

/** The fill as it is drawn: from 0 when the bar first appears (or is let go), then easing to each new fraction. */
function useShownFraction(fraction: number, held: boolean): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (held) return;
    // Two frames, so the first drawing at 0 is on screen before the fill grows.
    let second = 0;
    const first = requestAnimationFrame(() => (second = requestAnimationFrame(() => setShown(fraction))));
    return () => {
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [fraction, held]);
  return shown;
}

/** How far the player is through the current gift group (or the loading through its files). */
export function GiftProgressBar({
  fraction,
  countText,
  label,
  form,
  place,
  held = false,
  name = label,
}: GiftProgressBarProps) {
  const look = FORMS[form];
  const clamped = Math.min(1, Math.max(0, Number.isFinite(fraction) ? fraction : 0));
  const shown = useShownFraction(clamped, held);
  const { track } = look;
  return (
    <div
      style={box(place, look.width, look.height)}
      role="progressbar"
      aria-label={name}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(clamped * 100)}
      aria-valuetext={countText}
    >
      <Picture src={track.src} width={track.width} height={track.height} place={{ left: track.left, top: track.top }} />
      <Picture
        class="gift-bar__fill"
        src={look.fill}
        width={track.width}
        height={track.height}
        place={{ left: track.left, top: track.top }}
        style={{ width: `calc(var(--u) * ${track.width} * ${shown})`, transition: `width ${FILL_MS}ms linear` }}
      />
      <ImageLabel
        src={look.frame.src}
        width={look.frame.width}
        height={look.frame.height}
        place={{ left: 0, top: 0 }}
        insets={{ bottom: look.count.bottom }}
      >
        <OutlinedText
          text={countText}
          size={look.count.size}
          color={Colors.white}
          outline={Colors.darkGreen}
          outlineWidth={COUNT_OUTLINE}
        />
      </ImageLabel>
      {label !== undefined && (
        // Centred in the 608 x 64 box at the corner, kept to the frame's cream tab behind it.
        <div
          class="image-label__box"
          style={box({ left: POPUP_BAR_TAB.left + LABEL_RIM, top: 0 }, POPUP_BAR_TAB.width - 2 * LABEL_RIM, 64)}
        >
          <OutlinedText text={label} size={40} color={Colors.brown} fit />
        </div>
      )}
    </div>
  );
}
