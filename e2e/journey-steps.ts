// Steps that the customer journeys share: signing in through the real sign-in screens, moving through the
// frame's navigation at either width, signing out, and what the device keeps.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { testCardNumber, ZV_PREF } from './demo-world';

/** The demo's mobile numbers (each names one customer) and the code every SMS carries. */
export const DEMO_MOBILE = { household: '07400123456', neighbour: '07400654321' } as const;
const DEMO_SMS_CODE = '123456';

type SignInMethod = 'AUTH_METHOD_MAGIC_LINK' | 'AUTH_METHOD_MAGIC_LINK_WITH_SMS';

/** Only the named sign-in method is offered (the demo's client file offers all of them). */
export async function offerOnly(page: Page, method: SignInMethod): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/assets/Orb_config.json'),
    async (route) => {
      const response = await route.fetch();
      const config = (await response.json()) as { fun: { auth: Record<string, string>[] } };
      config.fun.auth = config.fun.auth.filter((entry) => Object.keys(entry)[0] === method);
      await route.fulfill({ response, json: config });
    },
  );
}

/** Signs in on the sign-in screen that is showing, by a code sent to `mobile`; ends on the dashboard. */
export async function signInBySms(page: Page, mobile: string): Promise<void> {
  await page.getByTestId('magic-input').fill(mobile);
  await page.getByTestId('magic-submit').click();
  await expect(page.getByTestId('waiting-sms')).toBeVisible();
  await page.getByTestId('sms-code').pressSequentially(DEMO_SMS_CODE);
  await page.getByTestId('sms-submit').click();
  await expect(page).toHaveURL(/\/dashboard/);
}

/**
 * Signs in by an e-mail link: asks for the link, opens it from the demo mailbox in another tab, and waits
 * for the app's next check of the ticket; ends on the dashboard.
 */
export async function signInByEmailLink(page: Page, baseURL: string, email: string): Promise<void> {
  await page.getByTestId('magic-input').fill(email);
  await page.getByTestId('magic-submit').click();
  await expect(page.getByTestId('waiting-email-address')).toContainText(email);
  const mailbox = await page.context().newPage();
  await mailbox.goto(`${baseURL}/api/demo/mailbox`);
  await mailbox.getByTestId('mail-link').first().click();
  await expect(mailbox.getByTestId('link-ok')).toBeVisible();
  await mailbox.close();
  // The app checks the ticket every few seconds.
  await expect(page).toHaveURL(/\/dashboard/, { timeout: 15_000 });
}

/** Opens a screen by its navigation entry: the tab bar on a phone, the header's entries on a desktop. */
export async function openNav(page: Page, entry: string): Promise<void> {
  const tab = page.getByTestId(`tab-${entry}`);
  const desk = page.getByTestId(`desk-${entry}`);
  await expect(tab.or(desk).first()).toBeVisible();
  await ((await tab.isVisible()) ? tab : desk).click();
}

/** Signs out from the account menu, confirming; ends on the sign-in screen. */
export async function signOut(page: Page): Promise<void> {
  await openNav(page, 'account');
  // A wide window opens the personal details beside the menu; the menu's sign-out entry is there too.
  await page.getByTestId('account-menu-logout').click();
  await page.getByTestId('account-logout-confirm').click();
  await expect(page).toHaveURL(/\/auth/);
  await expect(page.getByTestId('magic-input')).toBeVisible();
}

/** Everything the app keeps in local storage, as key and text. */
export function localStorageEntries(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const entries: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string;
      entries[key] = localStorage.getItem(key) ?? '';
    }
    return entries;
  });
}

/** Waits until the sign-out's delayed reset has removed the preferences. */
export async function expectPreferencesCleared(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), ZV_PREF), { timeout: 5_000 })
    .toBeNull();
}

/** Fills the card form with the Visa test card (holder, expiry, security number), without submitting it. */
export async function enterNewCard(page: Page): Promise<void> {
  await expect(page.getByTestId('hosted-field-loading')).toHaveCount(0);
  await page
    .frameLocator('[data-testid="hosted-field-placeholder"] iframe')
    .locator('input')
    .fill(testCardNumber());
  await page.getByTestId('card-name').click();
  await page.getByTestId('card-name').fill('Alex Morgan');
  await page.getByTestId('card-expiry').pressSequentially('1228');
  await page.getByTestId('card-cvv').pressSequentially('737');
}
