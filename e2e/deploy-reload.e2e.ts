import { expect, expectHealthy, signIn, test, VIEWPORTS } from './fixtures';

// A tab opened on the previous build meets a deploy: the screen code it has not loaded yet is gone. A
// tap on such a screen loads the page afresh at that screen's address, once.

test.use({ viewport: VIEWPORTS.desktop });

test('a tap on a screen whose code a deploy removed reloads onto that screen', async ({
  page,
  platform,
  consoleErrors,
}) => {
  consoleErrors.allow(/^Failed to load resource: the server responded with a status of 404/);
  consoleErrors.allow(/Failed to fetch dynamically imported module/);
  // A browser that saves data: no other screen's code is fetched ahead of a tap.
  await page.addInitScript(() =>
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true }),
  );
  await signIn(page, platform, { path: '/dashboard' });
  await expect(page.getByTestId('desk-budgets')).toBeVisible();
  await expectHealthy(page);

  // The previous build's files are gone until the page loads afresh (and gets the new build's).
  let previousBuild = true;
  const documents: string[] = [];
  const refused: string[] = [];
  await page.route('**/*', async (route) => {
    const request = route.request();
    if (request.resourceType() === 'document') {
      previousBuild = false;
      documents.push(new URL(request.url()).pathname);
    }
    if (previousBuild && request.resourceType() === 'script') {
      refused.push(new URL(request.url()).pathname);
      return route.fulfill({ status: 404, body: '' });
    }
    return route.continue();
  });

  await page.getByTestId('desk-budgets').click();
  await expect(page).toHaveURL(/\/budgets$/);
  await expect(page.getByTestId('budget-view')).toBeVisible();
  await expectHealthy(page);
  expect(refused.length, 'screen code asked for before the reload').toBeGreaterThan(0);
  expect(documents).toEqual(['/budgets']);
});
