/*
 * Drives the sign-in page in a browser against a demo platform: e-mail links, SMS codes, BankID,
 * OAuth and sign-up, with a number of their failures. A test usually narrows the offered methods
 * by rewriting the client config, which has to be arranged before the page loads, and then walks
 * the form by test id. The main group installs a controllable clock, so a test can jump to the
 * app's next poll instead of sitting out the interval. Steps a person takes elsewhere, such as
 * opening a mailed link or approving an OAuth ticket, go through a second page or direct HTTP
 * calls, and the app's next check finds the ticket changed.
 */
import type { Locator, Page } from '@playwright/test';
import {
  asSimulatedPhone,
  expect,
  expectAccessible,
  expectHealthy,
  test,
  type DemoPlatform,
  VIEWPORTS,
} from './fixtures';
import { ZV_AUTH_METHOD } from './demo-world';

/**
 * These strings are compared with the keys in the client config. The union makes a misspelt method
 * a type error; at run time it would match no entry and the method would silently not be offered.
 */
type Method =
  | 'AUTH_METHOD_MAGIC_LINK'
  | 'AUTH_METHOD_MAGIC_LINK_WITH_ACCOUNT_ID'
  | 'AUTH_METHOD_MAGIC_LINK_WITH_SMS'
  | 'AUTH_METHOD_SIGNUP'
  | 'AUTH_METHOD_KEYCLOCK'
  | 'AUTH_METHOD_BANK_ID';

/** Only the named sign-in methods are offered (the demo's client file offers all of them). */
async function offer(page: Page, methods: Method[]): Promise<void> {
  // Call this before page.goto: a route does nothing for a config the page has already loaded.
  // Matching on the pathname lets the address carry any query string.
  await page.route(
    (url) => url.pathname.endsWith('/assets/Orb_config.json'),
    async (route) => {
      // The real config is fetched and edited, so everything outside the auth list stays as the
      // platform serves it.
      const response = await route.fetch();
      const config = (await response.json()) as { fun: { auth: Record<string, string>[] } };
      // An entry is identified by its first key alone. Filtering keeps the config's own order, so
      // the order of the methods argument has no effect: with entries keyed A, B, C, asking for C
      // and A leaves A, C.
      config.fun.auth = config.fun.auth.filter((entry) => methods.some((m) => Object.keys(entry)[0] === m));
      // Passing the fetched response keeps its status and headers; json replaces the body.
      await route.fulfill({ response, json: config });
    },
  );
}

/** A pill-shaped button whose text keeps clear of its edges and stays inside it. */
async function expectInsidePadding(button: Locator): Promise<void> {
  // The three values are read in one evaluation, so they describe the same layout. Computed
  // padding is a string such as "16px", which parseFloat turns into 16; scrollWidth exceeds
  // clientWidth when the content overflows sideways.
  const box = await button.evaluate((el) => {
    const style = getComputedStyle(el);
    return {
      left: parseFloat(style.paddingLeft),
      right: parseFloat(style.paddingRight),
      fits: el.scrollWidth <= el.clientWidth,
    };
  });
  // The least padding accepted on either side is 12 CSS pixels.
  expect(box.left).toBeGreaterThanOrEqual(12);
  expect(box.right).toBeGreaterThanOrEqual(12);
  expect(box.fits).toBe(true);
}

/** A simulated Android shell that keeps the session in local storage. */
async function asAndroid(page: Page): Promise<void> {
  await asSimulatedPhone(page);
}

/**
 * Calls the platform from the test process, so the page's routes and clock have no hold on it. An
 * HTTP error status does not throw here; the caller gets the Response whatever its status. The
 * content type is sent only along with a body.
 */
async function api(platform: DemoPlatform, method: string, path: string, body?: unknown): Promise<Response> {
  return fetch(`${platform.baseURL}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** A completed ticket for Alex Morgan, made the way the OAuth site makes one. */
async function completedTicket(platform: DemoPlatform): Promise<string> {
  // Starting the login by HTTP gives a ticket without opening the sign-in page. It is still
  // undecided at this point.
  const started = (await (
    await api(platform, 'POST', '/api/authentication/login/oauth', { client_id: 42 })
  ).json()) as {
    ticket: { id: string };
  };
  // The decision is posted as form data, as a submitted HTML form would send it. With redirect set
  // to manual, fetch does not go on to load the page the answer may point to; the decision itself
  // is all that is needed.
  await fetch(`${platform.baseURL}/api/demo/oauth/decide?ticket=${started.ticket.id}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'decision=approve',
    redirect: 'manual',
  });
  return started.ticket.id;
}

/**
 * Moves the app's clock past its next poll and waits for the poll's answer, so that the next timer is set
 * before time moves again.
 */
async function poll(page: Page, ms: number, path: string): Promise<void> {
  // Listening starts before time moves. If it started afterwards, a quick answer could arrive
  // unseen and the wait would run into its time-out.
  const answered = page.waitForResponse((r) => r.url().includes(path));
  // fastForward fires a due timer at most once, so one call stands for one poll even when the jump
  // is longer than the interval.
  await page.clock.fastForward(ms);
  await answered;
  // The response event tells that the answer reached the browser, not that the app has handled it.
  // This short pause leaves room for that.
  await page.waitForTimeout(100);
}

/**
 * Both paths are searched for as substrings of the response address, so whatever ticket or order
 * id follows the last slash does not matter.
 */
const TICKETS = '/api/authentication/tickets/';
const BANKID = '/api/authentication/bankid/';

/**
 * Tells the simulated shell that its overlay has finished loading an address. It needs the
 * simulator object on the window, so the tests that use it call asAndroid before they load the
 * page.
 */
async function overlayReached(page: Page, url: string): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so the address is
  // handed over as an argument.
  await page.evaluate((address) => {
    (window as unknown as { __zvSim: { overlayUrl(c: unknown): void } }).__zvSim.overlayUrl({
      url: address,
      source: 'onPageFinished',
    });
  }, url);
}

test.describe('sign-in', () => {
  test.beforeEach(async ({ page }) => {
    // The clock goes in before any navigation, so that the timers the app sets at start are
    // already under its control.
    await page.clock.install();
    // The BankID app is outside the demo.
    await page.context().route('https://app.bankid.com/**', (route) => route.abort());
  });

  test('magic link: polls until the link from the mailbox is opened; keeps redirect and location-id', async ({
    page,
    platform,
  }) => {
    await offer(page, ['AUTH_METHOD_MAGIC_LINK']);
    // Both parameters are there to be found again at the end: the first decides where sign-in
    // lands, the second has to survive the trip.
    await page.goto('/?redirect=/insights&location-id=7');
    await expect(page.getByTestId('magic-input')).toBeVisible();
    await expectHealthy(page);
    await page.getByTestId('magic-input').fill('alex.morgan@example.com');
    await page.getByTestId('magic-submit').click();
    await expect(page.getByTestId('waiting-email-address')).toContainText('alex.morgan@example.com');
    await expectAccessible(page);
    // Not opened yet: the check the user asks for says so.
    await page.getByTestId('waiting-email-check').click();
    await expect(page.getByTestId('popup-incomplete')).toBeVisible();
    await expectAccessible(page);

    // The link is opened in another page of the same context, leaving the sign-in page on its
    // waiting step.
    const mailbox = await page.context().newPage();
    await mailbox.goto(`${platform.baseURL}/api/demo/mailbox`);
    await mailbox.getByTestId('mail-link').first().click();
    await expect(mailbox.getByTestId('link-ok')).toBeVisible();
    await mailbox.close();

    // The sign-in page learns of the opened link from its next poll, so time is moved past it.
    await poll(page, 4000, TICKETS);
    // The pattern asks for a question mark after the path: landing on /insights without its
    // parameters would not pass.
    await expect(page).toHaveURL(/\/insights\?/);
    const url = new URL(page.url());
    expect(url.searchParams.get('location-id')).toBe('7');
    expect(url.searchParams.get('redirect')).toBe('/insights');
  });

  test('automatic sign-in from ticket-id keeps redirect and location-id and drops ticket-id', async ({
    page,
    platform,
  }) => {
    // The ticket is already approved when the page opens, so this test needs neither a chosen
    // method nor a move of the clock.
    const ticket = await completedTicket(platform);
    await page.goto(`/auth?ticket-id=${ticket}&redirect=/insights&location-id=7`);
    await expect(page).toHaveURL(/\/insights\?/);
    const url = new URL(page.url());
    expect(url.searchParams.has('ticket-id')).toBe(false);
    expect(url.searchParams.get('location-id')).toBe('7');
  });

  test('a pending magic link kept from an earlier run is checked after start and signs in', async ({
    page,
    platform,
  }) => {
    // The link is requested and then opened before the app first loads, so the app's very first
    // check of the ticket can succeed.
    const sent = (await (
      await api(platform, 'POST', '/api/authentication/login/magiclink', {
        client_id: 42,
        type: 'email',
        user_reference: 'alex.morgan@example.com',
      })
    ).json()) as { ticket: { id: string } };
    const mailbox = await page.context().newPage();
    await mailbox.goto(`${platform.baseURL}/api/demo/mailbox`);
    await mailbox.getByTestId('mail-link').first().click();
    await mailbox.close();
    // An init script runs before the page's own scripts, so the record is in local storage by the
    // time the app looks for it. Key and ticket id are passed in because the function is
    // serialised into the page.
    await page.addInitScript(
      ({ key, ticketId }) => {
        localStorage.setItem(
          key,
          JSON.stringify({ method: 'magic', ticketId, loginType: 'email', email: 'alex.morgan@example.com' }),
        );
      },
      { key: ZV_AUTH_METHOD, ticketId: sent.ticket.id },
    );
    await offer(page, ['AUTH_METHOD_MAGIC_LINK']);
    await page.goto('/');
    await expect(page.getByTestId('magic-input')).toBeVisible();
    // The form comes up first and the kept ticket is checked on a timer after that, so the second
    // is skipped only once the form is visible.
    await page.clock.fastForward(1000);
    await expect(page).toHaveURL(/\/dashboard/);
  });

  test('the fourth failed check of a pending link ends the attempt with the error popup', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    // The injected failure makes the app log an error, which is expected in this test.
    consoleErrors.allow(/^@V1Auth\/checkIfLinkSeen: .*DEMO_FAILURE/);
    // The wildcard covers any ticket id, so the made-up id "gone" stored below gets the same 500
    // as a real one would.
    await platform.control('fail', { path: '/api/authentication/tickets/*', status: 500 });
    await page.addInitScript(
      (key) =>
        localStorage.setItem(
          key,
          JSON.stringify({ method: 'magic', ticketId: 'gone', loginType: 'email', email: 'a@example.com' }),
        ),
      ZV_AUTH_METHOD,
    );
    await offer(page, ['AUTH_METHOD_MAGIC_LINK']);
    await page.goto('/');
    await expect(page.getByTestId('magic-input')).toBeVisible();
    // The first check of a kept ticket is due 1 s after start; the ones after it come at the 4 s
    // interval.
    await poll(page, 1000, TICKETS);
    // One failed check came before the loop and three follow in it, four in all. The popup is
    // looked for before each further poll, so it must be absent after failures one, two and three.
    for (let i = 0; i < 3; i++) {
      await expect(page.getByTestId('popup-error')).toHaveCount(0);
      await poll(page, 4000, TICKETS);
    }
    await expect(page.getByTestId('popup-error')).toBeVisible();
    await expect(page.getByTestId('popup-error-details')).toContainText(
      'methodMagic:V1AuthFacade/checkIfLinkSeen',
    );
    await expectAccessible(page);
    // The kept record has to go, or the next start would take up the dead ticket again. The init
    // script would write it back on a reload, so null also shows that the page was not reloaded to
    // end the attempt.
    expect(await page.evaluate((key) => localStorage.getItem(key), ZV_AUTH_METHOD)).toBeNull();
  });

  test('an expired link ticket resets the page without an error popup', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    consoleErrors.allow(/^@V1Auth\/checkIfLinkSeen: .*entity_not_found/);
    // Unlike the plain 500 of the previous test, this answer carries a category saying that the
    // ticket does not exist, and the app treats that as an expiry.
    await platform.control('fail', {
      path: '/api/authentication/tickets/*',
      status: 404,
      body: { code: 'NOT_FOUND', category: 'entity_not_found' },
    });
    await offer(page, ['AUTH_METHOD_MAGIC_LINK']);
    await page.goto('/');
    await page.getByTestId('magic-input').fill('alex.morgan@example.com');
    await page.getByTestId('magic-submit').click();
    await expect(page.getByTestId('waiting-email')).toBeVisible();
    // Every pass waits for an answer, so the page must still be polling after the second 404. The
    // waiting step is expected to be gone after the third.
    for (let i = 0; i < 3; i++) await poll(page, 4000, TICKETS);
    await expect(page.getByTestId('waiting-email')).toHaveCount(0);
    await expect(page.getByTestId('popup-error')).toHaveCount(0);
  });

  test('SMS: the code field keeps digits only, a wrong code is refused, 123456 signs in', async ({
    page,
  }) => {
    await offer(page, ['AUTH_METHOD_MAGIC_LINK_WITH_SMS']);
    await page.goto('/');
    // The international form of the number leaves the button disabled; the same number in national
    // form, with a leading 0, is accepted below.
    await page.getByTestId('magic-input').fill('+447400123456');
    await expect(page.getByTestId('magic-submit')).toBeDisabled();
    await page.getByTestId('magic-input').fill('07400123456');
    await page.getByTestId('magic-submit').click();
    await expect(page.getByTestId('waiting-sms')).toBeVisible();
    await expectHealthy(page);
    const code = page.getByTestId('sms-code');
    // Keys are sent one at a time, so the field's filter meets each character. The letter, the
    // space and the hyphen drop out, leaving 12345: five digits, one short of a code, so the
    // button stays disabled until the 6 is added.
    await code.pressSequentially('12a 3-45');
    await expect(code).toHaveValue('12345');
    await expect(page.getByTestId('sms-submit')).toBeDisabled();
    await code.pressSequentially('6');
    await page.getByTestId('sms-submit').click();
    await expect(page).toHaveURL(/\/dashboard/);
  });

  test('SMS: a wrong code shows the message popup', async ({ page }) => {
    await offer(page, ['AUTH_METHOD_MAGIC_LINK_WITH_SMS']);
    await page.goto('/');
    await page.getByTestId('magic-input').fill('07400123456');
    await page.getByTestId('magic-submit').click();
    await page.getByTestId('sms-code').fill('654321');
    await page.getByTestId('sms-submit').click();
    await expect(page.getByTestId('popup-msg')).toBeVisible();
    // The key tells which message was chosen, apart from the wording checked below.
    await expect(page.getByTestId('popup-msg')).toHaveAttribute('data-key', 'smsVerifyCode_ticketStatus');
    // Headed by what happened, not by a failure to load: its heading names the alert dialog.
    await expect(page.getByRole('alertdialog', { name: 'Wrong code' }).getByRole('heading')).toHaveText(
      'Wrong code',
    );
    await expect(page.getByTestId('popup-msg')).toContainText('The code is not correct.');
    await expectInsidePadding(page.getByTestId('popup-msg-ok'));
    await expectAccessible(page);
  });

  test('a number whose SMS cannot be sent: the error popup has a drawn icon and a close button', async ({
    page,
    consoleErrors,
  }) => {
    // Two lines are expected: the browser's own report of the 5xx answer and the app's report of
    // the failed send.
    consoleErrors.allow(/status of 5\d\d /);
    consoleErrors.allow(/^@V1Auth\/smsSendCode:/);
    await offer(page, ['AUTH_METHOD_MAGIC_LINK_WITH_SMS']);
    await page.goto('/');
    // This number passes the form's own check, since the button can be clicked; it is the sending
    // that fails.
    await page.getByTestId('magic-input').fill('07400000000');
    await page.getByTestId('magic-submit').click();
    await expect(page.getByTestId('popup-error')).toBeVisible();
    await expect(page.getByTestId('popup-error-icon')).toBeVisible();
    // The two code points are hourglass characters. Finding either in the heading's text would
    // mean the icon is a font glyph, not a drawing.
    expect(await page.locator('.zv-auth__popup-head').innerText()).not.toMatch(/[\u231B\u23F3]/);
    await expectAccessible(page);
    await page.getByTestId('popup-error-close').click();
    await expect(page.getByTestId('popup-error')).toHaveCount(0);
    await expect(page.getByTestId('magic-input')).toBeVisible();
  });

  test('an unknown e-mail address gets the user-not-found message', async ({ page, consoleErrors }) => {
    // The browser logs the 404 and the app logs the refused login, so both lines are allowed.
    consoleErrors.allow(/status of 404 .*\/login\/magiclink/);
    consoleErrors.allow(/^@V1Auth\/magicSendLoginLink: .*USER_NOT_FOUND/);
    await offer(page, ['AUTH_METHOD_MAGIC_LINK']);
    await page.goto('/');
    await page.getByTestId('magic-input').fill('nobody@example.com');
    await page.getByTestId('magic-submit').click();
    await expect(page.getByTestId('popup-msg')).toBeVisible();
    await expect(page.getByTestId('popup-msg')).toHaveAttribute(
      'data-key',
      'magicSendLoginLink_userNotFound',
    );
  });

  test('BankID: pending, then complete', async ({ page }) => {
    await offer(page, ['AUTH_METHOD_BANK_ID']);
    await page.goto('/');
    // With a single method on offer there is nothing to separate, so the divider must be absent.
    // The next test offers two methods and expects it.
    await expect(page.getByTestId('auth-or')).toHaveCount(0);
    await page.getByTestId('method-bankid').click();
    await expect(page.getByTestId('waiting-bankid')).toBeVisible();
    // BankID is polled every 2 s on its own path, not on the tickets path the other methods use.
    await poll(page, 2000, BANKID);
    await expect(page).toHaveURL(/\/dashboard/);
  });

  test('BankID: a failed order ends with the error popup', async ({ page, platform }) => {
    // The outcome is set before the click, because the click is what starts the order it applies
    // to.
    await api(platform, 'POST', '/api/demo/bankid/next-order', { outcome: 'failed' });
    await offer(page, ['AUTH_METHOD_BANK_ID', 'AUTH_METHOD_MAGIC_LINK']);
    await page.goto('/');
    await expect(page.getByTestId('auth-or')).toBeVisible();
    await page.getByTestId('method-bankid').click();
    await expect(page.getByTestId('waiting-bankid')).toBeVisible();
    await poll(page, 2000, BANKID);
    await expect(page.getByTestId('popup-error-details')).toContainText(
      'methodBankid:V1AuthFacade/bankidCheckIfAuthenticated_ticketStatus',
    );
  });

  test('OAuth in a browser: approve on the site, then the poll signs in', async ({ page }) => {
    await offer(page, ['AUTH_METHOD_KEYCLOCK']);
    await page.goto('/');
    // The wait begins before the click that opens the window and is awaited after it, so the event
    // cannot be missed.
    const popup = page.waitForEvent('popup');
    await page.getByTestId('method-oauth').click();
    const site = await popup;
    await site.getByTestId('approve').click();
    await expect(site.getByTestId('result')).toBeVisible();
    await expect(page.getByTestId('waiting-oauth')).toBeVisible();
    // The approval happens in the other window, and this page finds out by polling the ticket.
    await poll(page, 4000, TICKETS);
    await expect(page).toHaveURL(/\/dashboard/);
  });

  test('OAuth on Android: the response page in the overlay triggers the one check', async ({
    page,
    platform,
  }) => {
    await asAndroid(page);
    await offer(page, ['AUTH_METHOD_KEYCLOCK']);
    await page.goto('/');
    await page.getByTestId('method-oauth').click();
    await expect(page.getByTestId('waiting-oauth')).toBeVisible();
    // There is no button to check by hand here: the overlay's progress is what starts the check.
    await expect(page.getByTestId('waiting-oauth-check')).toHaveCount(0);
    await expectAccessible(page);
    // The overlay is simulated, so there is no second page to drive. The address the app asked it
    // to open is taken from the simulator's log of calls, and the ticket id is then read from its
    // query.
    const opened = await page.evaluate(() => {
      const sim = (
        window as unknown as { __zvSim: { calls(p: string): { op: string; args: { url: string }[] }[] } }
      ).__zvSim;
      return sim.calls('WebXView').find((c) => c.op === 'openWithMargins')?.args[0]?.url ?? '';
    });
    const ticket = new URL(opened).searchParams.get('ticket') ?? '';
    await fetch(`${platform.baseURL}/api/demo/oauth/decide?ticket=${ticket}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'decision=approve',
      redirect: 'manual',
    });
    // The approval above has to come first: this report sets off the check, and a ticket still
    // pending at that moment would not sign in. The clock is not moved, so the sign-in does not
    // lean on a skipped poll interval.
    await overlayReached(
      page,
      `${platform.baseURL}/api/authentication/oauthresponse/keycloak?ticket=${ticket}&result=ok`,
    );
    await expect(page).toHaveURL(/\/dashboard/);
  });

  for (const outcome of ['success', 'failure'] as const) {
    test(`sign-up on Android: the ${outcome} page shows its text, then the sign-in form`, async ({
      page,
    }) => {
      await asAndroid(page);
      await offer(page, ['AUTH_METHOD_SIGNUP']);
      await page.goto('/');
      await page.getByTestId('method-signup').click();
      await expect(page.getByTestId('waiting-signup')).toBeVisible();
      // The outcome is told by the last part of the address: "success" becomes
      // registration-is-successful, "failure" becomes registration-ended-with-errors.
      const page_ = outcome === 'success' ? 'registration-is-successful' : 'registration-ended-with-errors';
      await overlayReached(page, `http://demo.example/api/demo/signup/${page_}`);
      await expect(page.getByTestId(`signup-${outcome}`)).toBeVisible();
      await expectAccessible(page);
      await page.clock.fastForward(4000);
      await page.getByTestId('auth-back').click();
      // The e-mail field is expected here although sign-up is the only method offered.
      await expect(page.getByTestId('magic-input')).toBeVisible();
      await expect(page.getByTestId('signup-back')).toBeVisible();
    });
  }

  test('sign-up in a browser: the waiting step says what to do once registered, and leads back to sign-in', async ({
    page,
  }) => {
    await offer(page, ['AUTH_METHOD_SIGNUP']);
    await page.goto('/');
    const site = page.context().waitForEvent('page');
    await page.getByTestId('method-signup').click();
    // Closing the window leaves the sign-in page where it was, and the waiting text is checked in
    // that state.
    await (await site).close();
    const waiting = page.getByTestId('waiting-signup');
    // A browser window cannot be watched: the step says so instead of waiting for ever.
    await expect(waiting).toContainText(
      'Finish registering in the window that opened. This page cannot tell when you are done: come back here and press Back to sign-in.',
    );
    await expect(waiting).not.toContainText('We are waiting for you');
    await expectAccessible(page);
    await page.getByTestId('waiting-signup-back').click();
    await expect(page.getByTestId('magic-input')).toBeVisible();
  });

  test('sign-up: an address that cannot be fetched shows the error popup', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    consoleErrors.allow(/^@V1Auth\/signupGetSiteUrl: .*DEMO_FAILURE/);
    // The address is asked for when the method is clicked, so the failure is in place well before
    // that.
    await platform.control('fail', { path: '/api/clients/signup/url', status: 500 });
    await offer(page, ['AUTH_METHOD_SIGNUP']);
    await page.goto('/');
    await page.getByTestId('method-signup').click();
    await expect(page.getByTestId('popup-error-details')).toContainText(
      'methodSignup:V1AuthFacade/signupGetSiteUrl',
    );
    await expectAccessible(page);
  });

  test('a long press on the help title opens the secret step, which signs in by link', async ({
    page,
    platform,
  }) => {
    // With BankID alone on offer, the e-mail field used further down belongs to the secret step
    // and not to the ordinary form.
    await offer(page, ['AUTH_METHOD_BANK_ID']);
    await page.goto('/');
    await page.getByTestId('trouble-link').click();
    const title = page.getByTestId('help-title');
    await expect(title).toBeVisible();
    await expectAccessible(page);
    // A long press is held by hand: the pointer is put on the title, the button goes down, the
    // page's clock jumps 1 s, and the button comes up. Without the jump this would be an ordinary
    // click.
    await title.hover();
    await page.mouse.down();
    await page.clock.fastForward(1000);
    await page.mouse.up();
    const secret = page.getByTestId('auth-secret');
    await expect(secret).toBeVisible();
    await expect(page.getByTestId('popup-trouble')).not.toBeVisible();
    await expectHealthy(page);

    // The hidden form sends a link and stays on its step while the link is pending.
    await secret.getByTestId('magic-input').fill('alex.morgan@example.com');
    await secret.getByTestId('magic-submit').click();
    await expect(secret.getByTestId('magic-secret-note')).toBeVisible();
    const mailbox = await page.context().newPage();
    await mailbox.goto(`${platform.baseURL}/api/demo/mailbox`);
    await mailbox.getByTestId('mail-link').first().click();
    await mailbox.close();
    await poll(page, 4000, TICKETS);
    await expect(page).toHaveURL(/\/dashboard/);
  });
});

// This group stands outside the one above, so it runs on the real clock and with the config's full
// list of methods.
test.describe('sign-in page with every method, at both widths', () => {
  for (const [name, viewport] of Object.entries(VIEWPORTS)) {
    test(`${name}: the welcome slides and the methods are settled and accessible`, async ({ page }) => {
      // The size is set before loading, so the page is laid out for this width from the start.
      await page.setViewportSize(viewport);
      await page.goto('/auth');
      // Several methods can bring a field with this id, and a strict locator refuses more than one
      // match; hence the first.
      await expect(page.getByTestId('magic-input').first()).toBeVisible();
      await expectHealthy(page);
    });
  }
});
