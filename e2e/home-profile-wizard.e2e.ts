/*
 * End-to-end tests of the questionnaire that takes the place of the dashboard's cards until a
 * location has its home profile. The main suite runs once per viewport: a full pass through twelve
 * questions first, then skips, failing requests and short questionnaires on a platform reset to a
 * named scenario. A last group checks the landmarks of the questionnaire's pages in three layouts.
 * Configuration rewrites and the scenario are in place before `signIn`, because the dashboard
 * decides on the wizard as it loads; a planned failure is armed just before the step that should
 * meet it. The locator helpers keep the steps on the page that is on top of the wizard's stack.
 */
import type { Page } from '@playwright/test';
import {
  asSimulatedPhone,
  expect,
  expectHealthy,
  HOUSEHOLD,
  NEIGHBOUR,
  signIn,
  test,
  VIEWPORTS,
  type DemoPlatform,
} from './fixtures';
import { DEMO_USER_IDS, DEMO_LOCATION_NAMES, DEMO_EDGE_LOCATION_IDS } from './demo-world';

/** The customer whose locations carry the wizard's cases in the named scenario. */
const EDGE_CUSTOMER = DEMO_USER_IDS.insightsEdges;

/**
 * Names just the part that is changed; the parsed file is written back whole, so its other
 * settings pass through.
 */
type RawConfig = { fun: { configs: Record<string, unknown> } };

/**
 * The demo ships the on-demand switch on, under which Harbour Cottage waits for its data for ever; the
 * wizard comes after that wait, so these tests load the client file with the switch off.
 */
async function withoutOnDemandWait(page: Page): Promise<void> {
  // The route stays in force for the page's lifetime, so a later `page.reload()` gets the
  // switched-off file too.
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

/**
 * The name is looked up inside the list and matched exactly, so neither the same name elsewhere on
 * the page nor a longer one containing it is clicked.
 */
async function pickLocation(page: Page, name: string): Promise<void> {
  await page.getByTestId('location-toggle').click();
  await page.getByTestId('location-list').getByText(name, { exact: true }).click();
}

/**
 * Covers a 400 whose message ends in the completion address; a 400 from another address, or
 * another status from this one, does not match.
 */
const COMPLETION_REFUSED = /status of 400 .*\/profile\/completion$/;

/**
 * These helpers return locators, which search the document anew at each use, so `top(page)`
 * follows the stack as pages are pushed and taken off.
 */
const wizard = (page: Page) => page.getByTestId('location-profile-wizard');
const grid = (page: Page) => page.getByTestId('dashboard-grid');
/** The page on top of the wizard's stack (the pages below stay, hidden). */
const top = (page: Page) => wizard(page).locator('.ion-page:not(.ion-page-hidden)').last();

/** Signs the customer of the edge cases in, on the dashboard, and starts the wizard (at `location` when given). */
async function startWizard(page: Page, platform: DemoPlatform, location?: string): Promise<void> {
  await signIn(page, platform, { userId: EDGE_CUSTOMER, path: '/dashboard' });
  // Without a name the wizard starts for the location on which the dashboard opens. The customer's
  // data must already be in the wizard scenario, which the callers' `beforeEach` sets.
  if (location) await pickLocation(page, location);
  await top(page).getByTestId('lpw-start-button').click();
}

/**
 * Fails at the enabled check when the current question still lacks a needed answer. It returns
 * once the click is done, without waiting for the next page to come on top.
 */
async function next(page: Page): Promise<void> {
  const button = top(page).getByTestId('lpw-question-next');
  await expect(button).toBeEnabled();
  await button.click();
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`home-profile wizard at ${name}`, () => {
    test.use({ viewport });

    test('Harbour Cottage: type, questions, success, then the cards', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // A location without a type answers its completion with 400, which the browser reports.
      consoleErrors.allow(COMPLETION_REFUSED);
      // Has to come before `signIn`, which goes on to open the dashboard; Harbour Cottage would
      // otherwise never get past its wait for data.
      await withoutOnDemandWait(page);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
      await expect(grid(page)).toBeVisible();
      await pickLocation(page, DEMO_LOCATION_NAMES.harbour);
      await expect(wizard(page)).toBeVisible();
      // The wizard replaces the cards instead of lying over them, so the grid must be gone from
      // the document.
      await expect(grid(page)).toHaveCount(0);
      await expect(top(page).getByTestId('lpw-start')).toBeVisible();
      await expectHealthy(page);
      await top(page).getByTestId('lpw-start-button').click();
      await expect(top(page).getByTestId('lpw-type')).toBeVisible();
      // No type is preselected: OK stays disabled until one is chosen.
      await expect(top(page).getByTestId('lpw-type-ok')).toBeDisabled();
      await top(page).getByText('Home', { exact: true }).click();
      await top(page).getByTestId('lpw-type-ok').click();
      await expect(top(page).getByTestId('lpw-question')).toBeVisible();
      await expectHealthy(page);

      // Twelve questions: ten plain ones, then two groups of counters.
      const question = (key: string) => top(page).locator(`[data-question="${key}"]`);
      await expect(question('house_type')).toBeVisible();
      // The question on screen already counts as progress: the first of twelve gives 1 / 12 =
      // 8.333 %, and the twelfth, `extras`, gives 100 %.
      await expect(top(page).getByTestId('lpw-progress')).toHaveAttribute('style', /width: 8\.333/);
      await expect(top(page).getByTestId('lpw-question-next')).toBeDisabled();
      await top(page).getByText('Detached house', { exact: true }).click();
      await next(page);
      await expect(question('property_age')).toBeVisible();
      await top(page).getByText('1981 to 1990', { exact: true }).click();
      await next(page);
      // A number outside its limits holds Next back.
      await expect(question('living_area')).toBeVisible();
      // 900 is refused and 120 accepted, so the upper limit lies between them. The refused number
      // stays in the field until the second `fill` replaces it.
      await top(page).getByTestId('question-number').fill('900');
      await expect(top(page).getByTestId('lpw-question-next')).toBeDisabled();
      await top(page).getByTestId('question-number').fill('120');
      await next(page);
      // Optional: Next at once.
      await expect(question('bedrooms')).toBeVisible();
      await next(page);
      // A required number shown at its minimum is not an answer until the user gives one.
      await expect(question('persons')).toBeVisible();
      await expect(top(page).getByTestId('lpw-question-next')).toBeDisabled();
      // A tap on the disabled Next goes nowhere.
      await top(page).getByTestId('lpw-question-next').dispatchEvent('click');
      // `dispatchEvent` delivers the click without waiting for an enabled button; a plain
      // `click()` would just wait here until it timed out.
      await expect(question('persons')).toBeVisible();
      await top(page).getByTestId('question-number').fill('3');
      await next(page);
      await expect(question('heating_type_primary')).toBeVisible();
      await top(page).getByText('Heat pump', { exact: true }).click();
      await next(page);
      await expect(question('heating_type_other')).toBeVisible();
      // Back one page and forward again: the answer given there is kept.
      await top(page).getByTestId('lpw-question-back').click();
      await expect(question('heating_type_primary')).toBeVisible();
      await expect(top(page).getByRole('radio', { name: 'Heat pump' })).toBeChecked();
      // Two steps forward: the first leaves `heating_type_primary` on its kept answer, the second
      // passes `heating_type_other` without one.
      await next(page);
      await next(page);
      await expect(question('hotwater_type')).toBeVisible();
      await next(page);
      // A required multiple choice ticked and cleared again counts as answered.
      await expect(question('appliances')).toBeVisible();
      await top(page).getByText('Dishwasher', { exact: true }).click();
      await top(page).getByText('Dishwasher', { exact: true }).click();
      await next(page);
      await expect(question('property_ownership_type')).toBeVisible();
      await next(page);
      await expect(question('fridges_and_freezers')).toBeVisible();
      await top(page).getByTestId('question-increase').first().click();
      await next(page);
      await expect(question('extras')).toBeVisible();
      await expect(top(page).getByTestId('lpw-progress')).toHaveAttribute('style', /width: 100%/);
      // On the last question the same button reads Complete instead of Next. Its test id does not
      // change, so `next` also triggers the save.
      await expect(top(page).getByTestId('lpw-question-next')).toHaveText('Complete');
      await top(page).getByTestId('question-info').first().click();
      await expect(top(page).getByTestId('lpw-info-text')).toContainText('solar panel systems');
      await top(page).getByTestId('lpw-info-close').click();
      await expect(top(page).getByTestId('lpw-info-text')).toBeHidden();
      await next(page);

      await expect(top(page).getByTestId('lpw-complete-title')).toHaveText('Profile created');
      // Checked while the end page is still up, as that page closes by itself.
      await expectHealthy(page);
      // The wizard closes 5 s after the save; the cards come back.
      await expect(grid(page)).toBeVisible({ timeout: 10_000 });
      await expect(wizard(page)).toHaveCount(0);
      // Saved: a new visit of the location goes straight to the cards.
      await pickLocation(page, DEMO_LOCATION_NAMES.willow);
      await pickLocation(page, DEMO_LOCATION_NAMES.harbour);
      await expect(grid(page)).toBeVisible();
      await expect(wizard(page)).toHaveCount(0);
    });

    test.describe("the wizard's cases", () => {
      // Runs after the viewport is set and before each test signs in. The reset gives every case
      // the same starting data, whatever an earlier test saved or skipped.
      test.beforeEach(async ({ page, platform }) => {
        await platform.control('reset', { scenario: 'home-profile-wizard' });
        await withoutOnDemandWait(page);
      });

      test('a skipped location stays skipped after a reload', async ({ page, platform }) => {
        // Lighthouse Studio: residential without answers, so the questions come at once.
        await signIn(page, platform, { userId: EDGE_CUSTOMER, path: '/dashboard' });
        await expect(top(page).getByTestId('lpw-start')).toBeVisible();
        await top(page).getByTestId('lpw-start-button').click();
        await expect(top(page).locator('[data-question="house_type"]')).toBeVisible();
        await top(page).getByTestId('lpw-question-close').click();
        await expect(top(page).getByTestId('lpw-skip-text')).toContainText('Without a home profile');
        await top(page).getByTestId('lpw-skip-anyway').click();
        // With nothing answered there is nothing to save: the skip leads straight to the cards,
        // with no end page to wait for.
        await expect(wizard(page)).toHaveCount(0);
        await expect(grid(page)).toBeVisible();
        await expectHealthy(page);
        await page.reload();
        // The grid is awaited first, because a wizard count of 0 would also hold on a page that is
        // still loading.
        await expect(grid(page)).toBeVisible();
        await expect(wizard(page)).toHaveCount(0);
      });

      test('a skip with answers saves them and keeps the location away', async ({ page, platform }) => {
        // This location already has a type, so the start button leads directly to `house_type` and
        // the type page does not appear.
        await startWizard(page, platform);
        await top(page).getByText('Terraced house', { exact: true }).click();
        await next(page);
        await expect(top(page).locator('[data-question="property_age"]')).toBeVisible();
        await top(page).getByTestId('lpw-question-close').click();
        // One answer is enough to change the skip page: it has another text, `lpw-skip-ok` in
        // place of `lpw-skip-anyway`, and an end page titled Saved where a finished profile says
        // Profile created.
        await expect(top(page).getByTestId('lpw-skip-text')).toContainText('We keep the answers');
        await top(page).getByTestId('lpw-skip-ok').click();
        await expect(top(page).getByTestId('lpw-complete-title')).toHaveText('Saved');
        await expectHealthy(page);
        // The end page stays up for some seconds before the cards return, hence the longer
        // timeout.
        await expect(grid(page)).toBeVisible({ timeout: 10_000 });
        await page.reload();
        await expect(grid(page)).toBeVisible();
        await expect(wizard(page)).toHaveCount(0);
      });

      test('a failing save shows the message, and OK returns to the cards', async ({
        page,
        platform,
        consoleErrors,
      }) => {
        consoleErrors.allow(COMPLETION_REFUSED);
        // No type yet, then a questionnaire of one question.
        await startWizard(page, platform, DEMO_LOCATION_NAMES.orchard);
        await top(page).getByText('Home', { exact: true }).click();
        // Armed after the wizard has opened and for one request: the first OK meets the 500 and
        // the second goes through. The chosen type survives the failure, so it is not picked again
        // between the two clicks.
        await platform.control('fail', {
          method: 'POST',
          path: `/api/locations/${DEMO_EDGE_LOCATION_IDS.orchard}/profile/type`,
          status: 500,
          times: 1,
        });
        await top(page).getByTestId('lpw-type-ok').click();
        await expect(top(page).getByTestId('notifier')).toHaveAttribute('data-state', 'open');
        await top(page).getByTestId('lpw-type-ok').click();
        await expect(top(page).locator('[data-question="house_type"]')).toBeVisible();
        // The only question is also the last one, so its button reads Complete from the start.
        await expect(top(page).getByTestId('lpw-question-next')).toHaveText('Complete');
        await top(page).getByText('Detached house', { exact: true }).click();
        // Set up once the question is on screen. The method matters because the same address also
        // serves the questionnaire with GET, and just the saving POST is meant to fail.
        await platform.control('fail', {
          method: 'POST',
          path: `/api/locations/${DEMO_EDGE_LOCATION_IDS.orchard}/profile`,
          status: 500,
        });
        await next(page);
        // The message is looked up on the whole page, not inside `top`, and the question beneath
        // it need only be attached, not visible.
        await expect(page.getByTestId('lpw-save-error')).toBeVisible();
        // The end page was taken off: the question is there again under the message.
        await expect(top(page).locator('[data-question="house_type"]')).toBeAttached();
        await expectHealthy(page);
        // OK leaves the wizard altogether and does not go back to the question for another try.
        await page.getByTestId('lpw-save-error-ok').click();
        await expect(wizard(page)).toHaveCount(0);
        await expect(grid(page)).toBeVisible();
      });

      test('only optional questions, none answered: the wizard ends at once', async ({
        page,
        platform,
        consoleErrors,
      }) => {
        consoleErrors.allow(COMPLETION_REFUSED);
        await startWizard(page, platform, DEMO_LOCATION_NAMES.quayside);
        await top(page).getByText('Business', { exact: true }).click();
        await top(page).getByTestId('lpw-type-ok').click();
        await expect(top(page).locator('[data-question="property_ownership_type"]')).toBeVisible();
        await next(page);
        await expect(top(page).locator('[data-question="bedrooms"]')).toBeVisible();
        // The second and last question is passed without an answer as well. The cards are expected
        // within the normal timeout, unlike after a save, where the end page holds them back.
        await next(page);
        await expect(wizard(page)).toHaveCount(0);
        await expect(grid(page)).toBeVisible();
      });

      test('an empty questionnaire ends the wizard after the type', async ({
        page,
        platform,
        consoleErrors,
      }) => {
        consoleErrors.allow(COMPLETION_REFUSED);
        // Flat 9, the neighbour's only location (the neighbour reads Swedish).
        await signIn(page, platform, { userId: NEIGHBOUR, path: '/dashboard' });
        await top(page).getByTestId('lpw-start-button').click();
        // Picked by role and position, not by label, because this customer's texts are not in
        // English.
        await top(page).getByRole('radio').first().check();
        await top(page).getByTestId('lpw-type-ok').click();
        // The type is accepted but no question follows, so the wizard closes straight from the
        // type page.
        await expect(wizard(page)).toHaveCount(0);
        await expect(grid(page)).toBeVisible();
        await expectHealthy(page);
      });

      test('a failing completion leaves the wizard out; a failing type with a completion of 0 does not', async ({
        page,
        platform,
        consoleErrors,
      }) => {
        // Lets through the app's own reports of the two failures planned here, the completion
        // request and the type request, when they carry a 500.
        consoleErrors.allow(
          /^@LocationProfile\/getLocationProfile(CompletionPercent|Type) : Http failure .* 500/,
        );
        // Must be armed before `signIn`, as the dashboard asks for the completion while loading.
        // With `times: 1` this failure is used up by the first visit, so the reload below gets a
        // real completion.
        await platform.control('fail', {
          path: `/api/locations/${DEMO_EDGE_LOCATION_IDS.lighthouse}/profile/completion`,
          status: 500,
          times: 1,
        });
        await signIn(page, platform, { userId: EDGE_CUSTOMER, path: '/dashboard' });
        await expect(grid(page)).toBeVisible();
        await expect(wizard(page)).toHaveCount(0);
        // Armed while the cards are showing, for the reload to meet. This time the completion
        // answers and the type fails: the wizard still appears, and its start button goes on to
        // the questions without asking for a type.
        await platform.control('fail', {
          path: `/api/locations/${DEMO_EDGE_LOCATION_IDS.lighthouse}/profile/type`,
          status: 500,
          times: 1,
        });
        await page.reload();
        await top(page).getByTestId('lpw-start-button').click();
        await expect(top(page).locator('[data-question="house_type"]')).toBeVisible();
        await expectHealthy(page);
      });

      test('a questionnaire that fails to load ends the wizard without a skip', async ({
        page,
        platform,
        consoleErrors,
      }) => {
        // The space and colon right after the method name keep this from matching the completion
        // and type reports, whose names are longer.
        consoleErrors.allow(/^@LocationProfile\/getLocationProfile : Http failure .* 500/);
        // One GET fails, the one that fetches the questions after the start button; saving uses
        // POST on the same address and is left alone.
        await platform.control('fail', {
          method: 'GET',
          path: `/api/locations/${DEMO_EDGE_LOCATION_IDS.lighthouse}/profile`,
          status: 500,
          times: 1,
        });
        await startWizard(page, platform);
        await expect(top(page).getByTestId('lpw-question-error')).toBeVisible();
        // Confirming the error closes the wizard for this visit and records no skip, which is why
        // the start page comes up again after the reload.
        await top(page).getByTestId('lpw-question-error-ok').click();
        await expect(grid(page)).toBeVisible();
        // Not skipped: the next visit asks again.
        await page.reload();
        await expect(top(page).getByTestId('lpw-start')).toBeVisible();
      });
    });
  });
}

/**
 * The questionnaire fills the frame's main content area: every page of it (start, type, question, end)
 * leaves the screen with that one main landmark, which holds the page's heading.
 */
test.describe('the questionnaire inside the frame', () => {
  // The last two kinds of phone differ in more than name: `phone` is a browser window of that
  // size, while `simulated phone` has the same size and also runs as an Android device.
  const LAYOUTS = {
    phone: { viewport: VIEWPORTS.phone, simulated: false },
    desktop: { viewport: VIEWPORTS.desktop, simulated: false },
    'simulated phone': { viewport: VIEWPORTS.phone, simulated: true },
  } as const;

  for (const [layout, { viewport, simulated }] of Object.entries(LAYOUTS)) {
    test(`${layout}: one main landmark on every page of the questionnaire`, async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(COMPLETION_REFUSED);
      // Size, scenario, configuration and simulated device are settled here, before `signIn`
      // brings up the dashboard that depends on them.
      await page.setViewportSize(viewport);
      await platform.control('reset', { scenario: 'home-profile-wizard' });
      await withoutOnDemandWait(page);
      if (simulated) await asSimulatedPhone(page, { os: 'android' });
      await signIn(page, platform, { userId: EDGE_CUSTOMER, path: '/dashboard' });
      // Asks for one main landmark on the whole page and one level-1 heading inside it; `step`
      // names the page when a check fails. Role queries skip hidden elements, so wizard pages kept
      // hidden lower in the stack are not counted. Call it after waiting for the new page, or it
      // may judge the one before.
      const expectOneMain = async (step: string) => {
        await expect(page.getByRole('main'), step).toHaveCount(1);
        await expect(page.getByRole('main').getByRole('heading', { level: 1 }), step).toHaveCount(1);
      };
      // Orchard Barn: no type yet, then a questionnaire of one question.
      await pickLocation(page, DEMO_LOCATION_NAMES.orchard);
      await expect(top(page).getByTestId('lpw-start')).toBeVisible();
      await expectOneMain('start');
      await top(page).getByTestId('lpw-start-button').click();
      await expect(top(page).getByTestId('lpw-type')).toBeVisible();
      await expectOneMain('type');
      await top(page).getByText('Home', { exact: true }).click();
      await top(page).getByTestId('lpw-type-ok').click();
      await expect(top(page).locator('[data-question="house_type"]')).toBeVisible();
      await expectOneMain('question');
      await top(page).getByText('Detached house', { exact: true }).click();
      await next(page);
      await expect(top(page).getByTestId('lpw-complete-title')).toHaveText('Profile created');
      // Follows the title check directly, because the end page goes away by itself shortly after
      // the save.
      await expectOneMain('end');
      await expectHealthy(page);
    });
  }
});
