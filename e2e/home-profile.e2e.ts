/*
 * Browser tests that open the account's location pane, answer profile questions in a popup and
 * check the answer shown in the row, then check which picture a location shows. The first block
 * runs once per entry of VIEWPORTS with the page's date fixed at DEMO_NOW; the second runs at the
 * phone size and takes over the clock where a time-out is needed. The usual path is openPane,
 * openQuestion, an edit in the popup, save, and then the row's answer. Failures and delays are set
 * through platform.control before the request they are meant to hit.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, scrollToDashboardCard, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_USER_IDS, DEMO_LOCATION_NAMES, DEMO_ACCOUNT_IDS } from './demo-world';

/** A customer whose Lighthouse Studio has picture addresses that do not load. */
const EDGE_CUSTOMER = DEMO_USER_IDS.insightsEdges;

/** The demo world's time: Willow House's number of people was answered this morning. */
const DEMO_NOW = new Date('2026-11-15T10:30:00Z');
/** The phone header's contact and notification links carry no accessible name (a fault of the frame). */
const PHONE_HEADER_ICON_LINKS = ['.zv-header-mobile__btn--round'];

/**
 * These helpers return lazy locators: the element is looked up when an action or assertion uses
 * them, so they can be created before it exists and still hold after a re-render.
 */
const editor = (page: Page) => page.getByTestId('location-profile-update');
/**
 * The rows share one test id, so data-key tells them apart. The key goes into the selector
 * unescaped and must therefore hold no double quote.
 */
const row = (page: Page, key: string) =>
  page.locator(`[data-testid=location-profile-row][data-key="${key}"]`);
const popup = (page: Page) => page.getByTestId('update-popup');
const save = (page: Page) => page.getByTestId('update-popup-save');

/**
 * check() leaves an entry that is already chosen as it is. Nothing here waits for the new
 * location's data, so callers follow with an assertion that retries until it shows.
 */
async function pickLocation(page: Page, name: string): Promise<void> {
  await page.getByTestId('location-toggle').click();
  await page.getByTestId('location-list').getByLabel(name).check();
}

/**
 * Waits for the persons row as well as the pane, so that a test does not start on a pane whose
 * questions are still absent. The platform type is taken from signIn's second parameter and
 * follows that signature.
 */
async function openPane(page: Page, platform: Parameters<typeof signIn>[1]): Promise<void> {
  await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=location' });
  await expect(editor(page)).toBeVisible();
  await expect(row(page, 'persons')).toBeVisible();
}

/** Opens a question's popup; rows below the fold get the tap dispatched to them. */
async function openQuestion(page: Page, key: string): Promise<void> {
  // A dispatched event skips the visibility, scrolling and hit-target checks of click(). The wait
  // for the question body then keeps callers from acting on a popup that has not opened.
  await row(page, key).dispatchEvent('click');
  await expect(popup(page).getByTestId('question-body')).toBeVisible();
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`home profile in the account at ${name}`, () => {
    test.use({ viewport, timezoneId: 'Europe/London', locale: 'en-GB' });
    test.beforeEach(async ({ page }) => {
      // This freezes what Date reports but leaves timers running, so the app's own delays still
      // pass. It has to come before sign-in, because whether an answer counts as given today
      // depends on the date the app reads.
      await page.clock.setFixedTime(DEMO_NOW);
    });
    const healthy = (page: Page) => expectHealthy(page, { exclude: PHONE_HEADER_ICON_LINKS });

    test('the number of people changes and shows after saving', async ({ page, platform }) => {
      await openPane(page, platform);
      await expect(row(page, 'persons').getByTestId('location-profile-answer')).toHaveText('3');
      await expect(row(page, 'living_area').getByTestId('location-profile-answer')).toHaveText('145 m²');
      await expect(row(page, 'extras').getByTestId('location-profile-answer')).toHaveText(
        'Solar panels, Electric cars',
      );
      await expect(page.getByTestId('location-profile-type')).toHaveText('Home');
      await healthy(page);

      await openQuestion(page, 'persons');
      // An answer is already stored, yet Save is off until the number changes. The business hours
      // popup differs: it opens with Save enabled.
      await expect(save(page)).toBeDisabled();
      const field = popup(page).getByTestId('question-number');
      // 12 is above the range of 1 to 10, so the error shows and Save stays off; 5 is inside it
      // and turns Save on. fill() replaces the whole value, so the second call gives 5, not 125.
      await field.fill('12');
      await expect(popup(page).getByTestId('question-error')).toHaveText('Enter a number from 1 to 10');
      await expect(save(page)).toBeDisabled();
      await field.fill('5');
      await expect(save(page)).toBeEnabled();
      await healthy(page);
      // Answered today: the value is corrected in place.
      const written = page.waitForRequest((r) => r.method() === 'PATCH' && /\/profile\/\d+$/.test(r.url()));
      // The wait is registered before the click because a request sent earlier would be missed. It
      // accepts a PATCH whose URL ends in /profile/ and digits, so a save that created a new entry
      // by POST would fail the test.
      await save(page).click();
      await written;
      await expect(row(page, 'persons').getByTestId('location-profile-answer')).toHaveText('5');
    });

    test('a group of counters and its information text', async ({ page, platform }) => {
      await openPane(page, platform);
      await openQuestion(page, 'extras');
      const counters = popup(page).getByTestId('question-counter');
      // The pool pumps are asked of detached houses, and Willow House is one.
      await expect(counters).toHaveCount(5);
      const bikes = counters.filter({ hasText: 'Electric bikes' });
      // The dash means not answered, which differs from 0. The first decrease goes from the dash
      // to 0, and there the button is disabled, so the count cannot go below zero.
      await expect(bikes.getByTestId('question-count')).toHaveText('-');
      await bikes.getByTestId('question-decrease').click();
      await expect(bikes.getByTestId('question-count')).toHaveText('0');
      await expect(bikes.getByTestId('question-decrease')).toBeDisabled();
      // hasText matches part of the text, ignoring case, so several counters could match; first()
      // avoids the strict-mode error that more than one match would raise.
      await counters.filter({ hasText: 'Electric cars' }).first().getByTestId('question-info').click();
      await expect(page.getByTestId('location-profile-info-popup')).toContainText('Fully electric cars');
    });

    test('Monday’s hours of the business site change', async ({ page, platform }) => {
      await openPane(page, platform);
      await pickLocation(page, 'KVE-B-88412');
      const hours = row(page, 'business_hours').getByTestId('location-profile-answer');
      // Saturday opens at midnight and keeps its hours; Tuesday and Sunday are closed.
      await expect(hours).toHaveText(
        'Monday(09:00-17:00), Wednesday(08:00-17:00), Thursday(08:00-17:00), Friday(08:00-16:00), Saturday(00:00-10:00)',
      );
      // The business size carries no unit here.
      await expect(row(page, 'business_size').getByTestId('location-profile-answer')).toHaveText('320');
      await openQuestion(page, 'business_hours');
      await expect(save(page)).toBeEnabled();
      const monday = popup(page).getByTestId('business-hours-monday');
      await monday.getByTestId('business-hours-to').fill('18:30');
      // An opening time of 00:00 must count as a time and not as a missing value. Otherwise
      // Saturday would appear unchecked, and saving Monday's change could drop it.
      await expect(popup(page).getByTestId('business-hours-saturday').getByRole('checkbox')).toBeChecked();
      await healthy(page);
      await save(page).click();
      await expect(hours).toContainText('Monday(09:00-18:30)');
      await expect(hours).toContainText('Saturday(00:00-10:00)');
    });

    test('Harbour Cottage gets a type, then its questions', async ({ page, platform }) => {
      await openPane(page, platform);
      await pickLocation(page, DEMO_LOCATION_NAMES.harbour);
      await expect(page.getByTestId('location-profile-type')).toHaveText('+ Add');
      // Without a type there are no questions. The persons row was present before the switch, so
      // this count also shows that the previous location's rows are gone.
      await expect(page.getByTestId('location-profile-row')).toHaveCount(0);
      await page.getByTestId('location-profile-type-row').click();
      await expect(page.getByTestId('location-type-save')).toBeDisabled();
      await healthy(page);
      await page.locator('[data-testid=location-type-option][data-type=residential]').click();
      await page.getByTestId('location-type-save').click();
      // The option residential is displayed as Home. Its questions appear in the same pane without
      // a reload, still unanswered.
      await expect(page.getByTestId('location-profile-type')).toHaveText('Home');
      await expect(row(page, 'house_type').getByTestId('location-profile-answer')).toHaveText('+ Add');
      await openQuestion(page, 'house_type');
      await popup(page).getByText('Terraced house').click();
      await save(page).click();
      await expect(row(page, 'house_type').getByTestId('location-profile-answer')).toHaveText(
        'Terraced house',
      );
    });

    test('a failing save shows its code and keeps the old answer', async ({ page, platform }) => {
      await openPane(page, platform);
      // The failure is limited to PATCH requests on this location's profile entries, so reading
      // the answers is unaffected.
      await platform.control('fail', {
        method: 'PATCH',
        path: `/api/locations/${DEMO_ACCOUNT_IDS.willowLocation}/profile/*`,
        status: 500,
      });
      await openQuestion(page, 'persons');
      await popup(page).getByTestId('question-number').fill('4');
      await save(page).click();
      // The error is awaited first because the row already reads 3 before the save; checking it
      // sooner would pass without proving that the typed 4 was rejected.
      await expect(page.getByTestId('overlay-error-code-line')).toHaveText('LPPV1-07');
      await expect(row(page, 'persons').getByTestId('location-profile-answer')).toHaveText('3');
    });

    test('the business site without a picture shows the default one', async ({ page, platform }) => {
      await openPane(page, platform);
      await pickLocation(page, 'KVE-B-88412');
      const picture = editor(page).getByTestId('location-image-picture');
      // Waiting for the default picture first gives the two zero counts below their meaning, as
      // they would also pass on a pane that had not drawn yet.
      await expect(picture).toHaveAttribute('src', /img-home-profile/);
      await expect(editor(page).getByTestId('location-image-spinner')).toHaveCount(0);
      await expect(editor(page).getByTestId('location-image-weather')).toHaveCount(0);
      await healthy(page);
    });
  });
}

test.describe('location picture on a phone (390 px)', () => {
  test.use({ viewport: VIEWPORTS.phone, timezoneId: 'Europe/London', locale: 'en-GB' });

  test('the dashboard shows the house with its weather', async ({ page, platform }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    await scrollToDashboardCard(page, 'locationImage');
    const picture = page.locator('[data-slot=locationImage]');
    await expect(picture.getByTestId('location-image-picture')).toHaveAttribute(
      'src',
      /original-detached\.svg$/,
    );
    // Accepts a whole number with an optional minus, such as 7 °C or -3 °C, so the test does not
    // depend on one temperature.
    await expect(picture.getByTestId('location-image-temperature')).toHaveText(/^-?\d+ °C$/);
    await picture.getByTestId('location-image-weather').click();
    await expect(page.getByTestId('location-image-weather-popup')).toContainText('The sky:');
    await page.getByTestId('location-image-weather-close').click();
    await expect(page.getByTestId('location-image-weather-popup')).toBeHidden();
  });

  test('a picture request that fails or is never answered gives way to the default picture, not a spinner', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    consoleErrors.allow(/^@\w+\/\w+: Http failure response for .*: 0 Request timeout/);
    // Unlike setFixedTime, install() also replaces the page's timers, which lets fastForward fire
    // the app's time-out. It must run before the page loads so that the app's timers are created
    // on this clock.
    await page.clock.install();
    // The platform's delay runs in real time, outside the page's clock, so the 60 s answer is
    // still held when the page skips 31 s.
    await platform.control('latency', { ms: 60_000, path: '/api/locations/*/homeprofile/image' });
    const asked = page.waitForRequest((r) => r.url().endsWith('/homeprofile/image'));
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    await scrollToDashboardCard(page, 'locationImage');
    // The clock may move only once the request is out; skipping earlier would leave its time-out
    // still to run.
    await asked;
    // The picture request ends in the app's time-out.
    await page.clock.fastForward('00:31');
    const card = page.locator('[data-slot=locationImage]');
    await expect(card.getByTestId('location-image-picture')).toHaveAttribute('src', /img-home-illustration/);
    await expect(card.getByTestId('location-image-spinner')).toHaveCount(0);
  });

  test('a picture that does not load gives way to the default one', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    consoleErrors.allow(/status of 404 .*\/demo-images\/house-moved\.svg$/);
    await signIn(page, platform, { userId: EDGE_CUSTOMER, path: '/account?state=location' });
    const picture = editor(page).getByTestId('location-image-picture');
    // Retries until the default address has replaced the one that answers 404. The browser logs
    // that 404 itself, hence the allowance above.
    await expect(picture).toHaveAttribute('src', /img-home-profile/);
    await expect(editor(page).getByTestId('location-image-spinner')).toHaveCount(0);
    await expectHealthy(page, { exclude: PHONE_HEADER_ICON_LINKS });
  });
});
