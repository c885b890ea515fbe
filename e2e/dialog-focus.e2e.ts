import type { Locator, Page } from '@playwright/test';
import {
  CONSUMPTION_FAILURE_LINES,
  HOUSEHOLD,
  VIEWPORTS,
  expect,
  expectAccessible,
  expectPopupLines,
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
