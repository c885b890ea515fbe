/*
 * Walks through the account's two card lists, the PayPoint cards and the recurring cards used for
 * auto top-ups, at phone and desktop width. The tests list, add, remove and set a default card,
 * and check what appears when a request is refused or fails. Both adding tests go through
 * enterCard and then the address pane; a for_at flag carried along the way decides which list
 * receives the card. Failures are planted through platform.control before the page loads the data,
 * and are withdrawn before Try again is pressed.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';
import {
  DEMO_PAYPOINT_CARD_IDS,
  DEMO_LOCKED_PAYPOINT_CARD_ID,
  testCardNumber,
  DEMO_RECURRING_IDS,
} from './demo-world';

/**
 * Both tests that add a card type this same number, so the nickname is what tells the added cards
 * apart.
 */
const VISA = testCardNumber();

const paypointList = (page: Page) => page.getByTestId('cards-paypoint');
const recurringList = (page: Page) => page.getByTestId('cards-at');
/**
 * Searches the whole page, not one list; start from paypointList or recurringList where it matters
 * which list holds the card.
 */
const row = (page: Page, id: number | string) => page.getByTestId(`payment-card-${id}`);
/** PayPoint registration polls its ticket before the cards are asked for: the first list takes a while. */
const FIRST_LOAD = { timeout: 15_000 };

/** Fills the add-card form with the Visa test card and submits it. */
async function enterCard(page: Page, nickname: string): Promise<void> {
  // The card number field arrives in an iframe; this waits until its loading marker has gone.
  await expect(page.getByTestId('hosted-field-loading')).toHaveCount(0);
  // Elements inside an iframe are not reachable from page locators, hence the step through
  // frameLocator.
  const field = page.frameLocator('[data-testid="hosted-field-placeholder"] iframe').locator('input');
  await field.fill(VISA);
  // Moves the focus out of the iframe and into the page's own form.
  await page.getByTestId('card-name').click();
  await page.getByTestId('card-name').fill('Alex Morgan');
  // Types character by character, with key events for each digit, where fill would set the whole
  // value at once.
  await page.getByTestId('card-expiry').pressSequentially('1228');
  await page.getByTestId('card-cvv').pressSequentially('737');
  await page.getByTestId('card-nickname').fill(nickname);
  await page.getByTestId('card-submit').click();
}

// The as const keeps each entry a pair of name and viewport; without it, both variables would be
// typed as a mix of string and object.
for (const [name, viewport] of [
  ['phone width', VIEWPORTS.phone],
  ['desktop', VIEWPORTS.desktop],
] as const) {
  test.describe(`account payment cards (${name})`, () => {
    test.use({ viewport });

    test('lists both kinds of card; a card is made default and another removed', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=cards-payment' });
      await expect(row(page, DEMO_PAYPOINT_CARD_IDS.travel)).toBeVisible(FIRST_LOAD);
      // The data-card-id condition is needed because the badges payment-card-default and
      // payment-card-expired share the test id prefix and would be counted as cards.
      await expect(paypointList(page).locator('[data-testid^="payment-card-"][data-card-id]')).toHaveCount(4);
      await expect(
        row(page, DEMO_PAYPOINT_CARD_IDS.householdVisa).getByTestId('payment-card-default'),
      ).toBeVisible();
      await expect(
        row(page, DEMO_PAYPOINT_CARD_IDS.oldMastercard).getByTestId('payment-card-expired'),
      ).toBeVisible();
      await expect(
        recurringList(page).getByTestId(`payment-card-${DEMO_RECURRING_IDS.everydayCard}`),
      ).toBeVisible(FIRST_LOAD);
      await expectHealthy(page);

      await row(page, DEMO_PAYPOINT_CARD_IDS.noAddress).click();
      // Accepts the two parameters in either order, as state then cardId or cardId then state.
      await expect(page).toHaveURL(
        new RegExp(
          `state=card-detail&cardId=${DEMO_PAYPOINT_CARD_IDS.noAddress}|cardId=${DEMO_PAYPOINT_CARD_IDS.noAddress}&state=card-detail`,
        ),
      );
      await expect(page.getByTestId('card-detail-card')).toContainText('No address');
      await expectHealthy(page);
      await page.getByTestId('card-detail-make-default').click();
      await expect(page.getByTestId('card-detail-default')).toBeVisible();
      // A card that is already the default no longer offers to become it.
      await expect(page.getByTestId('card-detail-make-default')).toHaveCount(0);

      // Narrow screens hide the pane's own back arrow; the page header's back step stands in for it.
      await expect(page.getByTestId('card-detail-back')).toBeVisible({ visible: viewport.width >= 768 });
      // At 390 px the condition holds and the header's account-back is clicked; at 1280 px it is
      // the pane's card-detail-back. The limit of 768 must stay the same in this line and the one
      // before.
      await page.getByTestId(viewport.width < 768 ? 'account-back' : 'card-detail-back').click();
      // Back in the list, the badge must sit on the card just changed, so the choice reached the
      // list and not merely the detail pane.
      await expect(
        row(page, DEMO_PAYPOINT_CARD_IDS.noAddress).getByTestId('payment-card-default'),
      ).toBeVisible();
      await row(page, DEMO_PAYPOINT_CARD_IDS.oldMastercard).click();
      await page.getByTestId('card-detail-remove').click();
      await page.getByTestId('card-detail-confirm-remove').click();
      await expect(page.getByTestId('state-cards-payment')).toBeVisible();
      await expect(page).not.toHaveURL(/cardId=/);
      // A card that stays is awaited first. While the list is still loading, the removed card
      // would be absent in any case and the next check would prove nothing.
      await expect(row(page, DEMO_PAYPOINT_CARD_IDS.travel)).toBeVisible(FIRST_LOAD);
      await expect(row(page, DEMO_PAYPOINT_CARD_IDS.oldMastercard)).toHaveCount(0);
      await expectHealthy(page);
    });

    test('a card another window removed first is then shown as gone, not offered for removal again', async ({
      page,
      platform,
      context,
      consoleErrors,
    }) => {
      // PayPoint refuses the second removal of the card, which the store logs.
      consoleErrors.allow(/status of \d{3} .*\/paypoint\/user\/deletecard$/);
      // The store's message is a second console entry beside the failed request, so it is allowed
      // separately.
      consoleErrors.allow(/^@V1Paypoint\/deleteCard: /);
      // Both windows open this same address, so both hold the card's detail when the first one
      // removes it.
      const detail = `/account?state=card-detail&cardId=${DEMO_PAYPOINT_CARD_IDS.oldMastercard}`;
      await signIn(page, platform, { userId: HOUSEHOLD, path: detail });
      const second = await context.newPage();
      await second.goto(detail);
      // Both windows must offer the removal before either uses it; a second window loaded later
      // would not have the stale view this test needs.
      for (const p of [page, second])
        await expect(p.getByTestId('card-detail-remove')).toBeVisible(FIRST_LOAD);

      await page.getByTestId('card-detail-remove').click();
      await page.getByTestId('card-detail-confirm-remove').click();
      await expect(page.getByTestId('state-cards-payment')).toBeVisible();

      await second.getByTestId('card-detail-remove').click();
      await second.getByTestId('card-detail-confirm-remove').click();
      const popup = second.getByTestId('cards-error-popup');
      await expect(popup).toBeVisible();
      // The popup has to close on Escape, and what is underneath must then be the not-found
      // notice.
      await second.keyboard.press('Escape');
      await expect(popup).toBeHidden();
      await expect(second.getByTestId('card-detail-not-found')).toBeVisible();
      await expect(second.getByTestId('card-detail-remove')).toHaveCount(0);
      await expectHealthy(second);
      await second.close();
    });

    test('a card added with its billing address is saved with PayPoint and listed', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // The demo's PayPoint is briefly unavailable while it adds a card; the app polls on.
      consoleErrors.allow(/status of 503 .*\/payment\/paypoint\/ticketstatus/);
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=cards-payment' });
      await expect(row(page, DEMO_PAYPOINT_CARD_IDS.travel)).toBeVisible(FIRST_LOAD);
      await page.getByTestId('cards-add').click();
      // The attribute tells which kind of card the form will add; false means a PayPoint card.
      await expect(page.getByTestId('state-cards-payment-add')).toHaveAttribute('data-for-at', 'false');
      await enterCard(page, 'Weekend card');
      await expect(page.getByTestId('state-cards-address')).toBeVisible();
      // The address form arrives already filled, so the test submits it without typing.
      await expect(page.getByTestId('address-addressLine1')).toHaveValue('12 Willow Lane');
      await expectHealthy(page);
      await page.getByTestId('address-submit').click();
      await expect(page.getByTestId('state-cards-payment')).toBeVisible();
      await expect(paypointList(page)).toContainText('Weekend card');
      // Checked after the PayPoint list shows the card, so the lists have had their chance to
      // reload.
      await expect(recurringList(page)).not.toContainText('Weekend card');
      await expectHealthy(page);
    });

    test('a card added from the auto top-up list becomes a recurring card and that list reloads', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=cards-payment' });
      // The recurring list is loaded before the card is added, so finding the new card in it later
      // shows that it was read again.
      await expect(
        recurringList(page).getByTestId(`payment-card-${DEMO_RECURRING_IDS.everydayCard}`),
      ).toBeVisible(FIRST_LOAD);
      await page.getByTestId('cards-at-add').click();
      await expect(page).toHaveURL(/for_at=true/);
      await enterCard(page, 'Auto card');
      await expect(page.getByTestId('state-cards-address')).toHaveAttribute('data-for-at', 'true');
      // The flag has to survive the step from the card form to the address form; if it were lost
      // here, the card would be saved as the other kind.
      await expect(page).toHaveURL(/for_at=true/);
      await page.getByTestId('address-submit').click();
      await expect(page.getByTestId('state-cards-payment')).toBeVisible();
      // The flag is gone once the flow ends, so a later add from the PayPoint list does not
      // inherit it.
      await expect(page).not.toHaveURL(/for_at/);
      await expect(recurringList(page)).toContainText('Auto card');
      await expect(paypointList(page)).not.toContainText('Auto card');
      await expectHealthy(page);
    });

    test('a removal PayPoint refuses shows the error popup over the card', async ({ page, platform }) => {
      // Switches the demo to the scenario that holds the locked card, before the sign-in, so that
      // the first load already reads from it.
      await platform.control('reset', { scenario: 'payment-cards' });
      await signIn(page, platform, {
        userId: HOUSEHOLD,
        path: `/account?state=card-detail&cardId=${DEMO_LOCKED_PAYPOINT_CARD_ID}`,
      });
      await expect(page.getByTestId('card-detail-card')).toContainText('Shared card', FIRST_LOAD);
      await page.getByTestId('card-detail-remove').click();
      await page.getByTestId('card-detail-confirm-remove').click();
      const popup = page.getByTestId('cards-error-popup');
      await expect(popup).toContainText('PayPoint cannot change this card at the moment');
      // Here the card still exists after the refusal and must stay on display, unlike the card
      // that another window had removed.
      await expect(page.getByTestId('card-detail-card')).toContainText('Shared card');
      await expect(page.getByTestId('card-detail-not-found')).toHaveCount(0);
      await expectHealthy(page);
    });

    test('a failed PayPoint registration shows in the list popup, and the list says the cards could not be loaded', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // The dollar sign belongs to the logged name and is escaped, since it would otherwise mean
      // the end of the text.
      consoleErrors.allow(/^registerAndLoadCards\$ failed/);
      await platform.control('reset', { scenario: 'paypoint-registration-failed' });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=cards-payment' });
      const popup = paypointList(page).getByTestId('cards-error-popup');
      await expect(popup).toContainText('PayPoint could not register this customer', FIRST_LOAD);
      await expect(paypointList(page).getByTestId('payment-cards-failed')).toBeVisible();
      // An empty list and a failed one are separate messages; telling a customer there are no
      // cards after a failure would be wrong.
      await expect(paypointList(page).getByTestId('payment-cards-empty')).toHaveCount(0);
      await expectHealthy(page);
      // The position counts from the backdrop's top left corner. A plain click aims at the centre,
      // where the popup's content can be in the way.
      await paypointList(page)
        .getByTestId('popup-backdrop')
        .click({ position: { x: 5, y: 5 } });
      await expect(popup).toBeHidden();
    });

    test('a registration whose poll keeps failing says the cards could not be loaded, and Try again lists them', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      // The loop below can take up to 150 round trips to the browser, so the test gets 90 seconds.
      test.setTimeout(90_000);
      consoleErrors.allow(/^registerAndLoadCards\$ failed/);
      consoleErrors.allow(/^@V1Paypoint\/_pollTicketStatus: /);
      // The trailing * also matches the query string of the status request.
      await platform.control('fail', { path: '/api/payment/paypoint/ticketstatus*', status: 503 });
      // Installed before the sign-in so that the page's timers are under the test's control from
      // its first load; the loop below can then run through minutes of retries quickly.
      await page.clock.install();
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=cards-payment' });
      await expect(paypointList(page).getByTestId('payment-cards-loading')).toBeVisible();
      // The poll tries again every second until it gives up after its retries (two minutes).
      const failed = paypointList(page).getByTestId('payment-cards-failed');
      const empty = paypointList(page).getByTestId('payment-cards-empty');
      // Moves the page's time on by one second a turn, up to 150 seconds, which leaves 30 beyond
      // the two minutes of retries. It ends early when either message shows, so a wrong empty
      // message fails the next check at once.
      for (let s = 0; s < 150 && !(await failed.or(empty).isVisible()); s++) await page.clock.runFor(1_000);
      await expect(failed).toContainText('Your saved cards could not be loaded.');
      await expect(paypointList(page).getByTestId('payment-cards-empty')).toHaveCount(0);
      // The customer must not be shown the HTTP client's raw error text.
      await expect(paypointList(page).getByTestId('cards-error-popup')).not.toContainText('Http failure');
      // Withdraws the planted failure. This has to come before Try again, or the new attempt would
      // fail as well.
      await fetch(`${platform.baseURL}/__demo/fail`, { method: 'DELETE' });
      const popup = paypointList(page).getByTestId('popup-backdrop');
      // An open popup's backdrop would catch the click meant for Try again. isVisible answers at
      // once without waiting, so the step is skipped when no popup is open.
      if (await popup.isVisible()) await popup.click({ position: { x: 5, y: 5 } });
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(row(page, DEMO_PAYPOINT_CARD_IDS.travel)).toBeVisible(FIRST_LOAD);
      await expect(failed).toHaveCount(0);
      await expectHealthy(page);
    });

    test('a failed auto top-up card list says the cards could not be loaded, not that there are none, and Try again lists them', async ({
      page,
      platform,
    }) => {
      // Fails just the reading of the recurring cards; the PayPoint list uses other addresses and
      // is not touched.
      await platform.control('fail', {
        method: 'GET',
        path: `/api/payments/users/${HOUSEHOLD}/recurring-payment-cards`,
        status: 500,
      });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=cards-payment' });
      const failed = recurringList(page).getByTestId('payment-cards-failed');
      await expect(failed).toContainText('Your saved cards could not be loaded.', FIRST_LOAD);
      await expect(recurringList(page).getByTestId('payment-cards-empty')).toHaveCount(0);
      await expectHealthy(page);

      await fetch(`${platform.baseURL}/__demo/fail`, { method: 'DELETE' });
      const popup = recurringList(page).getByTestId('popup-backdrop');
      if (await popup.isVisible()) await popup.click({ position: { x: 5, y: 5 } });
      // The retry button sits inside the failure message, so it is looked up there and not across
      // the page.
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(
        recurringList(page).getByTestId(`payment-card-${DEMO_RECURRING_IDS.everydayCard}`),
      ).toBeVisible();
      await expect(failed).toHaveCount(0);
      await expectHealthy(page);
    });

    test('an agent acting for the customer is sent from a card pane to the general pane', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, {
        userId: HOUSEHOLD,
        impersonation: true,
        path: `/account?state=card-detail&cardId=${DEMO_PAYPOINT_CARD_IDS.householdVisa}`,
      });
      // The pattern ends right after the state, so a cardId left behind in the URL would fail it.
      await expect(page).toHaveURL(/\/account\?state=general$/);
      await expect(page.getByTestId('state-card-detail')).toHaveCount(0);
      await page.goto('/account?state=cards-topup');
      // Its heading is all it has, and narrow screens leave headings to the app header.
      await expect(page.getByTestId('state-cards-topup')).toHaveCount(1);
      // Unlike the card detail, this pane stays open to the agent: the state remains in the URL
      // and is not replaced by general.
      await expect(page).toHaveURL(/state=cards-topup/);
    });
  });
}
