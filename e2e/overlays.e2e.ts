/*
 * Checks what can lie over the app or open beside it: the maintenance notice, the hidden debugger
 * panel, external pages and the update prompt on a simulated phone. The demo platform's status is
 * set first through setStatus, then the page is opened and has to react to it. Several tests prove
 * that something does not appear, so they first wait for a sign that the app got far enough to
 * have shown it. The debugger tests also collect the console, because the panel writes its exports
 * there.
 */
import type { Page } from '@playwright/test';
import {
  asSimulatedPhone,
  expect,
  expectAccessible,
  expectHealthy,
  signIn,
  test,
  type DemoPlatform,
} from './fixtures';
import { SESSION_KEY } from './demo-world';
/** The demo world's time; the app compares maintenance windows with the browser's clock. */
const DEMO_NOW = new Date('2026-11-15T10:30:00Z');

/**
 * Runs in the test process, not in the page. fetch does not reject on an error status, so the
 * status is checked here; otherwise a refused change would only show up later as a puzzling failed
 * assertion.
 */
async function setStatus(platform: DemoPlatform, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${platform.baseURL}/api/__demo/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`status control failed: ${res.status}`);
}

test.describe('maintenance overlay', () => {
  // The texts below depend on both settings. London is on UTC in November, so DEMO_NOW reads 10:30
  // there, and the period shown has to contain 09:30.
  test.use({ timezoneId: 'Europe/London', locale: 'en-GB' });

  test('covers the app during an open window in the user language and goes when the window is gone', async ({
    page,
    platform,
  }) => {
    // Only the date is frozen; timers keep running, so the app can still notice later that the
    // window has gone. It is set before the page opens, so the app's first comparison already uses
    // it.
    await page.clock.setFixedTime(DEMO_NOW);
    await setStatus(platform, { maintenance: 'open' });
    await page.goto('/');
    const overlay = page.getByTestId('maintenance-overlay');
    await expect(overlay).toBeVisible();
    await expect(page.getByTestId('maintenance-body')).toHaveText(
      'We are upgrading our systems. Please come back soon.',
    );
    await expect(page.getByTestId('maintenance-period')).toContainText('09:30');
    await expectHealthy(page);

    // The page is not reloaded. The app has to find out by itself that the window is gone, which
    // is why the next check allows 15 seconds.
    await setStatus(platform, { maintenance: 'none' });
    await expect(overlay).toHaveCount(0, { timeout: 15_000 });
  });

  test('a failing maintenance service shows no overlay', async ({ page, platform, consoleErrors }) => {
    consoleErrors.allow(/status of 500 .*\/maintenance\/v2/);
    consoleErrors.allow(/^@Maintenance\/getMaintenancePeriod: .* 500 /);
    await page.clock.setFixedTime(DEMO_NOW);
    await setStatus(platform, { maintenance: 'error' });
    // Without waiting for this answer, the check for no overlay would pass on a page that had not
    // asked yet.
    const answered = page.waitForResponse((r) => r.url().includes('/maintenance/v2'));
    await page.goto('/');
    expect((await answered).status()).toBe(500);
    await expect(page.getByTestId('maintenance-overlay')).toHaveCount(0);
    // No one is signed in here, so the sign-in input on screen shows that the app carries on
    // despite the failing service.
    await expect(page.getByTestId('magic-input').first()).toBeVisible();
    await expectHealthy(page);
  });
});

test.describe('hidden debugger', () => {
  test('stays closed without impersonation in a production build', async ({ page, platform }) => {
    await signIn(page, platform);
    // An authorised request shows that the session store holds the token.
    const signedIn = page.waitForRequest((r) => r.url().includes('/api/') && !!r.headers()['authorization']);
    await page.goto('/dashboard');
    await signedIn;
    // Long enough for an impersonation session to have installed the shortcut (see the next test).
    await page.waitForTimeout(1500);
    await page.keyboard.press('Control+Shift+S');
    await expect(page.getByTestId('shake-panel')).toHaveCount(0);
  });

  test('opens under impersonation and shows no token in the panel or its exports', async ({
    page,
    platform,
  }) => {
    // The session is kept because its two tokens are what the end of the test searches for.
    const session = await signIn(page, platform, { impersonation: true });
    const logged: string[] = [];
    // Attached before the dashboard opens, so that the log holds everything the page writes from
    // then on.
    page.on('console', (m) => logged.push(m.text()));
    // An authorised request shows that the session store holds the token.
    const signedIn = page.waitForRequest((r) => r.url().includes('/api/') && !!r.headers()['authorization']);
    await page.goto('/dashboard');
    await signedIn;
    const panel = page.getByTestId('shake-panel');
    // The shortcut is installed once the session store has seen the impersonation token, and the panel's
    // code loads on the first press: press again only when a press has had time to open it.
    await expect(async () => {
      // The same keys close an open panel, as the end of this test shows, so they are pressed only
      // while there is none.
      if ((await panel.count()) === 0) await page.keyboard.press('Control+Shift+S');
      await expect(panel).toHaveCount(1, { timeout: 3_000 });
    }).toPass({ timeout: 20_000 });
    // Exports the tab shown on opening; the storage tab is exported further down. That makes the
    // two exported_ lines the log has to contain.
    await page.getByTestId('shake-export').click();
    await page.getByTestId('shake-tab-storage').click();
    await expect(panel).toContainText(SESSION_KEY);
    await expectAccessible(page);
    await expect(panel).toContainText('***REDACTED***');
    await page.getByTestId('shake-export').click();
    // Console messages arrive with a delay. Waiting for both exports makes sure that the search
    // for tokens covers their full text.
    await expect
      .poll(() => logged.filter((l) => l.includes('@V1ShakeDebuggerFeaComponent/exported_')).length)
      .toBe(2);

    // The storage tab is the one open at this point, so this is the text in which a token would be
    // most likely to show.
    const shown = await panel.innerText();
    for (const secret of [session.access_token, session.refresh_token]) {
      expect(shown).not.toContain(secret);
      expect(logged.join('\n')).not.toContain(secret);
    }
    await page.keyboard.press('Control+Shift+S');
    await expect(panel).toHaveCount(0);
  });
});

test.describe('external page', () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test('a crafted javascript: address opens nothing; a configured direct link opens once', async ({
    page,
    platform,
    context,
  }) => {
    await signIn(page, platform);
    const opened: string[] = [];
    // The context reports new tabs and windows, whichever page opened them.
    context.on('page', (p) => opened.push(p.url()));
    const bad = 'javascript:alert(document.cookie)';
    await page.goto(
      `/dashboard?pageType=external&redirect=${encodeURIComponent(bad)}&rawLink=${encodeURIComponent(bad)}`,
    );
    await expect(page.getByTestId('external-page-holder')).toBeVisible();
    // Nothing signals that a window was not opened, so the test gives it time to happen before
    // looking.
    await page.waitForTimeout(1500);
    expect(opened).toEqual([]);

    const help = 'https://help.kestrel-valley-energy.example/';
    await page.goto(
      `/dashboard?pageType=external&redirect=${encodeURIComponent(help)}&rawLink=${encodeURIComponent(help)}`,
    );
    // Waits for the first window, then a further second, and counts again. A link opened twice
    // would give two entries by then.
    await expect.poll(() => opened.length, { timeout: 10_000 }).toBe(1);
    await page.waitForTimeout(1000);
    expect(opened).toHaveLength(1);
  });
});

test.describe('simulated phone', () => {
  const phone = (page: Page) => asSimulatedPhone(page);

  test('a suggested update offers "later", which closes the prompt for the run', async ({
    page,
    platform,
  }) => {
    // The priority has to be set and the phone simulated before the page opens, as both are part
    // of how the app starts.
    await setStatus(platform, { updatePriority: 'SUGGEST_UPDATE' });
    await phone(page);
    await page.goto('/');
    const overlay = page.getByTestId('update-priority-overlay');
    await expect(overlay).toBeVisible();
    await expectHealthy(page);
    await page.getByTestId('update-priority-update').click();
    // A function rather than a value, so that the poll reads the simulator's recorded calls afresh
    // on each try.
    const browserCalls = () =>
      page.evaluate(() =>
        (window as unknown as { __zvSim: { calls(p: string): { args: unknown[] }[] } }).__zvSim
          .calls('Browser')
          .map((c) => c.args[0]),
      );
    await expect
      .poll(browserCalls)
      .toEqual([{ url: 'https://play.google.com/store/apps/details?id=com.zv.demo' }]);
    await page.getByTestId('update-priority-later').click();
    await expect(overlay).toHaveCount(0);
  });

  test('a shake opens the debugger in a build that is not a live store build', async ({ page }) => {
    await phone(page);
    await page.goto('/');
    // Either layout will do; exactly one root on the page means the app has started.
    await expect(page.locator('[data-testid="root-desktop"], [data-testid="root-phone"]')).toHaveCount(1);
    await expect
      .poll(async () => {
        // Shaken again on each try, because a shake sent before the app is listening would have no
        // effect.
        await page.evaluate(() => (window as unknown as { __zvSim: { shake(): void } }).__zvSim.shake());
        return page.getByTestId('shake-panel').count();
      })
      .toBe(1);
  });
});
