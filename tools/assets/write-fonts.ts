// The display typeface for the web game (woff2 subsets, each with its unicode-range, so a page
// downloads only the subsets its texts use) and its licence text.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { FONT_FILES, FONT_LICENSE, FONT_STYLESHEET } from '../../src/preload/asset-catalogue';
import type { OutputWriter } from './output';

const require = createRequire(import.meta.url);

/** The characters each subset file holds, as fontsource cut them ("latin" to "U+0000-00FF,..."). */
export function subsetRanges(): Readonly<Record<string, string>> {
  const webFonts = dirname(require.resolve('@fontsource/poppins/package.json'));
  return JSON.parse(readFileSync(join(webFonts, 'unicode.json'), 'utf8')) as Record<string, string>;
}

export function writeFonts(out: OutputWriter): void {
  const webFonts = dirname(require.resolve('@fontsource/poppins/package.json'));
  const ranges = subsetRanges();
  const faces: string[] = [];
  for (const path of FONT_FILES) {
    const file = path.slice(path.lastIndexOf('/') + 1);
    const [, subset, weight] = /^poppins-(.+)-(\d00)-normal\.woff2$/.exec(file)!;
    const range = ranges[subset];
    if (!range) throw new Error(`No unicode-range for the Poppins subset "${subset}"`);
    out.write(path, readFileSync(join(webFonts, 'files', file)));
    faces.push(
      `@font-face{font-family:'Poppins';font-style:normal;font-weight:${weight};font-display:block;src:url('./${file}') format('woff2');unicode-range:${range};}`,
    );
  }
  out.write(FONT_STYLESHEET, `${faces.join('\n')}\n`);
  const ttfFonts = dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
  out.write(FONT_LICENSE, readFileSync(join(ttfFonts, 'LICENSE_FONT')));
}
