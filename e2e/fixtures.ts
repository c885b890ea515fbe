import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../demo-platform/server';
import type { V1SimSettings } from '../src/app/shell/native/sim/v1-sim-control';
import { DEMO_USER_IDS, SESSION_KEY, DEMO_ACCOUNT_IDS } from './demo-world';
import waitingIndicators from './waiting-indicators.json';

/** The demo household (smart meters, prepayment, the richest data). */
export const HOUSEHOLD = DEMO_USER_IDS.household;
/** The neighbour: speaks Swedish, one DCC meter, no saved card. */
export const NEIGHBOUR = DEMO_USER_IDS.neighbour;

/** The two widths every screen is walked at. */
export const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1280, height: 800 },
} as const;

/**
 * The error popup's lines once every dashboard card that reads consumption has failed, per width (the
 * phone builds neither the consumption chart nor, before scrolling, the carbon card). A test closes the
 * popup only after all of them are listed: a later failure rightly opens it again.
 */
export const CONSUMPTION_FAILURE_LINES: Record<keyof typeof VIEWPORTS, readonly string[]> = {
  phone: ['summaryCard, consumption'],
  desktop: ['summaryCard, consumption', 'chartConsumption, consumption', 'co2, co2'],
};

/** Waits until the popup within `scope` lists every line of `lines`. */
export async function expectPopupLines(scope: Page | Locator, lines: readonly string[]): Promise<void> {
  const shown = scope.getByTestId('overlay-error-code-line');
  for (const line of lines) await expect(shown.filter({ hasText: line }).first()).toBeVisible();
}

/** The demo platform of one worker, and its control API. */
export interface DemoPlatform {
  readonly baseURL: string;
  control(path: string, body?: unknown): Promise<unknown>;
}

/**
 * Console errors of the running test. Every error the page logs fails the test at its end unless it
 * matches a pattern the test allowed. A test that injects failures through `control('fail')` allows the
 * browser's own "Failed to load resource" reports and the app's log line of each failed request (other
 * app errors still count).
 */
export interface ConsoleErrors {
  allow(pattern: RegExp): void;
  readonly seen: readonly string[];
}

interface WorkerFixtures {
  platform: DemoPlatform;
}

interface TestFixtures {
  api: APIRequestContext;
  consoleErrors: ConsoleErrors;
}

/** Set by `control('fail' | 'latency' …)` during a test; the page fixture reads and resets it. */
let faultsInjected = false;

export const test = base.extend<TestFixtures, WorkerFixtures>({
  platform: [
    async ({}, use) => {
      const app = await buildServer({ demoMode: true });
      await app.listen({ port: 0, host: '127.0.0.1' });
      const { port } = app.server.address() as AddressInfo;
      const baseURL = `http://127.0.0.1:${port}`;
      const control = async (path: string, body?: unknown) => {
        if (path === 'fail') faultsInjected = true;
        const res = await fetch(`${baseURL}/__demo/${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body ?? {}),
        });
        if (!res.ok) throw new Error(`control ${path} failed: ${res.status} ${await res.text()}`);
        return res.json();
      };
      await use({ baseURL, control });
      await app.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ platform }, use) => {
    faultsInjected = false;
    await platform.control('reset', { scenario: 'default' });
    await use(platform.baseURL);
  },
  api: async ({ playwright, platform }, use) => {
    const ctx = await playwright.request.newContext({ baseURL: platform.baseURL });
    await use(ctx);
    await ctx.dispose();
  },
  consoleErrors: async ({}, use) => {
    await use(new ConsoleErrorLog());
  },
  page: async ({ page, consoleErrors }, use, testInfo) => {
    const log = consoleErrors as ConsoleErrorLog;
    page.on('console', (msg) => {
      if (msg.type() !== 'error') return;
      // The browser's own network reports name the resource only in their location.
      const text = msg.text();
      const url = msg.location().url;
      log.record(NETWORK_REPORT.test(text) && url ? `${text} ${url}` : text);
    });
    page.on('pageerror', (err) => log.record(`Uncaught: ${err.message}`));
    await use(page);
    if (testInfo.status !== testInfo.expectedStatus) return;
    expect(log.unexpected(), 'console errors the test did not expect').toEqual([]);
  },
});

const NETWORK_REPORT = /^Failed to load resource: the server responded with a status of \d{3}/;
/**
 * What the demo platform answers on purpose on every visit, and the app logs: similar homes for a window
 * under four weeks is refused ("sh_not_enough_contributers"), and the card asks again for 28 days; the
 * business site has no weather and no picture of its own, which its location picture takes in its stride;
 * Harbour Cottage has no spot-price region, which the price cards take as "no card", and no home type
 * yet, so its profile completion is refused, which the first-run questionnaire takes as its cue.
 */
const EXPECTED_REFUSALS: readonly RegExp[] = [
  /^Failed to load resource: the server responded with a status of 422 .*\/similarhomes\//,
  /^@SimilarHomes\/similarHomesReport: .*sh_not_enough_contributers/,
  new RegExp(
    `^Failed to load resource: the server responded with a status of 502 .*/locations/${DEMO_ACCOUNT_IDS.siteLocation}/weather\\?`,
  ),
  new RegExp(
    `^Failed to load resource: the server responded with a status of 404 .*/locations/${DEMO_ACCOUNT_IDS.siteLocation}/homeprofile/image$`,
  ),
  new RegExp(
    `^Failed to load resource: the server responded with a status of 422 .*/locations/${DEMO_ACCOUNT_IDS.harbourLocation}/marketprice/`,
  ),
  new RegExp(
    `^Failed to load resource: the server responded with a status of 400 .*/locations/${DEMO_ACCOUNT_IDS.harbourLocation}/profile/completion$`,
  ),
];
/** The app's own log line for a failed request (a REST client's tag, then the HTTP client's message). */
const FAILED_REQUEST_LOG = /^@\w+\/\w+: Http failure response for /;

class ConsoleErrorLog implements ConsoleErrors {
  private readonly patterns: RegExp[] = [];
  readonly seen: string[] = [];
  allow(pattern: RegExp): void {
    this.patterns.push(pattern);
  }
  record(text: string): void {
    this.seen.push(text);
  }
  unexpected(): string[] {
    return this.seen.filter(
      (text) =>
        !(faultsInjected && (NETWORK_REPORT.test(text) || FAILED_REQUEST_LOG.test(text))) &&
        !EXPECTED_REFUSALS.some((p) => p.test(text)) &&
        !this.patterns.some((p) => p.test(text)),
    );
  }
}

/** What a card of an ended session prints when it still asks: the request never leaves the device. */
export const TOKENLESS_CARD_REQUEST = /@AuthInterceptor\/intercept: Token is required|@\w+\/get\w+: Error$/;

/** Everything that shows the customer that something is still loading (the bench counts the same). */
export const WAITING_INDICATORS = waitingIndicators.join(', ');

/** Waits until no spinner or skeleton is visible in `scope` (the whole page by default). */
export async function expectSettled(page: Page, scope?: Locator, timeout = 10_000): Promise<void> {
  const root = scope ?? page.locator('body');
  await expect(
    root.locator(WAITING_INDICATORS).locator('visible=true'),
    'a spinner or skeleton left',
  ).toHaveCount(0, { timeout });
}

/** Waits until no transition is running (a page sliding in, a popup fading out); endless ones (spinners) aside. */
async function animationsEnded(page: Page) {
  await page
    .waitForFunction(
      () =>
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
}

/** Runs axe on the page (or a part of it) and fails on serious or critical violations. */
export async function expectAccessible(page: Page, opts: { include?: string; exclude?: string[] } = {}) {
  const seriousNow = async () => {
    await animationsEnded(page);
    let builder = new AxeBuilder({ page });
    if (opts.include) builder = builder.include(opts.include);
    for (const sel of opts.exclude ?? []) builder = builder.exclude(sel);
    const { violations } = await builder.analyze();
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => `${v.impact} ${v.id}: ${v.help} — ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  };
  // Colours are judged on a still screen. A transition that starts while axe reads the page (the frame
  // fading in just after a navigation) gives a contrast of that moment, so a finding is read again once
  // the screen has stood still; what is wrong on the still screen fails.
  let serious = await seriousNow();
  if (serious.length) {
    await page.waitForTimeout(600);
    serious = await seriousNow();
  }
  expect(serious, 'serious or critical accessibility violations').toEqual([]);
}

/** The shared checks once a screen has settled: nothing left loading, nothing inaccessible. */
export async function expectHealthy(page: Page, opts: { scope?: Locator; exclude?: string[] } = {}) {
  await expectSettled(page, opts.scope);
  await expectAccessible(page, { exclude: opts.exclude });
}

export interface SignInOptions {
  userId?: number;
  /** An impersonation session of `userId` (the hidden debugger opens under one). */
  impersonation?: boolean;
  /** A named session of the demo platform (for example "household-impersonated"). */
  session?: string;
  /** Run as a simulated phone ("android" or "ios"); the token then sits in plain local storage. */
  phone?: 'android' | 'ios';
  /** Where to go once the session is stored; nothing is opened when absent. */
  path?: string;
}

/** The tokens of a demo session, as the platform's session call answers them. */
export interface SessionTokens {
  access_token: string;
  refresh_token: string;
  user_id: number;
}

/**
 * Signs in by the demo platform's session call and stores the token the way the session store keeps
 * it, before the app loads. Tests of the sign-in methods themselves use the real screens instead.
 */
export async function signIn(
  page: Page,
  platform: DemoPlatform,
  opts: SignInOptions = {},
): Promise<SessionTokens> {
  const body = opts.session
    ? { session: opts.session }
    : { userId: opts.userId ?? HOUSEHOLD, ...(opts.impersonation ? { impersonation: true } : {}) };
  const tokens = (await platform.control('session', body)) as SessionTokens;
  const record = JSON.stringify({
    userId: tokens.user_id ?? opts.userId ?? HOUSEHOLD,
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
    isImpersonation: opts.impersonation === true || (opts.session?.includes('impersonat') ?? false),
  });
  await page.addInitScript(
    ({ key, token }) => {
      // Init scripts run in every frame; embedded pages (sandboxed portals) have no storage of their own.
      if (window !== window.top) return;
      localStorage.setItem(key, token);
    },
    { key: SESSION_KEY, token: record },
  );
  if (opts.phone) await asSimulatedPhone(page, { os: opts.phone });
  if (opts.path) await page.goto(opts.path);
  return tokens;
}

export { expect };

/**
 * Scrolls the dashboard to the cell of a card slot: the cards further down are built only once they come
 * near the visible area. A cell that takes no room is left where it is.
 */
export async function scrollToDashboardCard(page: Page, slot: string): Promise<void> {
  await page
    .locator(`[data-testid="dashboard-grid"] [data-slot="${slot}"]`)
    .first()
    .evaluate((cell) => cell.scrollIntoView({ block: 'center' }));
}

/**
 * What the demo platform's answers make the browser and the stores write to the console on the insights
 * screen, by design: a similar-homes window under four weeks is refused (422) and the refused report is
 * logged by its store; the chart's look-ups find no spot prices or time-of-use tariff at some locations.
 */
export function allowInsightsRefusals(consoleErrors: ConsoleErrors): void {
  consoleErrors.allow(/Failed to load resource: the server responded with a status of (404|422)/);
  consoleErrors.allow(
    /^@SimilarHomes\/similarHomes(Group|Report): .*(sh_not_enough_contributers|sh_home_profile_insufficent)/,
  );
}

/**
 * Scrolls an insights widget into view: widgets below the visible area are built as scrolling brings
 * them near, a box of their room standing in for them until then.
 */
export async function scrollToInsightsSection(page: Page, widget: string): Promise<void> {
  const testId = `insights-section-${widget.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
  await page
    .locator(`[data-testid="insights-grid"] > [data-widget="${widget}"], [data-testid="${testId}"]`)
    .first()
    .evaluate((section) => section.scrollIntoView({ block: 'center' }));
}

/**
 * Runs the page as a simulated phone shell (Android unless told) without protected storage, so that the
 * session sits in plain local storage; `settings` add to or replace the simulated shell's settings.
 */
export async function asSimulatedPhone(page: Page, settings: Partial<V1SimSettings> = {}): Promise<void> {
  await page.addInitScript(
    (init) => {
      if (window !== window.top) return;
      (window as { __zvSimInit?: unknown }).__zvSimInit = init;
    },
    { os: 'android', unavailablePlugins: ['SecureStorage'], ...settings } as V1SimSettings,
  );
}

/** The stored session record (null when signed out). */
export async function storedSession<T extends object>(page: Page): Promise<T | null> {
  return JSON.parse((await storedSessionText(page)) ?? 'null') as T | null;
}

/** The stored session record as text (null when signed out). */
export function storedSessionText(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), SESSION_KEY);
}

/**
 * Scrolls every scrolling area of the page to its end (or to the share `at` of its way there: 0 is the
 * first view) and returns what is then still drawn under the floating coach button: text, controls and
 * pictures whose box meets the button's box. Content has to scroll clear of the button, so the list is
 * empty on every screen (and when no button is shown).
 */
export async function coveredByCoachFab(page: Page, at = 1): Promise<string[]> {
  const fab = page.getByTestId('coach-fab');
  if (!(await fab.isVisible())) return [];
  await page.evaluate(async (share) => {
    const contents = [...document.querySelectorAll('ion-content')] as unknown as {
      scrollToBottom?: (ms: number) => Promise<void>;
      getScrollElement?: () => Promise<HTMLElement>;
    }[];
    if (share === 1) await Promise.all(contents.map((c) => c.scrollToBottom?.(0)));
    else
      for (const c of contents) {
        const el = await c.getScrollElement?.();
        if (el) el.scrollTop = (el.scrollHeight - el.clientHeight) * share;
      }
    for (const el of document.querySelectorAll<HTMLElement>('*')) {
      const overflow = getComputedStyle(el).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight)
        el.scrollTop = (el.scrollHeight - el.clientHeight) * share;
    }
  }, at);
  // Let the scroll settle (smooth scrolling, content drawn on scroll).
  await page.waitForTimeout(300);
  return page.evaluate(() => {
    const button = document.querySelector('[data-testid=coach-fab]') as HTMLElement;
    const fabBox = button.getBoundingClientRect();
    // What an element draws is cut to the boxes of the scrolling and clipping areas around it (a screen
    // that stops above the button, text kept for screen readers only in a clipped pixel).
    const clipOf = (el: Element) => {
      let [left, top, right, bottom] = [-Infinity, -Infinity, Infinity, Infinity];
      for (let at: Element | null = el; at && at !== document.documentElement; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.overflowX === 'visible' && style.overflowY === 'visible' && style.clipPath === 'none')
          continue;
        const box = at.getBoundingClientRect();
        [left, top, right, bottom] = [
          Math.max(left, box.left),
          Math.max(top, box.top),
          Math.min(right, box.right),
          Math.min(bottom, box.bottom),
        ];
      }
      return { left, top, right, bottom };
    };
    const meets = (r: DOMRect, clip: ReturnType<typeof clipOf>) => {
      const [left, top, right, bottom] = [
        Math.max(r.left, clip.left),
        Math.max(r.top, clip.top),
        Math.min(r.right, clip.right),
        Math.min(r.bottom, clip.bottom),
      ];
      return (
        right - left > 0 &&
        bottom - top > 0 &&
        left < fabBox.right &&
        right > fabBox.left &&
        top < fabBox.bottom &&
        bottom > fabBox.top
      );
    };
    // A popup drawn above everything covers the button instead: nothing is under it then.
    const centre = document.elementsFromPoint(fabBox.left + fabBox.width / 2, fabBox.top + fabBox.height / 2);
    if (!button.contains(centre[0] ?? null)) return [];
    const shown = (el: Element) =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) && !button.contains(el);
    const describe = (el: Element, what: string) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[data-testid=${el.getAttribute('data-testid')}]` : ''} ${what}`.trim();
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const parent = node.parentElement;
      if (!text || !parent || !shown(parent)) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const clip = clipOf(parent);
      if ([...range.getClientRects()].some((r) => meets(r, clip)))
        found.push(describe(parent, `"${text.slice(0, 40)}"`));
    }
    const controls = 'a[href], button, input, select, textarea, [role=button], img, ion-toggle, ion-checkbox';
    for (const el of document.querySelectorAll(controls))
      if (shown(el) && meets(el.getBoundingClientRect(), clipOf(el))) found.push(describe(el, ''));
    return [...new Set(found)];
  });
}
