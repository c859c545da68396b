/*
 * Loads the root page and waits for the app's ready mark, requiring no console error or uncaught
 * exception up to then.
 */
import { test, expect } from './fixtures';

test('the built page loads its script without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/');
  await expect(page.locator('#app')).toHaveAttribute('data-ready', 'true');
  expect(errors).toEqual([]);
});
