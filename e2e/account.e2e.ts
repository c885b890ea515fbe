/*
 * Exercises the account page from its menu to its panes. Phone tests cover the header title,
 * signing out and deleting the account; desktop tests cover the menu beside the pane, the language
 * choice and a failed profile load; the panes themselves are run at each viewport. Tests reach a
 * pane by its state in the URL or through menuLink, and outcomes are read from the page, from
 * captured requests and from the browser's storage. Requests and popups are awaited from before
 * the click that causes them.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import {
  expect,
  expectHealthy,
  expectSettled,
  HOUSEHOLD,
  signIn,
  storedSessionText,
  test,
  VIEWPORTS,
} from './fixtures';
import { ZV_PREF } from './demo-world';

/** The phone header's contact and notification links carry no accessible name (a fault of the frame). */
const PHONE_HEADER_ICON_LINKS = ['.zv-header-mobile__btn--round'];
/**
 * Yields null when no session is stored, which is how the tests recognise a customer who has been
 * signed out.
 */
const storedToken = (page: Page) => storedSessionText(page);
const pane = (page: Page) => page.getByTestId('account-pane');
/**
 * Menu links share one test id and are told apart by data-state, so a link is found without
 * relying on its text, which changes with the language.
 */
const menuLink = (page: Page, state: string) =>
  page.locator(`[data-testid=account-menu-link][data-state="${state}"]`);

test.describe('account on a phone (simulated Android, 390 px)', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('the menu opens the personal details under the header’s title', async ({ page, platform }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, phone: 'android', path: '/account' });
    await expect(page.getByTestId('account-menu')).toBeVisible();
    await expectHealthy(page, { exclude: PHONE_HEADER_ICON_LINKS });

    await menuLink(page, 'personal-details').click();
    await expect(page).toHaveURL(/\/account\?state=personal-details$/);
    await expect(page.getByTestId('header-title')).toHaveText('Personal details');
    // On a phone the pane takes the menu's place; the desktop test below expects the two side by
    // side.
    await expect(page.getByTestId('account-menu')).toBeHidden();
    const rows = page.getByTestId('acc-personal-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.first()).toContainText('Alex Morgan');
    // The header carries the title; the pane's own heading is hidden.
    await expect(pane(page).locator('.zv-state__heading')).toBeHidden();
    await expectHealthy(page, { exclude: PHONE_HEADER_ICON_LINKS });
  });

  test('signing out asks first, then leads to the sign-in screen', async ({ page, platform }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, phone: 'android', path: '/account' });
    // Plants a stored preference so that its absence after signing out proves it was cleared;
    // without this, the final check could pass on a key that was never set.
    await page.evaluate(
      (key) => localStorage.setItem(key, '{"chart_lastSelectedComparison":"average"}'),
      ZV_PREF,
    );
    await page.getByTestId('account-menu-logout').click();
    // Cancelling must close the question and keep the customer signed in, which the second round
    // relies on to reach the menu again.
    await page.getByTestId('account-logout-cancel').click();
    await expect(page.getByTestId('account-logout-confirm')).toBeHidden();

    await page.getByTestId('account-menu-logout').click();
    // The confirmation's text keeps clear of its button's edges.
    const padding = await page
      .getByTestId('account-logout-confirm')
      .evaluate((el) => parseFloat(getComputedStyle(el).paddingLeft));
    // The computed padding is a string such as "16px"; parseFloat takes the number, and 16 would
    // pass where 8 would not.
    expect(padding).toBeGreaterThanOrEqual(12);
    // Registered before the click, because a request sent before the wait begins would be missed.
    // The promise is awaited right after the click.
    const logout = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/logout'));
    await page.getByTestId('account-logout-confirm').click();
    await logout;
    await expect(page).toHaveURL(/\/auth/);
    expect(await storedToken(page)).toBeNull();
    // Polled because the clearing of preferences need not be finished at the moment the address
    // changes.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), ZV_PREF)).toBeNull();
  });

  test('an agent’s session hides the cards and turns a card pane into the general one', async ({
    page,
    platform,
  }) => {
    // Starts from a named, ready-made impersonated session in place of a user id with the
    // impersonation flag.
    await signIn(page, platform, {
      session: 'household-impersonated',
      phone: 'android',
      path: '/account?state=card-detail&cardId=5',
    });
    await expect(page).toHaveURL(/\/account\?state=general$/);
    await expect(pane(page)).toHaveAttribute('data-state', 'general');
    await page.goto('/account');
    // Waits until the menu is drawn, so that the missing cards entry below is a real absence.
    await expect(menuLink(page, 'personal-details')).toBeVisible();
    await expect(menuLink(page, 'cards-payment')).toHaveCount(0);
    // Paying in store is not among the hidden entries. A count is used, so the link has to exist
    // but need not be in view.
    await expect(menuLink(page, 'pay-in-store')).toHaveCount(1);
  });

  test('deleting the account signs the customer out', async ({ page, platform }) => {
    await signIn(page, platform, {
      userId: HOUSEHOLD,
      phone: 'android',
      path: '/account?state=delete-account',
    });
    await expect(page.getByTestId('header-title')).toHaveText('Delete account');
    // Set up before the button is pressed; the first DELETE request to leave the page fulfils it.
    const deletion = page.waitForRequest((r) => r.method() === 'DELETE');
    await page.getByTestId('delete-account-button').click();
    await deletion;
    await expect(page).toHaveURL(/\/auth/);
    // Deleting the account must also remove the stored session, just as signing out does.
    expect(await storedToken(page)).toBeNull();
  });
});

test.describe('account on a desktop (1280 px)', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('menu and empty pane side by side, then a pane on the card; the version line', async ({
    page,
    platform,
  }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/account' });
    await expect(page.getByTestId('account-menu')).toBeVisible();
    await expect(pane(page)).toBeVisible();
    // With no state in the URL the pane is present but has no content; on a desktop it keeps its
    // place beside the menu.
    await expect(pane(page)).toBeEmpty();
    const version = page.getByTestId('account-menu-version');
    // Expects a V followed directly by at least one more character, so a lone V without a version
    // fails.
    await expect(version).toContainText(/^V\S+/);
    await expect(version).not.toContainText('App Version');
    await expect(version).not.toContainText('Not live!');
    const faq = page.getByTestId('account-menu-external').first();
    // With noopener the page opened in the new tab gets no handle on this one, and noreferrer
    // withholds the address it came from.
    await expect(faq).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(faq).toHaveAttribute('target', '_blank');
    await expectHealthy(page);

    await menuLink(page, 'personal-details').click();
    await expect(menuLink(page, 'personal-details')).toHaveClass(/zv-acc-nav__link--active/);
    // Checks that the highlight belongs to the chosen entry and does not spill over to another
    // one.
    await expect(page.getByTestId('account-menu-bills')).not.toHaveClass(/active/);
    await expect(pane(page).locator('.zv-state__heading')).toHaveText('Personal details');
    await expect(page.getByTestId('acc-personal-row')).toHaveCount(4);
    await expectHealthy(page);
  });

  test('choosing Swedish changes the texts at once', async ({ page, platform }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=language' });
    const swedish = page.locator('input[name=language][value="sv-SE"]');
    await expect(page.locator('input[name=language][value="en-GB"]')).toBeChecked();
    await expect(page.locator('label[for="sv-SE"]')).toHaveText('Swedish');
    // The wait begins before the radio button is checked, so the request cannot slip by unseen.
    const patch = page.waitForRequest((r) => r.method() === 'PATCH');
    await swedish.check();
    // The change is sent as a JSON Patch with a single replace operation, and toEqual admits no
    // further operations.
    expect((await patch).postDataJSON()).toEqual([{ op: 'replace', path: '/language_code', value: 'sv-SE' }]);
    // The heading and the menu change without a reload, so texts already on the page have to
    // follow the new language.
    await expect(pane(page).locator('.zv-state__heading')).toHaveText('Språk');
    await expect(menuLink(page, 'personal-details')).toContainText('Personuppgifter');
    await expect(swedish).toBeChecked();

    // The choice holds after leaving the pane.
    await page.waitForLoadState('networkidle');
    // Found by its state and not its label, as the menu is in Swedish by now.
    await menuLink(page, 'delete-account').click();
    await expect(page.getByTestId('delete-account-button')).toContainText('Radera mitt konto');
    await expectHealthy(page);
  });

  test('a failed profile load shows the error popup with its code', async ({
    page,
    platform,
    consoleErrors,
  }) => {
    // Every read of the user record fails, the start-up's language look-up included.
    consoleErrors.allow(/^@(AccPersonal\/user|V1Translations\/getSelectedLang|V1[A-Za-z]+\/[A-Za-z]+):/);
    // Planted before the sign-in, so the page's first reading of the user record fails already.
    await platform.control('fail', { method: 'GET', path: `/api/users/${HOUSEHOLD}`, status: 500 });
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=personal-details' });
    await expect(page.getByTestId('overlay-error-code')).toHaveText('APPV1-01');
    // Together with the popup this shows that no half-filled rows are drawn from a failed load.
    await expect(page.getByTestId('acc-personal-row')).toHaveCount(0);
  });
});

test.describe('account panes (1280 px and 390 px)', () => {
  // Registers the pane tests once for each entry of VIEWPORTS, with the entry's key as the group's
  // name.
  for (const [width, viewport] of Object.entries(VIEWPORTS)) {
    test.describe(width, () => {
      test.use({ viewport });

      test('contact: the configured ways to reach the supplier', async ({
        page,
        platform,
        consoleErrors,
      }) => {
        // The contact form asks for the chat address, which this client does not have (404).
        consoleErrors.allow(/status of 404/);
        await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=contact' });
        await expect(page.getByTestId('contact-phone')).toHaveAttribute('href', 'tel:01632960042');
        await expect(page.getByTestId('contact-mail')).toHaveAttribute(
          'href',
          'mailto:help@kestrel-valley-energy.example',
        );
        const socials = page.getByTestId('contact-social');
        await expect(socials).toHaveCount(4);
        await expect(socials.first()).toHaveAttribute('rel', 'noopener noreferrer');
        await expect(page.getByTestId('contact-intro')).toContainText('We are here to help');
        await page.getByTestId('contact-send-request').click();
        // The button leads to another state of the same page, so the address changes while the
        // customer stays in the account.
        await expect(page).toHaveURL(/\/account\?state=contact-form$/);
        await expectHealthy(page);
      });

      test('contact: every link and button is named by the text it shows, the social links by their network', async ({
        page,
        platform,
      }) => {
        await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=contact' });
        const contact = page.getByTestId('contact');
        // Needed before the loop, because all() takes the elements present at that moment and does
        // not wait for more.
        await expect(page.getByTestId('contact-phone')).toBeVisible();
        const controls = contact.locator('a, button');
        const rows: { text: string; name: string }[] = [];
        for (const control of await controls.all()) {
          // Line breaks and repeated spaces are collapsed, so text laid out over two lines can be
          // compared with a name on one.
          const text = (await control.innerText()).replace(/\s+/g, ' ').trim();
          // The first line of the snapshot gives the role and name, as in - link "Facebook", from
          // which the pattern takes Facebook. A control without a name does not match and yields
          // an empty string.
          const name = /^- \w+ "(.*)"/.exec(await control.ariaSnapshot())?.[1] ?? '';
          rows.push({ text, name });
        }
        // Guards the checks that follow: filtering an empty list gives an empty list, which would
        // pass without testing a thing.
        expect(rows.length).toBeGreaterThan(5);
        // A control that shows text is named by it (so it can be asked for by what it says).
        expect(rows.filter((r) => r.text && !r.name.toLowerCase().includes(r.text.toLowerCase()))).toEqual(
          [],
        );
        // The icon-only links carry the network's own name.
        expect(rows.filter((r) => !r.text).map((r) => r.name)).toEqual([
          'Facebook',
          'Instagram',
          'X',
          'LinkedIn',
        ]);
      });

      test('contact: no control draws letters its name leaves out, its icons included', async ({
        page,
        platform,
      }) => {
        await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=contact' });
        const socials = page.getByTestId('contact-social');
        await expect(socials).toHaveCount(4);
        // The icons load after the page's text, so the page is left to settle before they are
        // examined.
        await expectSettled(page);
        // The icons are drawn inside their elements' shadow roots, where axe does not read: their letters
        // are collected here, with each control's own text, as whole words.
        const mismatched: string[] = [];
        for (const control of await page.getByTestId('contact').locator('a, button').all()) {
          // Waits until each icon in the control has drawn its svg. For a control without icons,
          // every on an empty list is true and the wait ends at once.
          await expect
            .poll(() =>
              control.evaluate((el) =>
                [...el.querySelectorAll('ion-icon')].every((i) => i.shadowRoot?.querySelector('svg')),
              ),
            )
            .toBe(true);
          // Joins the visible text with the text drawn inside the icons. The space between the
          // parts keeps neighbouring words from running together.
          const drawn = await control.evaluate((el) => {
            const icons = [...el.querySelectorAll('ion-icon')].flatMap((icon) => [
              ...(icon.shadowRoot?.querySelectorAll('svg text') ?? []),
            ]);
            return [(el as HTMLElement).innerText, ...icons.map((t) => t.textContent ?? '')].join(' ');
          });
          const name = /^- \w+ "(.*)"/.exec(await control.ariaSnapshot())?.[1] ?? '';
          // Splits into lower-case runs of letters and digits in any script, so punctuation and
          // case do not count. Text with no such run gives an empty list, not null.
          const words = (text: string) => text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
          const named = new Set(words(name));
          // With the name "LinkedIn" and a drawn "in", the named set holds just "linkedin", so
          // "in" is reported as missing; whole words are compared, not parts of them.
          const missing = words(drawn).filter((word) => !named.has(word));
          if (missing.length) mismatched.push(`${name}: ${missing.join(' ')}`);
        }
        // The collected list is compared at the end, so one failure names each control concerned
        // and its words.
        expect(mismatched, 'letters drawn that the name leaves out').toEqual([]);
        // The same rule as axe sees it (an experimental rule, so axe leaves it out unless asked).
        const { violations } = await new AxeBuilder({ page })
          .include('[data-testid=contact]')
          .withRules(['label-content-name-mismatch'])
          .analyze();
        // Reduced to the selectors of the offending elements, which makes a failed comparison
        // readable.
        expect(violations.flatMap((v) => v.nodes.map((n) => n.target.join(' ')))).toEqual([]);
      });

      test('contact form: a request sent, then one that fails', async ({ page, platform, consoleErrors }) => {
        consoleErrors.allow(/^@ContactForm\/submitContactForm: .* 500 /);
        // Gives the client a chat address for this test, so the form shows its chat entry.
        await platform.control('account/chat', { answer: 'address' });
        await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=contact-form' });
        await expect(page.getByTestId('contact-form-chat')).toBeVisible();
        const fill = async () => {
          await page.getByTestId('contact-form-type').selectOption({ label: 'Billing' });
          await page.getByTestId('contact-form-message').fill('My bill looks too high.');
          await page.getByTestId('contact-form-email').fill('alex.morgan@example.com');
        };
        await fill();
        // Awaited from before the submit, and tied to the method and the end of the address so
        // that another request does not fulfil it.
        const post = page.waitForRequest((r) => r.method() === 'POST' && r.url().endsWith('/api/forms'));
        await page.getByTestId('contact-form-submit').click();
        // Checks the form's key alone; toMatchObject ignores the remaining fields of the body.
        expect((await post).postDataJSON()).toMatchObject({ key: 'simple' });
        await expect(page.getByTestId('contact-form-result')).toHaveText('Request sent');
        await page.getByTestId('contact-form-result-ok').click();
        await expect(page.getByTestId('contact-form-result')).toBeHidden();
        await expectHealthy(page);

        // Planted after the first request has succeeded, since an earlier failure would catch that
        // one too.
        await platform.control('fail', { method: 'POST', path: '/api/forms', status: 500 });
        // The fields are not filled in again, so this request goes out with what the form still
        // holds after the first.
        await page.getByTestId('contact-form-submit').click();
        await expect(page.getByTestId('contact-form-result')).toHaveText('Request not sent');
        await expect(page.getByTestId('overlay-error-code-line')).toHaveText('CFPV1-01');
      });

      test("the supplier's tariff page shows in its frame", async ({ page, platform }) => {
        await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=tariff-external' });
        // The tariff page lives in an iframe, so its heading and texts are looked up through the
        // frame.
        const frame = page.frameLocator('[data-testid="tariff-external-frame"]');
        await expect(frame.getByRole('heading', { name: 'Our tariffs' })).toBeVisible();
        await expect(frame.getByText('Kestrel Fixed 12M')).toBeVisible();
        await expectHealthy(page);
      });

      test('tariffs: switching fuel and billing account', async ({ page, platform }) => {
        await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=tariff' });
        const blocks = page.getByTestId('acc-tariffs-block');
        await expect(blocks.first()).toContainText('Kestrel Fixed 12M');
        await expect(blocks.first()).toContainText('24.50 p/kWh');
        await page.getByTestId('acc-tariffs-fuel-button').click();
        await page.locator('label[for="gas"]').click();
        // The new price is awaited first, so the block count below is taken after the switch to
        // gas.
        await expect(blocks.first()).toContainText('6.04 p/kWh');
        await expect(blocks).toHaveCount(1);
        await page.getByTestId('acc-tariffs-fuel-button').click();
        await page.locator('label[for="district_heating"]').click();
        await expect(blocks.first()).toContainText('Kestrel Heat Network');
        await expectHealthy(page);

        await page.getByTestId('acc-tariffs-account-button').click();
        // nth counts from zero, so this picks the second billing account.
        await page.locator('label[for^="billing-account-"]').nth(1).click();
        await expect(blocks.first()).toContainText('Kestrel Prepay Smart');
        // Absent here, although the first account offered a choice between fuels.
        await expect(page.getByTestId('acc-tariffs-fuel-button')).toHaveCount(0);
        await expectHealthy(page);
      });

      test('meter readings: the history of the chosen location leads to a new reading', async ({
        page,
        platform,
      }) => {
        await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=smr' });
        await expect(page.getByTestId('smr-readings')).toBeVisible();
        await expectHealthy(page);
        await page.getByTestId('smr-submit-read').click();
        // Exactly one path segment stands between smrs and new, and its value is not checked.
        await expect(page).toHaveURL(/\/smrs\/[^/]+\/new$/);
      });

      test('general: the follow-the-device box drops the manual theme', async ({ page, platform }) => {
        await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=general' });
        const box = page.getByTestId('general-sys-default');
        // The box must start unchecked; otherwise check() would do nothing and the manual theme
        // would not be dropped.
        await expect(box).not.toBeChecked();
        // Writes a manual theme straight into storage, so that its removal can be seen after the
        // box is ticked.
        await page.evaluate(() => localStorage.setItem('q7SwitchDaylight_isThemeDark', 'true'));
        await box.check();
        await expect
          .poll(() => page.evaluate(() => localStorage.getItem('q7SwitchDaylight_isThemeDark')))
          .toBeNull();
        // If the preference were missing, the fallback makes it an empty object, and the
        // comparison then fails on the absent field.
        expect(
          await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), ZV_PREF),
        ).toMatchObject({
          AccountGeneralIsModeSysDef: true,
        });
        await expectHealthy(page);
      });

      test('meter connection: the portal embedded for this customer', async ({ page, platform }) => {
        await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=meter-connect' });
        const frame = page.getByTestId('meter-connect-frame');
        // The demo's portal is a page of the app's own origin: it never gets that origin's storage.
        await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms');
        await expect(page.frameLocator('[data-testid=meter-connect-frame]').getByRole('heading')).toHaveText(
          'Connect your smart meter',
        );
        // The portal's address has to end with this customer's id, so that the page opens for the
        // right account.
        await expect(frame).toHaveAttribute('src', new RegExp(`customer=${HOUSEHOLD}$`));
        await expectHealthy(page);
      });

      test('personal link: opened with the customer’s details filled in', async ({
        page,
        platform,
        context,
      }) => {
        // Set on the context and not on the page, so it also covers the popup, which is a page of
        // its own. The supplier's site is answered locally and not contacted.
        await context.route('https://kestrel-valley-energy.example/**', (route) =>
          route.fulfill({ contentType: 'text/html', body: '<title>Moving home</title><p>ok</p>' }),
        );
        await signIn(page, platform, { userId: HOUSEHOLD, path: '/account' });
        // The auto top-up entry joins the menu once eligibility is known, moving the entries below it.
        await page.waitForLoadState('networkidle');
        // The popup event can fire as soon as the link is clicked, so the wait for it begins
        // beforehand.
        const popup = page.waitForEvent('popup');
        await menuLink(page, 'external-link-dynamic').click();
        const opened = await popup;
        const url = new URL(opened.url());
        expect(url.pathname).toBe('/moving-home');
        // Read through searchParams, which decodes the values, so the @ in the address is compared
        // in plain form.
        expect(url.searchParams.get('name')).toBe('Alex');
        expect(url.searchParams.get('email')).toBe('alex.morgan@example.com');
        expect(url.searchParams.get('customer')).toMatch(/^KV\d+$/);
        const manual = page.getByTestId('external-link-dynamic-open');
        // The pane also offers a link to open by hand, and it must lead to the same address as the
        // popup, details included.
        await expect(manual).toHaveAttribute('href', opened.url());
        await expect(manual).toHaveAttribute('rel', 'noopener noreferrer');
        await expectHealthy(page);
      });
    });
  }
});

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`budget pane (${name})`, () => {
    test.use({ viewport });

    test('shows the budget view of the chosen location; editing leads to the budget screen', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=budget' });
      // Hides the pane helper from the top of the module: within this test pane is a locator and
      // not a function.
      const pane = page.getByTestId('state-budget');
      await expect(pane).toBeVisible();
      const edit = pane.getByTestId('budget-edit');
      const create = pane.getByTestId('budget-create');
      // Waits until one of the two buttons is there. The isVisible below does not wait, so without
      // this line it could choose the wrong branch on a pane still loading.
      await expect(edit.or(create)).toBeVisible({ timeout: 15_000 });
      // Whether a budget can be edited or must first be created depends on the data, so the test
      // follows the button on offer.
      if (await edit.isVisible()) {
        await edit.click();
        // Editing carries the period and the fuel along in the address, in that order; creating,
        // below, ends at new without parameters.
        await expect(page).toHaveURL(/\/budgets\/\d+\/edit\?period=(week|month)&fuel=\w+/);
      } else {
        await create.click();
        await expect(page).toHaveURL(/\/budgets\/\d+\/new$/);
      }
    });
  });
}
