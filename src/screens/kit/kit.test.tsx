// @vitest-environment happy-dom
import { act, fireEvent } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { byKey, renderInApp, screenKit, twoFrames } from '../../testing/screens-test-kit';
import { BigGreenButton } from './buttons';
import { CoinsCounter, livesPanelText, LivesCounter } from './counters';
import { GiftProgressBar } from './gift-progress-bar';
import { PressButton } from './press-button';

/**
 * The scale is read from the button's first child because PressButton transforms its inner body;
 * the button element carries only the box and the caller's style.
 */
const scaleOf = (button: HTMLElement) => (button.firstElementChild as HTMLElement).style.transform;

describe('PressButton', () => {
  it('a second tap on a BigGreenButton within 5 s runs nothing and plays no click; after 5 s it runs again', async () => {
    const kit = await screenKit();
    const clicks = vi.spyOn(kit.stores.settings, 'playClick');
    const action = vi.fn();
    const { container } = renderInApp(kit, <BigGreenButton labelKey="claim" action={action} />);
    const button = byKey(container, 'claim');
    // A function, so that the attribute is read afresh after each render; it yields undefined once
    // data-ready has been removed.
    const ready = () => button.dataset.ready;
    expect(button.getAttribute('aria-label')).toBe('Claim');
    expect(ready()).toBe('true');
    fireEvent.click(button);
    expect([action.mock.calls.length, clicks.mock.calls.length]).toEqual([1, 1]);
    expect(ready()).toBeUndefined();
    // One millisecond short of the 5000 ms lock-out. The clock's callback sets component state, so
    // the advance runs inside act to have the new render in place before the next check.
    act(() => kit.clock.advance(4999));
    expect(ready()).toBeUndefined();
    fireEvent.pointerDown(button);
    // Taps during the lock-out still shrink the button.
    expect(scaleOf(button)).toBe('scale(0.95)');
    // fireEvent sends single events, so a tap's release and click are sent by hand. This click
    // returns at the lock check, before the sound and the action, and both counts stay at 1.
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect([action.mock.calls.length, clicks.mock.calls.length]).toEqual([1, 1]);
    act(() => kit.clock.advance(1));
    expect(ready()).toBe('true');
    fireEvent.click(button);
    expect([action.mock.calls.length, clicks.mock.calls.length]).toEqual([2, 2]);
  });

  it('other buttons lock for 500 ms', async () => {
    const kit = await screenKit();
    const action = vi.fn();
    const { container } = renderInApp(
      kit,
      <PressButton dataKey="x" label="x" width={10} height={10} action={action} />,
    );
    fireEvent.click(byKey(container, 'x'));
    // The click at 499 ms must be dropped without starting a new lock-out. If it restarted the
    // period, the click at 500 ms would be dropped too and the action would have run once, not
    // twice.
    act(() => kit.clock.advance(499));
    fireEvent.click(byKey(container, 'x'));
    act(() => kit.clock.advance(1));
    fireEvent.click(byKey(container, 'x'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('shrinks to its pressed scale while held and comes back on release or cancel', async () => {
    const kit = await screenKit();
    const { container } = renderInApp(
      kit,
      <PressButton dataKey="nav" label="nav" pressedScale={1} width={10} height={10} action={() => {}} />,
    );
    const button = byKey(container, 'nav');
    fireEvent.pointerDown(button);
    expect(scaleOf(button)).toBe('scale(1)');
    // A pressed scale of 1 looks the same as a released button, so the release is checked on a
    // second button with the default scale, where 0.95 and 1 can be told apart.
    const other = renderInApp(kit, <PressButton dataKey="y" label="y" width={10} height={10} action={() => {}} />);
    const y = byKey(other.container, 'y');
    fireEvent.pointerDown(y);
    expect(scaleOf(y)).toBe('scale(0.95)');
    fireEvent.pointerCancel(y);
    expect(scaleOf(y)).toBe('scale(1)');
  });
});

describe('CoinsCounter', () => {
  it('without an action it is disabled: it neither shrinks nor clicks, and shows no plus sign', async () => {
    const kit = await screenKit({ coins: 37 });
    const clicks = vi.spyOn(kit.stores.settings, 'playClick');
    const { container } = renderInApp(kit, <CoinsCounter />);
    const counter = byKey(container, 'coins-counter');
    expect(counter.disabled).toBe(true);
    expect(counter.dataset.ready).toBeUndefined();
    // The events are sent although the button is disabled, to show that its handlers hold back as
    // well: pointer down must not set the pressed state.
    fireEvent.pointerDown(counter);
    fireEvent.click(counter);
    expect(scaleOf(counter)).toBe('scale(1)');
    expect(clicks).not.toHaveBeenCalled();
    expect(counter.textContent).toContain('37');
    // Only the end of the address is matched, since assetSrc may put the app's root before the
    // path.
    expect(container.querySelector('img[src$="icon_plus.png"]')).toBeNull();
  });

  it('with an action it shows the plus sign and follows the wallet', async () => {
    const kit = await screenKit({ coins: 37 });
    const action = vi.fn();
    const { container } = renderInApp(kit, <CoinsCounter action={action} />);
    expect(container.querySelector('img[src$="icon_plus.png"]')).not.toBeNull();
    // The wallet changes outside any event of the counter, and the shown amount must follow: 37 +
    // 5 = 42.
    act(() => kit.stores.wallet.addCoins(5));
    expect(byKey(container, 'coins-counter').textContent).toContain('42');
    fireEvent.click(byKey(container, 'coins-counter'));
    expect(action).toHaveBeenCalledOnce();
  });
});

describe('LivesCounter', () => {
  it.each([
    [60, ' 1m '],
    [59, '  59s'],
    [90, ' 1m 30s'],
  ])('a refill time of %i s reads "%s"', (secondsLeft, text) => {
    // The comparison is exact, so the spaces count: a zero part is left out but the spaces around
    // it stay, as in 60 s with its trailing space and 59 s with two leading ones. The identity
    // function stands in for the translator.
    expect(livesPanelText({ kind: 'refilling', hearts: 3, changedAt: 0, secondsLeft }, 5, (key) => key)).toBe(text);
  });

  it('reads "FULL" and is disabled at the limit; below it counts down and is tappable', async () => {
    const kit = await screenKit();
    const { container } = renderInApp(kit, <LivesCounter action={() => {}} />);
    const counter = byKey(container, 'lives-counter');
    expect(counter.textContent).toContain('FULL');
    expect(counter.disabled).toBe(true);
    // Spending one life from full leaves 4 and starts the refill countdown at 30 minutes, which
    // also gives the button its taps back.
    act(() => kit.stores.lives.spend(1));
    expect(counter.disabled).toBe(false);
    expect(counter.textContent).toContain('4');
    expect(counter.textContent).toContain('30m');
    // 90,000 ms are 1 min 30 s, so 30 min come down to 28 min 30 s.
    act(() => kit.clock.advance(90_000));
    expect(counter.textContent).toContain('28m 30s');
  });
});

describe('GiftProgressBar', () => {
  it('starts empty and grows to its fraction', async () => {
    const kit = await screenKit();
    const { container } = renderInApp(kit, <GiftProgressBar form="home" fraction={0.4} countText="2/5" />);
    const fill = container.querySelector<HTMLElement>('.gift-bar__fill')!;
    // Only the end of the width's expression is checked, which leaves its length in units free.
    // The closing parenthesis matters: without it "* 0" would match "* 0.4)" as well.
    expect(fill.style.width).toContain('* 0)');
    // The fill takes its fraction only after the first render, so frames have to pass before the
    // new width can be read.
    await twoFrames();
    expect(fill.style.width).toContain('* 0.4)');
    expect(container.textContent).toContain('2/5');
  });
});
