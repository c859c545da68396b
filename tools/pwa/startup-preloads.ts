// Files the start-up reads before its first screen. The page's start script asks for them (as
// preloads) together with the entry, so they download beside the scripts instead of after them;
// the start-up's own requests then find them. The player's texts are asked for by the page's
// script as it starts, once it knows the language.
import { CONTENT_KEYS, contentAssetPath } from '../../src/content/content-keys.js';

export const STARTUP_FILES: readonly string[] = CONTENT_KEYS.map(contentAssetPath);
