// Figures of moving in the app with the tab bar, on a phone, with the start-up throttling (4x CPU,
// 150 ms RTT, 16 Mbps). One run signs in (a stored session), opens the dashboard, then taps every tab-bar
// entry in turn (the first visit of each route), and then every entry again (the return).
//   tab-<route>-first / tab-<route>-return: tap to the route's content drawn (selectors of its real
//     content, `SHOWN` below) with nothing left loading, median of the runs (the dashboard's first figure is its opening by address, measured against the
//     target for that, not the one for a first visit moving in the app).
//   tab-<route>-requests-first / -return: API requests sent while the route loads (median).
//   tab-<route>-script-first / -return: main-thread script time of the visit (median), less noisy than
//     the clock on a busy machine.
//   tab-<route>-detached-first / -return: detached DOM nodes the visit added, after a collection (median).
//   js-heap-after-routes: the page's JavaScript heap after every visit, after a collection (median).
//   debug-log-after-routes: what the debug log holds after every visit (median): recorded calls and their
//     size in characters (bounded by the log's own limit), as the app marks it (`zv-debug-log-size`).
//   tab-repeated-requests: API addresses sent twice or more within one route's visit (polls and the
//     requests a route repeats on purpose aside), all runs.
//   chart-drawings-<route>: chart drawings during the first visit (median), as the app counts them (the
//     `zv-chart-drawings` mark; builds without it count 0).
// With more than one build given (`--compare <dist>`), the runs alternate between them (each first in
// half of them) and each figure is printed per build, so a change is measured side by side on the same
// noisy machine.
import { signInAs, WAITING } from './platform.mjs';
const USER_ID = 1001;
const PHONE = { width: 390, height: 844 };
const FIRST_TARGET_MS = 1500;
const RETURN_TARGET_MS = 500;
/** First-visit targets of their own: the dashboard's first figure is its opening by address. */
const TARGETS = { dashboard: 3500, insights: 2500 };
/** Return targets of their own: insights is asked to be back sooner, the dashboard may take longer. */
const RETURN_TARGETS = { dashboard: 600, insights: 400 };
/** The main routes of the frame's menu, for frames without a tab bar. */
const MENU_ROUTES = [
  '/insights',
  '/bills',
  '/budgets',
  '/notifications',
  '/advisory',
  '/smrs',
  '/topup',
  '/account',
  '/energy-coach',
];
/** The debug log's bound on recorded calls (`maxCallChars` of the debug service), in kB of characters. */
const DEBUG_LOG_BOUND_KB = Math.round(2_000_000 / 1024);
const POLLS = [/\/maintenance\/v2$/, /\/payment\/paypoint\/ticketstatus$/];

/**
 * What must be drawn before a route counts as shown: its page (by test id; the document's body where it
 * has none of its own) and selectors of its real content, each visible with text in it. A route without an
 * entry counts once its page is routed with nothing loading.
 */
const id = (name) => `[data-testid="${name}"]`;
const SHOWN = {
  dashboard: { root: 'dashboard-page', shown: [id('balance-card-amount'), id('summary-card')] },
  insights: { root: 'insights-page', shown: [id('insights-grid')] },
  bills: { root: 'base-page', shown: [id('bill-balance-amount'), id('bill-history-row')] },
  budgets: { root: 'budgets-page', shown: [id('budget-heading'), id('budget-status')] },
  notifications: { root: 'base-page', shown: [id('feed-day')] },
  advisory: { root: 'base-page', shown: [id('advisory-tabs'), '[data-testid^="advisory-card-"]'] },
  smrs: { root: 'base-page', shown: [id('smr-reading-value')] },
  topup: { root: 'topup-page', shown: [id('balance-card-amount'), id('payment-history-row')] },
  account: { root: 'account-page', shown: [id('account-menu-link')] },
  'energy-coach': { root: null, shown: [id('coach-welcome')] },
};
/**
 * Requests a route sends twice on purpose, not counted as repeats: the consents are asked again one
 * second after the first answer, whatever it was.
 */
const ON_PURPOSE = [/^GET \/api\/(.*\/)?users\/consents\?include_versioning=true$/];

/**
 * `targets`: [{ name, baseURL }]; the runs alternate between them. Prints one line per figure and target.
 */
export async function run({ browser, targets, runs, line, median, throttle }) {
  const results = new Map(targets.map((t) => [t.name, []]));
  // Each build goes first in as many runs as it goes second, so that neither gains from its place in the
  // pairs: an odd count of compared runs gets one more.
  const total = targets.length > 1 && runs % 2 ? runs + 1 : runs;
  for (let i = 0; i < total; i++) {
    for (const target of i % 2 ? [...targets].reverse() : targets) {
      results.get(target.name).push(await oneRun(browser, target.baseURL, throttle));
    }
  }
  for (const target of targets) {
    const all = results.get(target.name);
    const suffix = targets.length > 1 ? `-${target.name}` : '';
    const routes = [...new Set(all.flatMap((r) => r.visits.map((v) => v.route)))];
    for (const pass of ['first', 'return']) {
      for (const route of routes) {
        const visits = all.flatMap((r) => r.visits.filter((v) => v.route === route && v.pass === pass));
        if (!visits.length) continue;
        const ms = median(visits.map((v) => v.ms));
        const target =
          pass === 'first'
            ? (TARGETS[route] ?? FIRST_TARGET_MS)
            : (RETURN_TARGETS[route] ?? RETURN_TARGET_MS);
        const unsettled = visits.filter((v) => !v.settled).length;
        line(
          `tab-${route}-${pass}${suffix}`,
          ms,
          'ms',
          `target <= ${target} ms${ms > target ? ' MISSED' : ''}; ${route === 'dashboard' && pass === 'first' ? 'opened by its address; ' : ''}${visits.length} runs${unsettled ? `, ${unsettled} did not settle` : ''}`,
        );
        line(`tab-${route}-requests-${pass}${suffix}`, median(visits.map((v) => v.requests)), 'requests');
        line(
          `tab-${route}-script-${pass}${suffix}`,
          median(visits.map((v) => v.scriptMs)),
          'ms',
          'main-thread script time of the visit (throttled CPU)',
        );
        if (pass === 'first') {
          line(`chart-drawings-${route}${suffix}`, median(visits.map((v) => v.drawings)), 'drawings');
        }
        line(
          `tab-${route}-detached-${pass}${suffix}`,
          median(visits.map((v) => v.detached)),
          'nodes',
          'detached DOM nodes the visit added (those of the page before it included), after a collection',
        );
      }
    }
    line(
      `js-heap-after-routes${suffix}`,
      Math.round(median(all.map((r) => r.heap)) / 1024 / 102.4) / 10,
      'MB',
      'JavaScript heap after every route was visited twice, after a collection (the debug log is part of it)',
    );
    const logs = all.map((r) => r.debugLog).filter(Boolean);
    if (logs.length)
      line(
        `debug-log-after-routes${suffix}`,
        Math.round(median(logs.map((l) => l.callChars)) / 102.4) / 10,
        'kB',
        `${median(logs.map((l) => l.calls))} calls and ${median(logs.map((l) => l.lines))} debug lines after every route was visited twice; bound ${DEBUG_LOG_BOUND_KB} kB of calls`,
      );
    const repeated = new Map();
    for (const r of all)
      for (const v of r.visits)
        for (const address of v.repeated) {
          const key = `${v.route}/${v.pass}: ${address}`;
          repeated.set(key, (repeated.get(key) ?? 0) + 1);
        }
    line(
      `tab-repeated-requests${suffix}`,
      repeated.size,
      'addresses',
      `target 0${repeated.size ? `; ${[...repeated].map(([k, n]) => `${k} (${n}/${all.length} runs)`).join(', ')}` : ''}`,
    );
  }
}

async function oneRun(browser, baseURL, throttle) {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await signInAs(page, baseURL, USER_ID);
    const cdp = await throttle(page);
    await cdp.send('Performance.enable');
    const requests = [];
    const fromCache = new Set();
    cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId));
    cdp.on('Network.requestWillBeSent', (e) => {
      const url = new URL(e.request.url);
      if (!url.pathname.startsWith('/api/') || e.request.method === 'OPTIONS') return;
      if (POLLS.some((p) => p.test(url.pathname))) return;
      requests.push({ id: e.requestId, address: `${e.request.method} ${url.pathname}${url.search}` });
    });
    const visits = [];
    const visit = async (route, pass, go) => {
      const start = requests.length;
      const drawingsBefore = await chartDrawings(page);
      const detachedBefore = await detachedNodes(cdp);
      const scriptBefore = await metric(cdp, 'ScriptDuration');
      // The routed pages on screen now: the next route's page is another one (a new page, or one kept from
      // an earlier visit, marked then with that visit's token).
      const token = String(visits.length);
      await page
        .evaluate((token) => {
          for (const outlet of document.querySelectorAll('router-outlet, ion-router-outlet'))
            for (const el of outlet.parentElement?.children ?? [])
              if (el !== outlet && !/^(ROUTER-OUTLET|ION-ROUTER-OUTLET)$/.test(el.tagName))
                el.setAttribute('data-bench-old', token);
        }, token)
        .catch(() => undefined);
      const t0 = await go();
      const settled = await drawn(page, route, t0, token);
      const done = await page.evaluate(() => performance.now());
      // Requests sent after the content showed still belong to the visit (what the route asks for later).
      await page.waitForTimeout(300);
      const mine = requests.slice(start).filter((r) => !fromCache.has(r.id));
      if (process.env.BENCH_VERBOSE)
        console.log(`  ${route}/${pass}: ${mine.map((r) => r.address).join(' | ') || 'no requests'}`);
      const counts = new Map();
      for (const r of mine) counts.set(r.address, (counts.get(r.address) ?? 0) + 1);
      visits.push({
        route,
        pass,
        ms: Math.round((settled ?? done) - t0),
        settled: settled !== null,
        requests: mine.length,
        repeated: [...counts]
          .filter(([a, n]) => n > (ON_PURPOSE.some((p) => p.test(a)) ? 2 : 1))
          .map(([a]) => a),
        detached: (await detachedNodes(cdp)) - detachedBefore,
        drawings: (await chartDrawings(page)) - drawingsBefore,
        scriptMs: Math.round(((await metric(cdp, 'ScriptDuration')) - scriptBefore) * 1000),
      });
    };
    await visit('dashboard', 'first', async () => {
      await page.goto(`${baseURL}/dashboard`, { waitUntil: 'commit' });
      return 0;
    });
    // The tab bar's entries where the frame shows one, else the frame menu's main routes, reached the
    // way a tap reaches them: an in-app navigation of the running app.
    const tabs = await page.$$eval('[data-testid="tabbar"] a[data-testid^="tab-"]', (links) =>
      links.map((a) => new URL(a.href).pathname),
    );
    const paths = tabs.length ? tabs : MENU_ROUTES;
    const order = [...paths.filter((p) => p !== '/dashboard'), '/dashboard'];
    for (const pass of ['first', 'return']) {
      for (const path of order) {
        if (pass === 'first' && path === '/dashboard') continue;
        await visit(path.replace(/^\//, ''), pass, () => tap(page, path));
      }
    }
    // What the page holds after every route (the debug log among it), after a collection.
    await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
    return { visits, heap: await metric(cdp, 'JSHeapUsedSize'), debugLog: await debugLogSize(page) };
  } finally {
    await context.close();
  }
}

/**
 * Nodes of the page that are out of its document yet alive, after a collection (nodes known to script:
 * every node the app made). The prototypes found among them throw when read, and are skipped.
 */
async function detachedNodes(cdp) {
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const { result: proto } = await cdp.send('Runtime.evaluate', { expression: 'Node.prototype' });
    const { objects } = await cdp.send('Runtime.queryObjects', {
      prototypeObjectId: proto.objectId,
      objectGroup: 'bench-detached',
    });
    const { result } = await cdp.send('Runtime.callFunctionOn', {
      objectId: objects.objectId,
      functionDeclaration: `function () {
        let n = 0;
        for (const node of this) {
          try {
            if (!node.isConnected && node.ownerDocument === document) n++;
          } catch {}
        }
        return n;
      }`,
      returnByValue: true,
    });
    await cdp.send('Runtime.releaseObjectGroup', { objectGroup: 'bench-detached' });
    return result.value ?? 0;
  } catch {
    return 0;
  }
}

/** One of the page's performance metrics (seconds of script, bytes of heap). */
async function metric(cdp, name) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === name)?.value ?? 0;
}

/** The charts' drawings so far: the app's counting mark (absent before the first chart). */
export function chartDrawings(page) {
  return page
    .evaluate(() => performance.getEntriesByName('zv-chart-drawings').at(-1)?.detail ?? 0)
    .catch(() => 0);
}

/** The debug log's size as the app last marked it; null for builds without the mark. */
function debugLogSize(page) {
  return page
    .evaluate(() => performance.getEntriesByName('zv-debug-log-size').at(-1)?.detail ?? null)
    .catch(() => null);
}

/**
 * Moves the running app to `path` as a tap on a tab or menu entry does (an in-app navigation); gives the
 * page time at which it started.
 */
export function tap(page, path) {
  return page.evaluate((to) => {
    const at = performance.now();
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
    return at;
  }, path);
}

/**
 * The page time at which the route's content showed with nothing loading, or null after 30 s. `old`: the
 * token of the routed pages that were on screen at the tap (any marked page without it).
 */
export async function drawn(page, route, t0, old) {
  const known = SHOWN[route] ?? null;
  return page
    .waitForFunction(
      ({ path, known, waiting, t0, old }) => {
        if (location.pathname !== path) return false;
        const root = known?.root ? document.querySelector(`[data-testid="${known.root}"]`) : document.body;
        if (!root) return false;
        if (
          known &&
          !known.shown.every((selector) => {
            const el = root.querySelector(selector);
            // Hidden by `visibility` counts as not drawn: the dashboard builds its grid out of sight.
            return el && el.checkVisibility({ visibilityProperty: true }) && el.textContent.trim() !== '';
          })
        )
          return false;
        if ([...document.querySelectorAll(waiting)].some((el) => el.checkVisibility())) return false;
        // The router has put the route's page in place: a routed element that was not there before.
        const routed = [...document.querySelectorAll('router-outlet, ion-router-outlet')].some((outlet) =>
          [...(outlet.parentElement?.children ?? [])].some(
            (el) =>
              el !== outlet &&
              !(old === null
                ? el.hasAttribute('data-bench-old')
                : el.getAttribute('data-bench-old') === old) &&
              !/OUTLET$/.test(el.tagName),
          ),
        );
        if (!routed) return false;
        const now = performance.now();
        return now >= t0 ? now : false;
      },
      { path: `/${route}`, known, waiting: WAITING, t0, old: old ?? null },
      { timeout: 30_000, polling: 'raf' },
    )
    .then((h) => h.jsonValue())
    .catch(() => null);
}
