/*
 * Drives the demo client by keyboard and click and checks what assistive technology is told:
 * roles, headings, focus, expanded states and loading status. The first group crosses the shared
 * ROUTES table with three layouts. Later groups follow focus through moves inside the app,
 * wizards, the menu and lists under buttons, and the last one delays an answer to watch the
 * status. Forced failures, delays and configuration changes are set up before sign-in, so that the
 * first screen already meets them.
 */
import type { Page } from '@playwright/test';
import { DEMO_ACCOUNT_IDS, DEMO_LOCATION_NAMES } from './demo-world';
import {
  allowInsightsRefusals,
  asSimulatedPhone,
  CONSUMPTION_FAILURE_LINES,
  expect,
  expectPopupLines,
  expectSettled,
  HOUSEHOLD,
  NEIGHBOUR,
  signIn,
  test,
  VIEWPORTS,
} from './fixtures';
import { statusTexts } from './reader-tree';
import { ROUTES } from './route-table';

/**
 * The structure a screen reader moves by: one main heading and one main content area per screen, the
 * menu as a named navigation landmark, a skip link as the first Tab stop, focus on the new screen's
 * heading after every move inside the app, and one loading status for the screen.
 */

/** The screens beside the frame: no header, no tab bar, so no menu. */
const BESIDE_FRAME = new Set([
  'sign-in',
  'energy coach',
  'top-up wizard',
  'guest top-up wizard',
  'auto top-up wizard',
  'not found',
]);

/**
 * The first and third entries share a viewport; they differ in whether the app is made to believe
 * it runs on a phone, which a small window alone does not do.
 */
const LAYOUTS = {
  phone: { viewport: VIEWPORTS.phone, simulated: false },
  desktop: { viewport: VIEWPORTS.desktop, simulated: false },
  'simulated phone': { viewport: VIEWPORTS.phone, simulated: true },
} as const;

/** What has focus: its tag and its accessible text, for messages that say where focus went instead. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // Runs of white space become one blank and the text is cut at 40 characters, so a focused
    // heading reads "H1: Bills". With nothing focused the document reports its body, which gives a
    // text starting with "BODY".
    const el = document.activeElement;
    return el ? `${el.tagName}: ${(el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}` : 'none';
  });

/** Tab from the top of the page, as after loading it: the element the first Tab lands on. */
async function firstTabStop(page: Page): Promise<string> {
  // Focus may already sit somewhere in the page, and Tab would go on from there. A temporary
  // element at the very top takes focus and is removed, and the browser continues from the place
  // where it stood. Its tabIndex of -1 lets a script focus it without making it a Tab stop.
  await page.evaluate(() => {
    const start = document.createElement('span');
    start.tabIndex = -1;
    document.body.prepend(start);
    start.focus();
    start.remove();
  });
  await page.keyboard.press('Tab');
  // Gives the test id if the element has one and the tag name otherwise, so a failure still says
  // where Tab landed.
  return page.evaluate(
    () => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? '',
  );
}

for (const [layout, { viewport, simulated }] of Object.entries(LAYOUTS)) {
  test.describe(`screen structure, ${layout}`, () => {
    test.use({ viewport });

    for (const [name, row] of Object.entries(ROUTES)) {
      test(`${name}: one main heading, one main area, the menu, a skip link first`, async ({
        page,
        platform,
        consoleErrors,
      }) => {
        // The pattern matches any message with a character in it, so console errors do not decide
        // this test; it judges structure alone.
        consoleErrors.allow(/./);
        if (row.signedOut) {
          // Has to come before goto, so that the page already loads as a simulated phone; for
          // signed-in routes signIn gets the phone option instead.
          if (simulated) await asSimulatedPhone(page);
          await page.goto(row.path);
        } else {
          await signIn(page, platform, {
            userId: HOUSEHOLD,
            path: row.path,
            ...(simulated ? { phone: 'android' } : {}),
          });
        }
        // first() is needed because a test id may occur several times on a screen, and a
        // visibility check on several matches would throw.
        if (row.shows) await expect(page.getByTestId(row.shows).first()).toBeVisible({ timeout: 10_000 });
        await expectSettled(page);
        // Counted once the screen has settled: during a change of screens, the old and the new one
        // could both be in the page with a heading each.
        await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
        await expect(page.getByRole('main')).toHaveCount(1);
        // The names in BESIDE_FRAME are keys of ROUTES. A new route without the frame needs its
        // key in that set too, or this expects one menu where there is none.
        await expect(page.getByRole('navigation', { name: 'Main menu' })).toHaveCount(
          BESIDE_FRAME.has(name) ? 0 : 1,
        );

        // Besides giving the test id, this call leaves focus on the skip link, which the Enter
        // below relies on.
        expect(await firstTabStop(page)).toBe('skip-link');
        await expect(page.getByTestId('skip-link')).toHaveText('Skip to content');
        await page.keyboard.press('Enter');
        // Focus may land on the main area itself or on something inside it. An area marked inert
        // is passed over, because it cannot take focus.
        const inMain = await page.evaluate(() => {
          const main = document.querySelector('main:not([inert]), [role=main]:not([inert])');
          return !!main && (main === document.activeElement || main.contains(document.activeElement));
        });
        expect(inMain, `the skip link left focus on ${await focused(page)}`).toBe(true);
      });
    }
  });
}

test.describe('a move inside the app puts focus on the new screen’s heading', () => {
  // Waits first for a single main heading with the new name, so the heading of the screen being
  // left cannot satisfy the check. The failure text is built before toBeFocused starts retrying
  // and therefore names what had focus at that moment.
  const expectHeadingFocused = async (page: Page, name: string | RegExp) => {
    const heading = page.getByRole('heading', { level: 1, name });
    await expect(heading).toHaveCount(1);
    await expect(heading, `focus is on ${await focused(page)}`).toBeFocused();
  };

  test('by the tab bar', async ({ page, platform }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, phone: 'android', path: '/dashboard' });
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    // press focuses the tab before sending the key, so focus starts on the tab bar and has to be
    // moved by the app.
    await page.getByTestId('tab-insights').press('Enter');
    await expect(page).toHaveURL(/\/insights/);
    await expectHeadingFocused(page, 'Insights');
  });

  test('by a link of the menu, and not on the first screen of a visit', async ({ page, platform }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    // On the first screen of a visit focus stays with the document body: moving it to the heading
    // is meant for later moves, such as the one that follows.
    expect(await focused(page)).toMatch(/^BODY/);
    await page.getByTestId('desk-bills').press('Enter');
    await expect(page).toHaveURL(/\/bills/);
    await expectHeadingFocused(page, 'Bills');
  });

  test('by the reading confirm', async ({ page, platform }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/smrs/E6S10023871/new' });
    // This meter has two registers, and both fields must be there before they are filled by
    // position.
    await expect(page.getByTestId('smr-register-input')).toHaveCount(2);
    await page.getByTestId('smr-register-input').nth(0).fill('18500');
    await page.getByTestId('smr-register-input').nth(1).fill('7400');
    await page.getByTestId('smr-submit').click();
    await page.getByTestId('smr-confirm').click();
    // The address gains a meterId once the reading is confirmed, so this waits for the move and
    // not just for the button press. Only then can the heading be that of the list.
    await expect(page).toHaveURL(/\/smrs\?meterId=/, { timeout: 10_000 });
    await expectHeadingFocused(page, 'Meter readings');
  });

  test('by signing out', async ({ page, platform }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, phone: 'android', path: '/account' });
    await page.getByTestId('account-menu-logout').click();
    await page.getByTestId('account-logout-confirm').click();
    await expect(page).toHaveURL(/\/auth/);
    await expectHeadingFocused(page, 'Welcome');
  });

  test('after the OK of the first error popup', async ({ page, platform, consoleErrors }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    consoleErrors.allow(/^@Insights\/getConsumption: Http failure response .* 500/);
    await platform.control('fail', {
      path: `/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/consumption`,
      status: 500,
      code: 'SERVER_DOWN',
    });
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    await expectPopupLines(page, CONSUMPTION_FAILURE_LINES.desktop);
    await page.getByTestId('overlay-error-ok').click();
    // The popup must be gone before focus is checked, since an open popup would hold focus itself.
    await expect(page.getByTestId('overlay-error-popup')).toHaveCount(0);
    await expectHeadingFocused(page, 'Home');
  });
});

test.describe('a wizard opens with focus on its first step’s heading', () => {
  test('the top-up wizard, from the dashboard', async ({ page, platform }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    await page.getByTestId('balance-card-topup').first().click();
    // Confirms that the wizard stands on its first step, so the focused title is that step's and
    // not a later one's.
    await expect(page.getByTestId('topup-wizard')).toHaveAttribute('data-step', 'Amount');
    await expect(page.getByTestId('topup-title')).toBeFocused();
  });

  test('the guest top-up wizard, opened by its address', async ({ page }) => {
    await page.goto('/topup-guest-wizard');
    await expect(page.getByTestId('topup-wizard')).toBeVisible();
    await expect(page.getByTestId('topup-title')).toBeFocused();
  });

  test('the auto top-up wizard, opened by its address', async ({ page, platform }) => {
    await signIn(page, platform, { userId: NEIGHBOUR, path: '/topup-at-wizard?origin=topup' });
    await expect(page.getByTestId('at-wizard')).toHaveAttribute('data-step', 'schedule_selection');
    await expect(page.getByTestId('at-title')).toBeFocused();
  });

  test('the home-profile questionnaire, when a location without a profile is chosen', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 400 .*\/profile\/completion$/);
    // The questionnaire follows the on-demand wait, so the wait is switched off in the
    // configuration before the app asks for it.
    await page.route(
      (url) => url.pathname.endsWith('/assets/Orb_config.json'),
      async (route) => {
        const response = await route.fetch();
        const config = (await response.json()) as { fun: { configs: Record<string, unknown> } };
        config.fun.configs['on_demand_login'] = false;
        await route.fulfill({ response, json: config });
      },
    );
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    await page.getByTestId('location-toggle').click();
    await page.getByTestId('location-list').getByText(DEMO_LOCATION_NAMES.harbour, { exact: true }).click();
    await expect(
      page.getByTestId('location-profile-wizard').getByRole('heading', { level: 1 }).first(),
    ).toBeFocused();
  });
});

test.describe('the menu toggle', () => {
  // The two windows are small in different directions, one narrow and one low, and both are
  // expected to fold the menu behind the toggle.
  for (const [name, viewport] of Object.entries({
    'a narrow desktop window': { width: 600, height: 900 },
    'a phone on its side': { width: 740, height: 360 },
  })) {
    test(`on ${name}: named in the customer’s language, tells its state, closes with Escape`, async ({
      page,
      platform,
    }) => {
      await page.setViewportSize(viewport);
      // Both customers take the same page in turn, so the labels must change with the customer's
      // language and not stay as the first sign-in left them.
      for (const [userId, label, menu] of [
        [HOUSEHOLD, 'Menu', 'Main menu'],
        [NEIGHBOUR, 'Meny', 'Huvudmeny'],
      ] as const) {
        await signIn(page, platform, { userId, path: '/dashboard' });
        const toggle = page.getByTestId('header-desktop-toggle');
        await expect(toggle).toHaveAccessibleName(label);
        await expect(page.getByRole('navigation', { name: menu })).toHaveCount(1);
        await expect(toggle).toHaveAttribute('aria-expanded', 'false');
        await toggle.press('Enter');
        await expect(toggle).toHaveAttribute('aria-expanded', 'true');
        const first = page.getByTestId('header-desktop-panel').getByRole('link').first();
        await expect(first).toBeVisible();
        // Focus is moved into the panel before Escape. If it stayed on the toggle, the last check
        // of this round would pass even if the app never gave focus back.
        await first.focus();
        await page.keyboard.press('Escape');
        await expect(toggle).toHaveAttribute('aria-expanded', 'false');
        await expect(first).toBeHidden();
        await expect(toggle).toBeFocused();
      }
    });
  }
});

/**
 * The lists that open under a button: the button tells that it is expanded; Escape closes the list and
 * gives focus back to the button, and so does a choice made in the list from the keyboard.
 */
const DROPDOWNS: Record<
  string,
  { path: string; toggle: string; list: string; option: string; downloads?: boolean; location?: string }
> = {
  "the header's location list": {
    path: '/dashboard',
    toggle: 'location-toggle',
    list: 'location-list',
    option: 'input[type=radio]',
  },
  "insights' location list": {
    path: '/insights',
    toggle: 'controllers-location-toggle',
    list: 'controllers-location-list',
    option: 'button',
  },
  "insights' fuel and meter list": {
    path: '/insights',
    toggle: 'controllers-source-toggle',
    list: 'controllers-source-list',
    option: 'button',
  },
  "the chart's download menu": {
    path: '/insights',
    toggle: 'chart-download-button',
    list: 'holderIcoDownload',
    option: '[data-testid=chart-download-entry]',
    downloads: true,
  },
  "the budgets' fuel list": {
    path: '/budgets',
    // A location with more than one fuel.
    location: DEMO_LOCATION_NAMES.harbour,
    toggle: 'budget-fuel-toggle',
    list: 'budget-fuel-list',
    option: 'input[type=radio]',
  },
};

test.describe('lists under a button', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  for (const [name, row] of Object.entries(DROPDOWNS)) {
    test(`${name}: Escape, or a choice from the keyboard, closes it and gives focus back to its button`, async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // Applied to every row, although some rows do not open insights, so that one test body
      // serves the whole table.
      allowInsightsRefusals(consoleErrors);
      await signIn(page, platform, { userId: HOUSEHOLD, path: row.path });
      // The location is changed before the list under test is touched, as its options depend on
      // the location chosen.
      if (row.location) {
        await page.getByTestId('location-toggle').click();
        await page.getByTestId('location-list').getByLabel(row.location).check();
      }
      const toggle = page.getByTestId(row.toggle);
      await expect(toggle).toBeVisible({ timeout: 10_000 });
      await expectSettled(page);
      // Nothing is looked up yet: the locator is resolved when it is used, after the list has
      // opened. Taking the last option makes the choice, for a list with several, differ from the
      // first entry.
      const option = page.getByTestId(row.list).locator(row.option).last();

      await toggle.focus();
      await page.keyboard.press('Enter');
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      // Focus goes into the list so that Escape is pressed from inside it, and the return to the
      // button is a real move.
      await option.focus();
      await expect(option).toBeFocused();
      await page.keyboard.press('Escape');
      await expect(toggle).toHaveAttribute('aria-expanded', 'false');
      await expect(toggle).toBeFocused();

      // Relies on the check above having found focus on the toggle: this Enter reopens the list
      // without focusing the button again.
      await page.keyboard.press('Enter');
      await expect(toggle).toHaveAttribute('aria-expanded', 'true');
      await option.focus();
      await expect(option).toBeFocused();
      // The wait starts before the key is pressed, because a download that began earlier would be
      // missed. Rows without a download get null, which the later await passes straight through.
      const download = row.downloads ? page.waitForEvent('download') : null;
      // Space checks a focused radio button, while Enter activates a button. An option written as
      // "input[type=radio]" therefore gets Space, and "button" or the download entry's test id
      // gets Enter.
      await page.keyboard.press(row.option.startsWith('input') ? 'Space' : 'Enter');
      await download;
      await expect(toggle).toHaveAttribute('aria-expanded', 'false');
      await expect(toggle).toBeFocused();
    });
  }
});

test.describe('waiting is announced once per screen', () => {
  test('the status says it is loading while an answer is held, and that the wait has ended after it', async ({
    page,
    platform,
  }) => {
    await page.setViewportSize(VIEWPORTS.desktop);
    // The balance card's data held: the card shows its spinner (and so do the cards that wait with it).
    await platform.control('latency', {
      ms: 3000,
      path: `/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/billingaccounts`,
    });
    // The delay set above must already be in force here, because this sign-in triggers the billing
    // request that it holds for three seconds.
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    await expect(page.locator('[data-slot="balanceCard"] x-preloaders-v1').first()).toBeVisible();
    // The limit of 2.5 seconds is shorter than the 3 seconds the answer is held, so the text has
    // to appear during the wait.
    await expect.poll(() => statusTexts(page), { timeout: 2_500 }).toContain('Loading…');
    // Several cards wait at the same time, yet just one status may speak of loading; a status per
    // card would make a screen reader repeat itself.
    expect((await statusTexts(page)).filter((text) => /Loading/.test(text))).toHaveLength(1);
    await expect(page.getByRole('main')).toHaveAttribute('aria-busy', 'true');
    // The end is announced by its own text, polled with a longer limit because the held answer has
    // to arrive first.
    await expect.poll(() => statusTexts(page), { timeout: 10_000 }).toContain('Loaded');
    // The busy mark has to go as well, whether the attribute is removed or set to another value.
    await expect(page.getByRole('main')).not.toHaveAttribute('aria-busy', 'true');
    await expectSettled(page);
  });
});
