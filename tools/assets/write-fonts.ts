// The display typeface for the web game (woff2) and its licence text.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { FONT_FILES, FONT_LICENSE, FONT_STYLESHEET } from '../../src/preload/asset-catalogue';
import type { OutputWriter } from './output';

const require = createRequire(import.meta.url);

export function writeFonts(out: OutputWriter): void {
  const webFonts = dirname(require.resolve('@fontsource/poppins/package.json'));
  const faces: string[] = [];
  for (const path of FONT_FILES) {
    const file = path.slice(path.lastIndexOf('/') + 1);
    const weight = /-(\d00)-/.exec(file)![1];
    out.write(path, readFileSync(join(webFonts, 'files', file)));
    faces.push(
      `@font-face{font-family:'Poppins';font-style:normal;font-weight:${weight};font-display:block;src:url('./${file}') format('woff2');}`,
    );
  }
  out.write(FONT_STYLESHEET, `${faces.join('\n')}\n`);
  const ttfFonts = dirname(require.resolve('@expo-google-fonts/poppins/package.json'));
  out.write(FONT_LICENSE, readFileSync(join(ttfFonts, 'LICENSE_FONT')));
}
