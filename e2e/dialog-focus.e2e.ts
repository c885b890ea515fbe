import type { Locator, Page } from '@playwright/test';
import {
  CONSUMPTION_FAILURE_LINES,
  HOUSEHOLD,
  NEIGHBOUR,
  VIEWPORTS,
  expect,
  expectAccessible,
  expectPopupLines,
  expectSettled,
  scrollToDashboardCard,
  signIn,
  test,
} from './fixtures';
import { DEMO_ACCOUNT_IDS } from './demo-world';
import { readerTree } from './reader-tree';

/** Whether the focused element sits inside `box`. */
function focusIsIn(box: Locator): Promise<boolean> {
  return box.evaluate(
    (el) => el.contains(document.activeElement) && document.activeElement !== document.body,
  );
}

/** Presses Tab (or Shift+Tab) `times` times and tells after each press whether focus stayed in `box`. */
async function tabRound(
  page: Page,
  box: Locator,
  key: 'Tab' | 'Shift+Tab',
  times: number,
): Promise<boolean[]> {
  const inside: boolean[] = [];
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    inside.push(await focusIsIn(box));
  }
  return inside;
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`popups as dialogs at ${name} width`, () => {
    test.use({ viewport });

    test('the help popup takes focus, keeps Tab inside, hides the page and gives focus back on Escape', async ({
      page,
    }) => {
      await page.goto('/');
      const opener = page.getByTestId('trouble-link');
      await opener.focus();
      await page.keyboard.press('Enter');
      const box = page.getByRole('dialog');
      await expect(page.getByTestId('popup-trouble')).toBeVisible();
      await expect.poll(() => focusIsIn(box)).toBe(true);

      expect(await tabRound(page, box, 'Tab', 8)).toEqual(Array(8).fill(true));
      expect(await tabRound(page, box, 'Shift+Tab', 8)).toEqual(Array(8).fill(true));

      // The sign-in form behind the dialog is out of the accessibility tree while it stands.
      const tree = await readerTree(page);
      expect(tree.filter((node) => /Having trouble|Send sign-in link/.test(node))).toEqual([]);
      expect(tree.some((node) => node.startsWith('dialog: '))).toBe(true);
      // The version line's grey is judged with the contrast of the whole app, not here.
      await expectAccessible(page, { exclude: ['.zv-auth__version'] });

      await page.keyboard.press('Escape');
      await expect(page.getByTestId('popup-trouble')).toHaveCount(0);
      await expect(opener).toBeFocused();
    });

    test('closing by its own close button gives focus back to what opened it', async ({ page }) => {
      await page.goto('/');
      const opener = page.getByTestId('trouble-link');
      await opener.click();
      await page.getByTestId('popup-trouble').getByRole('button').first().click();
      await expect(page.getByTestId('popup-trouble')).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  });
}

test.describe('error popups', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('a page error popup is announced as an alert, takes focus and leaves it on the page when closed', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    consoleErrors.allow(/^@Insights\/getConsumption: Http failure response .* 500/);
    await platform.control('fail', {
      path: `/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/consumption`,
      status: 500,
      code: 'SERVER_DOWN',
    });
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    await expectPopupLines(page, CONSUMPTION_FAILURE_LINES.desktop);
    const alert = page.getByRole('alertdialog');
    await expect(alert).toBeVisible();
    await expect(alert).toHaveAccessibleDescription(/./);
    await expect.poll(() => focusIsIn(alert)).toBe(true);

    await page.getByTestId('overlay-error-ok').click();
    await expect(page.getByTestId('overlay-error-popup')).toHaveCount(0);
    const focused = await page.evaluate(() => document.activeElement?.tagName ?? 'none');
    expect(focused).not.toBe('BODY');
  });
});

/**
 * The app's popups, each opened from the keyboard: the dialog is named by its heading (or, without one,
 * by what opened it), never by its close button; focus moves in; Tab and Shift+Tab stay inside, across
 * groups of radio buttons too; Escape closes it and focus is back on what opened it, also when that was
 * kept disabled while the popup stood.
 */
const POPUPS: Record<
  string,
  {
    userId?: number;
    path: string;
    /** Brings the opener into reach and returns it. */
    opener: (page: Page) => Promise<Locator>;
    /** The dialog's accessible name. */
    name: string;
    /** The name of its close button, when it has one. */
    close?: string;
    /** The page under it, while it stands (the layer drawn over the whole window). */
    dialog?: (page: Page) => Locator;
  }
> = {
  'the chart settings, a group of radio buttons in it': {
    path: '/insights',
    opener: async (page) => page.getByTestId('holderIcoCog'),
    name: 'Chart settings',
    close: 'Close',
  },
  'a question of the home profile, a group of radio buttons in it': {
    path: '/account?state=location',
    opener: async (page) => page.getByTestId('location-profile-row').filter({ hasText: 'Ownership' }),
    name: 'Do you own or rent?',
    close: 'Close',
  },
  "the meter reading card's info, its close button in its head": {
    path: '/dashboard',
    opener: async (page) => {
      await scrollToDashboardCard(page, 'smrCard');
      return page.getByRole('button', { name: 'Show SMR info' });
    },
    name: 'Why submit a reading?',
    close: 'Close',
  },
  "the spot price card's info": {
    path: '/dashboard',
    opener: async (page) => {
      await scrollToDashboardCard(page, 'marketPriceCard');
      return page.getByTestId('market-price-info');
    },
    name: 'About spot prices',
    close: 'Close',
  },
  'the offer of automatic top-ups, the top-up button busy while it stands': {
    userId: NEIGHBOUR,
    path: '/dashboard',
    opener: async (page) => page.getByTestId('balance-card-topup').first(),
    name: 'Fyll på automatiskt när saldot blir lågt',
  },
  'the terms of automatic top-ups, a layer over the whole window': {
    userId: NEIGHBOUR,
    path: '/topup',
    opener: async (page) => page.getByTestId('payment-history-atu-set'),
    name: 'Villkor för automatisk påfyllning',
    dialog: (page) => page.getByTestId('at-message'),
  },
};

test.describe('every popup is a dialog for the keyboard', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  for (const [name, row] of Object.entries(POPUPS)) {
    test(name, async ({ page, platform, consoleErrors }) => {
      consoleErrors.allow(/^@Bill\/_mapTransactionData: /);
      await signIn(page, platform, { userId: row.userId ?? HOUSEHOLD, path: row.path });
      await expectSettled(page);
      const opener = await row.opener(page);
      await expect(opener).toBeVisible();
      await opener.focus();
      await page.keyboard.press('Enter');
      const box = row.dialog?.(page) ?? page.getByTestId('popup-box').locator('visible=true');
      await expect(box).toHaveCount(1);
      await expect(box).toHaveAccessibleName(row.name);
      if (row.close) await expect(box.getByRole('button', { name: row.close, exact: true })).toHaveCount(1);
      await expect.poll(() => focusIsIn(box)).toBe(true);
      expect(await tabRound(page, box, 'Tab', 10), 'inside after each Tab').toEqual(Array(10).fill(true));
      expect(await tabRound(page, box, 'Shift+Tab', 10), 'inside after each Shift+Tab').toEqual(
        Array(10).fill(true),
      );
      await page.keyboard.press('Escape');
      await expect(box).toHaveCount(0);
      await expect(opener).toBeFocused();
    });
  }
});
