// Time the demo platform takes to answer energy series over HTTP. The series are computed per request
// from the seed, so this is the cost a chart pays for its data. Prints `BENCH <name> <value> <unit>`.
//   demo-series-month-15min-*: one month of quarter-hour consumption (2,976 points), energy and cost
//   demo-series-year-day:      a year of daily imports
// "first" is the first request after start-up (cold code and caches), "median" the median of the runs.
// Usage: node bench/demo-series.bench.mjs [--runs 25]
import { spawn } from 'node:child_process';
import { freePort, waitForServer } from './platform.mjs';

const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 25;
const TARGET_MS = 50;

const port = await freePort();
const server = spawn('npx', ['tsx', 'demo-platform/main.ts'], {
  env: { ...process.env, PORT: String(port), DEMO_MODE: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const base = `http://127.0.0.1:${port}`;
try {
  await waitForServer(`${base}/__demo/health`);
  const session = await (
    await fetch(`${base}/__demo/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: 1001 }),
    })
  ).json();
  const headers = { authorization: `Bearer ${session.access_token}` };
  const cases = [
    [
      'demo-series-month-15min-energy',
      '/api/locations/3101/consumption?fuel=elec&unit=energy&resolution=15min&from=2026-10-01T00:00:00&to=2026-11-01T00:00:00',
    ],
    [
      'demo-series-month-15min-cost',
      '/api/locations/3101/import?fuel=elec&unit=cost&resolution=15min&from=2026-09-01T00:00:00&to=2026-10-01T00:00:00',
    ],
    [
      'demo-series-year-day',
      '/api/locations/3101/import?fuel=elec&unit=energy&resolution=day&from=2025-11-01T00:00:00&to=2026-11-01T00:00:00',
    ],
  ];
  for (const [name, path] of cases) {
    const times = [];
    for (let i = 0; i < runs; i++) {
      const started = performance.now();
      const res = await fetch(base + path, { headers });
      if (!res.ok) throw new Error(`${path}: ${res.status} ${await res.text()}`);
      await res.arrayBuffer();
      times.push(performance.now() - started);
    }
    line(`${name}-first`, round(times[0]), 'ms');
    line(
      `${name}-median`,
      round(median(times)),
      'ms',
      name.includes('15min') ? `target < ${TARGET_MS} ms` : '',
    );
  }
} finally {
  server.kill();
}

function line(name, value, unit, target = '') {
  console.log(`BENCH ${name} ${value} ${unit}${target ? `  (${target})` : ''}`);
}
function round(ms) {
  return Math.round(ms * 10) / 10;
}
function median(values) {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}
