// Installs dependencies when node_modules is missing or does not match the lock file, so that
// `npm start` and `npm test` work on a fresh clone with nothing else to run first.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { execSync } from 'node:child_process';

const lock = readFileSync('package-lock.json');
const wanted = createHash('sha256').update(lock).digest('hex');
const stamp = 'node_modules/.orb-lock-hash';
const current = existsSync(stamp) ? readFileSync(stamp, 'utf8').trim() : '';

if (!existsSync('node_modules/@angular/core')) install();
else if (current !== wanted) {
  // `npm ci` or `npm install` run by hand leave no stamp, but npm's own record of what it installed.
  if (installedByNpm(JSON.parse(lock.toString()))) writeFileSync(stamp, wanted + '\n');
  else install();
}

function install() {
  console.log('Installing dependencies (npm ci)…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
  writeFileSync(stamp, wanted + '\n');
}

/**
 * Whether npm's record of node_modules (`node_modules/.package-lock.json`) holds every package of the lock
 * file at its version. Optional packages (other platforms' binaries) may be missing.
 */
function installedByNpm(wantedLock) {
  const record = 'node_modules/.package-lock.json';
  if (!existsSync(record)) return false;
  const installed = JSON.parse(readFileSync(record, 'utf8')).packages ?? {};
  for (const [path, entry] of Object.entries(wantedLock.packages ?? {})) {
    if (!path.startsWith('node_modules/')) continue;
    const have = installed[path];
    if (!have) {
      if (entry.optional || entry.devOptional || entry.peer) continue;
      return false;
    }
    if (have.version !== entry.version) return false;
  }
  return true;
}
