/*
 * Checks which addresses the lab page pattern matches, with the path and query joined as Workbox
 * tests them, including near misses.
 */
import { describe, expect, it } from 'vitest';
import { LAB_PAGE } from './worker-navigation';

describe("the worker's navigations", () => {
  it.each([
    ['/lab.html', true],
    ['/lab.html?test&bench&level=73', true],
    ['/game/lab.html#level', true],
    ['/', false],
    ['/?test', false],
    ['/index.html?lab.html', false],
    ['/lab.htmlx', false],
  ])('%s goes to the network: %s', (pathAndQuery, lab) => {
    expect(LAB_PAGE.test(pathAndQuery)).toBe(lab);
  });
});
