/*
 * Drives the auto top-up terms overlay and the schedule error popup in the gallery at /dev/ui, and
 * the auto top-up action of the debug panel. The gallery tests are generated per entry of
 * VIEWPORTS. The terms test replaces a dictionary entry on its way to the page, so its route has
 * to stand before the page is opened. The panel tests follow one localStorage key through the
 * switch, a reload and a desktop start, and set the platform's own state with an HTTP call made
 * outside the page.
 */
import type { Page } from '@playwright/test';
import { asSimulatedPhone, expect, expectHealthy, test, type DemoPlatform, VIEWPORTS } from './fixtures';
import { ZV_SHAKE_DEBUGGER_AUTO_TOPUP_SAFETY_TOGGLE } from './demo-world';

const TOGGLE_KEY = ZV_SHAKE_DEBUGGER_AUTO_TOPUP_SAFETY_TOGGLE;
const ATU_ACTION = 'dance-atu-create-debug-schedule';

/**
 * Sent from the test process, not from the page, and awaited before the page is opened so that the
 * app starts with the new state. An answer outside 200 to 299 throws here, so a refused control
 * call isn't mistaken for a wrong screen later.
 */
async function setStatus(platform: DemoPlatform, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${platform.baseURL}/api/__demo/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`status control failed: ${res.status}`);
}

/** Answers every translations request with the real dictionary, its terms replaced by hostile markup. */
async function hostileTerms(page: Page): Promise<void> {
  await page.route('**/translations?*', async (route) => {
    // The real request still goes out, so status, headers and the other terms stay the platform's
    // own. Inside at_message the spread keeps the keys that aren't replaced below.
    const response = await route.fetch();
    const dictionary = (await response.json()) as Record<string, Record<string, string>>;
    dictionary['at_message'] = {
      ...dictionary['at_message'],
      content:
        '<p>Terms with <strong data-testid="terms-bold">bold</strong> and <a href="https://www.example.com/t">a link</a>.</p>' +
        '<img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>',
      checkbox_label: 'I accept <b>everything</b><img src="y" onerror="window.__pwned = 3">',
    };
    await route.fulfill({ response, json: dictionary });
  });
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`auto top-up terms in the gallery at ${name}`, () => {
    test.use({ viewport });

    test('render their markup safely; tick, accept and back work', async ({ page, consoleErrors }) => {
      // The sanitiser reads the hostile markup in an inert document; the page's script policy reports the
      // handlers it refuses there. Nothing runs and nothing reaches the page (checked below).
      consoleErrors.allow(/Executing inline event handler violates the following Content Security Policy/);
      await hostileTerms(page);
      await page.goto('/dev/ui');
      // A dispatched event skips the scrolling and hit testing of a real click, so the button's
      // place in the long gallery doesn't matter.
      await page.getByTestId('gallery-at-message-open').dispatchEvent('click');
      const message = page.getByTestId('at-message');
      await expect(message).toBeVisible();
      await expect(page.locator('body')).toHaveClass(/zv-fullscreen-overlay-open/);
      const content = page.getByTestId('at-message-content');
      await expect(content.locator('strong')).toHaveText('bold');
      await expect(content.locator('a')).toHaveAttribute('href', 'https://www.example.com/t');
      await expect(content.locator('script')).toHaveCount(0);
      await expect(page.locator('[onerror]')).toHaveCount(0);
      await expect(page.getByTestId('at-message-check').locator('b')).toHaveText('everything');
      // A failing image fires its error event some time after the markup is inserted. Without this
      // pause the next line could read __pwned before a handler had its chance to set it.
      await page.waitForTimeout(300);
      // The three handlers and scripts would set 1, 2 or 3, so undefined means that none of them
      // ran.
      expect(await page.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

      const accept = page.getByTestId('at-message-accept');
      await expect(accept).toBeDisabled();
      await expectHealthy(page, { scope: message, exclude: ['[data-testid="ui-gallery"]'] });
      // The whole label row ticks the box.
      await page.getByTestId('at-message-check').click();
      await expect(accept).toBeEnabled();
      await accept.click();
      await expect(message).toHaveCount(0);
      await expect(page.locator('body')).not.toHaveClass(/zv-fullscreen-overlay-open/);

      // Opened a second time to show that the tick from the accepted round isn't carried over. The
      // log then holds one word per round, in order.
      await page.getByTestId('gallery-at-message-open').dispatchEvent('click');
      await expect(page.getByTestId('at-message-checkbox')).not.toBeChecked();
      await page.getByTestId('at-message-back').click();
      await expect(message).toHaveCount(0);
      await expect(page.getByTestId('gallery-at-message-log')).toHaveText('accepted back');
    });

    test('the schedule error popup names a known code and falls back for others', async ({ page }) => {
      await page.goto('/dev/ui');
      await page.getByTestId('gallery-at-error-known').dispatchEvent('click');
      await expect(page.getByTestId('at-error-head')).toHaveText('Payment in progress');
      await page.getByTestId('at-error-ok').click();
      await expect(page.getByTestId('at-error-popup')).toBeHidden();
      await page.getByTestId('gallery-at-error-other').dispatchEvent('click');
      await expect(page.getByTestId('at-error-body')).toHaveText(
        'We could not save your auto top-up. Please try again later.',
      );
    });
  });
}

test.describe('debug panel auto top-up actions', () => {
  test.use({ viewport: VIEWPORTS.phone });

  // Shake and count are repeated together until one panel exists, so a shake that comes too early
  // for the app doesn't fail the test. The actions sit on the dance tab, which is why it is
  // selected at the end.
  const openPanel = async (page: Page) => {
    await expect
      .poll(async () => {
        await page.evaluate(() => (window as unknown as { __zvSim: { shake(): void } }).__zvSim.shake());
        return page.getByTestId('shake-panel').count();
      })
      .toBe(1);
    await page.getByTestId('shake-tab-dance').click();
  };

  test('on a simulated test phone: hidden while the switch is off, ON shows them, also after a reload', async ({
    page,
    platform,
  }) => {
    await setStatus(platform, { autoTopUp: false });
    await asSimulatedPhone(page);
    // The wait is created before the navigation, as the answer could otherwise arrive unnoticed.
    // The panel is opened after it, once the platform's status with autoTopUp off has been
    // delivered.
    const maintenance = page.waitForResponse((r) => r.url().includes('/maintenance'));
    await page.goto('/');
    await maintenance;
    await openPanel(page);
    await expect(page.getByTestId('dance-auto-topup-safety-bypass')).toBeVisible();
    await expect(page.getByTestId(ATU_ACTION)).toHaveCount(0);
    await page.getByTestId('dance-segment-auto-topup-safety-bypass-on').click();
    await expect(page.getByTestId(ATU_ACTION)).toBeVisible();
    expect(await page.evaluate((k) => localStorage.getItem(k), TOGGLE_KEY)).toContain('on');

    // A reload keeps localStorage but closes the panel, so the panel is opened again before the
    // stored choice is judged.
    await page.reload();
    await openPanel(page);
    await expect(page.getByTestId(ATU_ACTION)).toBeVisible();
    await page.getByTestId('dance-segment-auto-topup-safety-bypass-disabled').click();
    await expect(page.getByTestId(ATU_ACTION)).toHaveCount(0);
  });

  test('the desktop web build counts as live and drops a stored ON', async ({ page }) => {
    // Overrides the phone viewport of the describe block and has to come before the page is
    // opened.
    await page.setViewportSize(VIEWPORTS.desktop);
    // An init script runs on each document load. The sessionStorage flag limits the seeding to the
    // first one; otherwise a further load would write ON back after the app had removed it.
    await page.addInitScript((k) => {
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(k, JSON.stringify({ state: 'on' }));
        sessionStorage.setItem('seeded', '1');
      }
    }, TOGGLE_KEY);
    await page.goto('/');
    await expect(page.locator('[data-testid="root-desktop"], [data-testid="root-phone"]')).toHaveCount(1);
    // Null means that the key is gone, not merely set to another state. Polled, because the root
    // element can be there before the removal has happened.
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), TOGGLE_KEY)).toBeNull();
  });
});
