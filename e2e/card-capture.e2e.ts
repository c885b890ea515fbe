/*
 * Drives the card form on a development route through a card-number field that lives in an iframe
 * and an address step after it, in phone and desktop viewports, and then breaks the hosted field
 * in three ways on a desktop. Signing in lands on the form directly, so console listeners and
 * injected failures are set up before it. Tests that type wait for the loading marker to go, then
 * fill the frame's field and the page's own fields through two helpers. Success is followed to the
 * done panel; refusals and failures are read from the messages the page shows.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';
import { testCardNumber, refusedCardNumber } from './demo-world';

const VISA = testCardNumber();
/**
 * The argument is the status that the refusal test below allows in the console.
 */
const INVALID = refusedCardNumber(400);
const CVV = '737';
const PATH = '/dev/card-capture';

/** Types a card number into the hosted field's frame and leaves the field. */
async function typeCardNumber(page: Page, number: string): Promise<void> {
  // The input belongs to the iframe's own document, so a plain page locator would not find it.
  const field = page.frameLocator('[data-testid="hosted-field-placeholder"] iframe').locator('input');
  await field.fill(number);
  // Filling leaves the focus inside the frame; clicking a field of the page moves it out, which
  // gives the frame's input its blur.
  await page.getByTestId('card-name').click();
}

async function fillOtherFields(page: Page): Promise<void> {
  await page.getByTestId('card-name').fill('Alex Morgan');
  // Keys are sent one at a time so the form's formatting runs as it would for a person: 1228 ends
  // up as 12/28.
  await page.getByTestId('card-expiry').pressSequentially('1228');
  await page.getByTestId('card-cvv').pressSequentially(CVV);
  await page.getByTestId('card-nickname').fill('Everyday card');
}

for (const [name, viewport] of [
  ['phone', VIEWPORTS.phone],
  ['desktop', VIEWPORTS.desktop],
] as const) {
  test.describe(`card capture (${name})`, () => {
    test.use({ viewport });

    test('a test card is registered, and no card data reaches the console or the debug log', async ({
      page,
      platform,
    }) => {
      // Both listeners are attached before sign-in, so messages and responses from the first load
      // are caught too.
      const consoleTexts: string[] = [];
      page.on('console', (msg) => consoleTexts.push(msg.text()));
      const tokens: string[] = [];
      page.on('response', async (response) => {
        // Only successful tokenise answers count. The token is added after the body has been read,
        // so the list is checked only once the whole flow is done.
        if (response.url().includes('/hostedfield/v1/tokenise') && response.ok()) {
          tokens.push(((await response.json()) as { token: string }).token);
        }
      });
      await signIn(page, platform, { userId: HOUSEHOLD, path: PATH });
      await expect(page.getByTestId('hosted-field-loading')).toHaveCount(0);
      await typeCardNumber(page, VISA);
      await fillOtherFields(page);
      await expect(page.getByTestId('card-expiry')).toHaveValue('12/28');
      await expect(page.getByTestId('card-cvv')).toHaveValue('•••');
      await expectHealthy(page);
      await page.getByTestId('card-submit').click();

      await expect(page.getByTestId('address-addressLine1')).toHaveValue('12 Willow Lane');
      await expectHealthy(page);
      await page.getByTestId('address-submit').click();
      await expect(page.getByTestId('card-capture-done')).toBeVisible();

      // Submitting the form once must tokenise once; a repeated call would make this 2.
      expect(tokens).toHaveLength(1);
      const log = (await page.getByTestId('card-capture-debug-log').textContent()) ?? '';
      // Shows that the log does record the flow, so the absence checks below cannot pass merely
      // because it is empty.
      expect(log).toContain('mount/token-callback');
      // Requests made through the page share its cookies, so this one runs in the signed-in
      // session.
      const key = (
        (await (await page.request.get('/api/payment/paypoint/token')).json()) as { value: string }
      ).value;
      // The CVV is looked for inside quotes, as a serialised string would show it, because three
      // bare digits could also occur within a longer number such as a timestamp.
      for (const secret of [VISA, tokens[0] ?? '', key, `"${CVV}"`]) {
        expect(log).not.toContain(secret);
        expect(consoleTexts.join('\n')).not.toContain(secret);
      }
    });

    test('a number the field refuses shows its message', async ({ page, platform, consoleErrors }) => {
      consoleErrors.allow(/Failed to load resource: the server responded with a status of 400/);
      await signIn(page, platform, { userId: HOUSEHOLD, path: PATH });
      await expect(page.getByTestId('hosted-field-loading')).toHaveCount(0);
      await typeCardNumber(page, INVALID);
      await fillOtherFields(page);
      await page.getByTestId('card-submit').click();
      await expect(page.getByTestId('hosted-field-error')).toHaveText('Enter a valid 16-digit card number');
      // The address step must not have opened: a refused number keeps the customer on the card
      // form.
      await expect(page.getByTestId('address-submit')).toHaveCount(0);
      await expectHealthy(page);
    });

    test('a failing key request shows the failure panel, and Try again recovers', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/@V1PaypointHostedField\/getSubscriptionKey/);
      // One failure only: the first key request gets the 503 and the one made by Try again is
      // answered normally.
      await platform.control('fail', {
        method: 'GET',
        path: '/api/payment/paypoint/token',
        status: 503,
        times: 1,
      });
      await signIn(page, platform, { userId: HOUSEHOLD, path: PATH });
      await expect(page.getByTestId('hosted-field-failure')).toBeVisible();
      // The panel replaces the form's other fields as well, not just the card number.
      await expect(page.getByTestId('card-name')).toHaveCount(0);
      await expect(page.getByTestId('card-capture-error-key')).toHaveText('subscriptionKey');
      await expectHealthy(page);
      await page.getByTestId('hosted-field-retry').click();
      await expect(page.getByTestId('hosted-field-failure')).toHaveCount(0);
      await expect(page.getByTestId('hosted-field-loading')).toHaveCount(0);
      await typeCardNumber(page, VISA);
      await fillOtherFields(page);
      await page.getByTestId('card-submit').click();
      await expect(page.getByTestId('address-submit')).toBeVisible();
    });
  });
}

test.describe('card field failures', () => {
  test.use({ viewport: VIEWPORTS.desktop });
  // Each case receives the platform's control function and sets up its own fault: two make a path
  // answer 500, the third resets the platform to a named scenario.
  const cases: [string, (c: (path: string, body?: unknown) => Promise<unknown>) => Promise<unknown>][] = [
    [
      'the script answers 500',
      (c) => c('fail', { path: '/hostedfield/v1/GetHostedFieldScript', status: 500 }),
    ],
    ['the frame document answers 500', (c) => c('fail', { path: '/hostedfield/v1/field', status: 500 })],
    ['the script never defines its global', (c) => c('reset', { scenario: 'hosted-field-no-global' })],
  ];
  for (const [label, inject] of cases) {
    test(`${label}: the failure panel shows`, async ({ page, platform, consoleErrors }) => {
      consoleErrors.allow(/Refused to execute script from .*GetHostedFieldScript/);
      // The function is passed without its object, so it must work without a receiver. It has to
      // run before sign-in, which already loads the form and its script.
      await inject(platform.control);
      await signIn(page, platform, { userId: HOUSEHOLD, path: PATH });
      // The global is waited for 15 s.
      await expect(page.getByTestId('hosted-field-failure')).toBeVisible({ timeout: 20_000 });
      // All three faults end in the same error key, unlike a failed key request, which shows
      // subscriptionKey.
      await expect(page.getByTestId('card-capture-error-key')).toHaveText('hostedFieldInit');
    });
  }
});
