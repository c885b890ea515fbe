// The energy chart with a year of hourly points, on the chart harness of a browser-test build, at 390 px
// with 4x CPU (and a 150 ms round trip), each figure the time to the painted chart and the longest long
// task in it:
//   platform-year: the solar demo home's chart (consumption, production and forecast from the demo
//     platform) moves from a week of hourly points to a year of them: from the last series' arrival
//   week-to-year: the harness's generated series (one, no requests) moves from a week to a year: from
//     the change of the query
//   year-update: the generated year's values change (same series, same span), as when new data arrive
//   year-to-week: back to a week
// Each longest-task line states its target (200 ms) and the platform figure its own (0.8 s); a line
// over its target ends in MISSED.
// Run on its own with one or more build folders (the browser-test build's `browser` folder), the builds
// take turns (each first in half of the runs) and each figure is the median of its build's runs:
//   node bench/chart-hourly.mjs [--runs 6] <app dir> [<other app dir>]
// `npm run bench` reports the same figures for the browser-test build it makes (see extra.mjs).
import { pathToFileURL } from 'node:url';
import { signInAs, throttle, withPlatform } from './platform.mjs';

const STEPS = [
  ['week-to-year', { span: 'year-hourly', shift: '0' }],
  ['year-update', { shift: '1' }],
  ['year-update-again', { shift: '2' }],
  ['year-to-week', { span: 'week', shift: '0' }],
];

/** The targets: the platform year drawn within 0.8 s, and no long task over 200 ms in any step. */
const PLATFORM_TARGET_MS = 800;
const LONGEST_TASK_TARGET_MS = 200;

/** A figure's target as the end of its line, with " MISSED" when the figure is over it. */
export function hourlyTarget(key, value) {
  const target = key.endsWith('-longest')
    ? LONGEST_TASK_TARGET_MS
    : key === 'platform-year-ms'
      ? PLATFORM_TARGET_MS
      : undefined;
  return target === undefined ? '' : `  (target <= ${target} ms${value > target ? ' MISSED' : ''})`;
}

/** The series requests of the energy chart, whose last answer starts the platform figure's clock. */
const SERIES = '/api/locations/3101/(consumption|production|forecast|import|export)';

/** Moves the harness to `query` in place; the time from `since` (the change, or the last series answer). */
function step(page, query, since) {
  return page.evaluate(
    async ([q, since, source]) => {
      const before = window.__zvChartDrawn.count;
      const t0 = performance.now();
      window.zvChartHarness.navigate(q);
      while ((window.__zvChartDrawn?.count ?? 0) === before) await new Promise((r) => setTimeout(r, 5));
      const at = window.__zvChartDrawn.at;
      // A long task is reported once it has ended: give the last one a moment.
      await new Promise((r) => setTimeout(r, 300));
      const tasks = window.__zvLongTasks.filter((t) => t.at + t.ms >= t0 && t.at <= at);
      const pattern = new RegExp(source);
      const answers = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= t0 && pattern.test(e.name))
        .map((e) => e.responseEnd);
      const start = since === 'data' && answers.length ? Math.max(...answers) : t0;
      return { ms: at - start, longest: Math.max(0, ...tasks.map((t) => t.ms)) };
    },
    [query, since, SERIES],
  );
}

async function harnessPage(browser, baseURL, path) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await signInAs(page, baseURL, 1001);
  await page.addInitScript(() => {
    window.__zvLongTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__zvLongTasks.push({ at: e.startTime, ms: e.duration });
    }).observe({ type: 'longtask' });
  });
  await throttle(page);
  await page.goto(`${baseURL}${path}`);
  await page.waitForFunction(() => (window.__zvChartDrawn?.count ?? 0) > 0, null, { timeout: 60_000 });
  await page.waitForTimeout(500);
  return { context, page };
}

/** One run on fresh pages: the steps' figures by name, each `{ ms, longest }`. */
export async function hourlyChartOnce(browser, baseURL) {
  const result = {};
  const week = 'loc=3101&resolution=hour&period=week&from=2026-11-02T00:00:00&to=2026-11-09T00:00:00';
  const platform = await harnessPage(browser, baseURL, `/dev/charts?${week}`);
  try {
    const year = { period: 'year', from: '2025-11-01T00:00:00', to: '2026-11-01T00:00:00' };
    result['platform-year'] = await step(platform.page, year, 'data');
  } finally {
    await platform.context.close();
  }
  const generated = await harnessPage(
    browser,
    baseURL,
    '/dev/charts?mode=view&span=week&from=2024-01-01T00:00:00',
  );
  try {
    for (const [name, query] of STEPS) {
      result[name] = await step(generated.page, query, 'change');
      await generated.page.waitForTimeout(500);
    }
  } finally {
    await generated.context.close();
  }
  return result;
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The medians of several runs' results, by step and field. */
export function hourlyMedians(results) {
  const out = {};
  for (const step of Object.keys(results[0]))
    for (const field of Object.keys(results[0][step]))
      out[`${step}-${field}`] = Math.round(median(results.map((r) => r[step][field])));
  return out;
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const { chromium } = await import('@playwright/test');
  const { findChromium, chromiumArgs } = await import('../scripts/find-chromium.mjs');
  const args = process.argv.slice(2);
  const runsAt = args.indexOf('--runs');
  const runs = runsAt >= 0 ? Number(args.splice(runsAt, 2)[1]) : 6;
  const builds = args.length ? args : ['dist/bench-e2e/browser'];
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  const results = builds.map(() => []);
  try {
    for (let i = 0; i < runs; i++) {
      const order = builds.map((_, b) => b);
      if (i % 2) order.reverse();
      for (const b of order)
        await withPlatform(builds[b], async (baseURL) =>
          results[b].push(await hourlyChartOnce(browser, baseURL)),
        );
    }
  } finally {
    await browser.close();
  }
  builds.forEach((dir, b) => {
    console.log(`# ${dir}: ${results[b].length} runs, medians`);
    for (const [key, value] of Object.entries(hourlyMedians(results[b])))
      console.log(`BENCH chart-hourly-${key} ${value} ms${hourlyTarget(key, value)}`);
  });
}
