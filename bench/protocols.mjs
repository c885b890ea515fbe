// Builds side by side over HTTP/1.1 and HTTP/2: the same throttled phone (4x CPU, 150 ms RTT, 16 Mbps) as
// the other figures, each build served by its own demo platform twice, once as plain HTTP/1.1 and once as
// HTTP/2 over TLS with a certificate made for the run (`tls.mjs`). Runs alternate over every build and
// protocol (the order turned round every other run), and each figure is the median of the runs:
//   first-screen: navigation start to the sign-in form drawn (as `run.mjs` measures it);
//   tab-<route>-first / -return: the dashboard by its address, then a first visit of three tab-bar routes
//     and a return to each, tap to content drawn (as `tabs.mjs` times them, without its other figures).
// The protocol each platform actually spoke is checked on the first screen: a run that fell back to
// HTTP/1.1 over the HTTP/2 platform fails.
// Usage: node bench/protocols.mjs [--runs 4] [--no-tabs] <name>=<app folder> ...
//   e.g. node bench/protocols.mjs all=dist/orb other=/tmp/other-build
// or:    node bench/protocols.mjs [--runs 4] --steps
//   builds the production app once, then measures it with every post-build step (`all`), with none
//   (`none`), with each step left out in turn (`no-<step>`; `scripts/post-build.mjs`) and with both merges
//   left out (`no-merging`).
import { execSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumArgs, findChromium } from '../scripts/find-chromium.mjs';
import { signInAs, throttle, withPlatform } from './platform.mjs';
import { drawn, tap } from './tabs.mjs';
import { withCertificate } from './tls.mjs';

let args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 4;
let stepsDir = null;
if (args.includes('--steps') && !process.env.BENCH_TLS_CERT) {
  stepsDir = mkdtempSync(join(tmpdir(), 'bench-steps-'));
  args = [...args.filter((arg) => arg !== '--steps'), ...(await stepBuilds(stepsDir))];
}
const builds = args
  .filter((arg) => /^[\w.-]+=/.test(arg))
  .map((arg) => ({ name: arg.slice(0, arg.indexOf('=')), dir: arg.slice(arg.indexOf('=') + 1) }));
if (!builds.length) {
  console.error('Usage: node bench/protocols.mjs [--runs 4] [--no-tabs] <name>=<app folder> ...');
  process.exit(2);
}

if (!process.env.BENCH_TLS_CERT) {
  // This process makes the certificate; a child that trusts it (and it alone, beside the usual ones)
  // measures, so that its own requests to the platform (sign-in sessions, health checks) are checked too.
  const status = await withCertificate(
    ({ keyFile, certFile, chromiumArg }) =>
      spawnSync(process.execPath, [fileURLToPath(import.meta.url), ...args], {
        stdio: 'inherit',
        env: {
          ...process.env,
          NODE_EXTRA_CA_CERTS: certFile,
          BENCH_TLS_KEY: keyFile,
          BENCH_TLS_CERT: certFile,
          BENCH_TLS_ARG: chromiumArg,
        },
      }).status,
  );
  if (stepsDir) rmSync(stepsDir, { recursive: true, force: true });
  process.exit(status ?? 1);
}

/** Builds the app once into `dir`, and a copy of it per set of steps; answers the `name=folder` args. */
async function stepBuilds(dir) {
  const { postBuild, STEPS } = await import('../scripts/post-build.mjs');
  execSync(`npx ng build --output-path ${join(dir, 'raw')}`, {
    stdio: 'inherit',
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
  });
  const sets = [['all', []], ['none', STEPS], ...STEPS.map((step) => [`no-${step}`, [step]])];
  const out = [];
  for (const [name, leaveOut] of sets) {
    const app = join(dir, name);
    cpSync(join(dir, 'raw', 'browser'), app, { recursive: true });
    if (leaveOut.length < STEPS.length) await postBuild(app, { leaveOut, log: () => {} });
    out.push(`${name}=${app}`);
  }
  return out;
}

const tls = { keyFile: process.env.BENCH_TLS_KEY, certFile: process.env.BENCH_TLS_CERT };
const browserPath = findChromium();
if (!browserPath) {
  console.log('BENCH protocols skipped (no Chromium: install it or set CHROME_PATH)');
  process.exit(0);
}
const browser = await chromium.launch({
  executablePath: browserPath,
  args: [...chromiumArgs(), process.env.BENCH_TLS_ARG],
});
const targets = builds.flatMap((b) => [
  { name: `${b.name}-h1`, build: b.name, protocol: 'h1', dir: b.dir },
  { name: `${b.name}-h2`, build: b.name, protocol: 'h2', dir: b.dir },
]);
/** The tab-bar routes visited after the dashboard. */
const ROUTES = ['insights', 'bills', 'budgets'];
const figures = new Map();
const line = (name, value, unit, target = '') => {
  console.log(`BENCH ${name} ${value} ${unit}${target ? `  (${target})` : ''}`);
  figures.set(name, value);
};
try {
  await withPlatforms(targets, async () => {
    await firstScreens();
    if (!args.includes('--no-tabs')) await routeVisits();
  });
} finally {
  await browser.close();
}
printTable();

/** Starts a platform per target (its `baseURL` set), runs `fn`, and ends them all. */
async function withPlatforms(list, fn, i = 0) {
  if (i === list.length) return fn();
  const target = list[i];
  return withPlatform(
    target.dir,
    (baseURL) => {
      target.baseURL = baseURL;
      return withPlatforms(list, fn, i + 1);
    },
    target.protocol === 'h2' ? { tls } : {},
  );
}

async function firstScreens() {
  const results = new Map(targets.map((t) => [t.name, []]));
  const total = runs % 2 ? runs + 1 : runs;
  for (let i = 0; i < total; i++)
    for (const target of i % 2 ? [...targets].reverse() : targets) {
      const { ms, protocol } = await firstScreen(`${target.baseURL}/`);
      const expected = target.protocol === 'h2' ? 'h2' : 'http/1.1';
      if (protocol !== expected)
        throw new Error(`${target.name}: the page came over ${protocol}, not ${expected}`);
      results.get(target.name).push(ms);
    }
  for (const target of targets)
    line(
      `first-screen-${target.name}`,
      median(results.get(target.name)),
      'ms',
      `sign-in form drawn, ${total} runs: ${results.get(target.name).join(' ')}`,
    );
}

async function routeVisits() {
  const results = new Map(targets.map((t) => [t.name, []]));
  const total = runs % 2 ? runs + 1 : runs;
  for (let i = 0; i < total; i++)
    for (const target of i % 2 ? [...targets].reverse() : targets)
      results.get(target.name).push(await visits(target.baseURL));
  for (const target of targets) {
    const all = results.get(target.name);
    for (const key of Object.keys(all[0])) {
      const values = all.map((r) => r[key]);
      const missed = values.filter((v) => v === null).length;
      line(
        `tab-${key}-${target.name}`,
        median(values.map((v) => v ?? Infinity)),
        'ms',
        `${total} runs: ${values.map((v) => v ?? '-').join(' ')}${missed ? `, ${missed} did not settle` : ''}`,
      );
    }
  }
}

/** One run: the dashboard by its address, then each route's first visit, then each return. */
async function visits(baseURL) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await signInAs(page, baseURL, 1001);
    await throttle(page);
    const out = {};
    const visit = async (key, route, go) => {
      await page.evaluate(() => {
        for (const outlet of document.querySelectorAll('router-outlet, ion-router-outlet'))
          for (const el of outlet.parentElement?.children ?? [])
            if (el !== outlet && !/OUTLET$/.test(el.tagName)) el.setAttribute('data-bench-old', '');
      });
      const t0 = await go();
      const shown = await drawn(page, route, t0);
      out[key] = shown === null ? null : Math.round(shown - t0);
      await page.waitForTimeout(300);
    };
    await visit('dashboard-first', 'dashboard', async () => {
      await page.goto(`${baseURL}/dashboard`, { waitUntil: 'commit' });
      return 0;
    });
    for (const pass of ['first', 'return'])
      for (const route of ROUTES) await visit(`${route}-${pass}`, route, () => tap(page, `/${route}`));
    return out;
  } finally {
    await context.close();
  }
}

/** Navigation start to the app's `zv-first-screen` mark, and the protocol the page came over. */
async function firstScreen(url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await throttle(page);
    await page.goto(url, { waitUntil: 'commit' });
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `new Promise((resolve, reject) => {
        const find = () => performance.getEntriesByName('zv-first-screen')[0];
        const answer = (mark) => resolve({
          ms: mark.startTime,
          protocol: performance.getEntriesByType('navigation')[0]?.nextHopProtocol ?? '',
        });
        if (find()) return answer(find());
        const observer = new PerformanceObserver(() => {
          if (find()) { observer.disconnect(); answer(find()); }
        });
        observer.observe({ type: 'mark', buffered: true });
        setTimeout(() => reject(new Error('no first-screen mark within 30 s')), 30000);
      })`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    return { ms: Math.round(result.value.ms), protocol: result.value.protocol };
  } finally {
    await context.close();
  }
}

/** One row per timed figure, one column per build and protocol. */
function printTable() {
  const rows = [...new Set([...figures.keys()].map((key) => figureOf(key)).filter(Boolean))];
  const columns = targets.map((t) => t.name);
  console.log(`\n| figure (ms, median of ${runs % 2 ? runs + 1 : runs} runs) | ${columns.join(' | ')} |`);
  console.log(`|---|${columns.map(() => '---:').join('|')}|`);
  for (const row of rows)
    console.log(`| ${row} | ${columns.map((c) => figures.get(`${row}-${c}`) ?? '').join(' | ')} |`);
}

/** `first-screen-all-h2` → `first-screen`; figures that are not times → null. */
function figureOf(key) {
  const m = /^(first-screen|tab-[\w-]+-(?:first|return))-[\w.-]+-h[12]$/.exec(key);
  return m && !/-(requests|script|detached)-/.test(key) ? m[1] : null;
}

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
