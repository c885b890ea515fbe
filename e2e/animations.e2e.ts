/*
 * Checks at each viewport that the lost page's drawing keeps changing, and stays still under
 * reduced motion, by comparing snapshots of the SVG's markup.
 */
import { expect, expectHealthy, test, VIEWPORTS } from './fixtures';

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`${name} (${viewport.width}×${viewport.height})`, () => {
    test.use({ viewport });

    test('the lost-page animation moves, and holds still when less motion is asked for', async ({ page }) => {
      await page.goto('/not-found');
      const drawing = page.locator('.zv-not-found__ani svg');
      await expect(drawing).toBeVisible();
      const first = await drawing.innerHTML();
      // Polled, because the next frame may not be drawn yet; one differing snapshot is enough.
      await expect.poll(() => drawing.innerHTML()).not.toBe(first);
      await expectHealthy(page);

      await page.emulateMedia({ reducedMotion: 'reduce' });
      // Reloading starts the page with the setting already in force.
      await page.reload();
      await expect(drawing).toBeVisible();
      const shown = await drawing.innerHTML();
      // Long enough for several frames of the animation to have been drawn, were it playing.
      await page.waitForTimeout(800);
      expect(await drawing.innerHTML()).toBe(shown);
    });
  });
}
