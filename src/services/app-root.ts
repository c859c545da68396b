/**
 * The folder the game is served from, as an absolute address ending in "/". The built scripts
 * all sit in "bundle/" directly under it, so it is found from the script's own address: the game
 * works at the root of a host or under any sub-path, whatever the page's address.
 */
export function appRoot(scriptUrl: string = import.meta.url, dev: boolean = import.meta.env?.DEV ?? false, page: string = globalThis.location?.href ?? 'http://localhost/'): string {
  return dev ? new URL('/', page).href : new URL('../', scriptUrl).href;
}
