import type { Locator, Page } from '@playwright/test';
import { allowInsightsRefusals, expect, expectSettled, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';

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

  test("insights' comparisons keep their words and figures whole, and the info button clear of the title", async ({
    page,
    platform,
    consoleErrors,
  }) => {
    allowInsightsRefusals(consoleErrors);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
    await expect(page.getByTestId('insights-grid')).toBeVisible({ timeout: 15_000 });
    await expectSettled(page);
    // The cards further down are built as they come near.
    await scrollThrough(page);
    const cards = ['comparison-bars', 'euc-list', 'similar-homes-card', 'max-demand-card'];
    for (const card of cards) {
      await page.getByTestId(card).scrollIntoViewIfNeeded({ timeout: 15_000 });
      await expect(page.getByTestId(card)).toBeVisible();
    }
    await expectSettled(page);
    const broken = await page.evaluate((ids) => {
      const found: string[] = [];
      for (const id of ids) {
        const card = document.querySelector(`[data-testid="${id}"]`)!;
        const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // A chart's own labels are placed by the chart library, and judged by the charts' tests.
          if (node.parentElement?.closest('.highcharts-root')) continue;
          // Each run of letters and figures between blanks and hyphens stands on one line.
          for (const word of (node.textContent ?? '').matchAll(/[^\s-]{2,}/g)) {
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            const lines = new Set(
              [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
            );
            if (lines.size > 1) found.push(`${id}: "${word[0]}"`);
          }
        }
      }
      return found;
    }, cards);
    expect(broken, 'words broken across lines').toEqual([]);
    const title = await page.getByTestId('similar-homes-card').locator('h3').boundingBox();
    const info = await page.getByTestId('similar-homes-info').boundingBox();
    const words = await page
      .getByTestId('similar-homes-card')
      .locator('h3')
      .evaluate((h) => {
        const range = document.createRange();
        range.selectNodeContents(h);
        return [...range.getClientRects()].map((r) => ({
          left: r.left,
          right: r.right,
          top: r.top,
          bottom: r.bottom,
        }));
      });
    expect(title).not.toBeNull();
    const overlapping = words.filter(
      (r) =>
        r.right > info!.x &&
        r.left < info!.x + info!.width &&
        r.bottom > info!.y &&
        r.top < info!.y + info!.height,
    );
    expect(overlapping, 'title text under the info button').toEqual([]);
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

/** The signed-in screens, each with what shows that it drew its content. */
const SCREENS: Record<string, { path: string; shows: string }> = {
  dashboard: { path: '/dashboard', shows: 'dashboard-grid' },
  insights: { path: '/insights', shows: 'insights-grid' },
  bills: { path: '/bills', shows: 'bill-balance-card' },
  budgets: { path: '/budgets', shows: 'budget-heading' },
  notifications: { path: '/notifications', shows: 'feed-day' },
  advice: { path: '/advisory', shows: 'advisory-tabs' },
  'meter readings': { path: '/smrs', shows: 'smr-reading' },
  'top-up and payments': { path: '/topup', shows: 'payment-history-tab-elec' },
  account: { path: '/account', shows: 'account-menu' },
  'energy coach': { path: '/energy-coach', shows: 'coach-welcome' },
  'top-up wizard': { path: '/topup-wizard?fuel=elec', shows: 'topup-wizard' },
  'automatic top-up wizard': { path: '/topup-at-wizard', shows: 'at-wizard' },
};

/** Scrolls every scrolling area through once, so that what is built on approach is built, then back. */
async function scrollThrough(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const areas = [...document.querySelectorAll<HTMLElement>('*')].filter((el) => {
      const { overflowY } = getComputedStyle(el);
      return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight + 1;
    });
    for (const area of areas) {
      for (let y = 0; y < area.scrollHeight; y += area.clientHeight / 2) {
        area.scrollTop = y;
        await new Promise((done) => setTimeout(done, 100));
      }
      area.scrollTop = 0;
    }
  });
  await page.waitForTimeout(300);
}

/**
 * What does not fit the window: areas that scroll sideways (a carousel that snaps aside, and rows that
 * scroll sideways at any text size), what reaches past the window's sides outside those, and text cut
 * off by the box it sits in. `before` lists the areas that scrolled sideways at the normal text size.
 */
function misfits(page: Page, before: readonly string[] = []) {
  return page.evaluate((scrolledBefore) => {
    const name = (el: Element) => {
      const id = el.getAttribute('data-testid');
      const cls = [...el.classList].find((c) => c.startsWith('zv-'));
      return `${el.tagName.toLowerCase()}${id ? `[${id}]` : cls ? `.${cls}` : ''}`;
    };
    const path = (el: Element): string => {
      const parts: string[] = [];
      for (let at: Element | null = el; at && at !== document.body; at = at.parentElement)
        parts.unshift(name(at));
      return parts.join('>');
    };
    /** The element and the two around it, enough to find it by. */
    const short = (el: Element) => path(el).split('>').slice(-3).join('>');
    const sideways = (el: Element) => {
      const s = getComputedStyle(el);
      return (s.overflowX === 'auto' || s.overflowX === 'scroll') && el.scrollWidth > el.clientWidth + 1;
    };
    const scrolling = [...document.querySelectorAll('*')].filter(
      (el) => sideways(el) && (el as HTMLElement).checkVisibility(),
    );
    const allowed = new Set(
      scrolling.filter(
        (el) => getComputedStyle(el).scrollSnapType !== 'none' || scrolledBefore.includes(path(el)),
      ),
    );
    const found: string[] = [];
    for (const el of scrolling)
      if (!allowed.has(el)) found.push(`${short(el)} scrolls sideways to ${el.scrollWidth} px`);
    const insideAllowed = (el: Element) => [...allowed].some((area) => area !== el && area.contains(el));
    const width = document.documentElement.clientWidth;
    for (const el of document.querySelectorAll('body *')) {
      if (!(el as HTMLElement).checkVisibility?.({ checkVisibilityCSS: true, checkOpacity: true })) continue;
      const box = el.getBoundingClientRect();
      // An element kept for screen readers only (a skip link until it is focused, a status line) is a
      // box of a pixel, clipped, wherever it stands.
      if (!box.width || !box.height || (box.width <= 1 && box.height <= 1) || insideAllowed(el)) continue;
      if (box.left >= -0.5 && box.right <= width + 0.5) continue;
      // Only the innermost: a row that reaches past the edge because of one child names the child.
      const child = [...el.children].some((c) => {
        const b = c.getBoundingClientRect();
        return b.width > 0 && (b.left < -0.5 || b.right > width + 0.5);
      });
      if (!child) found.push(`${short(el)} at x ${Math.round(box.left)}–${Math.round(box.right)}`);
    }
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const parent = node.parentElement;
      if (!text || !parent?.checkVisibility({ checkVisibilityCSS: true, checkOpacity: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = range.getBoundingClientRect();
      if (drawn.width < 1) continue;
      // The nearest box around the text that cuts off what overflows it (text kept for screen readers
      // only sits in a box of a pixel, and text in an area that scrolls can be scrolled to). A chart's
      // own labels are placed by the chart library inside its drawing, and judged by the charts' tests.
      if (parent.closest('.highcharts-root')) continue;
      for (let at: Element | null = parent; at && at !== document.body; at = at.parentElement) {
        const s = getComputedStyle(at);
        if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
        const box = at.getBoundingClientRect();
        const scrolls = (axis: string) => axis === 'auto' || axis === 'scroll';
        if (box.width <= 2 || box.height <= 2) break;
        const cutX = !scrolls(s.overflowX) && (drawn.left < box.left - 1 || drawn.right > box.right + 1);
        const cutY = !scrolls(s.overflowY) && (drawn.top < box.top - 1 || drawn.bottom > box.bottom + 1);
        if (cutX || cutY) found.push(`"${text.slice(0, 30)}" cut off by ${short(at)}`);
        break;
      }
    }
    return { found: [...new Set(found)], scrolling: scrolling.map(path) };
  }, before);
}

test.describe('text at 200 % on a phone, every screen', () => {
  test.use({ viewport: VIEWPORTS.phone });

  for (const [screen, { path, shows }] of Object.entries(SCREENS)) {
    test(`${screen}: nothing scrolls sideways, leaves the window or is cut off`, async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/^@Bill\/_mapTransactionData: /);
      allowInsightsRefusals(consoleErrors);
      await signIn(page, platform, { userId: HOUSEHOLD, path });
      await expect(page.getByTestId(shows).first()).toBeVisible();
      await expectSettled(page);
      await scrollThrough(page);
      await expectSettled(page);
      const atNormalSize = await misfits(page);
      // The browser's own text size, doubled, as a person sets it: the screen is drawn with it from the
      // start (charts lay out their text once, when they are drawn).
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
      await page.reload();
      await expect(page.getByTestId(shows).first()).toBeVisible();
      await expectSettled(page);
      await scrollThrough(page);
      await expectSettled(page);
      expect((await misfits(page, atNormalSize.scrolling)).found, 'what does not fit').toEqual([]);
    });
  }
});

/**
 * Where the screen starts against the bar fixed over its top: the first thing drawn in the main content
 * lies at or below the bar's bottom, and what the browser scrolls into view stops clear of it, with the
 * browser's text size doubled as with the normal one.
 */
function topClearance(page: Page) {
  return page.evaluate(() => {
    const bar = document.querySelector('[data-testid=header-desktop]')!.getBoundingClientRect();
    const main = document.querySelector('main')!;
    const tops = [...main.querySelectorAll('*')]
      .filter((el) => (el as HTMLElement).checkVisibility({ checkVisibilityCSS: true, checkOpacity: true }))
      .map((el) => el.getBoundingClientRect())
      // Boxes of a pixel, clipped, are kept for screen readers only (the screen's heading).
      .filter((box) => box.width > 1 && box.height > 1)
      .map((box) => box.top);
    const scroller = main.parentElement!;
    return {
      barBottom: bar.bottom,
      firstTop: Math.min(...tops),
      scrollPaddingTop: parseFloat(getComputedStyle(scroller).scrollPaddingTop),
    };
  });
}

test.describe('the top of the screen clears the header at any text size', () => {
  for (const viewport of [
    { width: 1280, height: 800 },
    { width: 844, height: 390 },
    { width: 390, height: 844 },
  ]) {
    for (const [screen, { path, shows }] of Object.entries({
      dashboard: SCREENS.dashboard,
      account: SCREENS.account,
    })) {
      test(`${viewport.width}×${viewport.height}, ${screen}: the content starts under the header, normal and doubled text`, async ({
        page,
        platform,
        consoleErrors,
      }) => {
        allowInsightsRefusals(consoleErrors);
        await page.setViewportSize(viewport);
        await signIn(page, platform, { userId: HOUSEHOLD, path });
        const cdp = await page.context().newCDPSession(page);
        for (const standard of [16, 32]) {
          await cdp.send('Page.setFontSizes', { fontSizes: { standard, fixed: standard - 3 } });
          await page.reload();
          await expect(page.getByTestId(shows).first()).toBeVisible();
          await expectSettled(page);
          const at = await topClearance(page);
          const text = `text at ${standard} px`;
          expect(at.firstTop, `${text}: the first content's top`).toBeGreaterThanOrEqual(at.barBottom - 0.5);
          // Flush under the bar: no gap opens either.
          expect(at.firstTop, `${text}: the first content's top`).toBeLessThanOrEqual(at.barBottom + 0.5);
          expect(at.scrollPaddingTop, `${text}: the scroll padding`).toBeGreaterThanOrEqual(at.barBottom);
        }
      });
    }
  }

  test('on a narrow window the open menu lies over the screen, which stays where it was', async ({
    page,
    platform,
  }) => {
    await page.setViewportSize({ width: 600, height: 900 });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    await expectSettled(page);
    const closed = await topClearance(page);
    const grid = (await page.getByTestId('dashboard-grid').boundingBox())!;
    await page.getByTestId('header-desktop-toggle').click();
    await expect(page.getByTestId('header-desktop-panel').getByRole('link').first()).toBeVisible();
    await page.waitForTimeout(300);
    expect((await topClearance(page)).scrollPaddingTop).toBe(closed.scrollPaddingTop);
    expect((await page.getByTestId('dashboard-grid').boundingBox())!.y).toBe(grid.y);
    await page.getByTestId('header-desktop-toggle').click();
    await page.waitForTimeout(300);
    expect(await topClearance(page)).toEqual(closed);
  });
});
