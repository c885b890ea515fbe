// Where a return to a main route spends its time, with the bench's throttling (4x CPU, 150 ms round trip,
// 16 Mbps; a phone's width unless --width says otherwise). Each run opens the route by its address, moves
// in the app to another main route, waits, and taps the route again, as `bench/tabs.mjs` measures a
// return: one line per run with the time from the tap to the content drawn and the chart library's
// drawings, every API request of the return (sent and answered, ms from the tap), then the median. With
// --profile (best on one run), the main thread during the return: its time by the innermost file of the
// app's screens and frame on the stack (a card's own code and what it calls), by script file, and per
// 25 ms slice. On a build with source maps (`npx ng build --source-map --output-path /tmp/sm`, then
// `--dist /tmp/sm/browser`) the names are the sources'; otherwise the bundles'.
// Usage: node bench/return-timeline.mjs [--dist dist/orb] [--route dashboard|insights] [--runs 3]
//        [--width 390] [--away /energy-coach] [--profile]
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { SourceMapConsumer } from 'source-map';
import { findChromium, chromiumArgs } from '../scripts/find-chromium.mjs';
import { busiest, signInAs, throttle, withPlatform } from './platform.mjs';
import { chartDrawings, drawn, tap } from './tabs.mjs';

const args = process.argv.slice(2);
const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
const dist = option('--dist') ?? 'dist/orb';
const route = option('--route') ?? 'dashboard';
const runs = Number(option('--runs')) || 3;
const width = Number(option('--width')) || 390;
const profile = args.includes('--profile');
/** The route left for a while before the return (`--away`, as `bench/tabs.mjs` leaves the last one). */
const away = option('--away') ?? (route === 'insights' ? '/dashboard' : '/insights');
const USER_ID = 1001;
/** How long the route left stays left, so that its requests and drawings have ended. */
const AWAY_MS = 4000;
const SLICE_MS = 25;

/** One return; gives the time from the tap to the content drawn, or null when it was not drawn. */
async function oneRun(baseURL) {
  const context = await browser.newContext({ viewport: { width, height: width < 768 ? 844 : 800 } });
  try {
    const page = await context.newPage();
    await signInAs(page, baseURL, USER_ID);
    const cdp = await throttle(page);
    await page.goto(`${baseURL}/${route}`, { waitUntil: 'commit' });
    await drawn(page, route, 0);
    await tap(page, away);
    await page.waitForTimeout(AWAY_MS);
    await page.evaluate(() => {
      performance.clearResourceTimings();
      performance.setResourceTimingBufferSize(1000);
    });
    const drawingsBefore = await chartDrawings(page);
    if (profile) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    const t0 = await tap(page, `/${route}`);
    const t1 = await drawn(page, route, t0);
    const cpu = profile ? (await cdp.send('Profiler.stop')).profile : null;
    // A request is listed once answered: what the return sends as its content shows is answered later.
    await page.waitForTimeout(600);
    const requests = await page.evaluate(
      (from) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime >= from && new URL(e.name).pathname.startsWith('/api/'))
          .map((e) => ({
            sent: Math.round(e.startTime - from),
            done: Math.round(e.responseEnd - from),
            path: new URL(e.name).pathname.replace(/^\/api/, '') + new URL(e.name).search,
          })),
      t0,
    );
    const ms = t1 === null ? null : Math.round(t1 - t0);
    const charts = (await chartDrawings(page)) - drawingsBefore;
    console.log(
      `\ncontent drawn ${ms === null ? 'never (30 s)' : `at ${ms} ms`} after the tap; ${charts} chart drawings`,
    );
    for (const r of requests)
      console.log(`  ${String(r.sent).padStart(5)} ${String(r.done).padStart(5)} ${r.path.slice(0, 110)}`);
    if (cpu && t1 !== null) await printProfile(cpu, t1 - t0);
    return ms;
  } finally {
    await context.close();
  }
}

/**
 * The main thread from the tap to the content drawn. The profile stops just after the content was seen,
 * so a sample's time after the tap is counted back from the last sample.
 */
async function printProfile({ nodes, samples, timeDeltas }, spanMs) {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const parent = new Map();
  for (const node of nodes) for (const child of node.children ?? []) parent.set(child, node.id);
  const names = new SourceNames();
  const byOwner = new Map();
  const byFile = new Map();
  const slices = new Map();
  const add = (map, key, ms) => map.set(key, (map.get(key) ?? 0) + ms);
  const times = [];
  let at = 0;
  for (const delta of timeDeltas) times.push((at += delta));
  const last = times.at(-1) ?? 0;
  for (let i = 0; i < samples.length; i++) {
    const after = spanMs - (last - times[i]) / 1000;
    if (after < 0 || after > spanMs) continue;
    const ms = (timeDeltas[i + 1] ?? 0) / 1000;
    const leaf = byId.get(samples[i]).callFrame;
    if (leaf.functionName === '(idle)') continue;
    const leafName = await names.of(leaf);
    add(byFile, leafName.file, ms);
    let owner = '(framework, browser)';
    for (let id = samples[i]; id !== undefined; id = parent.get(id)) {
      const name = await names.of(byId.get(id).callFrame);
      if (/^app\/(features|shell)\//.test(name.file)) {
        owner = name.file;
        break;
      }
    }
    add(byOwner, owner, ms);
    const slice = Math.floor(after / SLICE_MS) * SLICE_MS;
    if (!slices.has(slice)) slices.set(slice, new Map());
    add(slices.get(slice), owner.replace(/^app\//, ''), ms);
  }
  console.log(`main thread by the innermost screen or frame file on the stack:\n${busiest(byOwner, 25)}`);
  console.log(`main thread, self time by script file:\n${busiest(byFile, 15)}`);
  console.log(`main thread per ${SLICE_MS} ms after the tap (busy ms: the three busiest owners):`);
  for (const [slice, owners] of [...slices].sort((a, b) => a[0] - b[0])) {
    const busy = [...owners.values()].reduce((sum, ms) => sum + ms, 0);
    const lead = [...owners]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 3)
      .map(([owner, ms]) => `${owner} ${Math.round(ms)}`)
      .join(', ');
    console.log(`  ${String(slice).padStart(5)} ${String(Math.round(busy)).padStart(3)}: ${lead}`);
  }
}

/** A profile frame's source file (relative to `src/`, or the package's path) when the build has maps. */
class SourceNames {
  maps = new Map();
  cache = new Map();

  async of({ url, lineNumber, columnNumber, functionName }) {
    const key = `${url}:${lineNumber}:${columnNumber}`;
    if (!this.cache.has(key)) this.cache.set(key, await this.resolve(url, lineNumber, columnNumber));
    const found = this.cache.get(key);
    return found ?? { file: url ? url.split('/').pop() : `(${functionName || 'program'})` };
  }

  async resolve(url, line, column) {
    if (!url || line < 0) return null;
    const file = join(dist, new URL(url).pathname);
    if (!this.maps.has(file))
      this.maps.set(
        file,
        existsSync(`${file}.map`)
          ? await new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')))
          : null,
      );
    const map = this.maps.get(file);
    const source = map?.originalPositionFor({ line: line + 1, column }).source;
    if (!source) return null;
    return {
      file: source.includes('node_modules/')
        ? source.replace(/^.*node_modules\//, '')
        : source.replace(/^.*?src\//, ''),
    };
  }
}

const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
try {
  const times = [];
  await withPlatform(dist, async (baseURL) => {
    for (let i = 0; i < runs; i++) times.push(await oneRun(baseURL));
  });
  const sorted = times.filter((t) => t !== null).sort((a, b) => a - b);
  if (sorted.length) console.log(`median: ${sorted[Math.floor((sorted.length - 1) / 2)]} ms`);
} finally {
  await browser.close();
}
