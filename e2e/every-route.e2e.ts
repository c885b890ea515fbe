import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { coveredByCoachFab, expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';
import { expectNoRawKeys } from './raw-keys';
import { ROUTES } from './route-table';

/*
 * Every route (see the route table) and account pane the demo client offers, visited by the demo household
 * at both widths with the shared checks.
 */

/** The demo client has no web chat: the platform answers its address with 404. */
const NO_CHAT = /status of 404 .*\/api\/config\/web-based-chat$/;

/**
 * The panes of the account menu, by `state`; each draws its `x-state-…` element. A pane the menu does not
 * offer the household (the menu hides some by eligibility) is skipped.
 */
const PANES: Record<string, { allow?: RegExp[]; exclude?: string[] }> = {
  'personal-details': {},
  tariff: {},
  location: {},
  meter: {},
  'meter-connect': {},
  'cards-payment': {},
  'pay-in-store': {},
  'auto-topup': {},
  budget: {},
  smr: {},
  advisor: {},
  'notifications-setting': {},
  consents: {},
  'consents-highres': {},
  language: {},
  general: {},
  contact: {},
  'contact-form': { allow: [NO_CHAT] },
  'tariff-external': {},
  'external-link-dynamic': {},
  'delete-account': {},
};

/** The asset files drawn from the icon set: each takes the surrounding text colour, drawn inline only. */
const GLYPH_ASSETS: readonly string[] = Object.values(
  (
    JSON.parse(readFileSync('scripts/icons/icon-map.json', 'utf8')) as {
      icons: Record<string, { assets: string[] }>;
    }
  ).icons,
).flatMap((entry) => entry.assets.map((asset) => `/assets/images/${asset}`));

/** The visible pictures on the screen whose file is one of the icon set's glyphs. */
const glyphsAsPictures = (page: Page) =>
  page.locator('img').evaluateAll(
    (imgs, glyphs) =>
      imgs
        .filter((img) => img.checkVisibility())
        .map((img) => new URL((img as HTMLImageElement).src).pathname)
        .filter((path) => glyphs.some((glyph) => path.endsWith(glyph))),
    GLYPH_ASSETS,
  );

/** Where the screenshots of the walk go (never into the repository): `SCREENS_DIR`, else test-results. */
const SCREENS_DIR = process.env['SCREENS_DIR'] ?? 'test-results/screens';

/**
 * The screen as the customer first sees it, then scrolled to its end, where nothing may be left under the
 * floating coach button.
 */
async function walkScreen(page: Page, name: string): Promise<void> {
  const file = `${SCREENS_DIR}/${page.viewportSize()?.width}-${name.replace(/[^A-Za-z0-9._-]+/g, '-')}`;
  await page.screenshot({ path: `${file}.png` });
  expect(await glyphsAsPictures(page), 'icons drawn as pictures, deaf to the text colour').toEqual([]);
  const covered = await coveredByCoachFab(page);
  await page.screenshot({ path: `${file}-end.png` });
  expect(covered, 'content left under the floating coach button').toEqual([]);
}

const menuStates = (page: Page) =>
  page
    .locator('[data-testid=account-menu-link][data-state]')
    .evaluateAll((links) => links.map((link) => link.getAttribute('data-state') ?? ''));

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`every route at ${viewport.width} px (${width})`, () => {
    test.use({ viewport });

    for (const [name, row] of Object.entries(ROUTES)) {
      test(`${name} (${row.path})`, async ({ page, platform, consoleErrors }) => {
        for (const pattern of row.allow ?? []) consoleErrors.allow(pattern);
        if (row.signedOut) await page.goto(row.path);
        else await signIn(page, platform, { userId: HOUSEHOLD, path: row.path });
        await expect(page).toHaveURL(new RegExp(`${row.path.split('?')[0]}(\\?|$)`));
        const shown = async () => {
          if (row.shows) await expect(page.getByTestId(row.shows).first()).toBeVisible({ timeout: 10_000 });
        };
        await shown();
        await expectHealthy(page, { exclude: row.exclude });
        await expectNoRawKeys(page, shown);
        await walkScreen(page, name);
      });
    }

    test('the account menu offers only panes of the table', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account' });
      await expect(page.getByTestId('account-menu')).toBeVisible();
      await expect.poll(() => menuStates(page)).toContain('personal-details');
      const offered = await menuStates(page);
      expect(offered.filter((state) => !(state in PANES))).toEqual([]);
    });

    for (const [state, pane] of Object.entries(PANES)) {
      test(`account pane ${state}`, async ({ page, platform, consoleErrors }) => {
        for (const pattern of pane.allow ?? []) consoleErrors.allow(pattern);
        await signIn(page, platform, { userId: HOUSEHOLD, path: '/account' });
        await expect(page.getByTestId('account-menu')).toBeVisible();
        const link = page.locator(`[data-testid=account-menu-link][data-state="${state}"]`);
        // The menu is complete once its last entry (the auto top-up, offered after its eligibility check,
        // which this household passes) is there; nothing moves under the click after that.
        await expect
          .poll(() => menuStates(page))
          .toEqual(expect.arrayContaining(['personal-details', 'auto-topup']));
        test.skip((await link.count()) === 0, `the menu does not offer ${state} to this customer`);
        await link.click();
        await expect(page).toHaveURL(new RegExp(`[?&]state=${state}(&|$)`));
        const shown = page.locator(`[data-testid=account-pane][data-state="${state}"]`);
        const drawn = () => expect(shown.locator(`x-state-${state}`)).toHaveText(/\S/, { timeout: 10_000 });
        await drawn();
        await expectHealthy(page, { exclude: pane.exclude });
        await expectNoRawKeys(page, drawn);
        await walkScreen(page, `account-${state}`);
      });
    }
  });
}
