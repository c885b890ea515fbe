/*
 * Measures the rendered page: target sizes, text contrast, heading levels and layout shift.
 * Contrast and heading levels are worked out inside the page and come back as plain numbers for
 * the test to judge. The shift tests share one order of steps: the observer is installed before
 * navigation, the page settles and gets another 1.5 s, and the sum is read last.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectSettled, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';

/** The small things a person meets on the way: target sizes, contrast, heading order, a still screen. */

/** The contrast ratio of an element's text against the first solid background behind it. */
const contrastOf = (el: Locator) =>
  el.evaluate((node) => {
    // "rgb(1, 2, 3)" gives three numbers and the rgba form a fourth, alpha. A colour in any other
    // notation falls back to four zeros, which counts as transparent.
    const rgb = (colour: string) =>
      (/rgba?\(([^)]+)\)/.exec(colour)?.[1] ?? '0,0,0,0').split(',').map(Number);
    // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
    const lum = ([r, g, b]: number[]) => {
      // The comparison also scales v from 0–255 to 0–1, so both branches work on the scaled value.
      const ch = (v: number) => ((v /= 255) <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4);
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b);
    };
    // White stands in when no element up to the root has a solid background.
    let back = [255, 255, 255];
    for (let at: Element | null = node; at; at = at.parentElement) {
      const bg = rgb(getComputedStyle(at).backgroundColor);
      // A colour without an alpha part is opaque. Anything under 0.99 is passed over and not
      // blended in.
      if ((bg[3] ?? 1) >= 0.99) {
        back = bg;
        break;
      }
    }
    const [a, b] = [lum(rgb(getComputedStyle(node).color)), lum(back)];
    // The lighter of the two goes on top, so light on dark and dark on light score alike. Black on
    // white gives 1.05 / 0.05 = 21.
    return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
  });

/** The heading levels of a part of the page in reading order. */
const headingLevels = (scope: Locator) =>
  scope.evaluate((root) =>
    [...root.querySelectorAll('h1, h2, h3, h4, h5, h6, [role=heading]')]
      .filter((h) => (h as HTMLElement).checkVisibility())
      .map((h) => Number(h.getAttribute('aria-level') ?? h.tagName.slice(1))),
  );

test.describe('sign-in page', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test("the carousel's dots are targets of at least 24 px", async ({ page }) => {
    await page.goto('/auth');
    const dots = page.locator('.zv-carousel__dot');
    await expect(dots.first()).toBeVisible();
    // all() does not wait for elements to appear, which is why the first dot is awaited above.
    for (const dot of await dots.all()) {
      const box = (await dot.boundingBox())!;
      // The shorter side decides: 30 by 20 fails on the 20.
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(24);
    }
  });

  test('the version text of the trouble popup is readable (contrast 4.5:1)', async ({ page }) => {
    await page.goto('/auth');
    await page.getByTestId('trouble-link').click();
    const version = page.getByTestId('version-block');
    await expect(version).toBeVisible();
    expect(await contrastOf(version)).toBeGreaterThanOrEqual(4.5);
  });
});

test.describe('dashboard', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test("the coach spotlight's heading follows the page's outline", async ({ page, platform }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    const slide = page.getByTestId('coach-spotlight-slide').first();
    await expect(slide).toBeVisible();
    const levels = await headingLevels(page.locator('main').first());
    // The screen's content starts under its page heading: its first heading is at most level 2.
    expect(levels[0], 'the first heading of the content').toBeLessThanOrEqual(2);
    // A heading may go one level deeper than the one before it, or back up by any number. Levels
    // 2, 3, 2 pass; 2, 4 fails because 4 is more than 3.
    for (let i = 1; i < levels.length; i++)
      expect(levels[i], `heading ${i} after level ${levels[i - 1]}`).toBeLessThanOrEqual(levels[i - 1] + 1);
  });
});

/** The sum of layout shifts the page reports from its start (shifts right after input excluded). */
async function watchShifts(page: Page) {
  // Call this before navigating, since an init script takes effect from the next document on. Each
  // new document starts again at 0.
  await page.addInitScript(() => {
    const w = window as unknown as { __zvShift: number };
    w.__zvShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as { value: number; hadRecentInput: boolean }[])
        if (!entry.hadRecentInput) w.__zvShift += entry.value;
    }).observe({ type: 'layout-shift', buffered: true });
  });
  // A function is returned, not a number, because the sum keeps growing; the caller reads it when
  // the page is quiet.
  return () => page.evaluate(() => (window as unknown as { __zvShift: number }).__zvShift);
}

test.describe('a still screen on a desktop', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  for (const path of ['/dashboard', '/insights'])
    test(`${path} does not shift as a whole once its content is in`, async ({ page, platform }) => {
      const shift = await watchShifts(page);
      await signIn(page, platform, { userId: HOUSEHOLD, path });
      await expectSettled(page);
      // Shifts that come late, after the page seemed settled, still count during this pause.
      await page.waitForTimeout(1500);
      // 0.1 is the familiar upper limit for a good layout shift score.
      expect(await shift()).toBeLessThan(0.1);
    });
});

test.describe('a still screen on a phone', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('/dashboard does not shift as a whole once its content is in', async ({ page, platform }) => {
    const shift = await watchShifts(page);
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    // Both pieces of content must be in before settling, or the sum could be read while the screen
    // is still filling.
    await expect(page.getByTestId('coach-spotlight-slide').first()).toBeVisible();
    await expect(page.getByTestId('balance-card').first()).toBeVisible();
    await expectSettled(page);
    await page.waitForTimeout(1500);
    expect(await shift()).toBeLessThan(0.1);
  });
});

for (const [name, viewport] of Object.entries(VIEWPORTS))
  test.describe(`the sign-in page (${name})`, () => {
    test.use({ viewport });

    test('the form does not shift while the page loads', async ({ page }) => {
      const shift = await watchShifts(page);
      await page.goto('/auth');
      await expect(page.getByTestId('auth-form')).toBeVisible();
      await expectSettled(page);
      await page.waitForTimeout(1500);
      expect(await shift()).toBeLessThan(0.1);
    });
  });
