import type { ComponentChildren, CSSProperties } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { usePlatform, useStores } from '../app/screen-contexts';
import { box, type Place } from './units';

/** Lock-out of the big green, half green and small buttons. */
export const LONG_LOCKOUT_MS = 5000;
/** Lock-out of every other PressButton. */
export const SHORT_LOCKOUT_MS = 500;
export const PRESSED_SCALE = 0.95;

export interface PressButtonProps {
  /** The translation key of its label, or the control's own name; browser tests find it by this. */
  readonly dataKey: string;
  /** The accessible name (the label's text, or what the control does). */
  readonly label: string;
  /** What a tap runs; without one the button is disabled. */
  readonly action?: () => void;
  readonly disabled?: boolean;
  readonly pressedScale?: number;
  readonly lockoutMs?: number;
  readonly place?: Place;
  readonly width: number;
  readonly height: number;
  readonly children?: ComponentChildren;
  readonly style?: CSSProperties;
  /** Makes the button a switch that reads as on or off. */
  readonly switchOn?: boolean;
}

/**
 * A tappable control that shrinks while pressed. A tap plays the click with a light haptic and
 * runs the action, then ignores further taps for its lock-out period (they still shrink it).
 * A disabled button neither shrinks nor sounds. While it takes taps it carries `data-ready`, so
 * browser tests wait for that rather than for time.
 */
export function PressButton({
  dataKey,
  label,
  action,
  disabled = false,
  pressedScale = PRESSED_SCALE,
  lockoutMs = SHORT_LOCKOUT_MS,
  place,
  width,
  height,
  children,
  style,
  switchOn,
}: PressButtonProps) {
  const { settings } = useStores();
  const { clock } = usePlatform();
  const [pressed, setPressed] = useState(false);
  const locked = useRef(false);
  const [lockedOut, setLockedOut] = useState(false);
  const unlock = useRef<(() => void) | undefined>(undefined);
  const off = disabled || action === undefined;

  useEffect(() => () => unlock.current?.(), []);
  useEffect(() => {
    if (off) setPressed(false);
  }, [off]);

  const release = () => setPressed(false);
  const onClick = () => {
    setPressed(false);
    if (off || locked.current) return;
    locked.current = true;
    setLockedOut(true);
    unlock.current = clock.after(lockoutMs, () => {
      locked.current = false;
      setLockedOut(false);
    });
    void settings.playClick();
    action();
  };

  return (
    <button
      type="button"
      class="press"
      data-key={dataKey}
      aria-label={label}
      role={switchOn === undefined ? undefined : 'switch'}
      aria-checked={switchOn}
      disabled={off}
      data-ready={off || lockedOut ? undefined : 'true'}
      style={{ ...box(place, width, height), ...style }}
      onPointerDown={() => !off && setPressed(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={onClick}
    >
      <div class="press__body" style={{ transform: pressed ? `scale(${pressedScale})` : 'scale(1)' }}>
        {children}
      </div>
    </button>
  );
}
