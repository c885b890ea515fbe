/*
 * Browser tests of the frame that surrounds the app's screens: the tab bar on the phone, the
 * header and footer on wide windows, and the navigation entries that both draw from the served
 * configuration. The first group runs once per viewport with the configuration untouched; the
 * phone and desktop groups then check their own layout. In each of those two, one test rewrites
 * the configuration on its way to the page, which has to be set up before the first navigation
 * loads it. Where a phone test needs the device, it drives `window.__zvSim` inside the page.
 */
import type { Page } from '@playwright/test';
import { expect, expectHealthy, signIn, test, VIEWPORTS } from './fixtures';

/** A client file whose navigation carries a javascript: link, as a careless supplier's might. */
async function withJavascriptLink(page: Page): Promise<void> {
  // The route holds for this page from now on, so a test calls this before `signIn`. Comparing the
  // end of the pathname leaves a query string out of the match.
  await page.route(
    (url) => url.pathname.endsWith('/assets/Orb_config.json'),
    async (route) => {
      // The real file is fetched and patched, so everything but the added entry stays as it is
      // served.
      const response = await route.fetch();
      const config = (await response.json()) as { ui: { nav: Record<string, unknown>[] } };
      // The new entry lands right behind the one with `TABBAR_OPTIONS_ITEMS`: found at index 3, it
      // gives 4. When there is none, `findIndex` gives -1 and the entry goes to the front, at 0.
      const at = config.ui.nav.findIndex((entry) => 'TABBAR_OPTIONS_ITEMS' in entry) + 1;
      config.ui.nav.splice(at, 0, {
        TABBAR_OPTIONS_TEST: 'menu_options.test_link',
        items: {
          link: 'javascript:alert(document.cookie)',
          browser_type: 'BROWSER_TYPE_INTERNAL_BROWSER',
          load_link_directly: true,
        },
      });
      // `response` carries over the fetched status and headers, while `json` replaces the body.
      await route.fulfill({ response, json: config });
    },
  );
}

for (const [width, viewport] of Object.entries(VIEWPORTS)) {
  test(`the demo supplier's navigation offers no test link (${width})`, async ({ page, platform }) => {
    await page.setViewportSize(viewport);
    await signIn(page, platform, width === 'phone' ? { phone: 'android' } : {});
    await page.goto('/dashboard');
    // Waiting for the bar comes first, since the counts of zero below would also pass on a page
    // that has not drawn its navigation yet.
    await expect(page.getByTestId(width === 'phone' ? 'tabbar' : 'header-desktop')).toBeVisible();
    await expect(page.getByTestId('tab-test')).toHaveCount(0);
    await expect(page.getByTestId('desk-test')).toHaveCount(0);
    await expect(page.getByText(/Test link/)).toHaveCount(0);
  });
}

test.describe('phone (390×844)', () => {
  test.use({ viewport: VIEWPORTS.phone });

  test('shows the tab bar and hides it while the keyboard is up', async ({ page, platform }) => {
    await signIn(page, platform, { phone: 'android' });
    await page.goto('/dashboard');
    const tabbar = page.getByTestId('tabbar');
    await expect(tabbar).toBeVisible();
    await expect(page.getByTestId('header-mobile')).toBeVisible();
    await expect(page.getByTestId('header-desktop')).toHaveCount(0);
    await expect(page.getByTestId('tab-dashboard')).toHaveClass(/zv-tabbar__entry--active/);
    await expectHealthy(page);

    await page.evaluate(() =>
      (window as unknown as { __zvSim: { keyboardShow(): void } }).__zvSim.keyboardShow(),
    );
    // A count of 0 asks for the bar to leave the document, which is stricter than being hidden.
    await expect(tabbar).toHaveCount(0);
    await page.evaluate(() =>
      (window as unknown as { __zvSim: { keyboardHide(): void } }).__zvSim.keyboardHide(),
    );
    await expect(page.getByTestId('tabbar')).toBeVisible();
  });

  test('moves between tabs and titles the page', async ({ page, platform }) => {
    await signIn(page, platform, { phone: 'android' });
    await page.goto('/dashboard');
    await page.getByTestId('tab-insights').click();
    await expect(page).toHaveURL(/\/insights$/);
    await expect(page.getByTestId('tab-insights')).toHaveClass(/zv-tabbar__entry--active/);
    await expect(page.getByTestId('header-title')).toHaveText('Insights');
  });

  test('refuses the javascript: link of the configuration', async ({ page, platform }) => {
    await withJavascriptLink(page);
    await signIn(page, platform, { phone: 'android' });
    const dialogs: string[] = [];
    // Once a dialog listener exists, Playwright no longer dismisses dialogs by itself; without
    // `dismiss` the page would hang on the first one.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await page.goto('/dashboard');
    await expect(page.getByTestId('tab-test')).toBeVisible();
    // Calls recorded during start-up are dropped, so the count read below belongs to the click
    // alone.
    await page.evaluate(() =>
      (window as unknown as { __zvSim: { clearCalls(): void } }).__zvSim.clearCalls(),
    );
    await page.getByTestId('tab-test').click();
    // Something that must not happen cannot be awaited, so the click gets 300 ms to show an
    // effect.
    await page.waitForTimeout(300);
    const browserCalls = await page.evaluate(
      () =>
        (window as unknown as { __zvSim: { calls(p: string): unknown[] } }).__zvSim.calls('Browser').length,
    );
    expect(browserCalls).toBe(0);
    expect(dialogs).toEqual([]);
    await expect(page).toHaveURL(/\/dashboard$/);
  });
});

test.describe('desktop (1280×800)', () => {
  test.use({ viewport: VIEWPORTS.desktop });

  test('shows the desktop bar and footer, no tab bar', async ({ page, platform }) => {
    await signIn(page, platform);
    await page.goto('/dashboard');
    await expect(page.getByTestId('header-desktop')).toBeVisible();
    await expect(page.getByTestId('footer-desktop')).toBeVisible();
    await expect(page.getByTestId('tabbar')).toHaveCount(0);
    await expect(page.getByTestId('desk-dashboard')).toHaveClass(/zv-header-desktop__entry--active/);
    // The frame's own parts; the dashboard's charts are checked by the dashboard's tests.
    await expectHealthy(page, { exclude: ['.highcharts-container'] });

    // on wide windows the account entry opens the personal details
    await page.getByTestId('desk-account').click();
    await expect(page).toHaveURL(/\/account\?state=personal-details$/);
    await expect(page.getByTestId('desk-account')).toHaveClass(/zv-header-desktop__entry--active/);

    // narrow windows fold the entries into a panel behind the toggle
    await page.setViewportSize({ width: 600, height: 800 });
    const panel = page.getByTestId('header-desktop-panel');
    await expect(panel).toBeHidden();
    await page.getByTestId('header-desktop-toggle').click();
    await expect(panel).toBeVisible();
    await expectHealthy(page);
    await page.getByTestId('desk-insights').click();
    await expect(page).toHaveURL(/\/insights$/);
    await expect(panel).toBeHidden();
  });

  test('refuses the javascript: link of the configuration', async ({ page, platform, context }) => {
    await withJavascriptLink(page);
    await signIn(page, platform);
    const dialogs: string[] = [];
    const popups: string[] = [];
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    // A new window is reported on the context, not as an event of this page.
    context.on('page', (p) => popups.push(p.url()));
    await page.goto('/dashboard');
    await page.getByTestId('desk-test').click();
    await page.waitForTimeout(300);
    // Both lists are read before the help link is clicked, because that click adds a page to
    // `popups`.
    expect(dialogs).toEqual([]);
    expect(popups).toEqual([]);
    await expect(page).toHaveURL(/\/dashboard$/);

    // while the https help-centre link opens in a new window that gets no handle on the app
    await context.route('https://help.kestrel-valley-energy.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>help</p>' }),
    );
    // The wait starts before the click and is awaited after it: started later it could miss the
    // event, awaited here it would block the click. The stub above is on the context because a
    // route on the page would not catch the new window's first request.
    const opened = context.waitForEvent('page');
    await page.getByTestId('desk-items').click();
    const helpPage = await opened;
    await helpPage.waitForLoadState();
    expect(helpPage.url()).toBe('https://help.kestrel-valley-energy.example/');
    expect(await helpPage.evaluate(() => window.opener)).toBeNull();
  });
});
