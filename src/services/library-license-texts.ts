// The bundled libraries' licence texts, read from the installed packages: one script of their own
// that the page fetches the first time the licence list shows a text (and the worker in one
// request, not one a licence).
import capacitorAdmob from '../../node_modules/@capacitor-community/admob/LICENSE?raw';
import capacitor from '../../node_modules/@capacitor/core/LICENSE?raw';
import capacitorHaptics from '../../node_modules/@capacitor/haptics/LICENSE?raw';
import howler from '../../node_modules/howler/LICENSE.md?raw';
import i18next from '../../node_modules/i18next/LICENSE?raw';
import idbKeyval from '../../node_modules/idb-keyval/LICENCE?raw';
import losslessJson from '../../node_modules/lossless-json/LICENSE.md?raw';
import pixi from '../../node_modules/pixi.js/LICENSE?raw';
import preact from '../../node_modules/preact/LICENSE?raw';
import workbox from '../../node_modules/workbox-window/LICENSE?raw';

/** Each text by the first package its licence covers. */
export const LIBRARY_LICENSE_TEXTS: ReadonlyMap<string, string> = new Map([
  ['preact', preact],
  ['pixi.js', pixi],
  ['howler', howler],
  ['i18next', i18next],
  ['idb-keyval', idbKeyval],
  ['lossless-json', losslessJson],
  ['@capacitor/core', capacitor],
  ['@capacitor/haptics', capacitorHaptics],
  ['@capacitor-community/admob', capacitorAdmob],
  ['workbox-window', workbox],
]);
