/*
 * Watches what the app requests and reports while it starts: which files go out, how often and
 * with which headers, and when the first-screen mark is set. Listeners and init scripts are
 * installed before the navigation they observe, because start-up requests can't be caught
 * afterwards. The last test reads the served start-up script itself and checks its first line.
 */
import { expect, expectSettled, signIn, test } from './fixtures';

test('the served app fetches its client configuration from the demo platform and is titled by it', async ({
  page,
}) => {
  // Compares the path alone, so a query string such as the one on the translations request doesn't
  // matter.
  const isFile = (path: string) => (r: { url(): string }) => new URL(r.url()).pathname === path;
  const config = page.waitForResponse(isFile('/assets/Orb_config.json'));
  const translations = page.waitForResponse(isFile('/api/translations'));
  // Runs before the page's own scripts, so the wrapper is in place when the app sets its mark. It
  // notes at that very moment whether the sign-in form exists; looking later couldn't tell which
  // came first. The bind is needed because mark throws when called without its performance object.
  await page.addInitScript(() => {
    const mark = performance.mark.bind(performance);
    performance.mark = (name: string, options?: PerformanceMarkOptions) => {
      if (name === 'zv-first-screen')
        (window as { __formAtMark?: boolean }).__formAtMark =
          document.querySelector('[data-testid="auth-form"] [data-testid="magic-input"]') !== null;
      return mark(name, options);
    };
  });
  await page.goto('/');
  expect((await config).status()).toBe(200);
  expect((await translations).status()).toBe(200);
  await expect(page).toHaveTitle('Sign in – Kestrel Valley Energy');
  await expect(page).toHaveURL(/\/auth$/);
  // The first-screen mark waits for the sign-in form, not for its empty page.
  await page.waitForFunction(() => performance.getEntriesByName('zv-first-screen').length > 0);
  expect(await page.evaluate(() => (window as { __formAtMark?: boolean }).__formAtMark)).toBe(true);
  expect(await page.evaluate(() => performance.getEntriesByName('zv-first-screen').length)).toBe(1);
});

test.describe('start-up requests', () => {
  /** Every start-up file the page asked for while it started, by path: how often. */
  function countStartupFiles(page: import('@playwright/test').Page): Map<string, number> {
    const counts = new Map<string, number>();
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (/\/(Orb_config|Orb_buildId)\.json$|\/api\/translations$/.test(path))
        counts.set(path, (counts.get(path) ?? 0) + 1);
    });
    return counts;
  }

  test('signed out, the configuration, build data and dictionary go out once each, before the app script has run', async ({
    page,
  }) => {
    const counts = countStartupFiles(page);
    // A request without the header yields null instead of a parse error, so a missing header shows
    // up in the comparisons below.
    const header = (path: string) =>
      page
        .waitForRequest((r) => new URL(r.url()).pathname.endsWith(path))
        .then((r) => JSON.parse(r.headers()['x-xapp'] ?? 'null') as Record<string, unknown> | null);
    const headers = Promise.all([
      header('/Orb_config.json'),
      header('/api/translations'),
      header('/maintenance/v2'),
    ]);
    await page.goto('/');
    await expect(page.getByTestId('auth-form')).toBeVisible();
    // The early requests present the app as its own requests do at that step of start-up.
    const [config, dictionary, appOwn] = await headers;
    expect(appOwn).toMatchObject({ platform: 'desktop', isNative: false, xVersion: expect.any(String) });
    expect(dictionary).toEqual(appOwn);
    // The configuration is requested without a version in its header. The expected value is
    // therefore the app's own header minus xVersion, while platform, isNative and any other keys
    // must agree.
    const beforeVersion = Object.fromEntries(
      Object.entries(appOwn ?? {}).filter(([key]) => key !== 'xVersion'),
    );
    expect(config).toEqual(beforeVersion);
    // Settling first lets a late duplicate request be counted. The comparison then fails on a
    // count of 2 as well as on a further path.
    await expectSettled(page);
    expect(Object.fromEntries(counts)).toEqual({
      '/assets/Orb_config.json': 1,
      '/assets/Orb_buildId.json': 1,
      '/api/translations': 1,
    });
    // Asked by the page's first script, so nothing is left for the app to take.
    expect(
      await page.evaluate(() => Object.keys((window as { __zvEarly?: object }).__zvEarly ?? {})),
    ).toEqual([]);
  });

  test('signed in, the dictionary of the customer’s language is the app’s own request, once', async ({
    page,
    platform,
  }) => {
    await signIn(page, platform);
    const counts = countStartupFiles(page);
    const dictionary = page.waitForRequest((r) => r.url().includes('/api/translations?'));
    await page.goto('/dashboard');
    await expect(page.getByTestId('app-shell')).toHaveCount(0);
    await expect.poll(() => new URL(page.url()).pathname).toBe('/dashboard');
    await expectSettled(page);
    expect((await dictionary).headers()['x-xapp']).toBeTruthy();
    expect(Object.fromEntries(counts)).toEqual({
      '/assets/Orb_config.json': 1,
      '/assets/Orb_buildId.json': 1,
      '/api/translations': 1,
    });
  });
});

test('the start-up script is marked for eager compilation, once', async ({ page }) => {
  await page.goto('/');
  const src = await page.evaluate(
    () => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '',
  );
  const code = await (await page.request.get(src)).text();
  expect(code.startsWith('//# allFunctionsCalledOnLoad\n')).toBe(true);
  // Splitting at the phrase gives one piece more than there are occurrences, so two pieces mean it
  // appears once.
  expect(code.split('allFunctionsCalledOnLoad')).toHaveLength(2);
});
