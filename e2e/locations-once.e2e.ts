import { DEMO_LOCATION_NAMES } from './demo-world';
import { expect, expectSettled, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';

// The header's and the footer's links and the screens all need the user's locations: one request serves
// them all.
for (const viewport of Object.values(VIEWPORTS)) {
  test.describe(`signed-in page load at ${viewport.width} px`, () => {
    test.use({ viewport });

    for (const path of ['/dashboard', '/insights']) {
      test(`${path} asks for the locations once`, async ({ page, platform }) => {
        const asked: string[] = [];
        page.on('request', (request) => {
          if (/\/users\/\d+\/locations$/.test(new URL(request.url()).pathname)) asked.push(request.url());
        });
        await signIn(page, platform, { userId: HOUSEHOLD, path });
        // The screen's location selector names the first location from the answer; only once it does can
        // a second ask be looked for.
        await expect(
          page.getByRole('button', { name: DEMO_LOCATION_NAMES.willow, exact: false }).first(),
        ).toBeVisible();
        await expectSettled(page);
        await page.waitForLoadState('networkidle');
        expect(asked).toHaveLength(1);
      });
    }
  });
}
