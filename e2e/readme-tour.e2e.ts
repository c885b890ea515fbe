/*
 * Compares the README with fixed lists of its headings and of the other README files it points to,
 * then walks parts of its short tour in the app at each viewport size. Checks that work line by
 * line use the raw text, while those for whole sentences use the copy with its whitespace reduced
 * to single spaces. The tour tests start signed in through the shared fixture, and time passes by
 * moving the demo platform's clock instead of waiting.
 */
import { existsSync, readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectHealthy, expectSettled, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_LOCATION_NAMES, DEMO_USER_IDS } from './demo-world';

/** What the README's short tour says a customer sees, walked as written. */
async function pickLocation(page: Page, name: string): Promise<void> {
  await page.getByTestId('location-toggle').click();
  // The exact match keeps a longer text that merely contains the name from being picked.
  await page.getByTestId('location-list').getByText(name, { exact: true }).click();
}

const wizard = (page: Page) => page.getByTestId('location-profile-wizard');

/** The README's text, as a newcomer reads it (line breaks as spaces). */
const README = readFileSync('README.md', 'utf8');
const readmeText = README.replace(/\s+/g, ' ');

test.describe('the README', () => {
  test('keeps to what a newcomer and a supplier need, and points to the inner workings beside their code', () => {
    // Levels two and three only: the title and deeper headings are free to change. The comparison
    // is exact, so a new, renamed or moved section has to be entered here as well.
    const headings = README.split('\n').filter((line) => /^#{2,3} /.test(line));
    expect(headings).toEqual([
      '## The two commands',
      '## The demo supplier',
      '### Signing in to the demo',
      '### A short tour',
      '### Test cards and meter numbers',
      '### Control API (demo mode only)',
      '## Pointing the app at a real platform',
      '### Hosting',
      '## For developers',
      '## Licences',
      '## What this system does not do here',
    ]);
    // Paths in backticks, in the order they appear and with repeats kept, which is why two of them
    // stand twice in the list.
    const documents = [...README.matchAll(/`([\w/.-]+README\.md)`/g)].map((m) => m[1]);
    expect(documents).toEqual([
      'bench/README.md',
      'scripts/README.md',
      'src/README.md',
      'scripts/README.md',
      'bench/README.md',
    ]);
    // The path is passed as the message too, so a failure names the file that is missing.
    for (const document of documents) expect(existsSync(document), document).toBe(true);
    // Counts of the build's files and steps go stale with the next change: none in the README.
    expect(readmeText).not.toMatch(/\d+ script files|\d+ files instead|such steps/);
  });
});

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`the README tour (${width})`, () => {
    test.use({ viewport });

    test('Harbour Cottage fetches its data first; a customer back a minute later gets the questionnaire', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(page.getByTestId('dashboard-grid')).toBeVisible();
      await pickLocation(page, DEMO_LOCATION_NAMES.harbour);
      await expect(page.getByTestId('demand-sync-card')).toBeVisible();
      await expect(page.getByTestId('demand-sync-card')).toContainText('Fetching your energy data');
      // Checked after the card is visible: a count of zero holds on a page that is still empty, so
      // on its own it would prove nothing.
      await expect(wizard(page)).toHaveCount(0);

      // The gas meter's first data arrive a minute after that first look.
      await platform.control('clock', { advanceMs: 60_000 });
      // The clock moved on the platform, not in the page; loading again makes the app ask for the
      // data anew.
      await page.reload();
      await expect(wizard(page)).toBeVisible();
      // Ionic keeps earlier pages of a stack in the document and marks them with
      // `ion-page-hidden`. Leaving those out and taking the last gives the step the customer sees.
      await expect(
        wizard(page).locator('.ion-page:not(.ion-page-hidden)').last().getByTestId('lpw-start'),
      ).toBeVisible();
      await expect(page.getByTestId('demand-sync-card')).toHaveCount(0);
      await expectHealthy(page);
    });

    test('Robin Hale, without any location, lands on the could-not-load popup; his customer number is in his details', async ({
      page,
      platform,
    }) => {
      // One string serves for both the README sentence and the popup, so a change to only one of
      // them fails.
      const message = 'Sorry, we could not load your data. Please try again later.';
      expect(readmeText).toContain(
        `Robin lands on the "${message}" popup (with the code \`controllerLocation, locations\`)`,
      );
      expect(readmeText).toContain(
        "the account's personal details still show the customer number `KV5901016`",
      );
      await signIn(page, platform, { userId: DEMO_USER_IDS.noEmail, path: '/dashboard' });
      const popup = page.getByTestId('overlay-error-popup');
      await expect(popup).toContainText(message);
      await expect(popup.getByTestId('overlay-error-code-line')).toHaveText('controllerLocation, locations');
      await page.getByTestId('overlay-error-ok').click();
      await expect(popup).toHaveCount(0);
      await expectSettled(page);

      await page.goto('/account?state=personal-details');
      await expect(page.getByTestId('acc-personal-row').filter({ hasText: 'Customer number' })).toContainText(
        'KV5901016',
      );
    });
  });
}
