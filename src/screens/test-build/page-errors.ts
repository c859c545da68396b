// The page's own record of what went wrong in it, for browser tests: uncaught errors, rejected
// promises nobody handled and refused content. A driver that cannot read the console reads this.

export interface PageError {
  readonly kind: 'error' | 'rejection' | 'policy';
  readonly message: string;
}

type Source = Pick<EventTarget, 'addEventListener'>;

function describe(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  return typeof value === 'string' ? value : String(value);
}

/** Starts recording on `source` (the window) and returns the list it fills. */
export function watchPageErrors(source: Source = window): PageError[] {
  const errors: PageError[] = [];
  source.addEventListener('error', (event) => {
    const e = event as ErrorEvent;
    errors.push({ kind: 'error', message: e.error !== undefined && e.error !== null ? describe(e.error) : e.message });
  });
  source.addEventListener('unhandledrejection', (event) =>
    errors.push({ kind: 'rejection', message: describe((event as PromiseRejectionEvent).reason) }),
  );
  source.addEventListener('securitypolicyviolation', (event) => {
    const e = event as SecurityPolicyViolationEvent;
    errors.push({
      kind: 'policy',
      message: `${e.effectiveDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile || 'page'}:${e.lineNumber})`,
    });
  });
  return errors;
}
