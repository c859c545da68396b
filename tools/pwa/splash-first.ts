// The built game page loads its entry through a small start script, which asks for the entry and
// the start-up's files once the page's own splash is on screen: until then the picture has the
// network and the main thread to itself. A download shares the line, so the entry arrives about
// when it would have; the splash arrives sooner.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { STARTUP_FILES } from './startup-preloads.js';

/** How long the start script waits for the splash at most (a page in a hidden tab never paints it). */
export const SPLASH_WAIT_MS = 2000;

/**
 * A splash still on its way this long after the start script ran is on a slow line, where
 * holding the entry back would cost it a round trip: the entry is then asked for at once.
 */
export const SLOW_SPLASH_MS = 100;

/** What the start script uses of the page's window. */
export type StartWindow = Pick<Window, 'document' | 'requestAnimationFrame' | 'setTimeout'> & {
  readonly PerformanceObserver?: Pick<typeof PerformanceObserver, 'supportedEntryTypes'> &
    (new (callback: PerformanceObserverCallback) => Pick<PerformanceObserver, 'observe' | 'disconnect'>);
};

/**
 * Calls `load` once the splash picture (`img.splash-picture`, `elementtiming="splash"`) has been
 * painted: as the browser reports it where it can (element timing), else once it is decoded and
 * two frames have passed; at once if the picture is missing or fails, or has not arrived
 * `slowMs` after this call; after `waitMs` at the latest. The start-up's files are asked for
 * (preloads, as the page's head would) just before. Runs in the page as its own text (no
 * imports, no outer names).
 */
export function startAfterSplash(
  win: StartWindow,
  files: readonly string[],
  load: () => unknown,
  waitMs: number,
  slowMs: number,
) {
  const doc = win.document;
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const href of files) {
      const link = doc.createElement('link');
      link.rel = 'preload';
      link.as = 'fetch';
      link.crossOrigin = 'anonymous';
      link.href = href;
      doc.head.append(link);
    }
    load();
  };
  const picture = doc.querySelector<HTMLImageElement>('img.splash-picture');
  if (!picture) {
    start();
    return;
  }
  win.setTimeout(start, waitMs);
  win.setTimeout(() => {
    if (!picture.complete) start();
  }, slowMs);
  const Observer = win.PerformanceObserver;
  if (Observer?.supportedEntryTypes?.includes('element')) {
    const observer = new Observer((list) => {
      if (
        !list
          .getEntries()
          .some((entry) => (entry as PerformanceEntry & { identifier?: string }).identifier === 'splash')
      )
        return;
      observer.disconnect();
      start();
    });
    observer.observe({ type: 'element', buffered: true });
    picture.decode().catch(start);
  } else {
    picture.decode().then(() => win.requestAnimationFrame(() => win.requestAnimationFrame(start)), start);
  }
}

/** The start script's text for an entry at `entry` (relative to the script, in the same folder). */
export function startScript(entry: string, files: readonly string[] = STARTUP_FILES): string {
  return `// Starts the game once the page's splash is on screen.\n(${startAfterSplash.toString()})(window, ${JSON.stringify(files)}, () => import(${JSON.stringify(entry)}), ${SPLASH_WAIT_MS}, ${SLOW_SPLASH_MS});\n`;
}

/**
 * The page's entry tag (`<script type="module" ... src="<dir>/<entry>">`) replaced by the start
 * script's; undefined when the page names no such entry.
 */
export function pageWithStartScript(html: string, entryFile: string, startFile: string): string | undefined {
  const escaped = entryFile.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const tag = new RegExp(`<script type="module"[^>]*\\ssrc="(\\.?/?)${escaped}"[^>]*></script>`);
  const found = tag.exec(html);
  return found ? html.replace(tag, `<script type="module" src="${found[1]}${startFile}"></script>`) : undefined;
}

/**
 * Build only: writes the start script for the game page's entry chunk (named by its content, in
 * the entry's folder) and puts it in the page in the entry's place. `files` (the scripts the
 * offline copy keeps) gains it.
 */
export function splashFirst(files: Set<string>, page = 'index.html', entryName = 'main'): Plugin {
  return {
    name: 'splash-first',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const html = bundle[page];
        const entry = Object.values(bundle).find(
          (chunk) => chunk.type === 'chunk' && chunk.isEntry && chunk.name === entryName,
        );
        if (!html || html.type !== 'asset' || !entry) return;
        const slash = entry.fileName.lastIndexOf('/');
        const source = startScript(`./${entry.fileName.slice(slash + 1)}`);
        const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
        const startFile = `${entry.fileName.slice(0, slash + 1)}start-${hash}.js`;
        const rewritten = pageWithStartScript(String(html.source), entry.fileName, startFile);
        if (rewritten === undefined) this.error(`${page} names no module script for ${entry.fileName}`);
        html.source = rewritten;
        this.emitFile({ type: 'asset', fileName: startFile, source });
        files.add(startFile);
      },
    },
  };
}
