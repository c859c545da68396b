import { useEffect, useRef, useState } from 'preact/hooks';
import { BOOSTERS } from '../../board/booster-table';
import { useTexts } from '../app/screen-contexts';
import type { BoardCursor, CursorDirection, CursorReading } from './board-cursor';
import type { PopupHost } from '../app/popup-host';
import './board-keys.css';

const ARROWS: Readonly<Record<string, CursorDirection>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

/** The colour names of the Cats, colour 0 first. */
export const CAT_COLOUR_KEYS = [
  'catRed',
  'catOrange',
  'catYellow',
  'catGreen',
  'catTeal',
  'catBlue',
  'catPurple',
  'catPink',
  'catGrey',
] as const;

/** Presses the control `dataKey` of `root` through its own press path (a disabled or missing one does nothing). */
export function pressControl(root: ParentNode | null | undefined, dataKey: string): void {
  root?.querySelector<HTMLButtonElement>(`button[data-key="${dataKey}"]`)?.click();
}

/** What a screen reader says of the Cat under the cursor. */
export function spoken(
  t: (key: string, args?: Readonly<Record<string, string>>) => string,
  reading: CursorReading | undefined,
): string {
  if (!reading) return '';
  const cat = reading.inBox ? t('catInBox') : t(CAT_COLOUR_KEYS[reading.cat.colour] ?? 'catInBox');
  return t(reading.canLeave ? 'catCanLeave' : 'catCannotLeave', { cat });
}

/**
 * The board for the keyboard: a focusable element after the heads-up display. While it has the
 * focus the cursor shows on the board; the arrows move it, Enter or Space taps its Cat, and a
 * live region says the Cat's colour and whether it can leave. Keys 1 to 4 press the four booster
 * buttons anywhere on the game screen while no popup is open.
 */
export function BoardKeys({ cursor, popups }: { cursor: BoardCursor; popups: PopupHost }) {
  const { t } = useTexts();
  const element = useRef<HTMLDivElement>(null);
  const [heard, setHeard] = useState('');
  const tRef = useRef(t);
  tRef.current = t;

  useEffect(() => {
    const stop = cursor.onChange((reading) => {
      if (cursor.shown) setHeard(spoken(tRef.current, reading));
    });
    return () => {
      stop();
      cursor.shown = false;
    };
  }, [cursor]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.repeat || event.ctrlKey || event.altKey || event.metaKey || popups.top) return;
      const booster = BOOSTERS.find((_, index) => event.key === String(index + 1));
      if (!booster) return;
      event.preventDefault();
      pressControl(element.current?.closest('[data-screen-name="game"]'), `booster-${booster.name}`);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [popups]);

  const onKeyDown = (event: KeyboardEvent) => {
    const direction = ARROWS[event.key];
    if (direction) {
      event.preventDefault();
      cursor.move(direction);
    } else if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      if (!event.repeat) cursor.tap();
    }
  };

  return (
    <div
      ref={element}
      class="layer board-keys"
      data-key="board"
      tabIndex={0}
      role="application"
      aria-label={t('boardLabel')}
      aria-describedby="board-keys-help"
      onKeyDown={onKeyDown}
      onFocus={() => {
        cursor.shown = true;
        setHeard(spoken(t, cursor.reading()));
      }}
      onBlur={() => (cursor.shown = false)}
    >
      <div id="board-keys-help" class="board-keys__hidden">
        {t('boardHelp')}
      </div>
      <div class="board-keys__hidden" role="status" aria-live="polite" data-key="board-reading">
        {heard}
      </div>
    </div>
  );
}
