// Where the dashboard's time goes when it is opened by its address, with the bench's throttling (phone,
// 4x CPU, 150 ms round trip, 16 Mbps): one line per script and API request (sent, answered, size), the
// moments the page's milestones appeared, and for each card how long its loading state stayed visible.
// With --profile, also the main thread's busiest functions and script files until the content is drawn;
// with --from <text> besides, counted only from the answer of the first request whose address holds the
// text (such as `triggered_by`, the balance card's last request).
// Usage: node bench/dashboard-waterfall.mjs [--dist dist/orb] [--runs 1] [--profile [--from <text>]]
import { chromium } from '@playwright/test';
import { findChromium, chromiumArgs } from '../scripts/find-chromium.mjs';
import { busiest, signInAs, throttle, WAITING, withPlatform } from './platform.mjs';

const args = process.argv.slice(2);
/**
 * The value is simply the next argument, and it is undefined when the flag is absent or comes
 * last, which lets the callers below fall back to their defaults.
 */
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const dist = option('--dist') ?? 'dist/orb';
/**
 * A missing or non-numeric value gives NaN, which becomes 1 here, as does 0.
 */
const runs = Number(option('--runs')) || 1;
const profile = args.includes('--profile');
const USER_ID = 1001;
/**
 * These ids are only timed and printed; the end of a run is decided by the separate check inside
 * `tick`.
 */
const MILESTONES = [
  'dashboard-page',
  'location-toggle',
  'dashboard-grid',
  'balance-card-amount',
  'summary-card',
];

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  await withPlatform(dist, async (baseURL) => {
    for (let i = 0; i < runs; i++) await oneRun(baseURL);
  });
} finally {
  await browser.close();
}

/**
 * Listeners and profiler are set up before navigation so that nothing early is missed; the page is
 * then polled until its content is drawn, and the report is printed after the context is closed.
 * Each run has its own context, so no HTTP cache or storage carries over from the run before.
 */
async function oneRun(baseURL) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signInAs(page, baseURL, USER_ID);
  const cdp = await throttle(page);
  const requests = new Map();
  let t0;
  cdp.on('Network.requestWillBeSent', (e) => {
    // Set ahead of the OPTIONS check, so the first request of any method starts the clock.
    // Protocol timestamps are in seconds.
    t0 ??= e.timestamp;
    const url = new URL(e.request.url);
    if (e.request.method === 'OPTIONS') return;
    // A redirect is announced again under the same id, so the entry ends up describing the last
    // hop.
    requests.set(e.requestId, {
      path: url.pathname + url.search,
      sent: e.timestamp,
      method: e.request.method,
    });
  });
  // A request that fails or is still open at the end never gets `done`, and its row shows "-" for
  // the answer time.
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { done: e.timestamp, bytes: e.encodedDataLength });
  });
  if (profile) {
    await cdp.send('Profiler.enable');
    // The interval is in microseconds and has to be set before the profiler starts.
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  // Returning at commit puts the polling below into the page while it is still loading; waiting
  // for the load event would miss early loading states.
  await page.goto(`${baseURL}/dashboard`, { waitUntil: 'commit' });
  const seen = await page.evaluate(
    ({ milestones, waiting }) =>
      new Promise((resolve) => {
        const firstSeen = {};
        const loading = {};
        const tick = () => {
          const now = performance.now();
          for (const id of milestones) {
            const el = document.querySelector(`[data-testid="${id}"]`);
            // With `visibilityProperty`, an element hidden by `visibility: hidden` also counts as
            // not seen yet.
            if (firstSeen[id] === undefined && el && el.checkVisibility({ visibilityProperty: true }))
              firstSeen[id] = now;
          }
          const page = document.querySelector('[data-testid="dashboard-page"]');
          const shown =
            page &&
            ['balance-card-amount', 'summary-card'].every((id) => {
              const el = page.querySelector(`[data-testid="${id}"]`);
              return el && el.checkVisibility({ visibilityProperty: true }) && el.textContent.trim() !== '';
            });
          let busy = false;
          for (const el of document.querySelectorAll(waiting)) {
            if (!el.checkVisibility({ visibilityProperty: true })) continue;
            busy = true;
            const owner =
              el.closest('[data-slot]')?.getAttribute('data-slot') ??
              el.closest('[data-testid]')?.getAttribute('data-testid') ??
              el.tagName.toLowerCase();
            // Only the first and last sighting are kept, so gaps count as loading: an indicator
            // seen at 400 ms and again at 900 ms reads 400-900. Indicators with the same owner
            // share one entry.
            loading[owner] ??= [now, now];
            loading[owner][1] = now;
          }
          // Both conditions must hold in the same frame, since a card may have text while another
          // part still loads. After 60 s the polling gives up with `drawn` null.
          if (shown && !busy) resolve({ firstSeen, loading, drawn: now });
          else if (now > 60_000) resolve({ firstSeen, loading, drawn: null });
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    { milestones: MILESTONES, waiting: WAITING },
  );
  // The profile has to be fetched before the context closes, because the protocol session ends
  // with it.
  const cpu = profile ? (await cdp.send('Profiler.stop')).profile : null;
  await context.close();
  const ms = (ts) => Math.round((ts - t0) * 1000);
  console.log(`\ncontent drawn at ${Math.round(seen.drawn)} ms (page clock)`);
  for (const [id, at] of Object.entries(seen.firstSeen)) console.log(`  seen ${id} at ${Math.round(at)} ms`);
  for (const [owner, [from, to]] of Object.entries(seen.loading))
    console.log(`  loading ${owner}: ${Math.round(from)}-${Math.round(to)} ms`);
  console.log('network (ms from the first request):');
  const rows = [...requests.values()].sort((a, b) => a.sent - b.sent);
  // The query is cut off before the test, so a script address with a query string still matches
  // `.js`.
  for (const r of rows)
    if (/\.js$|\/api\//.test(r.path.split('?')[0]))
      console.log(
        `  ${String(ms(r.sent)).padStart(6)} ${String(r.done ? ms(r.done) : '-').padStart(6)} ${String(Math.round((r.bytes ?? 0) / 1024)).padStart(4)} kB ${r.method} ${r.path}`,
      );
  const from = option('--from');
  // Rows are in sending order, so this is the earliest matching request that finished; the text
  // may also match the query. Without a match the profile counts from the first request.
  const fromReq = from ? rows.find((r) => r.path.includes(from) && r.done) : null;
  if (cpu) printProfile(cpu, fromReq ? fromReq.done : t0);
  if (fromReq) console.log(`(profile from ${ms(fromReq.done)} ms)`);
}

/** The profile's self time per function and per script file, busiest first. */
function printProfile({ nodes, samples, timeDeltas, startTime }, fromSec) {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const self = new Map();
  let at = startTime;
  samples.forEach((id, i) => {
    at += timeDeltas[i] ?? 0;
    // Profile times are microseconds and `fromSec` is seconds, and the comparison relies on both
    // sharing one clock. With a start of 5,000,000 and deltas of 200 and 300, the second sample
    // falls at 5.0005 s and adds 0.3 ms to its node.
    if (at / 1e6 >= fromSec) self.set(id, (self.get(id) ?? 0) + (timeDeltas[i] ?? 0) / 1000);
  });
  const byFunction = new Map();
  const byFile = new Map();
  // A node is a place in the call tree, so a function called from several places has several
  // nodes, which are summed here under one key.
  for (const [id, ms] of self) {
    const { functionName, url, lineNumber, columnNumber } = byId.get(id).callFrame;
    const file = url ? url.split('/').pop() : `(${functionName || 'program'})`;
    // Line and column are zero-based in the profile; the column keeps apart functions that share a
    // line in minified scripts.
    const key = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}:${columnNumber + 1}`;
    byFunction.set(key, (byFunction.get(key) ?? 0) + ms);
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
  }
  console.log(`main thread, self time by script file:\n${busiest(byFile, 20)}`);
  console.log(`main thread, self time by function:\n${busiest(byFunction, 40)}`);
}
