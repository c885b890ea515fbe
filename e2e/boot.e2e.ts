import { test, expect } from './fixtures';

test('the served app fetches its client configuration from the demo platform and is titled by it', async ({
  page,
}) => {
  const isFile = (path: string) => (r: { url(): string }) => new URL(r.url()).pathname === path;
  const config = page.waitForResponse(isFile('/assets/Orb_config.json'));
  const translations = page.waitForResponse(isFile('/api/translations'));
  await page.addInitScript(() => {
    const mark = performance.mark.bind(performance);
    performance.mark = (name: string, options?: PerformanceMarkOptions) => {
      if (name === 'zv-first-screen')
        (window as { __formAtMark?: boolean }).__formAtMark =
          document.querySelector('[data-testid="auth-form"] [data-testid="magic-input"]') !== null;
      return mark(name, options);
    };
  });
  await page.goto('/');
  expect((await config).status()).toBe(200);
  expect((await translations).status()).toBe(200);
  await expect(page).toHaveTitle('Kestrel Valley Energy');
  await expect(page).toHaveURL(/\/auth$/);
  // The first-screen mark waits for the sign-in form, not for its empty page.
  await page.waitForFunction(() => performance.getEntriesByName('zv-first-screen').length > 0);
  expect(await page.evaluate(() => (window as { __formAtMark?: boolean }).__formAtMark)).toBe(true);
  expect(await page.evaluate(() => performance.getEntriesByName('zv-first-screen').length)).toBe(1);
});
