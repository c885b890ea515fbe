import { test, expect } from './fixtures';

test('the served app fetches its client configuration from the demo platform and is titled by it', async ({
  page,
}) => {
  const isFile = (path: string) => (r: { url(): string }) => new URL(r.url()).pathname === path;
  const config = page.waitForResponse(isFile('/assets/Orb_config.json'));
  const translations = page.waitForResponse(isFile('/api/translations'));
  await page.goto('/');
  expect((await config).status()).toBe(200);
  expect((await translations).status()).toBe(200);
  await expect(page).toHaveTitle('Kestrel Valley Energy');
  await expect(page).toHaveURL(/\/auth$/);
  expect(await page.evaluate(() => performance.getEntriesByName('zv-first-screen').length)).toBe(1);
});
