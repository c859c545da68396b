// Renders the app icons from tools/pwa/icon.ts into public/icons/ (committed):
//   npx tsx tools/pwa/render-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ditheredPng } from '../assets/raster';
import { renderIcon } from './icon';
import { ICON_FILES } from './manifest';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

for (const icon of ICON_FILES) {
  const path = join(publicDir, icon.file);
  mkdirSync(dirname(path), { recursive: true });
  // The splash shows the 512 icon on the first visit: a dithered palette keeps it small without banding its gradient.
  writeFileSync(path, await ditheredPng(renderIcon(icon.size, icon.fullBleed)));
  console.log(`wrote public/${icon.file}`);
}
