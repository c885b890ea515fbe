import type { Locator, Page } from '@playwright/test';
import { expect, expectHealthy, test, VIEWPORTS } from './fixtures';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  if (!b) throw new Error('element is not shown');
  return b;
}

function overlaps(a: Box, b: Box): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The sign-in page as a signed-out customer meets it (the demo client offers every method). */
async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('auth-form')).toBeVisible();
  await expect(page.locator('.zv-auth__logo')).toBeVisible();
  await expectHealthy(page);
}

/** The three buttons that used to read the same: the link form, the sign-up block, the OAuth site. */
const SIGN_IN_BUTTONS = ['magic-submit', 'method-signup-signin', 'method-oauth'] as const;

for (const [name, viewport] of Object.entries(VIEWPORTS)) {
  test.describe(`sign-in page at ${viewport.width} px`, () => {
    test.use({ viewport });

    test('each sign-in method says what it does', async ({ page }) => {
      await openSignIn(page);
      const labels: string[] = [];
      for (const id of SIGN_IN_BUTTONS) {
        const button = page.getByTestId(id).first();
        await expect(button).toBeVisible();
        labels.push(((await button.textContent()) ?? '').trim());
      }
      expect(
        labels.every((label) => label !== ''),
        labels.join(' | '),
      ).toBe(true);
      expect(new Set(labels).size, labels.join(' | ')).toBe(labels.length);
    });

    test(`the client logo stays clear of the sign-in card (${name})`, async ({ page }) => {
      await openSignIn(page);
      const logo = await box(page.locator('.zv-auth__logo'));
      const title = page.locator('.zv-auth__title');
      if (viewport.width >= 768) {
        // Wide screens: the logo at the top right, the card (its heading included) below it.
        await expect(title).toBeVisible();
        const card = await box(page.getByTestId('auth-form'));
        expect(overlaps(logo, card), `logo ${JSON.stringify(logo)} card ${JSON.stringify(card)}`).toBe(false);
        expect(overlaps(logo, await box(title))).toBe(false);
        expect(logo.x + logo.width / 2).toBeGreaterThan(viewport.width / 2);
        expect(card.x + card.width).toBeLessThanOrEqual(viewport.width);
      } else {
        // Phones: the logo centred above everything else, nothing underneath it. The welcome heading is
        // out of sight there, yet still names the screen for screen readers.
        expect(await box(title)).toMatchObject({ width: 1, height: 1 });
        await expect(page.getByRole('heading', { level: 1, name: 'Welcome' })).toHaveCount(1);
        const first = await box(page.getByTestId('magic-input').first());
        expect(logo.y + logo.height).toBeLessThanOrEqual(first.y);
        expect(Math.abs(logo.x + logo.width / 2 - viewport.width / 2)).toBeLessThan(2);
      }
    });
  });
}
