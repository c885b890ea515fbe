import type { Locator, Page } from '@playwright/test';
import { expect, expectHealthy, HOUSEHOLD, signIn, test, VIEWPORTS } from './fixtures';

/**
 * With forced colours (Windows high contrast) the system replaces the app's colours: a chosen option
 * still stands out from the others, and controls drawn only in colour stay visible.
 */

type Rgb = [number, number, number];

/**
 * What still tells an element apart once the system has chosen its colours: its colours (a faint or
 * missing background is the page's), and which of its sides have a line.
 */
const cue = (el: Locator) =>
  el.evaluate((node) => {
    const s = getComputedStyle(node);
    const page: [number, number, number] = [255, 255, 255];
    const rgb = (colour: string): [number, number, number] | null => {
      const m = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(colour);
      if (!m || (m[4] !== undefined && Number(m[4]) < 0.5)) return null;
      return [Number(m[1]), Number(m[2]), Number(m[3])];
    };
    const line = (width: string, style: string, colour: string) =>
      style === 'none' || width === '0px' || !rgb(colour) ? null : { width, colour: rgb(colour)! };
    const sides = (['Top', 'Right', 'Bottom', 'Left'] as const).map((side) =>
      line(s[`border${side}Width`], s[`border${side}Style`], s[`border${side}Color`]),
    );
    return {
      background: rgb(s.backgroundColor) ?? page,
      color: rgb(s.color) ?? page,
      lines: [...sides, line(s.outlineWidth, s.outlineStyle, s.outlineColor)],
    };
  });

type Cue = Awaited<ReturnType<typeof cue>>;
/** Colours closer than this read as one in a high-contrast theme. */
const far = (a: Rgb, b: Rgb) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]) > 100;
const differs = (a: Cue, b: Cue) =>
  far(a.background, b.background) ||
  far(a.color, b.color) ||
  a.lines.some((line, i) => {
    const other = b.lines[i];
    return (
      !line !== !other || (line && other && (line.width !== other.width || far(line.colour, other.colour)))
    );
  });

async function expectStandsOut(chosen: Locator, other: Locator) {
  await expect(chosen).toBeVisible();
  // Judged at rest: no focus ring, no transition under way.
  await chosen.evaluate((el) => (el as HTMLElement).blur());
  await chosen.page().waitForTimeout(500);
  const [a, b] = [await cue(chosen), await cue(other)];
  expect(differs(a, b), `the chosen one looks like the others: ${JSON.stringify([a, b])}`).toBe(true);
}

/** The number of pixels in a control's box that differ from its corner: none when it is invisible. */
async function inkOf(page: Page, el: Locator): Promise<number> {
  const png = (await el.screenshot()).toString('base64');
  return page.evaluate(async (data) => {
    const img = new Image();
    img.src = `data:image/png;base64,${data}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(img, 0, 0);
    const px = ctx.getImageData(0, 0, img.width, img.height).data;
    let ink = 0;
    for (let i = 4; i < px.length; i += 4)
      if (Math.abs(px[i] - px[0]) + Math.abs(px[i + 1] - px[1]) + Math.abs(px[i + 2] - px[2]) > 60) ink++;
    return ink;
  }, png);
}

/** A control with a border or an outline of its own, which forced colours keep. */
const outlined = async (el: Locator) => (await cue(el)).lines.some(Boolean);

test.describe('forced colours on a desktop', () => {
  test.use({ viewport: VIEWPORTS.desktop });
  test.beforeEach(async ({ page }) => {
    await page.emulateMedia({ forcedColors: 'active' });
  });

  test('the current tab and the filled buttons of the dashboard stay visible', async ({ page, platform }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/dashboard' });
    await expect(page.getByTestId('dashboard-grid')).toBeVisible();
    const header = page.getByTestId('header-desktop');
    await expectStandsOut(
      header.locator('.zv-header-desktop__entry--active').first(),
      header.locator('.zv-header-desktop__entry:not(.zv-header-desktop__entry--active)').first(),
    );
    const topUp = page.getByRole('button', { name: 'Top up', exact: true }).first();
    await expect(topUp).toBeVisible();
    expect(await outlined(topUp), 'a filled button without its outline').toBe(true);
    await expectHealthy(page);
  });

  test("insights' chosen period and unit stand out, the chart's buttons stay visible", async ({
    page,
    platform,
  }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/insights' });
    const periods = page.getByTestId('controllers-periods');
    await expectStandsOut(
      periods.locator('.zv-controllers__tab--selected'),
      periods.locator('.zv-controllers__tab:not(.zv-controllers__tab--selected)').first(),
    );
    const unit = page.getByTestId('controllers-unit');
    await expectStandsOut(
      unit.locator('.zv-controllers__switch-btn--selected'),
      unit.locator('.zv-controllers__switch-btn:not(.zv-controllers__switch-btn--selected)').first(),
    );
    for (const id of ['holderIcoInfo', 'holderIcoCog']) {
      const button = page.getByTestId(id);
      await expect(button).toBeVisible();
      expect(await inkOf(page, button), `${id} drawn in the background colour`).toBeGreaterThan(20);
    }
  });

  test('the chosen top-up amount stands out', async ({ page, platform }) => {
    await signIn(page, platform, { userId: HOUSEHOLD, path: '/topup-wizard?fuel=elec' });
    await page.getByTestId('amount-20').click();
    await expectStandsOut(page.getByTestId('amount-20'), page.getByTestId('amount-10'));
  });

  test("the sign-in carousel's dots stay visible and the current one stands out", async ({ page }) => {
    await page.goto('/auth');
    const dots = page.locator('.zv-carousel__dot');
    await expect(dots.first()).toBeVisible();
    expect(
      await inkOf(page, page.locator('.zv-carousel__dots')),
      'the dots drawn in the background',
    ).toBeGreaterThan(20);
    await expectStandsOut(
      page.locator('.zv-carousel__dot--active'),
      page.locator('.zv-carousel__dot:not(.zv-carousel__dot--active)').first(),
    );
  });
});

/** Focuses `control` from the keyboard (the browser then draws the ring it keeps for keyboard focus). */
async function focusByKeyboard(page: Page, control: Locator): Promise<void> {
  await control.focus();
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Tab');
  await expect(control).toBeFocused();
}

/** A picture of the control and the room around it, where a focus ring is drawn. */
async function around(page: Page, control: Locator): Promise<Buffer> {
  const box = (await control.boundingBox())!;
  const room = 8;
  return page.screenshot({
    clip: { x: box.x - room, y: box.y - room, width: box.width + 2 * room, height: box.height + 2 * room },
    animations: 'disabled',
    caret: 'hide',
  });
}

/** The number of pixels that differ between two pictures of one size. */
async function changedPixels(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([one, two]) => {
      const pixels = async (data: string) => {
        const img = new Image();
        img.src = `data:image/png;base64,${data}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        return ctx.getImageData(0, 0, img.width, img.height).data;
      };
      const [p, q] = [await pixels(one), await pixels(two)];
      let changed = 0;
      for (let i = 0; i < p.length; i += 4)
        if (Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2]) > 60)
          changed++;
      return changed;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/** Each control, how to reach it, and the page it is on. */
const FOCUSED_CONTROLS: Record<
  string,
  { path: string; phone?: boolean; control: (page: Page) => Promise<Locator> }
> = {
  '"Top up" on the balance card': {
    path: '/dashboard',
    control: async (page) => page.getByTestId('balance-card-topup').first(),
  },
  '"Refresh balance"': {
    path: '/dashboard',
    control: async (page) => page.getByTestId('balance-card-refresh').first(),
  },
  'a header link': {
    path: '/dashboard',
    control: async (page) => page.getByTestId('desk-insights'),
  },
  'a tab-bar entry': {
    path: '/dashboard',
    phone: true,
    control: async (page) => page.getByTestId('tabbar').getByRole('link').nth(1),
  },
  'the chosen tab-bar entry': {
    path: '/dashboard',
    phone: true,
    control: async (page) => page.getByTestId('tabbar').locator('[aria-current=page]'),
  },
  "a popup's button": {
    path: '/dashboard',
    control: async (page) => {
      await page.getByTestId('balance-card-info').first().click();
      return page.getByTestId('popup-box').getByRole('button', { name: 'Close' });
    },
  },
  'a form field': {
    path: '/account?state=contact-form',
    control: async (page) => page.getByTestId('contact-form-message'),
  },
};

test.describe('forced colours: the focused control', () => {
  for (const [name, { path, phone, control }] of Object.entries(FOCUSED_CONTROLS)) {
    test(`${name} looks different focused from the keyboard`, async ({ page, platform, consoleErrors }) => {
      // The contact form asks for the chat address, which this client does not have (404).
      consoleErrors.allow(/status of 404 .*\/web-based-chat$/);
      await page.setViewportSize(phone ? VIEWPORTS.phone : VIEWPORTS.desktop);
      await page.emulateMedia({ forcedColors: 'active' });
      await signIn(page, platform, { userId: HOUSEHOLD, path, ...(phone ? { phone: 'android' } : {}) });
      const target = await control(page);
      await expect(target).toBeVisible();
      await target.scrollIntoViewIfNeeded();
      await target.evaluate((el) => (el as HTMLElement).blur());
      await page.waitForTimeout(300);
      const unfocused = await around(page, target);
      await focusByKeyboard(page, target);
      const focused = await around(page, target);
      const box = (await target.boundingBox())!;
      // At least a line of a pixel all around the control.
      const ring = 2 * (box.width + box.height);
      expect(await changedPixels(page, unfocused, focused), 'pixels the focus changes').toBeGreaterThan(ring);
    });
  }
});
