// Files the start-up reads before its first screen. The page asks for them in its head, so they
// download beside the scripts instead of after them; the start-up's own requests then find them.
// The player's texts are asked for by the page's script as it starts, once it knows the language.
import { CONTENT_KEYS, contentAssetPath } from '../../src/content/content-keys.js';

export const STARTUP_FILES: readonly string[] = CONTENT_KEYS.map(contentAssetPath);

/** The page's preload links, matching the start-up's own requests (same address, same mode). */
export function startupPreloadLinks(files: readonly string[] = STARTUP_FILES): string {
  return files.map((path) => `<link rel="preload" href="${path}" as="fetch" crossorigin />`).join('\n    ');
}
