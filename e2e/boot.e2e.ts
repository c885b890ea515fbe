import { test, expect } from './fixtures';

test('the served app starts and reaches the demo platform for its client files', async ({ page }) => {
  const config = page.waitForResponse((r) => r.url().endsWith('/assets/Orb_config.json'));
  await page.goto('/');
  expect((await config).status()).toBe(200);
  await expect(page.locator('x-root')).toBeAttached();
});
