import type { Locator, Page } from '@playwright/test';
import { expect, expectSettled, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';

/**
 * Text at 200 % (the app sizes its text from the root font size): everything still reflows into the
 * window, nothing is cut off or out of reach, and headings grow with the text around them.
 */

async function zoomText(page: Page, percent = 200): Promise<void> {
  await page.evaluate((p) => (document.documentElement.style.fontSize = `${p}%`), percent);
  await page.waitForTimeout(400);
}

/** The parts of `boxes` that lie outside the window, or under the bar fixed to its top. */
async function outsideWindow(page: Page, items: Locator, top = 0): Promise<string[]> {
  const { width } = page.viewportSize()!;
  const out: string[] = [];
  for (const item of await items.all()) {
    if (!(await item.isVisible())) continue;
    const box = (await item.boundingBox())!;
    if (box.x < -0.5 || box.x + box.width > width + 0.5 || box.y < top - 0.5)
      out.push(
        `${(await item.textContent())?.trim() || (await item.getAttribute('data-testid'))} at ${Math.round(box.x)}–${Math.round(box.x + box.width)}`,
      );
  }
  return out;
}

test.describe('text at 200 % on a desktop', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('the header keeps Notifications and Account in the window', async ({ page, platform }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    await zoomText(page);
    const header = page.getByTestId('header-desktop');
    const secondary = header.locator('.zv-header-desktop__list--secondary .zv-header-desktop__entry');
    expect(await secondary.count()).toBeGreaterThan(1);
    expect(await outsideWindow(page, secondary)).toEqual([]);
    for (const entry of await secondary.all()) await expect(entry).toBeInViewport({ ratio: 1 });
  });

  test('card headings grow with the text', async ({ page, platform }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    await expect(page.getByTestId('coach-spotlight-slide').first()).toBeVisible();
    await expectSettled(page);
    const sizes = () =>
      page
        .locator('main h2, main h3, main [role=heading]')
        .evaluateAll((hs) =>
          hs.map(
            (h) =>
              [h.textContent?.trim().slice(0, 30) ?? '', parseFloat(getComputedStyle(h).fontSize)] as const,
          ),
        );
    const before = new Map(await sizes());
    await zoomText(page);
    const small = (await sizes()).filter(
      ([text, size]) => before.has(text) && size < before.get(text)! * 1.5,
    );
    expect(small, 'headings that kept their size').toEqual([]);
  });
});

test.describe('text at 200 % on a phone', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test("insights' controls stay within the window", async ({ page, platform }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
    await expect(page.getByTestId('controllers')).toBeVisible();
    await zoomText(page);
    const controls = page.getByTestId('controllers').locator('button, label, [role=radio]');
    expect(await outsideWindow(page, controls)).toEqual([]);
  });

  test('every top-up amount stays within the window', async ({ page, platform }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/topup-wizard?fuel=elec' });
    await expect(page.getByTestId('amount-20')).toBeVisible();
    await zoomText(page);
    expect(await outsideWindow(page, page.locator('.zv-amount__option'))).toEqual([]);
  });
});

test.describe('a phone on its side', () => {
  for (const viewport of [
    { width: 844, height: 390 },
    { width: 667, height: 375 },
  ]) {
    test(`at ${viewport.width}×${viewport.height} the header is 56 px high, its labels on one line, Notifications and Account in reach`, async ({
      page,
      platform,
    }) => {
      await page.setViewportSize(viewport);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      const header = page.getByTestId('header-desktop');
      await expect(header).toBeVisible();
      await expect(page.getByTestId('dashboard-grid')).toBeVisible();
      const height = (await header.boundingBox())!.height;
      expect(height).toBeLessThanOrEqual(56);
      // The screen starts right under the bar, neither beneath it nor leaving a gap.
      const clearance = await page
        .locator('.zv-base-page__content')
        .first()
        .evaluate((el) => parseFloat(getComputedStyle(el).paddingTop));
      expect(clearance).toBe(height);

      const toggle = page.getByTestId('header-desktop-toggle');
      if (await toggle.isVisible()) await toggle.click();
      for (const label of await header.locator('.zv-header-desktop__label').all()) {
        if (!(await label.isVisible())) continue;
        const lines = await label.evaluate((el) => el.getClientRects().length);
        expect(lines, `${await label.textContent()} wraps`).toBe(1);
      }
      for (const id of ['desk-notifications', 'desk-account']) {
        const entry = page.getByTestId(id);
        await entry.scrollIntoViewIfNeeded();
        await expect(entry, id).toBeInViewport({ ratio: 1 });
      }
      await page.getByTestId('desk-account').click();
      await expect(page).toHaveURL(/\/account/);
    });
  }
});
