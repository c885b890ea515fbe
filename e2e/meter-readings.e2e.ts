/*
 * Drives the meter reading screens in a real page: the history per meter, the form for a new
 * reading, its refusal, a location without meters, and leaving a half-filled form. The first group
 * runs once for each entry of VIEWPORTS, the last one only at phone size. Each test signs in
 * straight onto the path it needs and then finds elements by test id. The expected figures, such
 * as 18432 and 880, come from the demo household's data, so a change there has to be followed
 * here.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_LOCATION_NAMES } from './demo-world';

/**
 * The id the app puts in its addresses: /smrs/<id>/new for the form and /smrs?meterId=<id> for the
 * history. The tests insert it into regular expressions unescaped, which works because it holds
 * only letters and digits.
 */
const ELEC = 'E6S10023871';

/**
 * Takes one value per register, in page order. The count is awaited first, so the form has
 * rendered before anything is typed, and a form with more or fewer registers than values fails
 * here.
 */
async function fillReading(page: Page, values: string[]) {
  const inputs = page.getByTestId('smr-register-input');
  await expect(inputs).toHaveCount(values.length);
  for (const [i, value] of values.entries()) await inputs.nth(i).fill(value);
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`meter readings at ${name} width`, () => {
    test.use({ viewport });

    test('Willow House: readings per meter and switching meter', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/smrs' });
      await expect(page.getByTestId('smr-reading').first()).toBeVisible();
      await expect(page.getByTestId('smr-reading')).toHaveCount(4);
      await expect(page.getByTestId('smr-reading-value').first()).toHaveText('18432');
      // Headed by the translated source, registers named as the new-reading form names them.
      await expect(page.getByTestId('smr-reading-source').first()).toHaveText('Your reading');
      await expect(page.getByTestId('smr-reading-source').nth(1)).toHaveText('Estimated reading');
      // Given an array, toHaveText asks for exactly these elements in this order, so a third
      // register or Night before Day would fail.
      await expect(page.getByTestId('smr-reading').first().getByTestId('smr-reading-register')).toHaveText([
        'Day',
        'Night',
      ]);
      await expectHealthy(page);

      await page.getByTestId('smr-meter-select').selectOption({ label: 'Garage gas meter' });
      await expect(page.getByTestId('smr-reading')).toHaveCount(3);
      await expect(page.getByTestId('smr-reading-value').first()).toHaveText('880');

      // This meter has no readings. The meter select must stay on screen beside the empty note, or
      // there would be no way back to another meter.
      await page.getByTestId('smr-meter-select').selectOption({ label: 'Heat meter' });
      await expect(page.getByTestId('smr-no-readings')).toBeVisible();
      await expect(page.getByTestId('smr-meter-select')).toBeVisible();
      await expectHealthy(page);
    });

    test('submits a reading and returns to the history with it', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/smrs' });
      await page.getByTestId('smr-submit-read').click();
      // The test picks no meter itself, so this also shows that ELEC is the meter selected on
      // arrival.
      await expect(page).toHaveURL(new RegExp(`/smrs/${ELEC}/new$`));
      await expect(page.getByTestId('smr-submit')).toBeDisabled();
      await expect(page.getByTestId('smr-register-input')).toHaveCount(2);
      // all() does not wait for elements, it takes what is there. The count of two above makes
      // sure the loop does not run over an empty list.
      for (const input of await page.getByTestId('smr-register-input').all())
        await expect(input).toHaveValue('');
      await expectHealthy(page);
      // 18500 lies just above the 18432 that heads the history, and it is accepted; the next test
      // sends 99999 for the same register and is refused.
      await fillReading(page, ['18500', '7400']);
      await page.getByTestId('smr-submit').click();
      await page.getByTestId('smr-confirm').click();
      await expect(page.getByTestId('smr-success')).toBeVisible();
      // The app leaves the success note for the history by itself, hence the longer wait for the
      // address.
      await expect(page).toHaveURL(new RegExp(`/smrs\\?meterId=${ELEC}$`), { timeout: 5000 });
      await expect(page.getByTestId('smr-reading-value').first()).toHaveText('18500');
      await expectHealthy(page);
    });

    test('a too-high reading says what the refusal means and keeps the input', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // The refusal arrives as a 400 response, which leaves these lines in the console. They are
      // expected in this test only.
      consoleErrors.allow(/@V1Smr\/postMeterRead: |status of 400/);
      await signIn(page, platform, { userId: HOUSEHOLD, path: `/smrs/${ELEC}/new` });
      await fillReading(page, ['99999', '7400']);
      await page.getByTestId('smr-submit').click();
      await page.getByTestId('smr-confirm').click();
      await expect(page.getByTestId('smr-refusal')).toHaveText(
        'This reading is much higher than expected. Please check it and try again.',
      );
      // The refusal belongs in the form: no general error popup, no success note, and the typed
      // value stays so it can be corrected.
      await expect(page.getByTestId('overlay-error-popup')).toHaveCount(0);
      await expect(page.getByTestId('smr-success')).toHaveCount(0);
      await expect(page.getByTestId('smr-register-input').first()).toHaveValue('99999');
      await expect(page).toHaveURL(new RegExp(`/smrs/${ELEC}/new$`));
    });

    test('Harbour Cottage has no meters', async ({ page, platform }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/smrs' });
      // Waiting for a reading first means the empty state below comes from the change of location
      // and not from a page still loading.
      await expect(page.getByTestId('smr-reading').first()).toBeVisible();
      await page.getByTestId('location-toggle').click();
      await page.getByRole('radio', { name: DEMO_LOCATION_NAMES.harbour }).check();
      await expect(page.getByTestId('smr-no-meters')).toBeVisible();
      await expectHealthy(page);
    });
  });
}

test.describe('meter readings on a phone', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('the header back asks first while a reading is unsaved', async ({ page, platform }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, phone: 'android', path: `/smrs/${ELEC}/new` });
    // One filled register is enough to count as unsaved; the second is left blank.
    await fillReading(page, ['18', '']);
    // The form compares its value 50 ms after the last change before it holds the header.
    await page.waitForTimeout(200);
    await page.getByTestId('header-back').click();
    await expect(page.locator('[data-testid="smr-popup"][data-kind="back"]')).toBeVisible();
    await page.getByTestId('smr-exit').click();
    await expect(page).toHaveURL(new RegExp(`/smrs\\?meterId=${ELEC}$`));
    await expect(page.getByTestId('smr-reading').first()).toBeVisible();
    // The header's round icon links (contact, notifications) belong to the frame, not to this screen.
    await expectHealthy(page, { exclude: ['.zv-header-mobile__btn--round'] });
  });
});
