/*
 * Walks through signing in by SMS code with Enter and Tab and no click, at each viewport. The
 * client configuration is first narrowed to one method, then the test sends a number, tabs through
 * the code step that lies over the form, and verifies a code. The covered form is checked twice,
 * by keyboard focus and in the screen reader tree, since hiding it from one does not hide it from
 * the other.
 */
import type { Page } from '@playwright/test';
import { VIEWPORTS, expect, expectHealthy, test } from './fixtures';
import { readerTree } from './reader-tree';

/** Only the e-mail-or-mobile method is offered (the demo's client file offers every method). */
async function offerSmsOnly(page: Page): Promise<void> {
  await page.route(
    (url) => url.pathname.endsWith('/assets/Orb_config.json'),
    async (route) => {
      // Fetches the real file and changes only its method list, so the rest of the configuration
      // stays as served.
      const response = await route.fetch();
      const config = (await response.json()) as { fun: { auth: Record<string, string>[] } };
      // Each entry is an object keyed by its method name, so the first key decides whether it is
      // kept.
      config.fun.auth = config.fun.auth.filter(
        (entry) => Object.keys(entry)[0] === 'AUTH_METHOD_MAGIC_LINK_WITH_SMS',
      );
      await route.fulfill({ response, json: config });
    },
  );
}

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`the sign-in code step at ${name} width`, () => {
    test.use({ viewport });

    test('Enter sends the number, focus lands in the code field, the covered form is out of reach, Enter verifies', async ({
      page,
    }) => {
      // The route must be registered before the page loads, or the app could read the full method
      // list.
      await offerSmsOnly(page);
      await page.goto('/');
      const address = page.getByTestId('magic-input');
      await address.fill('07400123456');
      await address.press('Enter');
      await expect(page.getByTestId('waiting-sms')).toBeVisible();
      await expect(page.getByTestId('sms-code')).toBeFocused();
      await expectHealthy(page);

      // Every Tab stop is a visible control of the code step (or the end of the page, where Tab leaves
      // for the browser's own controls, or the page's skip link, where it comes back).
      const stops: string[] = [];
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab');
        stops.push(
          await page.evaluate(() => {
            const el = document.activeElement as HTMLElement | null;
            const layer = document.querySelector('[data-testid=auth-layer]');
            if (!el || el === document.body) return 'page end';
            if (el.dataset['testid'] === 'skip-link') return 'skip link';
            // Being in the layer is not enough: a focused element that is hidden or has no box
            // also counts as covered.
            const shown = el.checkVisibility() && el.getClientRects().length > 0;
            return layer?.contains(el) && shown ? 'step' : `covered ${el.tagName}`;
          }),
        );
      }
      expect(stops.filter((stop) => stop.startsWith('covered'))).toEqual([]);
      // Guards the check above, which would also pass if focus never entered the step and all
      // eight stops were 'page end'.
      expect(stops.filter((stop) => stop === 'step').length).toBeGreaterThanOrEqual(4);

      const tree = await readerTree(page);
      expect(tree.filter((node) => node.includes('Send sign-in link or code'))).toEqual([]);
      expect(tree).toContain('heading: Verify your phone number');
      await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();

      const code = page.getByTestId('sms-code');
      await code.fill('123456');
      await code.press('Enter');
      await expect(page).toHaveURL(/\/dashboard/);
    });
  });
}
