/**
 * The level lab's page, which the service worker leaves to the network: its path, then a query,
 * a fragment or nothing. Workbox matches a navigation's path and query together, so a pattern
 * ending at the path missed every lab address with parameters (the game page opened instead).
 */
export const LAB_PAGE = /\/lab\.html([?#]|$)/;
