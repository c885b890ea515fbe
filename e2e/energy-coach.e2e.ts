/*
 * Walks through the energy coach chat itself: greeting, narration during a slow turn, the finished
 * answer, suggestion chips, profile cards, a failed turn and the about page. The tests open a
 * conversation through the development page and send questions with `ask`, then wait for the
 * outcome themselves. Delays and faults on the ask address are switched on between turns, so an
 * earlier turn is not affected. The last test goes straight to the chat address, without a
 * conversation.
 */
import type { Page } from '@playwright/test';
import { type DemoPlatform, expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';

const ASK = '/api/experimental/energy-coach/ask';

/** Opens a conversation through the development page (as the dashboard's spotlights do), then the chat. */
async function openChat(page: Page, platform: DemoPlatform, phone?: 'android') {
  await signIn(page, platform, { userId: HOUSEHOLD, path: '/dev/energy-coach', ...(phone ? { phone } : {}) });
  await expect(page.getByTestId('coach-dev-state')).toContainText('ready');
  await page.getByTestId('coach-dev-open').click();
  await expect(page.getByTestId('coach-welcome')).toBeVisible();
}

/**
 * Returns as soon as the question stands in the chat, without waiting for the answer. This lets a
 * test look at the narration in between; a test that needs the answer has to wait for it.
 */
async function ask(page: Page, text: string) {
  await page.getByTestId('coach-draft').fill(text);
  await page.getByTestId('coach-send').click();
  await expect(page.getByTestId('coach-user').last()).toHaveText(text);
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  const phone = name === 'phone' ? ('android' as const) : undefined;
  test.describe(`energy coach chat (${name})`, () => {
    test.use({ viewport });

    test('greets by name, narrates a slow turn, highlights the answer and sends a chip', async ({
      page,
      platform,
    }) => {
      await openChat(page, platform, phone);
      await expect(page.getByTestId('coach-welcome')).toContainText(/Hi \w+, ask me anything/);
      await expectHealthy(page);

      // The 3.2 seconds keep the turn open long enough for the three narration lines to follow one
      // another. They are checked in the order they appear, so swapping the checks would wait for
      // a line already gone.
      await platform.control('latency', { ms: 3200, path: ASK });
      await ask(page, 'How much did I use last month?');
      const narration = page.getByTestId('coach-narration');
      await expect(narration).toHaveText('Reading your meter data…');
      await expect(narration).toHaveText('Comparing to similar homes…');
      await expect(narration).toHaveText('Drafting an answer…');
      // Has to be checked while the answer is still pending.
      await expect(page.getByTestId('coach-send')).toBeDisabled();

      const answer = page.getByTestId('coach-answer').last();
      await expect(answer.locator('.zv-coach__para')).toHaveCount(3, { timeout: 10_000 });
      // Last month's use and its change, and the evening's share: the household's own figures, in pounds.
      await expect(answer.locator('.zv-coach__number')).toHaveText([/^\d[\d,]* kWh$/, /^\d+%$/, /^\d+%$/]);
      await expect(answer).toContainText(/It cost about £\d/);
      await expect(answer).not.toContainText('kr');
      await expect(answer.locator('strong').first()).toHaveText('Here is what I see for last month.');
      await expect(page.getByTestId('coach-typing')).toHaveCount(0);
      await expectHealthy(page);

      const chip = page.getByTestId('coach-chip').first();
      // Read before the click, since the chip may not be there afterwards; the text must come back
      // as the customer's next message.
      const chipText = (await chip.textContent())!.trim();
      await chip.click();
      await expect(page.getByTestId('coach-user').last()).toHaveText(chipText);
      await expect(page.getByTestId('coach-answer')).toHaveCount(2, { timeout: 10_000 });
    });

    test('a profile answer dims its card', async ({ page, platform }) => {
      await openChat(page, platform, phone);
      await ask(page, 'Tell me about my home');
      const cards = page.getByTestId('coach-profile');
      await expect(cards).toHaveCount(3);
      await cards.first().getByRole('button', { name: 'Heat pump' }).click();
      await expect(cards.first()).toHaveClass(/zv-coach__profile--answered/);
      await expect(cards.first().getByRole('button', { name: 'Heat pump' })).toBeDisabled();
      // The choice on the card is a turn of its own: one answer for the question and one for 'Heat
      // pump'. The second card must stay open for answering.
      await expect(page.getByTestId('coach-answer')).toHaveCount(2, { timeout: 10_000 });
      await expect(cards.nth(1)).not.toHaveClass(/zv-coach__profile--answered/);
      await expectHealthy(page);
    });

    test('a failed turn shows the error, disables the composer and keeps the draft', async ({
      page,
      platform,
    }) => {
      await openChat(page, platform, phone);
      await ask(page, 'Hello coach');
      // A chip shows that the first turn is over. Injecting the fault sooner could make that turn
      // fail instead of the next.
      await expect(page.getByTestId('coach-chip').first()).toBeVisible({ timeout: 10_000 });
      await platform.control('fail', { path: ASK, status: 500 });
      // The draft is typed but not sent; the chip starts the failing turn. That way the draft can
      // be checked for surviving an error it did not cause, even though the composer is locked.
      await page.getByTestId('coach-draft').fill('my own question');
      await page.getByTestId('coach-chip').first().click();
      await expect(page.getByTestId('coach-error')).toBeVisible({ timeout: 10_000 });
      await expect(page.getByTestId('coach-draft')).toBeDisabled();
      await expect(page.getByTestId('coach-draft')).toHaveValue('my own question');
      await expect(page.getByTestId('coach-send')).toBeDisabled();
      await expectHealthy(page);
    });

    test('the about page opens and goes back', async ({ page, platform }) => {
      await openChat(page, platform, phone);
      await page.getByTestId('coach-about').click();
      await expect(page).toHaveURL(/\/energy-coach\/about$/);
      await expect(page.getByRole('heading', { name: 'How it can help' })).toBeVisible();
      await expectHealthy(page);
      // Going back must lead to the same chat address, with the welcome still shown. The `$` in
      // the pattern keeps the about address from matching.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/energy-coach$/);
      await expect(page.getByTestId('coach-welcome')).toBeVisible();
    });
  });
}

test('opened without a conversation, the chat greets and starts one for the selected location', async ({
  page,
  platform,
}) => {
  // Skips the development page, so no conversation exists on arrival. The greeting here carries no
  // name, and the enabled draft shows that the customer can start writing.
  await signIn(page, platform, { userId: HOUSEHOLD, path: '/energy-coach' });
  await expect(page.getByTestId('coach-welcome')).toContainText(
    "Ask me anything about your home's energy use.",
  );
  await expect(page.getByTestId('coach-draft')).toBeEnabled();
  await expectHealthy(page);
});
