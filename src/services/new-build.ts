/** Where the page keeps the build it last reloaded onto, so that it reloads for one build once. */
export const RELOADED_FOR_BUILD_KEY = 'reloadedForBuild';

/** The entry script an HTML page names (its module script's src), if any. */
export function entryScriptOf(html: string): string | undefined {
  for (const tag of html.match(/<script\b[^>]*>/gi) ?? []) {
    if (!/\btype\s*=\s*["']?module\b/i.test(tag)) continue;
    const src = /\bsrc\s*=\s*["']([^"']+)["']/i.exec(tag);
    if (src) return src[1];
  }
  return undefined;
}

export interface NewBuildCheck {
  /** The page's own HTML as the server has it now. */
  readonly fetchPage: () => Promise<string>;
  /** The entry script of the page that runs. */
  readonly runningEntry: string | undefined;
  readonly session: Pick<Storage, 'getItem' | 'setItem'> | undefined;
  readonly reload: () => void;
}

/**
 * A script of the game that cannot be fetched may have been removed by a new deploy, while this
 * page still runs the old build. When the server's page names another entry script, the page is
 * reloaded onto the new build, once for that build (a second failure is a real fault, and shown).
 * True when the reload has been asked for.
 */
export async function reloadOntoNewBuild(check: NewBuildCheck): Promise<boolean> {
  let served: string | undefined;
  try {
    served = entryScriptOf(await check.fetchPage());
  } catch {
    return false;
  }
  if (served === undefined || check.runningEntry === undefined || served === check.runningEntry) return false;
  // Without session storage a reload could repeat for ever: do not reload.
  if (!check.session) return false;
  try {
    if (check.session.getItem(RELOADED_FOR_BUILD_KEY) === served) return false;
    check.session.setItem(RELOADED_FOR_BUILD_KEY, served);
  } catch {
    return false;
  }
  check.reload();
  return true;
}

/** The check for this page: its HTML fetched past every cache, its own entry script, its session. */
export function pageBuildCheck(pageUrl: string, doc: Document = document, win: Window = window): NewBuildCheck {
  const entry = doc.querySelector<HTMLScriptElement>('script[type="module"][src]')?.getAttribute('src') ?? undefined;
  let session: Storage | undefined;
  try {
    session = win.sessionStorage;
  } catch {
    session = undefined;
  }
  return {
    fetchPage: async () => {
      const response = await fetch(pageUrl, { cache: 'no-store' });
      if (!response.ok) throw new Error(`HTTP ${response.status}`);
      return response.text();
    },
    runningEntry: entry,
    session,
    reload: () => win.location.reload(),
  };
}
