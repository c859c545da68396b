/*
 * Drives ErrorHooks through a bare EventTarget instead of a window, so dispatching a made-up event
 * runs the same listeners the page would run. Every test starts from fresh hooks with two arrays:
 * one takes the lines written before a reporter is connected, the other the lines the reporter
 * formats. The assertions then compare the recorded lines and whether the event's default action
 * was prevented.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlatformError, DevLogCrashReporter } from './crash-reporter';
import { ErrorHooks } from './error-hooks';

/**
 * Without cancelable, preventDefault would do nothing, and an expected false for defaultPrevented
 * would prove nothing.
 */
function thrown(error: unknown): Event {
  return Object.assign(new Event('error', { cancelable: true }), { error });
}

function rejected(reason: unknown): Event {
  return Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason });
}

/**
 * The hooks are already listening but have no reporter; a test that wants one passes the returned
 * reporter to reportTo. Stack texts differ between machines, so only their presence is recorded.
 */
function setUp() {
  const target = new EventTarget();
  const early: string[] = [];
  const reports: string[] = [];
  const hooks = new ErrorHooks(target, (line) => early.push(line));
  hooks.install();
  const reporter = new DevLogCrashReporter((line, stack) =>
    reports.push(`${line} | ${stack ? 'with stack' : 'no stack'}`),
  );
  return { target, hooks, early, reports, reporter };
}

describe('error hooks', () => {
  it('write errors to the developer log until crash reporting is set up', () => {
    const { target, early, reports } = setUp();
    const event = thrown(new Error('boot'));
    target.dispatchEvent(event);
    expect(early).toEqual(['Uncaught error: boot']);
    expect(reports).toEqual([]);
    expect(event.defaultPrevented).toBe(false);
  });

  // Only the audio error carries the code isFatal looks for, so its row alone expects a prevented
  // event. The plain string is no Error, which leaves its report without a stack.
  it.each([
    ['a thrown error', thrown(new Error('tap')), 'Crash report (fatal): tap | with stack', false],
    ['a rejected promise', rejected(new Error('load')), 'Crash report (fatal): load | with stack', false],
    [
      'an audio platform error',
      rejected(new AudioPlatformError('decode')),
      'Crash report (non-fatal): decode | with stack',
      true,
    ],
    ['a rejection with a plain value', rejected('gone'), 'Crash report (fatal): gone | no stack', false],
  ])('report %s to crash reporting once it is set up', (_case, event, line, handled) => {
    const { target, hooks, reports, reporter } = setUp();
    hooks.reportTo(reporter);
    target.dispatchEvent(event);
    expect(reports).toEqual([line]);
    // Fatal errors stay visible in the browser's console.
    expect(event.defaultPrevented).toBe(handled);
  });

  it('leave a failed resource load, which throws nothing, to the browser', () => {
    const { target, hooks, reports, reporter } = setUp();
    hooks.reportTo(reporter);
    // With neither error nor message set, onError finds nothing to report and returns early.
    const event = new Event('error', { cancelable: true });
    target.dispatchEvent(event);
    expect([reports, event.defaultPrevented]).toEqual([[], false]);
  });
});
