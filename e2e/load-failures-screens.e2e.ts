import type { Locator, Page } from '@playwright/test';
import { expect, expectSettled, HOUSEHOLD, signIn, test, VIEWPORTS, WAITING_INDICATORS } from './fixtures';
import { DEMO_ACCOUNT_IDS } from './demo-world';

// Every answer of the platform held for longer than the app waits, then a move inside the app: each screen
// shows its content or says that it could not be loaded, with its way on, within 35 s of the tap, however
// many requests it chains. Never a spinner past that, never a title alone, and never an empty fact ("you
// have none") for data that did not come. Once the platform answers again, Try again brings the content.

/** How long a screen may take from the tap to its content or its failure. */
const SCREEN_LIMIT_MS = 35_000;

/** What a screen says when it has none of something: each is a fact only when an answer said so. */
const EMPTY_FACTS = [
  'payment-history-no-account',
  'smr-no-meters',
  'smr-no-readings',
  'advisory-empty',
  'advisory-not-found',
  'bill-empty-card',
  'budget-edit-none',
  'budget-chart-message',
];

const W = DEMO_ACCOUNT_IDS.willowLocation;
const ELEC_METER = 'E6S10023871';

interface Screen {
  /** Where the customer is when the answers stop coming. */
  from: string;
  /** Where the tap leads. */
  to: string;
  /** The empty facts the screen may state even now (a text that holds without an answer). */
  allowEmpty?: string[];
  /** What the screen shows once the limit has passed: its failure with Try again, or content. */
  expectShown(page: Page): Promise<void>;
  /** The screen's content once the platform answers again and the customer tried again. */
  expectContent(page: Page): Promise<void>;
}

const failure = (scope: Page | Locator) => scope.getByTestId('load-failed');

const SCREENS: Record<string, Screen> = {
  'the top-up history': {
    from: '/dashboard',
    to: '/topup',
    expectShown: async (page) => {
      await expect(page.getByTestId('payment-history-tabs')).toBeVisible();
      await expect(failure(page)).toBeVisible();
    },
    expectContent: async (page) => {
      await expect(page.getByTestId('payment-history-row').first()).toBeVisible();
      await expect(page.getByTestId('balance-cards')).toBeVisible();
    },
  },
  'a payment of the top-up history': {
    from: '/bills',
    to: '/topup/1?fuel=elec',
    expectShown: async (page) => {
      await expect(failure(page)).toBeVisible();
    },
    expectContent: async (page) => {
      // The platform knows no payment 1: with the list loaded, that is a fact.
      await expect(failure(page)).toBeHidden();
    },
  },
  'meter readings (from home)': {
    from: '/dashboard',
    to: '/smrs',
    expectShown: async (page) => {
      await expect(failure(page)).toBeVisible();
    },
    expectContent: async (page) => {
      await expect(page.getByTestId('smr-reading').first()).toBeVisible();
    },
  },
  'meter readings (first visit)': {
    from: '/advisory',
    to: '/smrs',
    expectShown: async (page) => {
      await expect(failure(page)).toBeVisible();
    },
    expectContent: async (page) => {
      await expect(page.getByTestId('smr-reading').first()).toBeVisible();
    },
  },
  'a new meter reading': {
    from: '/smrs',
    to: `/smrs/${ELEC_METER}/new`,
    expectShown: async (page) => {
      await expect(failure(page)).toBeVisible();
    },
    expectContent: async (page) => {
      await expect(page.getByTestId('smr-register-input')).toHaveCount(2);
    },
  },
  'the advice list': {
    from: '/bills',
    to: '/advisory',
    expectShown: async (page) => {
      await expect(failure(page)).toBeVisible();
    },
    expectContent: async (page) => {
      await expect(page.locator('[data-testid^="advisory-card-"]').first()).toBeVisible();
    },
  },
  'an advice': {
    from: '/bills',
    to: `/advisory/${W}/adv-heat-pump`,
    expectShown: async (page) => {
      await expect(failure(page)).toBeVisible();
    },
    expectContent: async (page) => {
      await expect(page.getByTestId('advisory-detail')).toBeVisible();
    },
  },
  'bills (from home)': {
    from: '/dashboard',
    to: '/bills',
    expectShown: async (page) => {
      await expect(page.getByTestId('bill-balance-card')).toBeVisible();
      await expect(failure(page)).toBeVisible();
    },
    expectContent: async (page) => {
      await expect(page.getByTestId('bill-history')).toBeVisible();
    },
  },
  'bills (first visit)': {
    from: '/advisory',
    to: '/bills',
    expectShown: async (page) => {
      await expect(failure(page)).toBeVisible();
    },
    expectContent: async (page) => {
      await expect(page.getByTestId('bill-history')).toBeVisible();
    },
  },
  budgets: {
    from: '/advisory',
    to: '/budgets',
    expectShown: async (page) => {
      await expect(page.getByTestId('budget-view')).toHaveAttribute('data-state', 'error');
      await expect(failure(page)).toBeVisible();
    },
    expectContent: async (page) => {
      await expect(page.getByTestId('budget-heading')).toBeVisible();
    },
  },
  'a new budget': {
    from: '/advisory',
    to: `/budgets/${W}/new?period=week&fuel=elec`,
    expectShown: async (page) => {
      await expect(page.getByTestId('budgets-child-header')).toBeVisible();
      await expect(failure(page)).toBeVisible();
    },
    expectContent: async (page) => {
      await expect(page.getByTestId('budget-create-form')).toBeVisible();
    },
  },
  'a budget to edit': {
    from: '/advisory',
    to: `/budgets/${W}/edit?period=month&fuel=elec`,
    expectShown: async (page) => {
      await expect(page.getByTestId('budgets-child-header')).toBeVisible();
      await expect(failure(page)).toBeVisible();
    },
    expectContent: async (page) => {
      await expect(page.getByTestId('budget-edit-form')).toBeVisible();
    },
  },
};

/** Moves within the running app as a tap does (no reload: the stores keep what they hold). */
const tapTo = (page: Page, url: string) =>
  page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, url);

const pageNow = (page: Page) => page.evaluate(() => Date.now());

/** Runs the page's clock (its timers fire in order) until `ms` after `since` (page time). */
async function runUntil(page: Page, since: number, ms: number): Promise<void> {
  for (;;) {
    const left = since + ms - (await pageNow(page));
    if (left <= 0) return;
    await page.clock.runFor(Math.min(left, 1_000));
  }
}

/**
 * Runs the page's clock to the limit (and one frame beyond, to draw what the limit changed) and stops it
 * there, so that what the test then sees is what the screen showed at the limit.
 */
async function lookAtTheLimit(page: Page, tapped: number): Promise<void> {
  await runUntil(page, tapped, SCREEN_LIMIT_MS - 1_000);
  await page.clock.pauseAt(tapped + SCREEN_LIMIT_MS);
  await page.clock.runFor(100);
}

/** Nothing left loading, and no empty fact but those allowed. */
async function expectNoWaitNoEmptyFact(page: Page, allowed: readonly string[] = []): Promise<void> {
  await expect(page.locator(WAITING_INDICATORS).locator('visible=true'), 'a spinner left').toHaveCount(0, {
    timeout: 1_000,
  });
  for (const id of EMPTY_FACTS.filter((f) => !allowed.includes(f))) {
    await expect(page.getByTestId(id).locator('visible=true'), `an empty fact: ${id}`).toHaveCount(0, {
      timeout: 100,
    });
  }
}

/** Closes every error popup the screen opened on the way, the topmost first. */
async function closeErrorPopups(page: Page): Promise<void> {
  const popups = page.getByTestId('overlay-error-popup').locator('visible=true');
  for (let i = 0; i < 5 && (await popups.count()) > 0; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(300);
  }
  await expect(popups).toHaveCount(0);
}

function allowTimeouts(consoleErrors: { allow(pattern: RegExp): void }): void {
  consoleErrors.allow(/Http failure response for .*: 0 Request timeout/);
  consoleErrors.allow(/Request timeout|BLOCKED/);
  // The demo advice's inline handler, refused by the security policy (see advisory.e2e.ts).
  consoleErrors.allow(/^Executing inline event handler violates the following Content Security Policy/);
}

/** Signs in at `from`, lets it settle, then holds every answer past the app's limit. */
async function holdAnswersAt(page: Page, platform: Parameters<typeof signIn>[1], from: string) {
  let lastRequest = Date.now();
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/')) lastRequest = Date.now();
  });
  await page.clock.install();
  await signIn(page, platform, { userId: HOUSEHOLD, path: from });
  await expectSettled(page, undefined, 20_000);
  // What the first screen asks for a moment after it has settled is asked before the answers stop.
  await expect.poll(() => Date.now() - lastRequest, { timeout: 20_000 }).toBeGreaterThan(3_000);
  await platform.control('latency', { ms: 60_000, path: '/api/*' });
}

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`every answer held past the limit, at ${width}`, () => {
    test.use({ viewport });

    for (const [name, screen] of Object.entries(SCREENS)) {
      test(`${name}: its failure or its content within 35 s, then Try again`, async ({
        page,
        platform,
        consoleErrors,
      }) => {
        allowTimeouts(consoleErrors);
        await holdAnswersAt(page, platform, screen.from);
        const tapped = await pageNow(page);
        await tapTo(page, screen.to);
        await lookAtTheLimit(page, tapped);
        await screen.expectShown(page);
        await expectNoWaitNoEmptyFact(page, screen.allowEmpty);

        await page.clock.resume();
        await platform.control('latency', { ms: 0, path: '/api/*' });
        await closeErrorPopups(page);
        await page.getByTestId('load-failed-retry').first().click();
        await screen.expectContent(page);
        await expectSettled(page);
      });
    }
  });
}

/** The dashboard's cards of these screens, and what each shows once its data are in again. */
const CARDS: Record<string, ((cell: Locator) => Promise<void>) | undefined> = {
  balanceCard: undefined,
  summaryCard: async (cell) => {
    await expect(cell.getByTestId('summary-card').locator('h2')).toBeVisible();
  },
  billCard: async (cell) => {
    await expect(cell.getByTestId('bill-balance-amount')).toBeVisible();
  },
  smrCard: undefined,
  advisoryCard: async (cell) => {
    await expect(cell.getByTestId('advisory-advice')).toBeVisible();
  },
  marketPriceCard: undefined,
  payInStoreCard: undefined,
  connectMeter: undefined,
  budgetCard: async (cell) => {
    await expect(cell.getByTestId('budget-card-row').first()).toBeVisible();
  },
  // The picture of the home: the default picture in place of the one that did not come.
  locationImage: undefined,
};
/** What a card says when it has none of something. */
const CARD_EMPTY_FACTS = ['summary-not-enough-data', 'bill-no-bills', 'advisory-empty', ...EMPTY_FACTS];

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test(`every answer held past the limit, at ${width}: the dashboard's cards show their failure or their content within 35 s, then Try again`, async ({
    page,
    platform,
    consoleErrors,
  }) => {
    allowTimeouts(consoleErrors);
    await page.setViewportSize(viewport);
    await holdAnswersAt(page, platform, '/bills');
    await tapTo(page, '/dashboard');
    // The grid is held out of sight until the location's profile has been asked for (it has a shorter
    // limit of its own); the cards further down are built as they come near the visible area: each is
    // brought there, and its time counts from then.
    const grid = page.getByTestId('dashboard-grid');
    const tapped = await pageNow(page);
    while (!(await grid.isVisible())) {
      expect((await pageNow(page)) - tapped, 'the grid shows').toBeLessThan(SCREEN_LIMIT_MS);
      await page.clock.runFor(500);
    }
    const built: string[] = [];
    for (const slot of Object.keys(CARDS)) {
      const cell = grid.locator(`.zv-dashboard__cell[data-slot="${slot}"]`).first();
      if ((await cell.count()) === 0) continue;
      await cell.evaluate((c) => c.scrollIntoView({ block: 'center' }));
      const placeholder = cell.getByTestId('dashboard-card-placeholder');
      // A card left out at this width keeps its placeholder.
      if (
        await placeholder.waitFor({ state: 'detached', timeout: 2_000 }).then(
          () => true,
          () => false,
        )
      ) {
        built.push(slot);
      }
    }
    expect(built).toContain('summaryCard');
    await lookAtTheLimit(page, await pageNow(page));

    await closeErrorPopups(page);
    for (const slot of built) {
      const cell = grid.locator(`.zv-dashboard__cell[data-slot="${slot}"]`).first();
      await cell.evaluate((c) => c.scrollIntoView({ block: 'center' }));
      await expect(
        cell.locator(WAITING_INDICATORS).locator('visible=true'),
        `${slot}: a spinner`,
      ).toHaveCount(0, {
        timeout: 1_000,
      });
      for (const id of CARD_EMPTY_FACTS) {
        await expect(cell.getByTestId(id).locator('visible=true'), `${slot}: ${id}`).toHaveCount(0, {
          timeout: 100,
        });
      }
      // A card that takes room shows something: its content (a picture is content) or its failure.
      const box = await cell.boundingBox();
      if (box && box.height > 0) {
        const text = (await cell.innerText()).trim();
        const pictures = await cell.locator('img').locator('visible=true').count();
        expect(text !== '' || pictures > 0, `${slot}: blank`).toBe(true);
      }
    }

    await page.clock.resume();
    await platform.control('latency', { ms: 0, path: '/api/*' });
    for (const slot of built) {
      const cell = grid.locator(`.zv-dashboard__cell[data-slot="${slot}"]`).first();
      const retry = cell.getByTestId('load-failed-retry');
      const content = CARDS[slot];
      if (!content) continue;
      await expect(retry, `${slot}: Try again`).toBeVisible();
      await retry.click();
      await closeErrorPopups(page);
      await content(cell);
    }
  });
}
