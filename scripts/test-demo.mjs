// Runs the demo platform's own tests with node's test runner (Node 20 takes no glob patterns).
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { spawnSync } from 'node:child_process';

const files = readdirSync('demo-platform', { recursive: true })
  .map(String)
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => join('demo-platform', f))
  .sort();
const res = spawnSync(process.execPath, ['--import', 'tsx', '--test', ...files], {
  stdio: 'inherit',
  env: { ...process.env, TZ: 'Europe/London' },
});
process.exit(res.status ?? 1);
