import type { Page } from '@playwright/test';
import { type DemoPlatform, expect, expectAccessible, test, VIEWPORTS } from './fixtures';
import { DEMO_MOBILE, offerOnly } from './journey-steps';
import { readerTree } from './reader-tree';

// What the sign-in screen says when the platform refuses an SMS code, and where focus goes after.

const MOBILE = DEMO_MOBILE.household;

/** What someone without the app sends the platform: a code for the number, and guesses at it. */
async function sendCode(platform: DemoPlatform): Promise<string> {
  const res = await fetch(`${platform.baseURL}/api/authentication/login/sms`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ client_id: 42, phone_number: MOBILE }),
  });
  expect(res.status).toBe(200);
  return ((await res.json()) as { id: string }).id;
}
async function guess(platform: DemoPlatform, ticketId: string, pincode: string): Promise<number> {
  const res = await fetch(`${platform.baseURL}/api/authentication/login/sms/verify`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ticket_id: ticketId, pincode }),
  });
  return res.status;
}

async function askForCode(page: Page): Promise<void> {
  await page.getByTestId('magic-input').fill(MOBILE);
  await page.getByTestId('magic-submit').click();
}

async function typeCode(page: Page, code: string): Promise<void> {
  await expect(page.getByTestId('waiting-sms')).toBeVisible();
  await page.getByTestId('sms-code').pressSequentially(code);
  await page.getByTestId('sms-submit').click();
}

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`refused SMS codes, at ${width}`, () => {
    // The demo platform's clock stands at 10:30 UTC (London time in November); the device's is set a
    // few seconds later, so the time to try again is known to the minute.
    test.use({ viewport, timezoneId: 'Europe/London', locale: 'en-GB' });
    test.beforeEach(async ({ page }) => {
      await page.clock.install({ time: new Date('2026-11-15T10:30:10Z') });
      await offerOnly(page, 'AUTH_METHOD_MAGIC_LINK_WITH_SMS');
    });

    test('a number sent too many codes: the popup says why and when to try again', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/status of 429 .*\/login\/sms/);
      consoleErrors.allow(/^@V1Auth\/smsSendCode: .*SMS_TOO_MANY_CODES/);
      for (let i = 0; i < 5; i++) await sendCode(platform);
      await page.goto('/');
      await askForCode(page);
      const popup = page.getByRole('alertdialog', { name: 'Too many codes' });
      await expect(popup).toBeVisible();
      await expect(popup).toHaveAccessibleDescription(
        'We have sent this number as many sign-in codes as we can for now. You can try again at 10:46.',
      );
      await expectAccessible(page);
      await popup.getByRole('button', { name: 'OK' }).click();
      await expect(popup).toHaveCount(0);
      await expect(page.getByTestId('magic-input')).toBeFocused();
    });

    test('wrong codes across new codes: the last wrong one, and every new code after it, is refused with when', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/status of 429 .*\/login\/sms/);
      consoleErrors.allow(/^@V1Auth\/sms(SendCode|VerifyCode): .*SMS_TOO_MANY_WRONG_CODES/);
      // Nine wrong guesses over two codes; the customer's own wrong code is the tenth.
      const first = await sendCode(platform);
      for (let i = 0; i < 5; i++) expect(await guess(platform, first, `00000${i}`)).toBe(200);
      const second = await sendCode(platform);
      for (let i = 0; i < 4; i++) expect(await guess(platform, second, `11111${i}`)).toBe(200);
      await page.goto('/');
      await askForCode(page);
      await typeCode(page, '222222');
      const popup = page.getByRole('alertdialog', { name: 'Too many wrong codes' });
      await expect(popup).toBeVisible();
      await expect(popup).toHaveAccessibleDescription(
        'To keep your account safe, signing in with a code sent to this number is paused for now. ' +
          'You can try again at 10:46.',
      );
      await page.keyboard.press('Enter');
      await expect(popup).toHaveCount(0);
      await expect(page.getByTestId('magic-input')).toBeFocused();

      // A new code for the number is refused for the same reason, until the same time.
      await askForCode(page);
      await expect(popup).toBeVisible();
      await expect(popup).toContainText('You can try again at 10:46.');
      await expect(page.getByTestId('waiting-sms')).toHaveCount(0);
    });

    for (const close of ['click', 'Enter', 'Space', 'Escape'] as const) {
      test(`a wrong code: an alert dialog named by its heading; closed by ${close}, focus is in the number field`, async ({
        page,
      }) => {
        await page.goto('/');
        await askForCode(page);
        await typeCode(page, '654321');
        const popup = page.getByRole('alertdialog', { name: 'Wrong code', exact: true });
        await expect(popup).toBeVisible();
        await expect(popup).toHaveAccessibleDescription('The code is not correct.');
        const ok = popup.getByRole('button', { name: 'OK' });
        await expect(ok).toBeFocused();
        const tree = await readerTree(page);
        expect(tree).toContain('alertdialog: Wrong code');
        expect(tree.filter((node) => node.startsWith('dialog: '))).toEqual([]);

        if (close === 'click') await ok.click();
        else await page.keyboard.press(close);
        await expect(popup).toHaveCount(0);
        // One wrong code ends the code step: the customer goes on from the number.
        await expect(page.getByTestId('waiting-sms')).toHaveCount(0);
        await expect(page.getByTestId('magic-input')).toBeFocused();
        await expect(page.getByTestId('magic-input')).toHaveValue(MOBILE);
      });
    }
  });
}
