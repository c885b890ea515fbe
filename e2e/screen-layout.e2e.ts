import type { Locator, Page } from '@playwright/test';
import { coveredByCoachFab, expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_LOCATION_NAMES } from './demo-world';

/** The box of a visible element. */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  if (!found) throw new Error('no box');
  return found;
}

/** The bottom edge of the fixed header the screen starts under. */
async function headerBottom(page: Page): Promise<number> {
  const header = await box(page.getByTestId('header-desktop'));
  return header.y + header.height;
}

type RawConfig = { fun: { configs: Record<string, unknown> } };

/** The questionnaire comes after the on-demand wait, which the demo's client file switches on. */
async function withoutOnDemandWait(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/assets/Orb_config.json'),
    async (route) => {
      const response = await route.fetch();
      const config = (await response.json()) as RawConfig;
      config.fun.configs['on_demand_login'] = false;
      await route.fulfill({ response, json: config });
    },
  );
}

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`screen layout at ${viewport.width} px (${width})`, () => {
    test.use({ viewport });

    for (const [name, path, first] of [
      ['bills', '/bills', 'bill-balance-card'],
      ['meter readings', '/smrs', 'smr-meter-select'],
    ] as const) {
      test(`${name}: the location selector stands in the content column, close under the header`, async ({
        page,
        platform,
        consoleErrors,
      }) => {
        consoleErrors.allow(/^@Bill\/_mapTransactionData: /);
        await signIn(page, platform, { userId: HOUSEHOLD, path });
        const selector = await box(page.getByTestId('location-toggle'));
        const content = await box(page.getByTestId(first).first());
        expect(Math.abs(selector.x - content.x), 'selector and content share their left edge').toBeLessThan(
          1,
        );
        expect(selector.x, 'the selector keeps the page margin').toBeGreaterThanOrEqual(16);
        const gap = selector.y - (await headerBottom(page));
        expect(gap, 'space between the header and the selector').toBeGreaterThanOrEqual(8);
        expect(gap, 'space between the header and the selector').toBeLessThanOrEqual(32);
      });
    }

    test('the dashboard starts close under the header', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      const selector = await box(page.getByTestId('location-toggle'));
      expect(selector.y - (await headerBottom(page))).toBeLessThanOrEqual(40);
    });

    test('the account page without a chosen pane draws no empty panel', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account' });
      await expect(page.getByTestId('account-menu')).toBeVisible();
      const pane = page.getByTestId('account-pane');
      await expect(pane).toBeEmpty();
      const drawn = await pane.evaluate((el) => {
        const style = getComputedStyle(el);
        return { background: style.backgroundColor, shadow: style.boxShadow };
      });
      expect(drawn).toEqual({ background: 'rgba(0, 0, 0, 0)', shadow: 'none' });
    });

    test('a pane chosen far down the account menu opens in sight, under its own title', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account' });
      await expect
        .poll(() => page.locator('[data-testid=account-menu-link][data-state]').count())
        .toBeGreaterThan(10);
      await page.locator('[data-testid=account-menu-link][data-state="delete-account"]').click();
      const pane = page.locator('[data-testid=account-pane][data-state="delete-account"]');
      await expect(pane.locator('x-state-delete-account')).toHaveText(/\S/);
      const top = (await box(pane)).y;
      expect(top, 'the pane starts under the header').toBeGreaterThanOrEqual(await headerBottom(page));
      expect(top, 'the pane starts in the window').toBeLessThan(viewport.height / 2);
      // Beside the menu the page keeps its name; alone, the pane is named in the page's header.
      const title = viewport.width < 768 ? 'Delete account' : 'Account';
      await expect(page.getByTestId('account-title')).toHaveText(title, { useInnerText: true });
    });

    test('the page-error popup closes with its OK button', async ({ page, platform, consoleErrors }) => {
      consoleErrors.allow(/^@Insights\/getConsumption: Http failure response .* 500/);
      await platform.control('fail', { path: '/api/locations/3101/consumption', status: 500, code: 'DOWN' });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      const popup = page
        .locator('x-overlay-error-popup-v1')
        .filter({ has: page.getByTestId('overlay-error-popup') });
      await expect(popup.getByTestId('overlay-error-code-line').first()).toBeVisible();
      await popup.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('overlay-error-popup')).toHaveCount(0);
    });

    test('the home-profile pane labels every row with a capital', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=location' });
      const labels = page.getByTestId('location-profile-row').locator('.zv-lpu__label');
      await expect(labels.first()).toBeVisible();
      const drawn = await labels.evaluateAll((els) =>
        els
          .filter((el) => el.checkVisibility())
          .map((el) => {
            const text = el.textContent?.trim() ?? '';
            const transform = getComputedStyle(el, '::first-letter').textTransform;
            return transform === 'uppercase' ? text.charAt(0).toUpperCase() + text.slice(1) : text;
          }),
      );
      expect(drawn.filter((text) => text.charAt(0) !== text.charAt(0).toUpperCase())).toEqual([]);
    });

    test("the questionnaire's number step starts empty and the coach button leaves its Next free", async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/status of 400 .*\/profile\/completion$/);
      await withoutOnDemandWait(page);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(page.getByTestId('dashboard-grid')).toBeVisible();
      await page.getByTestId('location-toggle').click();
      await page.getByTestId('location-list').getByText(DEMO_LOCATION_NAMES.harbour, { exact: true }).click();
      const top = page
        .getByTestId('location-profile-wizard')
        .locator('.ion-page:not(.ion-page-hidden)')
        .last();
      await top.getByTestId('lpw-start-button').click();
      await top.getByText('Home', { exact: true }).click();
      await top.getByTestId('lpw-type-ok').click();
      await top.getByText('Detached house', { exact: true }).click();
      await top.getByTestId('lpw-question-next').click();
      await top.getByText('1981 to 1990', { exact: true }).click();
      await top.getByTestId('lpw-question-next').click();
      await expect(top.locator('[data-question="living_area"]')).toBeVisible();
      // No figure that reads as an answer while Next waits for one.
      await expect(top.getByTestId('question-number')).toHaveValue('');
      await expect(top.getByTestId('lpw-question-next')).toBeDisabled();
      await page.screenshot({ path: `test-results/screens/${viewport.width}-questionnaire-living-area.png` });
      // The full-screen questionnaire has no header, footer or floating coach button.
      await expect(page.getByTestId('coach-fab')).toHaveCount(0);
      expect(await coveredByCoachFab(page)).toEqual([]);
      await top.getByTestId('question-number').fill('120');
      await expect(top.getByTestId('lpw-question-next')).toBeEnabled();
      await expectHealthy(page);
    });
  });
}

test.describe('a bill on a touch screen', () => {
  test.use({ viewport: VIEWPORTS.phone, hasTouch: true });

  test("a tap on the info button opens the bill's breakdown and keeps it open", async ({
    page,
    platform,
    consoleErrors,
  }) => {
    consoleErrors.allow(/^@Bill\/_mapTransactionData: /);
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/bills' });
    const info = page.getByTestId('bill-history').getByTestId('bill-info').first();
    await info.tap();
    await expect(page.getByTestId('bill-breakdown')).toBeVisible();
    await page.waitForTimeout(300);
    await expect(page.getByTestId('bill-breakdown')).toBeVisible();
    await expect(info).toHaveAttribute('aria-expanded', 'true');
    // The row's download control says what it does.
    await expect(
      page
        .getByTestId('bill-history')
        .getByRole('button', { name: /^Download the document: Bill Due / })
        .first(),
    ).toBeVisible();
  });
});
