// Renders the app icons from tools/pwa/icon.ts into public/icons/ (committed):
//   npx tsx tools/pwa/render-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderIcon } from './icon';
import { ICON_FILES } from './manifest';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');

for (const icon of ICON_FILES) {
  const path = join(publicDir, icon.file);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, renderIcon(icon.size, icon.fullBleed));
  console.log(`wrote public/${icon.file}`);
}
