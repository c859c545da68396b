/*
 * Calls preloadStartTranslations with a hand-made page and storage box, then compares the links
 * that reached the page head. One link is expected when the box holds no download for the language
 * or throws on reading, and none when it holds one.
 */
import { describe, expect, it } from 'vitest';
import { downloadKey } from './translation-loader';
import { preloadStartTranslations } from './translation-preload';

const box = (items: Record<string, string> = {}) => ({
  getItem: (key: string) => items[key] ?? null,
  setItem: () => {},
});

/** A page head that keeps the links added to it (a real page would fetch them). */
function page() {
  // Each link is copied at the moment it is appended, so an attribute set after appendChild would
  // not show up here.
  const added: Record<string, string>[] = [];
  const doc = {
    createElement: () => ({}),
    head: { appendChild: (link: Record<string, string>) => added.push({ ...link }) },
  } as unknown as Document;
  return { doc, added };
}

describe("the start language's texts, asked for early", () => {
  it('are preloaded as the start-up will fetch them, when no download of them is kept', () => {
    const { doc, added } = page();
    preloadStartTranslations(doc, 'pt-BR', box(), (path) => `https://game.example/${path}`);
    expect(added).toEqual([
      {
        rel: 'preload',
        as: 'fetch',
        crossOrigin: 'anonymous',
        href: 'https://game.example/assets/translations/pt-BR.json',
      },
    ]);
  });

  it('are not, when a download is kept (the start-up reads it instead); storage that throws counts as none', () => {
    const { doc, added } = page();
    preloadStartTranslations(
      doc,
      'de',
      box({ [downloadKey('de')]: '{"savedAt":1,"translations":{}}' }),
      (path) => path,
    );
    expect(added).toEqual([]);
    const broken = {
      getItem: () => {
        throw new Error('SecurityError');
      },
      setItem: () => {},
    };
    preloadStartTranslations(doc, 'tr', broken, (path) => path);
    // Both calls share one page, so a single href shows that the kept "de" text added nothing and
    // that the throwing getItem did not stop "tr".
    expect(added.map((link) => link.href)).toEqual(['assets/translations/tr.json']);
  });
});
