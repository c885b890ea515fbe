/*
 * Checks the detail pane of a card used for auto top-ups, at each viewport, by opening it directly
 * through the cardId in the URL. One card pays a schedule and must show it; the other pays nothing
 * and can be removed, which leads back to the cards pane.
 */
import { expect, expectHealthy, expectSettled, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';
import { DEMO_RECURRING_IDS } from './demo-world';

/**
 * These ids come from the demo data and serve both in the URL and in the payment-card test ids.
 */
const EVERYDAY = DEMO_RECURRING_IDS.everydayCard;
const SPARE = DEMO_RECURRING_IDS.spareCard;

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`auto top-up card detail at ${name}`, () => {
    test.use({ viewport });

    test("the everyday card's detail shows the weekly schedule it pays", async ({ page, platform }) => {
      await signIn(page, platform, {
        userId: HOUSEHOLD,
        path: `/account?state=card-detail-at&cardId=${EVERYDAY}`,
      });
      const elec = page.getByTestId('card-detail-at-elec');
      await expect(elec).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('card-detail-at-type')).toHaveText('Visa Debit **** 4242');
      await expect(elec.getByTestId('at-schedule-status')).toHaveText('Active');
      await expect(elec.getByTestId('at-schedule-amount')).toContainText('£20');
      await expectHealthy(page);
    });

    test('removing a card that pays nothing returns to the cards pane', async ({ page, platform }) => {
      await signIn(page, platform, {
        userId: HOUSEHOLD,
        path: `/account?state=card-detail-at&cardId=${SPARE}`,
      });
      // The empty marker shows that this card pays no schedule, the condition under which the test
      // removes it.
      await expect(page.getByTestId('card-detail-at-empty')).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId('card-detail-at-type')).toHaveText('Mastercard Debit **** 5100');
      await expectHealthy(page);
      await page.getByTestId('card-detail-at-remove').click();
      await expect(page.getByTestId('card-detail-at-remove-body')).toHaveCount(0);
      await page.getByTestId('card-detail-at-remove-confirm').click();
      await expect(page).toHaveURL(/state=cards-payment/, { timeout: 15_000 });
      // The removed card's id must leave the URL too, or the address would still point at a card
      // that is gone.
      expect(new URL(page.url()).searchParams.has('cardId')).toBe(false);
      // Waits for the remaining card first; on a list still loading, the check for the removed
      // card's absence would pass too early.
      await expect(page.getByTestId(`payment-card-${EVERYDAY}`)).toBeVisible({ timeout: 15_000 });
      await expect(page.getByTestId(`payment-card-${SPARE}`)).toHaveCount(0);
      // The cards pane is checked by its own tests; here only that nothing is left loading.
      await expectSettled(page);
    });
  });
}
