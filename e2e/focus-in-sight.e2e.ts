import type { Page } from '@playwright/test';
import { expect, expectSettled, HOUSEHOLD, signIn, test } from './fixtures';

/**
 * A control reached with Tab or Shift-Tab is never hidden under the fixed header or the tab bar: the
 * page scrolls it clear of them, and an entry of a bar is never left under the bar's other entries.
 */

const BARS = '[data-testid=header-desktop], [data-testid=tabbar], .zv-header-mobile';

const SCREENS: Record<string, { path: string; shows: string }> = {
  dashboard: { path: '/dashboard', shows: 'dashboard-grid' },
  'top-up': { path: '/topup', shows: 'payment-history-tab-elec' },
  bills: { path: '/bills', shows: 'bill-balance-card' },
  account: { path: '/account', shows: 'account-menu' },
};

const WINDOWS = [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
  { width: 844, height: 390 },
];

/**
 * Where the focused control is hidden, or null when it is not (or nothing is focused); `seen` is true
 * once the control was a stop before (a full round).
 */
function focusedControl(page: Page) {
  return page.evaluate((bars) => {
    const el = document.activeElement;
    if (!el || el === document.body) return null;
    const seen = (window as { __stops?: Set<Element> }).__stops ?? new Set<Element>();
    (window as { __stops?: Set<Element> }).__stops = seen;
    const again = seen.has(el);
    seen.add(el);
    const box = el.getBoundingClientRect();
    const name = `${el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') || (el as HTMLElement).innerText || el.getAttribute('data-testid') || '').trim().slice(0, 30)}"`;
    const at = `${Math.round(box.top)}–${Math.round(box.bottom)}`;
    const report = (hidden: string | null) => ({ again, hidden: hidden && `${name} at y ${at} ${hidden}` });
    const bar = el.closest(bars);
    if (bar) {
      // An entry of a bar: what is drawn at its middle is the entry itself.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return report(
        hit && el.contains(hit)
          ? null
          : `under ${hit?.tagName.toLowerCase()} "${(hit as HTMLElement | null)?.innerText?.trim().slice(0, 20)}"`,
      );
    }
    // A control in a layer fixed of its own (a popup, a floating button) never scrolls under a bar.
    for (let up: Element | null = el; up && up !== document.body; up = up.parentElement)
      if (getComputedStyle(up).position === 'fixed') return report(null);
    if (box.width === 0 && box.height === 0) return report(null);
    const shown = [...document.querySelectorAll(bars)]
      .map((b) => b.getBoundingClientRect())
      .filter((b) => b.height > 0 && b.width > 0);
    const top = Math.max(0, ...shown.filter((b) => b.top < window.innerHeight / 2).map((b) => b.bottom));
    const bottom = Math.min(
      window.innerHeight,
      ...shown.filter((b) => b.top >= window.innerHeight / 2).map((b) => b.top),
    );
    if (box.top < top - 0.5) return report(`starts under the bar ending at ${Math.round(top)}`);
    // A control taller than the free area shows its top; any other lies wholly in it.
    if (box.height <= bottom - top && box.bottom > bottom + 0.5)
      return report(`ends under the bar or the window's edge at ${Math.round(bottom)}`);
    return report(null);
  }, BARS);
}

/** Presses `key` until focus comes round to a control it met before; returns each stop that was hidden. */
async function hiddenStops(page: Page, key: 'Tab' | 'Shift+Tab'): Promise<string[]> {
  await page.evaluate(() => {
    delete (window as { __stops?: Set<Element> }).__stops;
    (document.activeElement as HTMLElement | null)?.blur();
  });
  const hidden: string[] = [];
  let stops = 0;
  for (let i = 0; i < 250; i++) {
    await page.keyboard.press(key);
    // The page settles its scrolling in the frames after the focus moved.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const control = await focusedControl(page);
    if (!control) continue;
    if (control.again) break;
    stops++;
    if (control.hidden) hidden.push(`${key}: ${control.hidden}`);
  }
  expect(stops, 'stops met').toBeGreaterThan(5);
  return hidden;
}

for (const size of WINDOWS) {
  test.describe(`focus in sight at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    for (const [name, { path, shows }] of Object.entries(SCREENS)) {
      test(`${name}: every stop of Tab and Shift-Tab lies clear of the bars`, async ({
        page,
        platform,
        consoleErrors,
      }) => {
        consoleErrors.allow(/^@Bill\/_mapTransactionData: /);
        await signIn(page, platform, { userId: HOUSEHOLD, path });
        await expect(page.getByTestId(shows).first()).toBeVisible();
        await expectSettled(page);
        const hidden = [...(await hiddenStops(page, 'Tab')), ...(await hiddenStops(page, 'Shift+Tab'))];
        expect(hidden, 'controls focused under a bar').toEqual([]);
      });
    }
  });
}

test.describe('focus in sight on a phone (simulated Android, 390 px)', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const [name, { path, shows }] of Object.entries(SCREENS)) {
    test(`${name}: every stop lies clear of the header and the tab bar`, async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/^@Bill\/_mapTransactionData: /);
      await signIn(page, platform, { userId: HOUSEHOLD, path, phone: 'android' });
      await expect(page.getByTestId(shows).first()).toBeVisible();
      await expectSettled(page);
      const hidden = [...(await hiddenStops(page, 'Tab')), ...(await hiddenStops(page, 'Shift+Tab'))];
      expect(hidden, 'controls focused under a bar').toEqual([]);
    });
  }
});

test.describe('focus in the header of a phone on its side', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('an entry the list holds past its end comes into view, and the page stays where it was', async ({
    page,
    platform,
  }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/account' });
    await expect(page.getByTestId('account-menu')).toBeVisible();
    const scroller = page.getByTestId('base-page');
    await scroller.evaluate((el) => el.scrollTo({ top: 400, behavior: 'instant' }));
    const entries = page.locator('.zv-header-desktop__list--primary .zv-header-desktop__entry');
    const last = entries.last();
    await expect(last).not.toBeInViewport({ ratio: 1 });
    await entries.nth((await entries.count()) - 2).focus();
    await page.keyboard.press('Tab');
    await expect(last).toBeFocused();
    await expect
      .poll(() =>
        last.evaluate((el) => {
          const box = el.getBoundingClientRect();
          return el.contains(document.elementFromPoint(box.right - 2, box.top + box.height / 2));
        }),
      )
      .toBe(true);
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(400);
  });
});
