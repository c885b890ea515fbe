/*
 * Counts the animations the browser itself reports as running on two loading placeholders, under
 * both motion settings. Each test has the demo platform hold back the request behind the
 * placeholder for four seconds, opens the screen and looks at the placeholder's bars while the
 * wait lasts.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';

/**
 * With reduced motion asked for, the loading placeholders that shimmer stand still (they still show the
 * wait); without it they move.
 */

/** The running animations of the elements `bars` finds. */
const runningAnimations = (bars: Locator) =>
  bars.evaluateAll(
    (els) => els.flatMap((el) => el.getAnimations()).filter((a) => a.playState === 'running').length,
  );

/**
 * `slow` is the path of the request to hold back. `open` has to bring up the placeholder that
 * waits for it and return the bars inside, soon enough to be counted before the answer arrives.
 */
const PLACEHOLDERS: Record<string, { open: (page: Page) => Promise<Locator>; slow: string }> = {
  "the dashboard coach card's loading card": {
    slow: '/api/experimental/energy-coach/spotlights',
    open: async (page) => {
      await page.goto('/dashboard');
      const card = page.getByTestId('coach-spotlight-loading');
      await expect(card).toBeVisible();
      return card.locator('.zv-spot__bar');
    },
  },
  "the coach chat's answer being written": {
    slow: '/api/experimental/energy-coach/ask',
    open: async (page) => {
      await page.goto('/dev/energy-coach');
      await expect(page.getByTestId('coach-dev-state')).toContainText('ready');
      await page.getByTestId('coach-dev-open').click();
      await page.getByTestId('coach-draft').fill('How much did I use last month?');
      await page.getByTestId('coach-send').click();
      const typing = page.getByTestId('coach-typing');
      await expect(typing).toBeVisible();
      return typing.locator('.zv-coach__bar');
    },
  },
};

test.describe('reduced motion', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  for (const [name, { open, slow }] of Object.entries(PLACEHOLDERS)) {
    for (const [motion, moving] of [
      ['reduce', false],
      ['no-preference', true],
    ] as const) {
      test(`${name}: with motion "${motion}" the shimmer ${moving ? 'moves' : 'stands still'}`, async ({
        page,
        platform,
      }) => {
        // The motion setting and the delay both come before the sign-in, so they are in force
        // before the app draws anything or sends the request.
        await page.emulateMedia({ reducedMotion: motion });
        await platform.control('latency', { ms: 4000, path: slow });
        await signIn(page, platform, { userId: HOUSEHOLD });
        const bars = await open(page);
        // Without this, a selector that finds no bars would give zero animations and pass the
        // standing-still case.
        expect(await bars.count()).toBeGreaterThan(2);
        // Assumes one running animation per bar: three bars give 3 and 3, while a second animation
        // on one of them would give 4 and fail.
        if (moving) expect(await runningAnimations(bars)).toBe(await bars.count());
        else expect(await runningAnimations(bars)).toBe(0);
      });
    }
  }
});
