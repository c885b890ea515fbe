// Further figures added by the screens that need them. Each gets the shared browser.
//   chart-week-finest: from the arrival of the last series to the drawn chart, for the largest primary
//     chart (a week at the finest resolution, 15 min, of the solar demo home), with 4x CPU and a 150 ms
//     round trip, median of the runs. Measured on a warm page: the chart library is loaded and the
//     selection moves to another week, as when a user steps through weeks.
//   chart-week-finest-cold: the same for the first chart of a page, library start-up included.
//   chart-year-hourly: the same chart moves from a week of hourly points to a year of them (8,760 points
//     a series): from the arrival of the last series to the drawn chart, 4x CPU, median of the runs
//     (target <= 800 ms); chart-year-hourly-longest-task is the longest task in it and
//     chart-year-hourly-update-longest-task the longest task when a year's values change in place
//     (generated data on the harness; target <= 200 ms each). `node bench/chart-hourly.mjs` measures
//     these on several builds side by side.
// The page is the development chart harness, unless BENCH_CHART_PATH names another page that shows the
// same chart and accepts the same query (the harness is not part of production builds).
import { signInAs } from './platform.mjs';
import { hourlyChartOnce, hourlyMedians } from './chart-hourly.mjs';

const USER_ID = 1001;
const WEEK = { from: '2026-11-02T00:00:00', to: '2026-11-09T00:00:00' };
const WEEK_BEFORE = { from: '2026-10-26T00:00:00', to: '2026-11-02T00:00:00' };
const QUERY = `loc=3101&resolution=15min&period=week&from=${WEEK.from}&to=${WEEK.to}`;
const DRAWN_MARK = 'zv-chart-primary-drawn';
const SERIES = '/api/locations/3101/(consumption|production|forecast)';

export async function run({ browser, baseURL, runs, line, median, throttle }) {
  const path = process.env.BENCH_CHART_PATH ?? `/dev/charts?${QUERY}`;
  const cold = [];
  const warm = [];
  for (let i = 0; i < runs; i++) {
    const result = await chartOnce(browser, baseURL, path, throttle).catch((error) => {
      console.log(`BENCH chart-week-finest skipped (${path}: ${String(error.message).split('\n')[0]})`);
      return null;
    });
    if (result === null) return;
    cold.push(result.cold);
    if (result.warm !== null) warm.push(result.warm);
  }
  if (warm.length)
    line('chart-week-finest', median(warm), 'ms', 'data arrival to drawn chart, warm page, 4x CPU');
  line('chart-week-finest-cold', median(cold), 'ms', 'the same for the first chart of a page');
  const hourly = [];
  for (let i = 0; i < runs; i++) hourly.push(await hourlyChartOnce(browser, baseURL));
  const m = hourlyMedians(hourly);
  const within = (value, target) => `target <= ${target} ms${value > target ? ' MISSED' : ''}`;
  line(
    'chart-year-hourly',
    m['platform-year-ms'],
    'ms',
    `${within(m['platform-year-ms'], 800)}, data arrival to drawn chart`,
  );
  line(
    'chart-year-hourly-longest-task',
    m['platform-year-longest'],
    'ms',
    within(m['platform-year-longest'], 200),
  );
  line('chart-year-hourly-update', m['year-update-ms'], 'ms', "a year's values change in place");
  line(
    'chart-year-hourly-update-longest-task',
    m['year-update-longest'],
    'ms',
    within(m['year-update-longest'], 200),
  );
}

/** Milliseconds from the last series answer whose address holds `marker` to the drawn mark after it. */
function drawnAfterData(page, marker) {
  return page
    .waitForFunction(
      ([mark, source, marker]) => {
        const drawn = performance.getEntriesByName(mark)[0];
        const pattern = new RegExp(source);
        const arrivals = performance
          .getEntriesByType('resource')
          .filter(
            (e) =>
              pattern.test(e.name) &&
              (e.name.includes(marker) || e.name.includes(encodeURIComponent(marker))),
          )
          .map((e) => e.responseEnd);
        if (!drawn || !arrivals.length) return false;
        const last = Math.max(...arrivals);
        return drawn.startTime > last ? { ms: drawn.startTime - last } : false;
      },
      [DRAWN_MARK, SERIES, marker],
      { timeout: 30_000, polling: 50 },
    )
    .then((handle) => handle.jsonValue())
    .then((value) => Math.round(value.ms));
}

async function chartOnce(browser, baseURL, path, throttle) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await signInAs(page, baseURL, USER_ID);
    await throttle(page);
    await page.goto(`${baseURL}${path}`);
    const cold = await drawnAfterData(page, WEEK.from);
    const canMove = await page.evaluate(() => typeof window.zvChartHarness?.navigate === 'function');
    if (!canMove) return { cold, warm: null };
    await page.evaluate((week) => window.zvChartHarness.navigate(week), WEEK_BEFORE);
    const warm = await drawnAfterData(page, WEEK_BEFORE.from);
    return { cold, warm };
  } finally {
    await context.close();
  }
}
