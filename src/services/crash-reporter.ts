import { devLog } from '../engine/dev-log';

/** The code of an audio platform error; such errors are reported as non-fatal. */
export const AUDIO_ERROR_CODE = 'AndroidAudioError';

/** An error of the audio platform: a sound that would not load or play. */
export class AudioPlatformError extends Error {
  override name = 'AudioPlatformError';
  readonly code = AUDIO_ERROR_CODE;
}

/** Where crash reports go. The web build writes them to the developer log; a crash service or a native adapter plugs in here. */
export interface CrashReporter {
  recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void>;
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

export function errorStack(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** Writes every report, fatal or not, with its stack to the developer log. */
export class DevLogCrashReporter implements CrashReporter {
  constructor(private readonly log: (line: string, stack?: string) => void = devLog) {}

  async recordError(error: unknown, stack: string | undefined, fatal: boolean): Promise<void> {
    this.log(`Crash report (${fatal ? 'fatal' : 'non-fatal'}): ${errorMessage(error)}`, stack);
  }
}

/** Audio platform errors are non-fatal; every other uncaught error is fatal. */
export function isFatal(error: unknown): boolean {
  return !(typeof error === 'object' && error !== null && (error as { code?: unknown }).code === AUDIO_ERROR_CODE);
}
