import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { LOADING_CAT } from '../../preload/picture-rooms';
import { usePlatform, useTexts } from '../app/screen-contexts';
import { Picture } from './image-label';
import { Colors, image } from './look';
import { OutlinedText } from './outlined-text';
import { box, STAGE_UNITS, u } from './units';

export const COVER_HOLD_MS = 1000;
export const COVER_FADE_MS = 300;
/** Fast out, slow in. */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

const LIGHT_BLUE = '159, 216, 255';
const CAT_LEFT = 364;
/** The loading line ends this far across the screen, short of the cat. */
const LABEL_RIGHT = CAT_LEFT + LOADING_CAT.left - 8;

/** A column of screen width and 2200 units, centred vertically: light blue growing from clear at the top. */
export function BlueColumn({ children }: { children?: ComponentChildren }) {
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        width: '100%',
        height: u(2200),
        top: `calc(50% - ${u(1100)})`,
        background: `linear-gradient(to bottom, rgba(${LIGHT_BLUE}, 0), rgb(${LIGHT_BLUE}))`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The loading cover over a screen that has just been made: full for a second, then it fades out
 * and calls onDone, which clears the screen's cover-pending flag. Fading, it lets taps through
 * to the screen.
 */
export function EntryCover({ pending, onDone }: { pending: boolean; onDone: () => void }) {
  const { t } = useTexts();
  const { clock } = usePlatform();
  const [fading, setFading] = useState(false);
  useEffect(() => {
    if (!pending) return;
    const stopFade = clock.after(COVER_HOLD_MS, () => setFading(true));
    const stopDone = clock.after(COVER_HOLD_MS + COVER_FADE_MS, onDone);
    return () => {
      stopFade();
      stopDone();
    };
    // The cover runs once per screen; a new onDone does not restart it.
  }, [pending]);
  if (!pending) return null;
  return (
    <div
      class={fading ? 'layer entry-cover entry-cover--fading' : 'layer entry-cover'}
      data-cover="entry"
      style={{
        background: '#1d3f93',
        opacity: fading ? 0 : 1,
        transition: `opacity ${COVER_FADE_MS}ms ${FAST_OUT_SLOW_IN}`,
        zIndex: 50,
      }}
    >
      <BlueColumn />
      <Picture src={image('icon_loading_cat')} width={440} height={468} place={{ left: CAT_LEFT, bottom: 0 }} />
      {/* Centred across the screen as before, and kept clear of the cat beside it. */}
      <div
        class="image-label__box"
        style={box({ left: STAGE_UNITS - LABEL_RIGHT, bottom: 128 }, 2 * LABEL_RIGHT - STAGE_UNITS, 98)}
      >
        <OutlinedText text={t('loading')} size={72} color={Colors.white} outline={Colors.blue} fit />
      </div>
    </div>
  );
}
