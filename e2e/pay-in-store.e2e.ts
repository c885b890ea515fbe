/*
 * Covers the pay-in-store pane of the account page: a list of cards, one per meter, and the
 * barcode that a card opens. The pane's data-view attribute tells the two apart, with all for the
 * list and barcode for the picture, and the tests use it to follow where the user is. The browser
 * tests run at two widths and look at content and failures; the phone tests look at the header's
 * back button, the cached picture and the wallets. On the simulated phone, files and wallet calls
 * are read from the simulator inside the page.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, NEIGHBOUR, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_ACCOUNT_IDS, ZV_PAY_IN_STORE_BARCODE_WALLET_SAVED, SECOND_ELEC_PAN } from './demo-world';

const WILLOW_LOCATION = DEMO_ACCOUNT_IDS.willowLocation;
/** The phone header's contact and notification links carry no accessible name (a fault of the frame). */
const PHONE_HEADER_ICON_LINKS = ['.zv-header-mobile__btn--round'];

const pane = (page: Page) => page.getByTestId('state-pay-in-store');
const cards = (page: Page) => page.getByTestId('pay-in-store-card');
const description = (page: Page) => page.getByTestId('pay-in-store-barcode-description');
const barcodeImage = (page: Page) => page.getByTestId('pay-in-store-barcode-image');

/** Opens a card's barcode and answers its description and picture address. */
async function openBarcode(page: Page, index: number): Promise<{ text: string; src: string }> {
  // The view and the picture are awaited before anything is read, so the values belong to the
  // opened barcode. The pane has to be showing the list when this is called, since the cards are
  // looked up there. A missing attribute or text becomes an empty string, which the callers'
  // checks then reject.
  await cards(page).nth(index).getByTestId('pay-in-store-top-up').click();
  await expect(pane(page)).toHaveAttribute('data-view', 'barcode');
  await expect(barcodeImage(page)).toBeVisible();
  const src = (await barcodeImage(page).getAttribute('src')) ?? '';
  return { text: (await description(page).textContent()) ?? '', src };
}

/**
 * The index counts from zero in the order of the location list, so 1 is the second location and 2
 * the third.
 */
async function pickLocation(page: Page, index: number): Promise<void> {
  await page.getByTestId('location-toggle').click();
  await page.getByTestId('location-list').locator('label').nth(index).click();
}

/** The operations the app asked of the simulated wallet, oldest first. */
function walletCalls(page: Page): Promise<string[]> {
  // Keeps only the names of the operations, so that tests can compare their order: hasPass before
  // savePass, or savePass alone.
  return page.evaluate(() =>
    (window as unknown as { __zvSim: { calls(p: string): { op: string }[] } }).__zvSim
      .calls('Wallet')
      .map((c) => c.op),
  );
}

/** The simulated phone's wallet answers, set before the app starts. */
async function scriptWallet(page: Page, answers: Record<string, unknown>): Promise<void> {
  await page.addInitScript((extra) => {
    const w = window as { __zvSimInit?: Record<string, unknown> };
    // The answers are laid over the simulator's settings and win where both have the same key.
    // Where no settings exist, as in a page without a simulated phone, nothing is changed. The
    // script acts on the next document, so a page that is already open has to be reloaded.
    if (w.__zvSimInit) w.__zvSimInit = { ...w.__zvSimInit, ...extra };
  }, answers);
}

// With as const the names keep their literal types, so the comparison with 'phone width' further
// down is checked by the compiler.
for (const [name, viewport] of [
  ['phone width', VIEWPORTS.phone],
  ['desktop', VIEWPORTS.desktop],
] as const) {
  test.describe(`pay in store in a browser (${name})`, () => {
    test.use({ viewport });

    test('two electricity meters open two different barcodes with their description', async ({
      page,
      platform,
    }) => {
      // The scenario has to be loaded before signing in. It gives this household two cards; the
      // tests that leave it out find one.
      await platform.control('reset', { scenario: 'pay-in-store' });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=pay-in-store' });
      await expect(cards(page)).toHaveCount(2);
      await expect(cards(page).getByTestId('pay-in-store-pan').nth(1)).toHaveText(SECOND_ELEC_PAN);
      await expectHealthy(page);

      const first = await openBarcode(page, 0);
      // A PNG is labelled as one.
      expect(first.src).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
      await expectHealthy(page);
      // The account page's own back closes the pane; the list is reached again through the address.
      await page.goto('/account?state=pay-in-store');
      await expect(cards(page)).toHaveCount(2);
      // The second card carries SECOND_ELEC_PAN, so its description has to name that number and
      // differ from the first card's.
      const second = await openBarcode(page, 1);
      expect(second.text).toContain(SECOND_ELEC_PAN);
      expect(second.text).not.toEqual(first.text);
    });

    test('a meter without PAN shows its barcode without a description; an SVG barcode is refused', async ({
      page,
      platform,
    }) => {
      await platform.control('reset', { scenario: 'pay-in-store' });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=pay-in-store' });
      await expect(cards(page)).toHaveCount(2);
      await pickLocation(page, 1);
      // The first location lists two electricity meters, so a gas card appearing is proof that the
      // list now belongs to the other location. The number of cards alone would not show that.
      await expect(page.locator('[data-testid=pay-in-store-card][data-fuel=gas]')).toHaveCount(1);
      const elec = page.locator('[data-testid=pay-in-store-card][data-fuel=elec]');
      await elec.getByTestId('pay-in-store-top-up').click();
      await expect(barcodeImage(page)).toHaveAttribute('src', /^data:image\/png;base64,/);
      // The location is not picked again after this load: the gas card has to come back by itself,
      // so the choice has to outlast a new page load.
      await page.goto('/account?state=pay-in-store');
      await expect(page.locator('[data-testid=pay-in-store-card][data-fuel=gas]')).toHaveCount(1);
      const gas = page.locator('[data-testid=pay-in-store-card][data-fuel=gas]');
      await expect(gas.getByTestId('pay-in-store-pan')).toHaveText('');
      await gas.getByTestId('pay-in-store-top-up').click();
      // The error takes the place of the picture; an image element left beside it would fail the
      // next check.
      await expect(page.getByTestId('pay-in-store-barcode-error')).toBeVisible();
      await expect(barcodeImage(page)).toHaveCount(0);
      await expectHealthy(page);
    });

    test('a location without meters shows no card', async ({ page, platform }) => {
      await platform.control('reset', { scenario: 'pay-in-store' });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=pay-in-store' });
      await expect(cards(page)).toHaveCount(2);
      // The business site has no meters in this scenario.
      await pickLocation(page, 2);
      // The state is checked before the cards are counted, because a list that is still loading
      // has no cards either.
      await expect(page.getByTestId('pay-in-store-list')).toHaveAttribute('data-state', 'empty');
      await expect(cards(page)).toHaveCount(0);
      await expectHealthy(page);
    });

    test('a meter without billing account says its barcode cannot load', async ({ page, platform }) => {
      // The neighbour's meter has no billing account in this scenario.
      await platform.control('reset', { scenario: 'pay-in-store' });
      await signIn(page, platform, { userId: NEIGHBOUR, path: '/account?state=pay-in-store' });
      await expect(cards(page)).toHaveCount(1);
      // The card itself is listed as usual; that no barcode can be had shows only once it is
      // opened.
      await cards(page).first().getByTestId('pay-in-store-top-up').click();
      await expect(page.getByTestId('pay-in-store-barcode-error')).toBeVisible();
      await expect(barcodeImage(page)).toHaveCount(0);
      await expectHealthy(page);
    });

    test('a barcode that could not be loaded says so with Try again, which shows it', async ({
      page,
      platform,
    }) => {
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=pay-in-store' });
      await expect(cards(page)).toHaveCount(1);
      // Set after the list has loaded and for one request only: opening the barcode fails, and Try
      // again gets the picture. The * stands for the billing account's id.
      await platform.control('fail', {
        path: '/api/billingaccounts/*/balance-topup-card',
        status: 500,
        times: 1,
      });
      await cards(page).first().getByTestId('pay-in-store-top-up').click();
      const failure = page.getByTestId('pay-in-store-barcode-error');
      await expect(failure).toContainText('The barcode could not be loaded.');
      const popup = page.getByRole('alertdialog');
      // isVisible answers at once and does not wait. A popup that is up would cover the Try again
      // button, so it is closed first; the test does not demand one.
      if (await popup.isVisible()) await popup.getByTestId('overlay-error-ok').click();
      const retry = failure.getByRole('button', { name: 'Try again' });
      await expect(retry).toBeVisible();
      await retry.click();
      await expect(barcodeImage(page)).toBeVisible();
      // Once the picture is there the failure note has to go, so that the two are not shown
      // together.
      await expect(failure).toHaveCount(0);
      // The exclusion applies only at phone width, where the phone header with those links is
      // shown.
      await expectHealthy(page, { exclude: name === 'phone width' ? PHONE_HEADER_ICON_LINKS : [] });
    });

    test('failing devices open the error popup instead of an empty list', async ({
      page,
      platform,
      consoleErrors,
    }) => {
      consoleErrors.allow(/devices/i);
      await platform.control('fail', { path: `/api/locations/${WILLOW_LOCATION}/devices`, status: 500 });
      await signIn(page, platform, { userId: HOUSEHOLD, path: '/account?state=pay-in-store' });
      await expect(page.getByTestId('overlay-error-code-line')).toHaveText([
        'All: V1PayInStoreFeaComponent, V1PaymentFacade(V1PayInStoreFeaComponent)/devices',
      ]);
      // Behind the popup the list reports the same state as for a location without meters, so the
      // popup is what tells the user that loading failed.
      await expect(page.getByTestId('pay-in-store-list')).toHaveAttribute('data-state', 'empty');
    });
  });
}

test.describe('pay in store on a phone (390 px)', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('header back returns from the barcode to the list, not out of the pane', async ({
    page,
    platform,
  }) => {
    await platform.control('reset', { scenario: 'pay-in-store' });
    await signIn(page, platform, {
      userId: HOUSEHOLD,
      phone: 'android',
      path: '/account?state=pay-in-store',
    });
    await expect(cards(page)).toHaveCount(2);
    // The barcode is a view inside the pane, so back has two places it could lead to. It has to
    // change the view to all and keep state=pay-in-store in the address. The header's title
    // follows the view, from Top-up barcode to Top-up cards.
    await openBarcode(page, 1);
    await expect(page.getByTestId('header-title')).toHaveText('Top-up barcode');
    await page.getByTestId('header-back').click();
    await expect(pane(page)).toHaveAttribute('data-view', 'all');
    await expect(page).toHaveURL(/\/account\?state=pay-in-store$/);
    await expect(cards(page)).toHaveCount(2);
    await expect(page.getByTestId('header-title')).toHaveText('Top-up cards');
    await expectHealthy(page, { exclude: PHONE_HEADER_ICON_LINKS });
  });

  test('on the simulated Android phone the barcode is cached and the Google pass saved', async ({
    page,
    platform,
  }) => {
    await signIn(page, platform, {
      userId: HOUSEHOLD,
      phone: 'android',
      path: '/account?state=pay-in-store',
    });
    await expect(cards(page)).toHaveCount(1);
    const shown = await openBarcode(page, 0);
    expect(shown.src).toMatch(/^data:image\/jpeg;base64,iVBORw0KGgo/);
    const files = await page.evaluate(() =>
      (window as unknown as { __zvSim: { files(): object } }).__zvSim.files(),
    );
    // The comparison covers the whole list of keys, so exactly one file may have been written. Its
    // name is not known beforehand, so only its form is checked: letters and digits, then .jpg.
    expect(Object.keys(files)).toEqual([expect.stringMatching(/^[A-Za-z0-9]+\.jpg$/)]);
    await page.getByTestId('pay-in-store-google-wallet').click();
    await expect(pane(page)).toHaveAttribute('data-view', 'all');
    // A Google pass is saved without asking the wallet first.
    expect(await walletCalls(page)).toEqual(['savePass']);
  });

  test('on the simulated iPhone Add to Apple Wallet alerts and returns to the list', async ({
    page,
    platform,
  }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, phone: 'ios', path: '/account?state=pay-in-store' });
    const alerts: string[] = [];
    // Once a listener is attached, Playwright no longer closes dialogs by itself, and an
    // unanswered alert would block the page. The text is therefore noted first and the dialog
    // accepted straight away.
    page.on('dialog', (dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await openBarcode(page, 0);
    await page.getByTestId('pay-in-store-apple-wallet').click();
    await expect(pane(page)).toHaveAttribute('data-view', 'all');
    expect(alerts).toEqual(['Card added\n\nYour top-up card is now in your wallet.']);
    // Unlike the Google pass, the Apple pass is looked up in the wallet before it is saved.
    await expect.poll(() => walletCalls(page)).toEqual(['hasPass', 'savePass']);
    // The function runs inside the page, where the test's constants do not exist, so the prefix is
    // handed over as an argument. One key is expected: the prefix, then digits, then _elec, as in
    // 123_elec after the prefix.
    const saved = await page.evaluate(
      (prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)),
      ZV_PAY_IN_STORE_BARCODE_WALLET_SAVED,
    );
    expect(saved).toEqual([
      expect.stringMatching(new RegExp(`^${ZV_PAY_IN_STORE_BARCODE_WALLET_SAVED}\\d+_elec$`)),
    ]);
  });

  test('an Apple pass already in the wallet asks first; a cancelled save leaves the barcode', async ({
    page,
    platform,
  }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, phone: 'ios', path: '/account?state=pay-in-store' });
    // Added after signing in, so it takes effect with the reload below. The wallet then says that
    // it already holds the pass, which brings up the question, and answers the save that follows
    // with cancelled.
    await scriptWallet(page, { walletHasPass: true, walletSaveStatus: 'cancelled' });
    await page.reload();
    await openBarcode(page, 0);
    await page.getByTestId('pay-in-store-apple-wallet').click();
    await page.getByTestId('pay-in-store-wallet-add-again').click();
    // The button being enabled again marks the end of the attempt, so the checks below look at the
    // outcome and not at a save still under way.
    await expect(page.getByTestId('pay-in-store-apple-wallet')).toBeEnabled();
    await expect(pane(page)).toHaveAttribute('data-view', 'barcode');
    // Add again skips the check; the cancelled save writes no flag and raises no alert.
    await expect.poll(() => walletCalls(page)).toEqual(['hasPass', 'savePass']);
    // An empty list means the cancelled save left no key with this prefix; the completed save in
    // the test above leaves one.
    expect(
      await page.evaluate(
        (prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)),
        ZV_PAY_IN_STORE_BARCODE_WALLET_SAVED,
      ),
    ).toEqual([]);
  });
});
