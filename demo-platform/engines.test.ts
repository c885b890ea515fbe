/*
 * Checks that the lowest Node version allowed by `package.json` suits the installed packages
 * listed in the lock file. Both files are read relative to the working directory, so the test has
 * to run from the project root.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

const require = createRequire(__filename);
const semver = require('semver') as {
  minVersion(range: string): { version: string } | null;
  satisfies(version: string, range: string): boolean;
};

interface LockFile {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
}

describe('the Node version the project names', () => {
  it('satisfies every installed package, so that npm ci warns of no engine', () => {
    const pkg = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };
    // The lowest version is the strictest case for minimum requirements: a range `>=20.1` is
    // tested as 20.1.0.
    const lowest = semver.minVersion(pkg.engines.node)?.version;
    assert.ok(lowest, 'package.json names a Node range');
    const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as LockFile;
    // The empty path is the project's own entry. Packages whose `engines` is a list or names no
    // Node range are passed over.
    const misfits = Object.entries(lock.packages)
      .filter(([path, entry]) => path !== '' && !Array.isArray(entry.engines) && entry.engines?.node)
      .filter(([, entry]) => !semver.satisfies(lowest, (entry.engines as { node: string }).node))
      .map(
        ([path, entry]) => `${path}@${entry.version} wants node ${(entry.engines as { node: string }).node}`,
      );
    assert.deepEqual(misfits, []);
  });
});
