import type { Locator, Page } from '@playwright/test';
import {
  type ConsoleErrors,
  expect,
  expectSettled,
  HOUSEHOLD,
  NEIGHBOUR,
  signIn,
  test,
  VIEWPORTS,
} from './fixtures';
import { choiceControlProblems } from './reader-tree';

// Every radio group and switch of the app can be used without sight and without a mouse: each is named,
// its radios and switches are named, take the focus and say whether they are on (in the browser's
// accessibility tree), a group is reached with Tab and the arrow keys move the choice within it.

type RawConfig = { libs: Record<string, unknown>[] };

/** The summary card in its consumption view, whose fuel list the business site offers. */
async function summaryInConsumptionView(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/assets/Orb_config.json'),
    async (route) => {
      const response = await route.fetch();
      const config = (await response.json()) as RawConfig;
      for (const lib of config.libs)
        if ('SUMMARY_CARD_1_1_0' in lib)
          (lib['items'] as Record<string, unknown>)['display'] = 'SUMMARY_CARD_DISPLAY_ELEC_CONSUMPTION';
      await route.fulfill({ response, json: config });
    },
  );
}

async function pickLocation(page: Page, name: string): Promise<void> {
  await page.getByTestId('location-toggle').click();
  await page.getByTestId('location-list').getByText(name, { exact: true }).click();
}

interface Screen {
  path: string;
  /** Signed in as this customer (the household unless told); `null` for a guest. */
  userId?: number | null;
  before?: (page: Page) => Promise<void>;
  /** Brings the screen's choices into view (a list opened) once it shows. */
  open: (page: Page) => Promise<void>;
  /** What has to have settled before the check (the whole page unless told). */
  settled?: (page: Page) => Locator;
  /** What the platform refuses on purpose on the way (its console reports). */
  refusals?: RegExp;
}

const SCREENS: Record<string, Screen> = {
  "the insights' period, direction, unit and chart switch": {
    path: '/insights',
    open: async (page) => {
      await expect(page.getByTestId('chartPrimarySwitch')).toBeVisible({ timeout: 15_000 });
    },
  },
  "the budgets' period and fuel lists": {
    path: '/budgets',
    open: async (page) => {
      await expect(page.getByTestId('budget-heading')).toBeVisible({ timeout: 15_000 });
      const fuel = page.getByTestId('budget-fuel-toggle');
      if (await fuel.isVisible()) {
        await fuel.click();
        await expect(page.getByTestId('budget-fuel-list')).toBeVisible();
      }
    },
  },
  "the dashboard's location list": {
    path: '/dashboard',
    open: async (page) => {
      await page.getByTestId('location-toggle').click();
      await expect(page.getByTestId('location-list')).toBeVisible();
    },
  },
  "the summary card's fuel list": {
    path: '/dashboard',
    before: summaryInConsumptionView,
    open: async (page) => {
      await pickLocation(page, 'KVE-B-88412');
      await page.getByTestId('summary-card').getByTestId('summary-fuel-toggle').click();
      await expect(page.getByTestId('summary-fuel-list')).toBeVisible();
    },
    // The business site's balance answers slower than the balance card waits (that card's own case).
    settled: (page) => page.getByTestId('summary-card'),
    // The site's tariff cannot be priced and it matches no group of similar homes: refused with 422.
    refusals: /Failed to load resource: the server responded with a status of 422/,
  },
  'the top-up amounts': {
    path: '/topup-wizard?fuel=elec',
    open: async (page) => {
      await expect(page.getByTestId('amount-10')).toBeVisible({ timeout: 15_000 });
    },
  },
  "the auto top-up's schedule types": {
    path: '/topup-at-wizard?origin=topup',
    userId: NEIGHBOUR,
    open: async (page) => {
      await expect(page.getByTestId('at-schedule-weekly')).toBeVisible({ timeout: 15_000 });
    },
  },
  "a guest's fuels": {
    path: '/topup-guest-wizard',
    userId: null,
    open: async (page) => {
      await expect(page.getByTestId('fuel-Electricity')).toBeVisible({ timeout: 15_000 });
    },
  },
  'the languages': {
    path: '/account?state=language',
    open: async (page) => {
      await expect(page.getByTestId('translations')).toBeVisible({ timeout: 15_000 });
    },
  },
  'the notification switches': {
    path: '/account?state=notifications-setting',
    open: async (page) => {
      await expect(page.getByRole('switch').first()).toBeVisible({ timeout: 15_000 });
    },
  },
  'the consent switches': {
    path: '/account?state=consents',
    open: async (page) => {
      await expect(page.getByRole('switch').first()).toBeVisible({ timeout: 15_000 });
    },
  },
};

async function openScreen(
  page: Page,
  platform: Parameters<typeof signIn>[1],
  consoleErrors: ConsoleErrors,
  screen: Screen,
) {
  if (screen.refusals) consoleErrors.allow(screen.refusals);
  await screen.before?.(page);
  if (screen.userId === null) await page.goto(screen.path);
  else await signIn(page, platform, { userId: screen.userId ?? HOUSEHOLD, path: screen.path });
  await screen.open(page);
}

/** Presses Tab from the top of the page until the focus is in `group`; fails when it never gets there. */
async function tabInto(page: Page, group: Locator): Promise<void> {
  await expect(group).toBeVisible();
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const handle = await group.elementHandle();
  for (let i = 0; i < 80; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate((g) => !!g && g.contains(document.activeElement), handle)) return;
  }
  throw new Error('the group is not reached with Tab');
}

/** The name of the radio that is on within `group`, as the accessibility tree has it. */
const checkedIn = (group: Locator) => group.getByRole('radio', { checked: true });

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`radio groups and switches at ${width}`, () => {
    test.use({ viewport });

    for (const [name, screen] of Object.entries(SCREENS)) {
      test(`${name}: named, each choice reachable and saying whether it is on`, async ({
        page,
        platform,
        consoleErrors,
      }) => {
        await openScreen(page, platform, consoleErrors, screen);
        await expectSettled(page, screen.settled?.(page), 15_000);
        expect(await choiceControlProblems(page)).toEqual([]);
      });
    }

    test("the insights' chart switch and periods are reached with Tab and changed with the arrow keys", async ({
      page,
      platform,
      consoleErrors,
    }) => {
      await openScreen(
        page,
        platform,
        consoleErrors,
        SCREENS["the insights' period, direction, unit and chart switch"],
      );
      const chart = page.getByRole('radiogroup', { name: 'Chart type' });
      await tabInto(page, chart);
      await expect(chart.getByRole('radio', { name: 'Energy' })).toBeFocused();
      await page.keyboard.press('ArrowRight');
      await expect(checkedIn(chart)).toHaveAccessibleName('Peak power');
      // The focused entry is drawn with a ring, the radio itself being unseen.
      await expect(page.getByTestId('chart-switch-peak_power').locator('.zv-switch__btn')).toHaveCSS(
        'outline-style',
        'solid',
      );

      const periods = page.getByRole('radiogroup', { name: 'Period' });
      await tabInto(page, periods);
      await expect(periods.getByRole('radio', { name: 'Month' })).toBeFocused();
      await page.keyboard.press('ArrowLeft');
      await expect(checkedIn(periods)).toHaveAccessibleName('Week');
    });

    test("the budgets' period is reached with Tab and changed with the arrow keys", async ({
      page,
      platform,
      consoleErrors,
    }) => {
      await openScreen(page, platform, consoleErrors, SCREENS["the budgets' period and fuel lists"]);
      await page.keyboard.press('Escape');
      const group = page.getByRole('radiogroup', { name: 'Budget period' });
      await tabInto(page, group);
      await expect(checkedIn(group)).toHaveAccessibleName('Monthly');
      await page.keyboard.press('ArrowLeft');
      await expect(checkedIn(group)).toHaveAccessibleName('Weekly');
    });

    test('the top-up amounts are reached with Tab and chosen with the arrow keys', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      await openScreen(page, platform, consoleErrors, SCREENS['the top-up amounts']);
      const group = page.getByRole('radiogroup', { name: 'Select amount' });
      await tabInto(page, group);
      await page.keyboard.press('ArrowRight');
      await expect(checkedIn(group)).toHaveCount(1);
      const first = await checkedIn(group).textContent();
      await page.keyboard.press('ArrowRight');
      await expect(checkedIn(group)).not.toHaveText(first ?? '');
    });

    for (const [name, firstId, secondId] of [
      ["a guest's fuels", 'fuel-Electricity', 'fuel-Gas'],
      ["the auto top-up's schedule types", 'at-schedule-weekly', 'at-schedule-monthly'],
    ] as const) {
      test(`${name}: one Tab stop, and the arrow keys move the choice`, async ({
        page,
        platform,
        consoleErrors,
      }) => {
        await openScreen(page, platform, consoleErrors, SCREENS[name]);
        const group = page.getByRole('radiogroup').filter({ has: page.getByTestId(firstId) });
        await tabInto(page, group);
        await expect(page.getByTestId(firstId)).toBeFocused();
        await page.keyboard.press('ArrowDown');
        await expect(page.getByTestId(secondId)).toBeChecked();
        await expect(page.getByTestId(secondId)).toBeFocused();
        await expect(checkedIn(group)).toHaveCount(1);
        // The group is one stop: Tab leaves it.
        await page.keyboard.press('Tab');
        expect(await group.evaluate((g) => g.contains(document.activeElement))).toBe(false);
        await page.keyboard.press('Shift+Tab');
        await expect(checkedIn(group)).toBeFocused();
      });
    }
  });
}
