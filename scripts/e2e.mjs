// Browser tests: builds the app for the demo platform, then runs Playwright against Debian's Chromium.
// Without a Chromium the run is skipped with a clear message; with CI=true that is an error.
import { execSync, spawnSync } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  const msg =
    'Browser tests need Chromium: install it (Debian: apt-get install -y chromium) or set CHROME_PATH to a Chromium binary.';
  if (process.env.CI === 'true') {
    console.error(`ERROR: ${msg}`);
    process.exit(1);
  }
  console.warn(`SKIPPED browser tests. ${msg}`);
  process.exit(0);
}

const run = (cmd, env = {}) => execSync(cmd, { stdio: 'inherit', env: { ...process.env, ...env } });
if (process.env.E2E_SKIP_BUILD !== '1') {
  run('npx ng build --configuration e2e', { NG_BUILD_OPTIMIZE_CHUNKS: '1' });
  run('node scripts/post-build.mjs');
}
// The arguments go to Playwright as given, so that a title pattern with spaces (`-g "two words"`) stays one.
const tests = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chromium },
});
process.exit(tests.status ?? 1);
