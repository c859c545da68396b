import type { LinkOpener } from './screen-contexts';

/** A mail address that cannot carry anything else into a mail link (no query, no second recipient). */
const MAIL_ADDRESS = /^[A-Za-z0-9.!#$%'*+=^_`{|}~-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** "mailto:" + the address + "?subject=" + the subject, encoded; undefined for an address that is not one. */
export function supportMailLink(address: string, subject: string): string | undefined {
  if (!MAIL_ADDRESS.test(address)) return undefined;
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}

/** Only mail links and https pages are opened. */
export function isOpenable(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'mailto:') return MAIL_ADDRESS.test(decodeURIComponent(parsed.pathname));
  return parsed.protocol === 'https:' && parsed.hostname !== '';
}

/** The browser's way: a mail link goes to the default mail handler, a page opens in a new tab or app. */
export function webLinks(win: Window = window): LinkOpener {
  return {
    canOpen: isOpenable,
    open(url, external) {
      if (!isOpenable(url)) throw new Error(`Could not launch ${url}`);
      if (external) win.open(url, '_blank', 'noopener,noreferrer');
      else win.location.assign(url);
    },
  };
}
