// Figures of the signed-in screens, measured on the production build.
//   data-<page>-<width>: from the sign-in (the session token stored, after a sign-in ticket was exchanged)
//     to the page showing its data, with the start-up throttling (4x CPU, 150 ms RTT, 16 Mbps), median of
//     the runs. The route starts right after the sign-in, so this is an upper bound of route start to data.
//   route-js-common: the JavaScript every screen after the sign-in page loads beyond the initial script
//     (the chunks that a visit of each route below, the sign-in page aside, fetched), gzip. These visits
//     run with the browser's Data Saver on, which stops the frame preloading its other screens' code.
//   route-js-<route>: the route's own code: what a first visit of the route loads beyond the initial
//     script and the common chunks (its lazy chunks, the shared chunks it needs and what it loads later,
//     such as the chart library), gzip.
//   route-js-<route>-parts: with a build made with `--stats-json` (its stats.json in the folder), what the
//     route's own code is made of: the largest packages and app folders, each file's gzip size shared out
//     among the modules in it by their raw size.
//   repeated-requests-routes: API addresses sent to the network more than once while one route loads
//     (the polls that repeat by design aside).
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { postJson, signInAs, WAITING } from './platform.mjs';

const USER_ID = 1001;
const ROUTE_JS_TARGET_KB = 150;
const COMMON_JS_TARGET_KB = 200;
/** Requests that repeat by design: the maintenance status and the PayPoint ticket polls. */
const POLLS = [/\/maintenance\/v2$/, /\/payment\/paypoint\/ticketstatus$/];
const WIDTHS = { phone: { width: 390, height: 844 }, desktop: { width: 1280, height: 800 } };

/**
 * The pages whose data time is measured: the page root, what must be drawn, the performance mark that
 * must follow the sign-in (the primary chart's), if any, and the target for the screen's content.
 */
const DATA_PAGES = [
  {
    name: 'dashboard',
    path: '/dashboard',
    root: 'dashboard-page',
    shown: ['balance-card-amount', 'summary-card'],
    targetMs: 3000,
  },
  {
    name: 'insights',
    path: '/insights',
    root: 'insights-page',
    shown: ['insights-grid'],
    mark: 'zv-chart-primary-drawn',
    targetMs: 2500,
  },
];

/** The routes whose code is weighed: name, address, and whether the visitor is signed in. */
const ROUTES = [
  ['auth', '/auth', false],
  ['dashboard', '/dashboard', true],
  ['insights', '/insights', true],
  ['bills', '/bills', true],
  ['budgets', '/budgets', true],
  ['notifications', '/notifications', true],
  ['advisory', '/advisory', true],
  ['smrs', '/smrs', true],
  ['topup', '/topup', true],
  ['account', '/account', true],
  ['energy-coach', '/energy-coach', true],
  ['topup-wizard', '/topup-wizard?fuel=elec', true],
  ['topup-guest-wizard', '/topup-guest-wizard', false],
  ['topup-at-wizard', '/topup-at-wizard', true],
  ['not-found', '/not-found', false],
];

export async function run({ browser, baseURL, dist, initialFiles, runs, line, median, throttle, kb }) {
  for (const page of DATA_PAGES) {
    for (const [width, viewport] of Object.entries(WIDTHS)) {
      const results = [];
      for (let i = 0; i < runs; i++)
        results.push(await dataAfterSignIn(browser, baseURL, page, viewport, throttle));
      const ms = median(results.map((r) => r.data));
      const drawn = median(results.map((r) => r.page));
      line(
        `data-${page.name}-${width}`,
        ms,
        'ms',
        `target <= ${page.targetMs} ms${ms > page.targetMs ? ' MISSED' : ''}; sign-in to data shown, the page itself drawn at ${drawn} ms; 4x CPU, 150 ms RTT, 16 Mbps`,
      );
    }
  }

  const gzipCache = new Map();
  const gzipOf = (path) => {
    if (!gzipCache.has(path)) {
      const file = join(dist, path);
      gzipCache.set(path, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
    }
    return gzipCache.get(path);
  };
  const visits = [];
  for (const [name, path, signedIn] of ROUTES) {
    const visit = await visitRoute(browser, baseURL, path, signedIn);
    const beyond = visit.scripts.filter((s) => !initialFiles.has(s.replace(/^\//, '')));
    visits.push({ name, beyond, ...visit });
  }
  const afterSignIn = visits.filter((v) => v.name !== 'auth');
  const common = new Set(afterSignIn[0].beyond.filter((s) => afterSignIn.every((v) => v.beyond.includes(s))));
  const sum = (files) => files.reduce((total, s) => total + gzipOf(s), 0);
  const commonKb = kb(sum([...common]));
  line(
    'route-js-common',
    commonKb,
    'kB',
    `target <= ${COMMON_JS_TARGET_KB} kB gzip${commonKb > COMMON_JS_TARGET_KB ? ' MISSED' : ''}; ${common.size} files every screen after the sign-in page loads`,
  );
  const parts = codeParts(dist, gzipOf);
  const repeatedAll = [];
  for (const visit of visits) {
    const own = visit.beyond.filter((s) => !common.has(s));
    const size = sum(own);
    const over = kb(size) > ROUTE_JS_TARGET_KB;
    line(
      `route-js-${visit.name}`,
      kb(size),
      'kB',
      `target <= ${ROUTE_JS_TARGET_KB} kB gzip of its own code${over ? ' MISSED' : ''}; ${own.length} files${visit.settled ? '' : '; the page did not settle'}`,
    );
    if (parts) {
      const largest = parts(own).slice(0, PARTS_SHOWN);
      line(
        `route-js-${visit.name}-parts`,
        largest.length,
        'parts',
        largest.map(([part, bytes]) => `${part} ${kb(bytes)} kB`).join(', '),
      );
    }
    for (const address of visit.repeated) repeatedAll.push(`${visit.name}: ${address}`);
  }
  line(
    'repeated-requests-routes',
    repeatedAll.length,
    'addresses',
    `target 0 per screen${repeatedAll.length ? `; ${repeatedAll.join(', ')}` : ''}`,
  );
}

const PARTS_SHOWN = 6;

/**
 * With the build's stats.json: a function giving the largest parts of a set of files, as [part, gzip bytes],
 * largest first. A part is a package (`highcharts`, `@ionic/core`) or an app folder three levels below
 * `src/app`; a file's gzip size is shared out among its modules by the raw bytes each has in it.
 */
function codeParts(dist, gzipOf) {
  const statsFile = join(dist, 'stats.json');
  if (!existsSync(statsFile)) return null;
  const outputs = JSON.parse(readFileSync(statsFile, 'utf8')).outputs ?? {};
  const partOf = (input) => {
    const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(input);
    if (pkg) return pkg[1];
    return input.startsWith('src/app/') ? input.split('/').slice(0, 5).join('/') : input.split('/')[0];
  };
  return (files) => {
    const totals = new Map();
    for (const file of files) {
      const inputs = Object.entries(outputs[file.replace(/^\//, '')]?.inputs ?? {});
      const raw = inputs.reduce((total, [, { bytesInOutput }]) => total + bytesInOutput, 0);
      if (!raw) continue;
      const gzip = gzipOf(file);
      for (const [input, { bytesInOutput }] of inputs) {
        const part = partOf(input);
        totals.set(part, (totals.get(part) ?? 0) + (gzip * bytesInOutput) / raw);
      }
    }
    return [...totals].sort((a, b) => b[1] - a[1]);
  };
}

/**
 * Milliseconds from the stored session token to the page's root drawn (`page`) and to its data drawn with
 * nothing left loading (`data`).
 */
async function dataAfterSignIn(browser, baseURL, target, viewport, throttle) {
  const { ticket_id: ticket } = await postJson(`${baseURL}/__demo/auth/ticket`, { userId: USER_ID });
  const context = await browser.newContext({ viewport });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (key, value) {
        if (key === 'zvAuth_token' && window.__zvBenchSignedIn === undefined)
          window.__zvBenchSignedIn = performance.now();
        return setItem.call(this, key, value);
      };
    });
    await throttle(page);
    await page.goto(`${baseURL}/auth?ticket-id=${encodeURIComponent(ticket)}&redirect=${target.path}`);
    const handle = await page.waitForFunction(
      ({ root, shown, mark, waiting }) => {
        const signedIn = window.__zvBenchSignedIn;
        if (signedIn === undefined) return false;
        const page = document.querySelector(`[data-testid="${root}"]`);
        if (!page) return false;
        window.__zvBenchPage ??= performance.now();
        const drawn = shown.every((id) => {
          const el = page.querySelector(`[data-testid="${id}"]`);
          // Hidden by `visibility` counts as not drawn: the dashboard builds its grid out of sight.
          return el && el.checkVisibility({ visibilityProperty: true }) && el.textContent.trim() !== '';
        });
        if (!drawn) return false;
        if (mark && !performance.getEntriesByName(mark).some((e) => e.startTime > signedIn)) return false;
        if ([...page.querySelectorAll(waiting)].some((el) => el.checkVisibility())) return false;
        return { data: performance.now() - signedIn, page: window.__zvBenchPage - signedIn };
      },
      { root: target.root, shown: target.shown, mark: target.mark ?? null, waiting: WAITING },
      { timeout: 60_000, polling: 'raf' },
    );
    const { data, page: drawn } = await handle.jsonValue();
    return { data: Math.round(data), page: Math.round(drawn) };
  } finally {
    await context.close();
  }
}

/** One unthrottled visit of a route: the scripts it fetched and the addresses fetched twice. */
async function visitRoute(browser, baseURL, path, signedIn) {
  const context = await browser.newContext({ viewport: WIDTHS.desktop });
  try {
    const page = await context.newPage();
    if (signedIn) await signInAs(page, baseURL, USER_ID);
    const cdp = await context.newCDPSession(page);
    // Data Saver on: the frame then loads no other screen's code ahead of a visit, so what the visit
    // fetches is the route's own code.
    await cdp.send('Emulation.setDataSaverOverride', { dataSaverEnabled: true });
    await cdp.send('Network.enable');
    const scripts = new Set();
    const requested = new Map();
    const fromCache = new Set();
    cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId));
    cdp.on('Network.responseReceived', (e) => {
      const url = new URL(e.response.url);
      if (url.pathname.endsWith('.js')) scripts.add(url.pathname);
      if (fromCache.has(e.requestId) || e.response.fromDiskCache || e.type === 'Preflight') return;
      if (!url.pathname.startsWith('/api/') || POLLS.some((p) => p.test(url.pathname))) return;
      const address = url.pathname + url.search;
      requested.set(address, (requested.get(address) ?? 0) + 1);
    });
    await page.goto(`${baseURL}${path}`);
    await page.waitForLoadState('networkidle');
    const settled = await page
      .waitForFunction(
        (waiting) => ![...document.querySelectorAll(waiting)].some((el) => el.checkVisibility()),
        WAITING,
        { timeout: 15_000 },
      )
      .then(() => true)
      .catch(() => false);
    await page.waitForLoadState('networkidle');
    return {
      scripts: [...scripts],
      repeated: [...requested].filter(([, n]) => n > 1).map(([address]) => address),
      settled,
    };
  } finally {
    await context.close();
  }
}
