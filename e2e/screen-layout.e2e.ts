/*
 * Measures where the demo client's screens put their parts, by comparing the boxes and computed
 * styles of rendered elements. The main group repeats for each entry of VIEWPORTS; a last one taps
 * a bill on a touch screen. A typical test signs in to one screen, waits for the parts it needs
 * and compares edges in pixels through box and headerBottom. Some tests follow a flow instead,
 * such as closing the error popup or answering the questionnaire.
 */
import type { Locator, Page } from '@playwright/test';
import {
  CONSUMPTION_FAILURE_LINES,
  coveredByCoachFab,
  expect,
  expectHealthy,
  expectPopupLines,
  HOUSEHOLD,
  signIn,
  test,
  VIEWPORTS,
} from './fixtures';
import { DEMO_LOCATION_NAMES, DEMO_ACCOUNT_IDS } from './demo-world';

/** The box of a visible element. */
async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // The visibility check retries, but boundingBox measures once. A screen that still moves after
  // its element appears has to be awaited by the caller before the box is taken.
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  // boundingBox gives null for an element that is not visible, so one that vanishes after the
  // check fails here; the throw also narrows the type for the return.
  if (!found) throw new Error('no box');
  return found;
}

/** The bottom edge of the fixed header the screen starts under. */
async function headerBottom(page: Page): Promise<number> {
  // A header at y 0 with a height of 64 gives 64, the value that the gaps below are measured from.
  const header = await box(page.getByTestId('header-desktop'));
  return header.y + header.height;
}

type RawConfig = { fun: { configs: Record<string, unknown> } };

/** The questionnaire comes after the on-demand wait, which the demo's client file switches on. */
async function withoutOnDemandWait(page: Page): Promise<void> {
  // Call this before signIn: a request for the configuration made before the handler is registered
  // would still get the file with the wait switched on.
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

// The key, called width here, is the viewport's name and not a number. It appears in the test
// titles and later picks the expected popup lines; the pixels are in viewport.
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
        // The demo's transactions make the app log these errors, so the test allows them by their
        // prefix.
        consoleErrors.allow(/^@Bill\/_mapTransactionData: /);
        await signIn(page, platform, { userId: HOUSEHOLD, path });
        const selector = await box(page.getByTestId('location-toggle'));
        const content = await box(page.getByTestId(first).first());
        // The tolerance of one pixel absorbs fractional layout positions: left edges at 24 and
        // 24.5 pass, 24 and 25 do not.
        expect(Math.abs(selector.x - content.x), 'selector and content share their left edge').toBeLessThan(
          1,
        );
        expect(selector.x, 'the selector keeps the page margin').toBeGreaterThanOrEqual(16);
        // With a header bottom of 64 and a selector at 80 the gap is 16, inside the allowed 8 to
        // 32. The lower bound catches a selector touching or hidden under the header, the upper
        // one a stray blank band.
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
      // A fully transparent background computes to this rgba string. An empty element could still
      // draw a fill or a shadow, which is why emptiness alone is not enough.
      expect(drawn).toEqual({ background: 'rgba(0, 0, 0, 0)', shadow: 'none' });
    });

    test('a pane chosen far down the account menu opens in sight, under its own title', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account' });
      // The menu fills in over time, so the test waits for more than ten links before it clicks.
      // Clicking earlier could hit a menu that still grows and shifts.
      await expect
        .poll(() => page.locator('[data-testid=account-menu-link][data-state]').count())
        .toBeGreaterThan(10);
      await page.locator('[data-testid=account-menu-link][data-state="delete-account"]').click();
      const pane = page.locator('[data-testid=account-pane][data-state="delete-account"]');
      // Waits for some non-blank text in the pane, so that the position below is taken with its
      // content drawn.
      await expect(pane.locator('x-state-delete-account')).toHaveText(/\S/);
      const top = (await box(pane)).y;
      expect(top, 'the pane starts under the header').toBeGreaterThanOrEqual(await headerBottom(page));
      // In a window 900 pixels high the pane must start above 450. A pane that opened below a long
      // menu would pass the header check but fail this one.
      expect(top, 'the pane starts in the window').toBeLessThan(viewport.height / 2);
      // Beside the menu the page keeps its name; alone, the pane is named in the page's header.
      const title = viewport.width < 768 ? 'Delete account' : 'Account';
      // useInnerText compares the text as rendered, leaving out what CSS hides, so a title that is
      // in the page but not displayed does not count.
      await expect(page.getByTestId('account-title')).toHaveText(title, { useInnerText: true });
    });

    test('the notification filters open at their first chip; day bands stay in the column', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/^@Bill\/_mapTransactionData: /);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/notifications' });
      await expect(page.getByTestId('feed-day').first()).toBeVisible();
      const bar = await box(page.getByRole('toolbar'));
      const first = await box(page.getByTestId('feed-category-all'));
      // A first chip left of the toolbar's edge would be cut off, or the row would have opened
      // scrolled along. Half a pixel is allowed for rounding, here and in the band checks.
      expect(first.x, 'the first chip starts inside the row').toBeGreaterThanOrEqual(bar.x - 0.5);
      const card = await box(page.locator('.zv-feed__card').first());
      const band = await box(page.locator('.zv-feed__divider').first());
      // Both edges are needed: a band could start level with the cards and still run past them.
      // For a card at x 20 and 300 wide, the band must lie between 19.5 and 320.5.
      expect(band.x, 'the band starts at the cards').toBeGreaterThanOrEqual(card.x - 0.5);
      expect(band.x + band.width, 'the band ends at the cards').toBeLessThanOrEqual(
        card.x + card.width + 0.5,
      );
    });

    test('the advice list opens with its heading clear under the location selector', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/advisory' });
      // The distance below runs from the selector's bottom edge, not its top: a selector at y 80
      // and 44 high ends at 124, so the heading may start at 136 or lower.
      const selector = await box(page.getByTestId('location-toggle'));
      const heading = await box(page.locator('.zv-advisory-list__title'));
      expect(
        heading.y - (selector.y + selector.height),
        'space between selector and heading',
      ).toBeGreaterThanOrEqual(12);
    });

    // The same budget view is reached by two addresses, its own page and a pane of the account
    // page, and has to keep its distance in both.
    for (const [name, path] of [
      ['budgets page', '/budgets'],
      ['budget pane', '/account?state=budget'],
    ] as const) {
      test(`${name}: the budget view stands clear under the location selector`, async ({
        page,
        platform,
      }) => {
        await signIn(page, platform, { userId: HOUSEHOLD, path });
        const selector = await box(page.getByTestId('location-toggle'));
        const view = await box(page.getByTestId('budget-view'));
        expect(
          view.y - (selector.y + selector.height),
          'space between selector and view',
        ).toBeGreaterThanOrEqual(8);
      });
    }

    test("the budget chart's legend swatches take their series' colours", async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/budgets' });
      const legend = page.locator('svg .highcharts-legend-item');
      // Waits until the chart has drawn both legend entries; the paint read below is a single
      // snapshot.
      await expect(legend).toHaveCount(2);
      for (const series of ['zv-budget-chart__consumption', 'zv-budget-chart__forecast']) {
        // Reads the same three paint values from whichever group carries the series class, once
        // inside the legend and once in the plot. Comparing the two avoids writing colours into
        // the test, so a change of theme does not break it.
        const paint = (scope: string) =>
          page.locator(`svg ${scope}.${series}`).evaluate((group) => {
            const style = (part: string) => {
              // querySelector gives null for a part the group lacks, and the optional chaining
              // then yields undefined instead of throwing.
              const el = group.querySelector(part);
              return el ? getComputedStyle(el) : null;
            };
            return {
              line: style('.highcharts-graph')?.stroke,
              area: style('.highcharts-area')?.fill,
              opacity: style('.highcharts-area')?.fillOpacity,
            };
          });
        expect(await paint('.highcharts-legend-item'), series).toEqual(await paint('.highcharts-series'));
      }
    });

    test("the top-up page's balance card keeps its info button in the corner, beside the amount", async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/topup?fuel=elec' });
      const card = await box(page.getByTestId('balance-card'));
      const info = await box(page.getByTestId('balance-card-info'));
      const amount = await box(page.getByTestId('balance-card-amount'));
      // For a card at x 100 and 300 wide, the right edge is 400, so the button's right edge must
      // lie beyond 360.
      expect(info.x + info.width, 'the info button sits at the right').toBeGreaterThan(
        card.x + card.width - 40,
      );
      // The button's bottom must reach below the amount's top. Were the button on a separate row
      // above, its bottom would end at or before that top.
      expect(info.y + info.height, 'no row of its own above the amount').toBeGreaterThan(amount.y);
    });

    test("the summary card's band fills its card, leaving no blank card below", async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      const card = page.getByTestId('summary-card');
      // The longer timeout leaves time for the balance to arrive, since the band's height is
      // meaningful only once it holds its figures.
      await expect(card.getByTestId('summary-balance-import')).toBeVisible({ timeout: 10_000 });
      const blank = await card.evaluate((section) => {
        const band = section.querySelector('.zv-summary__band');
        // NaN is not less than 2, so a card without a band fails the assertion rather than passing
        // as if nothing were blank.
        if (!band) return Number.NaN;
        const below = [...section.children].filter((child) => child !== band);
        const used = below.reduce((sum, child) => sum + child.getBoundingClientRect().height, 0);
        // What is left after the band and its sibling elements: a section 200 high with a band of
        // 150 and a foot of 49 leaves 1, which passes, while a foot of 40 leaves 10 and fails.
        return section.getBoundingClientRect().height - band.getBoundingClientRect().height - used;
      });
      expect(blank, 'height of the card neither band nor foot covers').toBeLessThan(2);
    });

    test('the page-error popup closes with its OK button', async ({ page, platform, consoleErrors }) => {
      consoleErrors.allow(/^@Insights\/getConsumption: Http failure response .* 500/);
      // The failure is arranged before sign-in, so the dashboard's request for this location's
      // consumption already meets it.
      await platform.control('fail', {
        path: `/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/consumption`,
        status: 500,
        code: 'DOWN',
      });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      const popup = page
        .locator('x-overlay-error-popup-v1')
        .filter({ has: page.getByTestId('overlay-error-popup') });
      // Object.entries types its keys as plain strings, hence the cast; the key still comes from
      // VIEWPORTS itself.
      await expectPopupLines(popup, CONSUMPTION_FAILURE_LINES[width as keyof typeof VIEWPORTS]);
      await popup.getByRole('button', { name: 'OK' }).click();
      // Counts zero rather than checking for hidden, so the popup must leave the page and not just
      // turn invisible.
      await expect(page.getByTestId('overlay-error-popup')).toHaveCount(0);
    });

    test('the home-profile pane labels every row with a capital', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=location' });
      const labels = page.getByTestId('location-profile-row').locator('.zv-lpu__label');
      await expect(labels.first()).toBeVisible();
      // Labels that are in the page but not rendered are left out, as they may belong to rows that
      // are not shown.
      const drawn = await labels.evaluateAll((els) =>
        els
          .filter((el) => el.checkVisibility())
          .map((el) => {
            const text = el.textContent?.trim() ?? '';
            // textContent ignores CSS, so a capital made by a ::first-letter rule has to be
            // applied by hand. A label "heating" styled with uppercase becomes "Heating" and
            // passes; without the rule it stays "heating" and is listed.
            const transform = getComputedStyle(el, '::first-letter').textTransform;
            return transform === 'uppercase' ? text.charAt(0).toUpperCase() + text.slice(1) : text;
          }),
      );
      // Comparing with an empty list makes a failure print the offending labels. A label that
      // starts with a digit passes, because upper-casing leaves digits as they are.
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
      // The locator is resolved anew on each use, so top means the last page not marked hidden at
      // that moment and follows the wizard from step to step.
      const top = page
        .getByTestId('location-profile-wizard')
        .locator('.ion-page:not(.ion-page-hidden)')
        .last();
      // The answers must come in this order, since each Next leads to the step whose text the
      // following line looks for.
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
      // An answer is what frees Next: the same button was disabled two assertions earlier with the
      // field empty.
      await top.getByTestId('question-number').fill('120');
      await expect(top.getByTestId('lpw-question-next')).toBeEnabled();
      await expectHealthy(page);
    });
  });
}

test.describe('a bill on a touch screen', () => {
  // tap() needs a context with touch enabled and throws without hasTouch.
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
    // The check above passes the moment the breakdown shows. The pause lets later events of the
    // same tap arrive, and the repeated check then catches a breakdown that opens and closes again
    // at once.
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
