// Run with `node --test scripts/merge-small-chunks.spec.mjs` (part of `npm run lint`).
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { findCycle, mergeSmallChunks, mergeableChunks, staticImports } from './merge-small-chunks.mjs';

const big = (name) => `export const ${name}Text = ${JSON.stringify('x'.repeat(6000))};\n`;

/**
 * A built app in miniature: the initial bundle loads two screens; both share two tiny modules (one
 * importing the other and the initial bundle), a large module, and a tiny one that imports the large one.
 */
const FIXTURE = {
  'index.html':
    '<script src="early-requests-AAAAAAAA.js" defer></script><script src="main-ABCDEFGH.js" type="module"></script>',
  'early-requests-AAAAAAAA.js': 'window.early = 1;\n',
  'main-ABCDEFGH.js': [
    'export const core = { n: 1 };',
    'export const log = [];',
    "export const screens = () => Promise.all([import('./chunk-screenA.js'), import('./chunk-screenB.js')]);",
  ].join('\n'),
  'chunk-tinyOne.js':
    "import { core, log } from './main-ABCDEFGH.js';\nlog.push('one');\nexport const one = core.n;\n",
  'chunk-tinyTwo.js':
    "import { one } from './chunk-tinyOne.js';\nimport { log } from './main-ABCDEFGH.js';\nlog.push('two');\nexport const two = one + 1;\n",
  'chunk-large.js': `import { log } from './main-ABCDEFGH.js';\nlog.push('large');\n${big('large')}`,
  'chunk-onLarge.js':
    "import { largeText } from './chunk-large.js';\nexport const size = largeText.length;\n",
  'chunk-screenA.js': [
    "import { two } from './chunk-tinyTwo.js';",
    "import { size } from './chunk-onLarge.js';",
    `export const a = two + size;\n${big('a')}`,
  ].join('\n'),
  'chunk-screenB.js': [
    "import { one } from './chunk-tinyOne.js';",
    "import { size } from './chunk-onLarge.js';",
    `export const b = one + size;\n${big('b')}`,
  ].join('\n'),
};

function builtApp() {
  const dir = mkdtempSync(join(tmpdir(), 'merge-chunks-'));
  writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
  for (const [file, text] of Object.entries(FIXTURE)) writeFileSync(join(dir, file), text);
  return dir;
}

test('tiny shared chunks become one, the rest stay apart, and the app still runs in order', async (t) => {
  const dir = builtApp();
  t.after(() => rmSync(dir, { recursive: true, force: true }));

  const result = await mergeSmallChunks(dir, { maxBytes: 4096 });

  assert.equal(result.merged, 2);
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const main = html.match(/src="(main-[^"]+\.js)" type="module"/)[1];
  assert.notEqual(main, 'main-ABCDEFGH.js');
  assert.ok(html.includes('early-requests-AAAAAAAA.js'), 'the classic script is left alone');
  const scripts = readdirSync(dir).filter((file) => file.endsWith('.js'));
  assert.equal(scripts.length, result.after);
  const text = (file) => readFileSync(join(dir, file), 'utf8');
  const shared = scripts.filter((file) => /log\.push\(.one.\)/.test(text(file)));
  assert.equal(shared.length, 1, 'both tiny modules live in one file');
  assert.match(text(shared[0]), /log\.push\(.two.\)/);
  assert.doesNotMatch(
    text(shared[0]),
    /largeText|xxxxxxxx/,
    'nothing larger or depending on larger joins it',
  );
  assert.deepEqual(staticImports(text(main)), [], 'the initial bundle imports no chunk statically');

  const app = await import(pathToFileURL(join(dir, main)).href);
  const [screenA, screenB] = await app.screens();
  assert.equal(screenA.a, 6002);
  assert.equal(screenB.b, 6001);
  assert.deepEqual(app.log, ['one', 'two', 'large']);
});

test('nothing is rewritten when fewer than two chunks could merge', async (t) => {
  const dir = builtApp();
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const before = readFileSync(join(dir, 'index.html'), 'utf8');

  const result = await mergeSmallChunks(dir, { maxBytes: 10 });

  assert.deepEqual(result, { before: 8, after: 8, merged: 0, sharedFile: null });
  assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), before);
});

test('a chunk joins only when all it imports is initial or joins too', () => {
  const imports = {
    main: [],
    leaf: ['main'],
    onLeaf: ['leaf', 'main'],
    onBig: ['big'],
    big: ['main'],
    chain: ['onBig'],
    initialDep: [],
  };
  const sizes = new Map(Object.keys(imports).map((file) => [file, file === 'big' ? 9000 : 100]));
  const chosen = mergeableChunks(sizes, (file) => imports[file], new Set(['main', 'initialDep']), 4096);
  assert.deepEqual([...chosen].sort(), ['leaf', 'onLeaf']);
});

test('an import cycle among output chunks is found', () => {
  const acyclic = new Map([
    ['a', ['b', 'c']],
    ['b', ['c']],
    ['c', []],
  ]);
  assert.equal(findCycle(acyclic), null);
  const cyclic = new Map([
    ['a', ['b']],
    ['b', ['c']],
    ['c', ['a']],
  ]);
  assert.deepEqual(findCycle(cyclic), ['a', 'b', 'c', 'a']);
});
