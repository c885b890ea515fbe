// Run with `node --test scripts/compile-hints.spec.mjs` (part of `npm run lint`).
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { SourceMapConsumer } from 'source-map';
import { addCompileHints, COMPILE_HINT } from './compile-hints.mjs';

/** A built app in miniature: the start-up scripts, a screen's chunk with its source map, a stylesheet. */
const FIXTURE = {
  'index.html':
    '<script src="early-requests-AAAAAAAA.js" defer></script><script src="main-ABCDEFGH.js" type="module"></script>',
  'early-requests-AAAAAAAA.js': 'window.early = 1;\n',
  'main-ABCDEFGH.js': "export const screen = () => import('./chunk-SCREEN00.js');\n",
  'chunk-SCREEN00.js': 'export const s = 1;\n',
  'chunk-SCREEN00.js.map': JSON.stringify({
    version: 3,
    sources: ['src/screen.ts'],
    names: [],
    mappings: 'AAAA',
  }),
  'styles-ABCDEFGH.css': 'body{margin:0}',
};

/**
 * Every call makes a fresh folder, because `addCompileHints` rewrites files in place; the caller
 * has to remove it.
 */
function builtApp() {
  const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  for (const [name, text] of Object.entries(FIXTURE)) writeFileSync(join(dir, name), text);
  return dir;
}

test('every script of the app, lazily loaded chunks too, starts with the hint once', () => {
  const dir = builtApp();
  try {
    // The order matters here: the names come back sorted, and the `.js.map` file is not listed
    // because it does not end in `.js`.
    assert.deepEqual(addCompileHints(dir), [
      'chunk-SCREEN00.js',
      'early-requests-AAAAAAAA.js',
      'main-ABCDEFGH.js',
    ]);
    // Scripts that already start with the hint are skipped before their map is touched, so a
    // repeated run cannot shift the map a second time.
    assert.deepEqual(addCompileHints(dir), [], 'a second run changes nothing');
    for (const name of ['early-requests-AAAAAAAA.js', 'main-ABCDEFGH.js', 'chunk-SCREEN00.js'])
      assert.equal(readFileSync(join(dir, name), 'utf8'), `${COMPILE_HINT}\n${FIXTURE[name]}`, name);
    for (const name of ['index.html', 'styles-ABCDEFGH.css'])
      assert.equal(readFileSync(join(dir, name), 'utf8'), FIXTURE[name], name);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test("a chunk's source map still points at its sources after the hint line", async () => {
  const dir = builtApp();
  try {
    addCompileHints(dir);
    const map = JSON.parse(readFileSync(join(dir, 'chunk-SCREEN00.js.map'), 'utf8'));
    const consumer = await new SourceMapConsumer(map);
    assert.equal(consumer.originalPositionFor({ line: 2, column: 0 }).source, 'src/screen.ts');
    assert.equal(consumer.originalPositionFor({ line: 1, column: 0 }).source, null);
    // The consumer holds memory outside the garbage collector's reach until it is destroyed.
    consumer.destroy();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a folder without a built app is refused', () => {
  const dir = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  // The folder is left empty: without an `index.html` the call throws before it lists or writes
  // any script.
  try {
    assert.throws(() => addCompileHints(dir), /no built app/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
