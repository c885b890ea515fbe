/*
 * Asks the energy coach fixed questions in the chat and checks what is drawn under the answers:
 * charts, lists, tariff details and the rating form. Each test starts a conversation through the
 * development page, and `ask` hands back the newest answer, within which the widget or the
 * feedback controls are then looked up. Ratings are followed on two sides, on screen and as the
 * POST requests the page sends. All tests run at both widths, the phone one inside a simulated
 * Android shell.
 */
import type { Page, Request } from '@playwright/test';
import { type DemoPlatform, expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';

const FEEDBACK = '/api/experimental/energy-coach/feedback';

/** Opens a conversation through the development page (as the dashboard's spotlights do), then the chat. */
async function openChat(page: Page, platform: DemoPlatform, phone?: 'android') {
  await signIn(page, platform, { userId: HOUSEHOLD, path: '/dev/energy-coach', ...(phone ? { phone } : {}) });
  // The button is clicked only once the development page reports itself ready, as the conversation
  // is opened from there.
  await expect(page.getByTestId('coach-dev-state')).toContainText('ready');
  await page.getByTestId('coach-dev-open').click();
  await expect(page.getByTestId('coach-welcome')).toBeVisible();
}

/** Asks a question and returns its answer once it is there. */
async function ask(page: Page, text: string) {
  const answers = page.getByTestId('coach-answer');
  // Counted before sending: if a fast answer were already included, the wait below would expect
  // one more than ever comes. With two answers on screen, it waits for the third.
  const before = await answers.count();
  await page.getByTestId('coach-draft').fill(text);
  await page.getByTestId('coach-send').click();
  await expect(answers).toHaveCount(before + 1, { timeout: 10_000 });
  // The locator is looked up anew at each use, so it means the last answer at that moment. Finish
  // the checks on one answer before asking the next question, or they move to the newer one.
  return answers.last();
}

/**
 * Call this before the action to be observed; earlier requests are not collected. The returned
 * array keeps growing as requests go out, and it counts them when sent, whatever the platform
 * answers.
 */
const feedbackPosts = (page: Page) => {
  const posts: Request[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && new URL(r.url()).pathname === FEEDBACK) posts.push(r);
  });
  return posts;
};

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  const phone = name === 'phone' ? ('android' as const) : undefined;
  test.describe(`energy coach widgets (${name})`, () => {
    test.use({ viewport });

    test('every widget kind draws its chart or list; an unknown one draws nothing', async ({
      page,
      platform,
    }) => {
      await openChat(page, platform, phone);

      // One question per chart kind. The constant tuples keep the three parts typed as strings in
      // a fixed order.
      for (const [question, kind, title] of [
        ['Tell me about solar', 'solar_monthly', 'Solar production and use, 2026'],
        ['Show my forecast', 'forecast', 'This year and the months ahead'],
        ['Compare me with similar homes', 'similar_homes', 'You and similar homes'],
      ] as const) {
        const widget = (await ask(page, question)).getByTestId('coach-widget');
        await expect(widget).toHaveAttribute('data-kind', kind);
        await expect(widget.getByRole('heading')).toHaveText(title);
        // A visible point in the first series proves that data was drawn, which the chart's frame
        // alone would not. The two legend entries stand for two named series.
        await expect(widget.locator('.highcharts-series-0 .highcharts-point').first()).toBeVisible();
        await expect(widget.locator('.highcharts-legend-item')).toHaveCount(2);
      }

      const hourly = (await ask(page, 'When is my peak time?')).getByTestId('coach-widget');
      await expect(hourly).toContainText('Average use per hour over the last 30 days');
      await expect(hourly.locator('.zv-coach-chart__peak')).toHaveCount(1);
      const hourLabels = hourly.locator('.highcharts-xaxis-labels text');
      // `allTextContents` reads once and does not retry, hence the poll. Empty labels are dropped,
      // so a reading of '00', '', '06' counts as '00', '06'.
      await expect
        .poll(async () => (await hourLabels.allTextContents()).filter(Boolean))
        .toEqual(['00', '06', '12', '18']);
      await expectHealthy(page);

      const cheap = (await ask(page, 'When is it cheap?')).getByTestId('coach-hour');
      await expect(cheap).toHaveCount(4);
      // The weekday is left open as any three word characters, so 'Sun 02:00 0.112 £/kWh' matches;
      // the hour, the price and the unit are fixed, and nothing else may stand in the row.
      await expect(cheap.first()).toContainText(/^\s*\w{3} 02:00\s*0\.112 £\/kWh\s*$/);

      const top = (await ask(page, 'What are my biggest users?')).getByTestId('coach-widget');
      await expect(top.getByRole('heading')).toHaveText('Your biggest uses in October');
      const rows = top.getByTestId('coach-category');
      await expect(rows).toHaveCount(6);
      await expect(rows.nth(0)).toContainText('Heating');
      // The rows are checked by position, so their order is part of the test. The first four cover
      // the badge's cases: a rise, a fall of 20%, no real change, and a use marked 'New' instead
      // of a percentage.
      await expect(rows.nth(0).getByTestId('coach-badge')).toHaveAttribute('data-direction', 'up');
      await expect(rows.nth(1).getByTestId('coach-badge')).toHaveText('-20%');
      await expect(rows.nth(1).getByTestId('coach-badge')).toHaveAttribute('data-direction', 'down');
      await expect(rows.nth(2).getByTestId('coach-badge')).toHaveAttribute('data-direction', 'flat');
      await expect(rows.nth(3).getByTestId('coach-badge')).toHaveText('New');
      await expect(rows.nth(4)).toContainText('Hot water');
      await expect(rows.nth(5)).toContainText('Garden Pump');
      await expect(rows.nth(5)).toContainText('7.4 kWh');

      const tariff = (await ask(page, 'How does my tariff work?')).getByTestId('coach-widget');
      await expect(tariff.getByTestId('coach-rating')).toHaveText('Average');
      await expect(tariff.getByTestId('coach-charge')).toHaveText(/24\.8 £ \/ month/);
      await expect(tariff.getByTestId('coach-peak')).toHaveCount(3);

      // This answer and the next leave out parts of the tariff details. A missing part must draw
      // no element at all: here the peaks, and in the next answer the rating and the charge.
      const older = (await ask(page, 'What is a capacity charge?')).getByTestId('coach-widget');
      await expect(older.getByTestId('coach-rating')).toHaveText('Very good');
      await expect(older.getByTestId('coach-peak')).toHaveCount(0);

      const bare = (await ask(page, 'Should I get an ev?')).getByTestId('coach-widget');
      await expect(bare).toContainText('7.4 kW');
      await expect(bare.getByTestId('coach-rating')).toHaveCount(0);
      await expect(bare.getByTestId('coach-charge')).toHaveCount(0);

      const unknown = await ask(page, 'What runs overnight?');
      // `ask` has already waited for the answer, so zero widgets here means that none was drawn,
      // not that the answer is still on its way. Its text and its rating controls must remain.
      await expect(unknown.getByTestId('coach-widget')).toHaveCount(0);
      await expect(unknown.locator('.zv-coach__para')).toContainText(/never used less than \d+ W/);
      await expect(unknown.getByTestId('coach-feedback')).toBeVisible();
      await expectHealthy(page);
    });

    test('a rating with a reason and a comment is sent and confirmed with three bubbles', async ({
      page,
      platform,
    }) => {
      await openChat(page, platform, phone);
      // Collected from before the thumb is pressed, because that press alone already sends the
      // first request.
      const posts = feedbackPosts(page);
      const answer = await ask(page, 'Hello coach');
      await answer.getByTestId('coach-thumb-up').click();
      await expect(answer.getByTestId('coach-feedback-form')).toBeVisible();
      // The request leaves some time after the click, so the length is polled instead of read
      // once.
      await expect.poll(() => posts.length).toBe(1);
      await answer.getByTestId('coach-reason').filter({ hasText: 'Clear explanation' }).click();
      await answer.getByTestId('coach-comment').fill('Short and clear');
      // 'Short and clear' has 5 + 1 + 3 + 1 + 5 = 15 characters, spaces included.
      await expect(answer.getByTestId('coach-comment-count')).toHaveText('15/4000');
      await expectHealthy(page);
      await answer.getByTestId('coach-feedback-send').click();

      const bubbles = page.getByTestId('coach-confirmation');
      await expect(bubbles).toHaveCount(3);
      await expect(bubbles.nth(0)).toContainText('Feedback sent');
      await expect(bubbles.nth(0)).toContainText('"Clear explanation"');
      await expect(answer.getByTestId('coach-feedback')).toHaveCount(0);
      // The thumb's rating, then the full feedback: one request per rating given.
      await expect.poll(() => posts.length).toBe(2);
      // Index 1 is the full feedback, after the thumb's own request at index 0. The reason goes
      // out as a code and not as its label, and further fields in the body are allowed.
      expect(posts[1].postDataJSON()).toMatchObject({
        is_positive: true,
        reason_codes: ['clear_explanation'],
        comments: 'Short and clear',
      });
      await expectHealthy(page);
    });

    test('a failing rating request changes nothing on screen', async ({ page, platform }) => {
      await openChat(page, platform, phone);
      const answer = await ask(page, 'Hello coach');
      // Set after the answer has arrived and before the thumb is pressed, so both the thumb's
      // request and the full feedback meet the 500. The form is sent without a reason or comment,
      // and the same three bubbles must still appear.
      await platform.control('fail', { path: FEEDBACK, status: 500 });
      await answer.getByTestId('coach-thumb-down').click();
      await answer.getByTestId('coach-feedback-send').click();
      await expect(page.getByTestId('coach-confirmation')).toHaveCount(3);
      await expect(page.getByTestId('coach-error')).toHaveCount(0);
      await expect(page.getByTestId('coach-draft')).toBeEnabled();
      await expectHealthy(page);
    });
  });
}
