/*
 * Holds the README's sign-in section to the app in two ways, at each viewport size: its sentences
 * are looked up in the README text, and the customers in a table are signed in on the real
 * screens. Each table row becomes one test, which sets the row's scenario on the demo platform if
 * it has one, runs the sign-in and then waits for a request under that customer's own user path.
 * The limits in the quoted sentences are built from the platform's own constants, so a changed
 * constant fails here until the README follows. The README is read once, as the module loads, by a
 * path relative to the working directory.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, expectHealthy, test, VIEWPORTS, type DemoPlatform } from './fixtures';
import { DEMO_USER_IDS } from './demo-world';
import {
  SMS_CODES_PER_WINDOW,
  SMS_LIMIT_WINDOW_MS,
  SMS_WRONG_CODES_MAX,
  SMS_WRONG_CODES_PER_WINDOW,
} from '../demo-platform/state/signin';

/**
 * Every demo customer the README names signs in the way "Signing in to the demo" says, on the real
 * sign-in screens of the shipped client file (and of the customer-number scenario).
 */
type Way =
  | { by: 'email'; address: string; customerNumber?: string }
  | { by: 'sms'; phone: string; customerNumber?: string }
  | { by: 'bankid' };

/** Small numbers as the README writes them. */
const WORDS: Record<number, string> = { 5: 'five', 10: 'ten' };

/** The README as a newcomer reads it, line breaks as spaces. */
const README = readFileSync('README.md', 'utf8').replace(/\s+/g, ' ');

/**
 * One test per entry and viewport, titled with `name`, so names must differ: Playwright refuses
 * two tests with the same title in one group. Customer numbers stand only on entries with the
 * customer-number scenario, whose form has the field. Those beginning with KV are compared with
 * the README's list, so a new one has to be listed there too; "anything" does not begin with KV
 * and stays out of that comparison.
 */
const CUSTOMERS: { name: string; userId: number; way: Way; scenario?: string }[] = [
  {
    name: 'Alex Morgan by e-mail link',
    userId: DEMO_USER_IDS.household,
    way: { by: 'email', address: 'alex.morgan@example.com' },
  },
  {
    name: 'Alex Morgan by SMS code',
    userId: DEMO_USER_IDS.household,
    way: { by: 'sms', phone: '07400123456' },
  },
  {
    name: 'the neighbour by e-mail link',
    userId: DEMO_USER_IDS.neighbour,
    way: { by: 'email', address: 'sam.lindqvist@example.com' },
  },
  {
    name: 'the neighbour by SMS code',
    userId: DEMO_USER_IDS.neighbour,
    way: { by: 'sms', phone: '07400654321' },
  },
  { name: 'the neighbour by BankID', userId: DEMO_USER_IDS.neighbour, way: { by: 'bankid' } },
  {
    name: 'the customer without e-mail by SMS code',
    userId: DEMO_USER_IDS.noEmail,
    way: { by: 'sms', phone: '07400987654' },
  },
  {
    name: 'the edge-case customer by e-mail link',
    userId: DEMO_USER_IDS.insightsEdges,
    way: { by: 'email', address: 'morgan.reid@example.com' },
  },
  {
    name: 'Alex Morgan with the customer number',
    userId: DEMO_USER_IDS.household,
    scenario: 'customer-number',
    way: { by: 'email', address: 'alex.morgan@example.com', customerNumber: 'KV7659814' },
  },
  {
    name: 'the neighbour with the customer number',
    userId: DEMO_USER_IDS.neighbour,
    scenario: 'customer-number',
    way: { by: 'email', address: 'sam.lindqvist@example.com', customerNumber: 'KV8669509' },
  },
  {
    name: 'the edge-case customer with the customer number',
    userId: DEMO_USER_IDS.insightsEdges,
    scenario: 'customer-number',
    way: { by: 'email', address: 'morgan.reid@example.com', customerNumber: 'KV8958795' },
  },
  {
    name: 'the customer without e-mail by SMS code with his customer number',
    userId: DEMO_USER_IDS.noEmail,
    scenario: 'customer-number',
    way: { by: 'sms', phone: '07400987654', customerNumber: 'KV5901016' },
  },
  {
    // "signs in by SMS code with any text in that field"
    name: 'the customer without e-mail by SMS code with the customer-number form',
    userId: DEMO_USER_IDS.noEmail,
    scenario: 'customer-number',
    way: { by: 'sms', phone: '07400987654', customerNumber: 'anything' },
  },
];

/** Opens the newest link of the demo mailbox, as the customer would in their mail program. */
async function openMailedLink(page: Page, platform: DemoPlatform): Promise<void> {
  // A second page of the same context, so the app's own page stays on its waiting step and has to
  // find out by itself that the link was opened.
  const mailbox = await page.context().newPage();
  await mailbox.goto(`${platform.baseURL}/api/demo/mailbox`);
  // Takes the top link, which relies on the mailbox listing the newest mail first.
  await mailbox.getByTestId('mail-link').first().click();
  // The confirmation is awaited before the page closes; closing at once could cut off the link's
  // request before the platform has handled it.
  await expect(mailbox.getByTestId('link-ok')).toBeVisible();
  await mailbox.close();
}

/**
 * Takes the page from the sign-in form through the customer's last action. It does not wait for
 * the session: the caller has to, and has to start listening for the app's requests before calling
 * this.
 */
async function signInAs(page: Page, platform: DemoPlatform, way: Way): Promise<void> {
  if (way.by === 'bankid') {
    // The click is the only action in this way of signing in; the app goes on from the waiting
    // step without another one from the test.
    await page.getByTestId('method-bankid').click();
    await expect(page.getByTestId('waiting-bankid')).toBeVisible();
    return;
  }
  // Playwright refuses to act on a locator that matches several elements; `first()` settles on one
  // if the screen holds more than one such form.
  const input = page.getByTestId('magic-input').first();
  const submit = page.getByTestId('magic-submit').first();
  if (way.by === 'sms') {
    await input.fill(way.phone);
    if (way.customerNumber) {
      // With the phone number alone the button must stay disabled, which shows that the form
      // really asks for the second field before that is filled in.
      await expect(submit).toBeDisabled();
      await page.getByTestId('magic-cusnum').fill(way.customerNumber);
    }
    await submit.click();
    await expect(page.getByTestId('waiting-sms')).toBeVisible();
    await page.getByTestId('sms-code').fill('123456');
    await page.getByTestId('sms-submit').click();
    return;
  }
  await input.fill(way.address);
  const customerNumber = page.getByTestId('magic-cusnum');
  if (way.customerNumber) {
    // The form waits for the customer number beside the e-mail address.
    await expect(submit).toBeDisabled();
    await customerNumber.fill(way.customerNumber);
  } else {
    // An entry without a customer number expects the plain form, so this fails if the
    // customer-number form is shown to it.
    await expect(customerNumber).toHaveCount(0);
  }
  await expect(submit).toBeEnabled();
  await submit.click();
  // The mailbox is opened only after the waiting step shows; earlier, its top mail could still be
  // one from before this request.
  await expect(page.getByTestId('waiting-email')).toBeVisible();
  await openMailedLink(page, platform);
}

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`signing in to the demo as the README says (${width})`, () => {
    test.use({ viewport });
    // Set on the context and not on the page, so it also covers pages opened later in the test.
    test.beforeEach(async ({ page }) => {
      // The BankID app is outside the demo.
      await page.context().route('https://app.bankid.com/**', (route) => route.abort());
    });

    // These sentences match wherever the README breaks its lines, because its whitespace was
    // reduced to single spaces; the text quoted here must have single spaces too.
    test('the README says what the sign-up site and the customer-number form do', () => {
      expect(README).toContain(
        'In a browser the site opens in a new window, which the app cannot watch: finish there, come back and press "Back to sign-in" (no one is signed in either way).',
      );
      expect(README).toContain(
        'The form asks for a customer number beside a mobile number too, but the SMS code request goes out without it: Robin Hale (no e-mail address) signs in by SMS code with any text in that field.',
      );
    });

    test('every customer number the README lists is one its customer signs in with below', () => {
      // The list runs from "Customer numbers:" to the next full stop. If the README has no such
      // list, the empty text gives no numbers and the comparison below fails, with the missing
      // ones named.
      const listed = /Customer numbers: ([^.]+)\./.exec(README)?.[1] ?? '';
      // BankID entries have no customer number in their type, so they are ruled out before the
      // field is read. Repeats are kept: a second entry with the same KV number would need that
      // number twice in the README's list.
      const used = CUSTOMERS.flatMap((c) =>
        c.way.by !== 'bankid' && c.way.customerNumber?.startsWith('KV') ? [c.way.customerNumber] : [],
      );
      // Only numbers in backticks with KV and seven digits count, such as KV5901016. Both sides
      // are sorted, so the order in the README is free.
      expect([...listed.matchAll(/`(KV\d{7})`/g)].map((m) => m[1]).sort()).toEqual(used.sort());
    });

    // `WORDS` knows only 5 and 10. A limit changed to 7, say, would put "undefined" into the
    // expected sentence and fail until the word is added.
    test('the README says what a wrong SMS code does in the app and on the platform, and the limits per number', () => {
      expect(README).toContain('In the app one wrong code ends the code step');
      expect(README).toContain(
        `takes up to ${WORDS[SMS_WRONG_CODES_MAX]} wrong codes for one code before that code is spent`,
      );
      // "Quarter of an hour" is written out in the sentence below, so the constant is tied to it
      // here: 15 * 60,000 = 900,000 ms.
      expect(SMS_LIMIT_WINDOW_MS).toBe(15 * 60_000);
      expect(README).toContain(
        `Per number the platform also sends at most ${WORDS[SMS_CODES_PER_WINDOW]} codes, and takes at most ` +
          `${WORDS[SMS_WRONG_CODES_PER_WINDOW]} wrong codes across all of them, in any quarter of an hour`,
      );
    });

    test('the sign-up site in a browser: finish there, come back and press "Back to sign-in"', async ({
      page,
    }) => {
      await page.goto('/');
      // The wait for the new window starts before the click, as the event could otherwise pass
      // before anyone listens.
      const opened = page.context().waitForEvent('page');
      await page.getByTestId('method-signup').click();
      const site = await opened;
      await site.getByRole('button', { name: 'Approve' }).click();
      await expect(site).toHaveURL(/registration-is-successful/);
      await site.close();
      // The approval has been given and the window closed, yet the app still shows its waiting
      // step: it learns nothing from the site, and the customer has to press the button.
      await expect(page.getByTestId('waiting-signup')).toContainText(
        'come back here and press Back to sign-in',
      );
      await page.getByTestId('waiting-signup-back').click();
      await expect(page.getByTestId('magic-input')).toBeVisible();
      await expectHealthy(page);
    });

    for (const customer of CUSTOMERS) {
      test(customer.name, async ({ page, platform }) => {
        // The scenario is set before the page loads, so the app starts with that scenario's
        // sign-in form.
        if (customer.scenario) await platform.control('reset', { scenario: customer.scenario });
        await page.goto('/');
        await expect(page.getByTestId('auth-form')).toBeVisible();
        await expectHealthy(page);
        // The app asks for the signed-in customer's own data once the session is in.
        const ownData = page.waitForRequest(
          (r) => new URL(r.url()).pathname.startsWith(`/api/users/${customer.userId}/`),
          { timeout: 20_000 },
        );
        // The user id in the awaited path tells whose session it is; reaching the dashboard alone
        // would not tell one customer from another.
        await signInAs(page, platform, customer.way);
        await ownData;
        await expect(page).toHaveURL(/\/dashboard/, { timeout: 20_000 });
        await expect(page.getByTestId('auth-form')).toHaveCount(0);
      });
    }
  });
}
