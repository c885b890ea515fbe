// Benchmarks of the production build. Prints one `BENCH <name> <value> <unit>` line per figure, plus
// the target it is measured against, so a script can read the results.
//   initial-js / initial-css: what index.html loads before anything else (raw and gzip)
//   js-before-first-screen: every script the browser fetched before the first screen showed (the initial
//                 script plus the first route's chunks), as sent on the wire and as gzip
//   first-screen: navigation start to the sign-in form drawn, headless Chromium, 4x CPU throttling, a
//                 150 ms round trip and 16 Mbps, compressed as the demo platform serves it, median of runs
//   repeated-requests: addresses fetched more than once while the first screen loads
// The signed-in screens' figures (data times, the JavaScript of each route) are described in routes.mjs.
// Moving in the app with the tab bar (first visits, returns, requests, chart drawings) is described in
// tabs.mjs; `--compare <dist>` measures another build's folder (such as the previous commit's) in
// alternating runs beside this one, and `--only-tabs` measures only that.
// Usage: npm run bench [-- --runs 7 --skip-build --no-charts --no-routes --no-tabs --compare <dist> --only-tabs --dist <dist>]
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { findChromium, chromiumArgs } from '../scripts/find-chromium.mjs';
import { throttle, withPlatform } from './platform.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 7;
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const dist = option('--dist') ?? 'dist/orb';
const compareDist = option('--compare');
const onlyTabs = args.includes('--only-tabs');

if (!args.includes('--skip-build')) execSync('npm run build', { stdio: 'inherit' });

const assets = initialAssets();
report(assets);
const extra = args.includes('--no-charts') ? null : await import('./extra.mjs').catch(() => null);

const browserPath = findChromium();
if (!browserPath) {
  console.log('BENCH first-screen skipped (no Chromium: install it or set CHROME_PATH)');
  process.exit(0);
}
/** The first screen's figures and the signed-in routes' code, data and repeated requests. */
async function startFigures(baseURL) {
  const results = [];
  for (let i = 0; i < runs; i++) results.push(await firstScreen(browser, `${baseURL}/`));
  const last = results[results.length - 1];
  line('js-before-first-screen-files', last.files, 'files');
  line('js-before-first-screen-wire', kb(last.wire), 'kB', 'as served: brotli');
  line('js-before-first-screen-gzip', kb(last.gzip), 'kB');
  line('repeated-requests', last.repeated.length, 'addresses', `target 0${fmtList(last.repeated)}`);
  line(
    'first-screen',
    median(results.map((r) => r.ms)),
    'ms',
    'target <= 2000 ms, sign-in form drawn (4x CPU, 150 ms RTT, 16 Mbps)',
  );
  if (!args.includes('--no-routes')) {
    const routes = await import('./routes.mjs');
    await routes.run({
      browser,
      baseURL,
      dist,
      initialFiles: assets.files,
      runs,
      line,
      median,
      throttle,
      kb,
    });
  }
}

const browser = await chromium.launch({ executablePath: browserPath, args: chromiumArgs() });
try {
  await withPlatform(dist, async (baseURL) => {
    if (!onlyTabs) await startFigures(baseURL);
    if (!args.includes('--no-tabs')) {
      const tabs = await import('./tabs.mjs');
      const targets = [{ name: 'this', baseURL }];
      const feed = await import('./long-feed.mjs');
      const measure = async () => {
        await tabs.run({ browser, targets, runs, line, median, throttle });
        await feed.run({ browser, targets, runs, line, median, throttle });
      };
      if (compareDist)
        await withPlatform(compareDist, async (other) => {
          targets.push({ name: 'compared', baseURL: other });
          await measure();
        });
      else await measure();
    }
  });
  if (extra?.run && !onlyTabs) {
    // The chart figures need the development pages (the chart harness), which production builds
    // leave out: they are measured on the optimised build made for browser tests.
    const devDist = 'dist/bench-e2e';
    const devApp = join(devDist, 'browser');
    if (!args.includes('--skip-build') || !existsSync(join(devApp, 'index.html'))) {
      execSync(`npx ng build --configuration e2e --output-path ${devDist}`, {
        stdio: 'inherit',
        env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
      });
      execSync(`node scripts/post-build.mjs ${devApp}`, { stdio: 'inherit' });
    }
    await withPlatform(devApp, (baseURL) => extra.run({ browser, baseURL, runs, line, median, throttle }));
  }
} finally {
  await browser.close();
}

function initialAssets() {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  // What loads before the first screen: the files index.html names and every file they import
  // statically (index.html preloads only some of them; the rest are found while parsing).
  const initial = new Set();
  const queue = [...refs];
  while (queue.length) {
    const ref = queue.shift();
    if (initial.has(ref) || !existsSync(join(dist, ref))) continue;
    initial.add(ref);
    if (!ref.endsWith('.js')) continue;
    const code = readFileSync(join(dist, ref), 'utf8');
    for (const m of code.matchAll(
      /(?:^|[;}\s])(?:import|export)(?:[^'"();]*?from)?\s*["']\.\/([\w.-]+\.js)["']/g,
    )) {
      queue.push(m[1]);
    }
  }
  const sizes = { js: { raw: 0, gzip: 0, files: 0 }, css: { raw: 0, gzip: 0, files: 0 } };
  for (const ref of initial) {
    const body = readFileSync(join(dist, ref));
    const kind = ref.endsWith('.js') ? 'js' : 'css';
    sizes[kind].raw += body.length;
    sizes[kind].gzip += gzipSync(body, { level: 9 }).length;
    sizes[kind].files += 1;
  }
  const lazy = readdirSync(dist).filter((f) => f.endsWith('.js') && !initial.has(f)).length;
  return { ...sizes, lazy, files: initial };
}

function report({ js, css, lazy }) {
  line('initial-js-files', js.files, 'files');
  line('initial-js-raw', kb(js.raw), 'kB');
  line('initial-js-gzip', kb(js.gzip), 'kB', 'target <= 180 kB');
  line('initial-css-raw', kb(css.raw), 'kB');
  line('initial-css-gzip', kb(css.gzip), 'kB');
  line('lazy-chunks', lazy, 'files');
}

/**
 * Time to the first screen: the app sets the performance mark `zv-first-screen` when its first page shows
 * its content (on `/auth`, the sign-in form). Also the scripts fetched before it and repeated requests.
 */
async function firstScreen(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const cdp = await throttle(page);
  // Addresses that went to the network (answers from the browser's cache do not count).
  const requested = new Map();
  const fromCache = new Set();
  cdp.on('Network.requestServedFromCache', (e) => fromCache.add(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    if (fromCache.has(e.requestId) || e.response.fromDiskCache || e.response.fromPrefetchCache) return;
    requested.set(e.response.url, (requested.get(e.response.url) ?? 0) + 1);
  });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await firstScreenMark(cdp);
  const scripts = await page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime <= before && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, wire: e.encodedBodySize })),
    ms,
  );
  await context.close();
  let gzip = 0;
  for (const { path } of scripts) {
    const file = join(dist, path);
    if (existsSync(file)) gzip += gzipSync(readFileSync(file), { level: 9 }).length;
  }
  const repeated = [...requested].filter(([, n]) => n > 1).map(([u]) => new URL(u).pathname);
  return {
    ms: Math.round(ms),
    files: scripts.length,
    wire: scripts.reduce((sum, s) => sum + s.wire, 0),
    gzip,
    repeated,
  };
}

/**
 * Waits for the first-screen mark with one call into the page (a performance observer), so the measuring
 * itself adds no work while the app starts: polling from the test driver would inject its helper script
 * and evaluate a check every few milliseconds on the page's main thread, which the throttled CPU pays for.
 */
async function firstScreenMark(cdp) {
  const expression = `new Promise((resolve, reject) => {
    const find = () => performance.getEntriesByName('zv-first-screen')[0];
    if (find()) return resolve(find().startTime);
    const observer = new PerformanceObserver(() => {
      const mark = find();
      if (mark) { observer.disconnect(); resolve(mark.startTime); }
    });
    observer.observe({ type: 'mark', buffered: true });
    setTimeout(() => reject(new Error('no first-screen mark within 30 s')), 30000);
  })`;
  const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
    expression,
    awaitPromise: true,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
  return result.value;
}

function fmtList(items) {
  return items.length ? `; ${items.join(', ')}` : '';
}
function line(name, value, unit, target = '') {
  console.log(`BENCH ${name} ${value} ${unit}${target ? `  (${target})` : ''}`);
}
function kb(bytes) {
  return Math.round(bytes / 102.4) / 10;
}
function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
