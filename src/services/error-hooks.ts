import { errorMessage, errorStack, isFatal, type CrashReporter } from './crash-reporter';

/** What the hooks listen on: the window, or a test's event target. */
export type ErrorEventSource = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

interface ErrorLikeEvent extends Event {
  readonly error?: unknown;
  readonly message?: string;
  readonly reason?: unknown;
}

/**
 * The page's error hooks. Until crash reporting is set up they write each uncaught error and
 * its stack to the developer log; afterwards errors thrown by the game go to crash reporting
 * as fatal, and rejected promises nobody handled as fatal unless they are audio platform errors.
 * Non-fatal errors count as handled; fatal ones are also left to the browser, so that they
 * still show as errors in its console and in browser tests.
 */
export class ErrorHooks {
  private reporter: CrashReporter | undefined;
  private installed = false;

  constructor(
    private readonly source: ErrorEventSource,
    private readonly log: (line: string, stack?: string) => void,
  ) {}

  /** Starts listening, writing to the developer log. */
  install(): void {
    if (this.installed) return;
    this.installed = true;
    this.source.addEventListener('error', this.onError);
    this.source.addEventListener('unhandledrejection', this.onRejection);
  }

  /** From now on errors go to crash reporting. */
  reportTo(reporter: CrashReporter): void {
    this.reporter = reporter;
  }

  get crashReportingReady(): boolean {
    return this.reporter !== undefined;
  }

  /** Reports an error the game caught but cannot recover from. */
  report(error: unknown, fatal: boolean): void {
    if (this.reporter) void this.reporter.recordError(error, errorStack(error), fatal);
    else this.log(`Uncaught error: ${errorMessage(error)}`, errorStack(error));
  }

  uninstall(): void {
    this.source.removeEventListener('error', this.onError);
    this.source.removeEventListener('unhandledrejection', this.onRejection);
    this.installed = false;
  }

  private readonly onError = (event: Event): void => {
    const e = event as ErrorLikeEvent;
    // A resource that failed to load fires a plain error event with nothing thrown.
    const error = e.error ?? (e.message ? new Error(e.message) : undefined);
    if (error === undefined) return;
    this.report(error, true);
  };

  private readonly onRejection = (event: Event): void => {
    const reason = (event as ErrorLikeEvent).reason;
    const fatal = isFatal(reason);
    if (!fatal) event.preventDefault();
    this.report(reason, this.reporter ? fatal : true);
  };
}
