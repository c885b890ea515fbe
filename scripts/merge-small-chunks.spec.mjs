// Run with `node --test scripts/merge-small-chunks.spec.mjs` (part of `npm run lint`).
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { chunkGroups } from './chunk-groups.mjs';
import {
  dynamicImports,
  findCycle,
  importSites,
  mergeSmallChunks,
  mergeableChunks,
  staticImports,
} from './merge-small-chunks.mjs';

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

  const result = await mergeSmallChunks(dir, { maxBytes: 4096, wasteBytes: 0 });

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

  const result = await mergeSmallChunks(dir, { maxBytes: 10, wasteBytes: 0 });

  assert.deepEqual(result, {
    before: 8,
    after: 8,
    merged: 0,
    sharedFile: null,
    grouped: 0,
    groups: 0,
    runtimeFiles: [],
  });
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

test('chunks loaded together merge into one file, and the app still runs in order', async (t) => {
  const dir = builtApp();
  t.after(() => rmSync(dir, { recursive: true, force: true }));

  // Every chunk is needed by both screens or compresses to almost nothing, so all four lazily loaded
  // files beside the tiny ones can share one file within a few hundred bytes of waste.
  const result = await mergeSmallChunks(dir, { maxBytes: 4096, wasteBytes: 1000 });

  assert.equal(result.merged, 2);
  assert.equal(result.groups, 1);
  assert.equal(result.grouped, 4);
  const scripts = readdirSync(dir).filter((file) => file.endsWith('.js'));
  assert.equal(scripts.length, result.after);
  assert.equal(result.after, 4, 'early script, initial bundle, the tiny ones, the rest');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const main = html.match(/src="(main-[^"]+\.js)" type="module"/)[1];
  const app = await import(pathToFileURL(join(dir, main)).href);
  const [screenA, screenB] = await app.screens();
  assert.equal(screenA.a, 6002);
  assert.equal(screenB.b, 6001);
  assert.deepEqual(app.log, ['one', 'two', 'large']);
});

test('dynamic imports are read with quotes and template literals, computed ones skipped', () => {
  const code = [
    'const é = "import(\'./chunk-no.js\')";',
    'const a = () => import("./chunk-a.js");',
    "const b = () => import('./chunk-b.js');",
    'const c = () => import(`./chunk-c.js`);',
    'const d = (x) => import(`./chunk-${x}.js`);',
    "const e = () => import('https://example.test/x.js');",
  ].join('\n');
  assert.deepEqual(dynamicImports(code), ['chunk-a.js', 'chunk-b.js', 'chunk-c.js']);
  assert.deepEqual(
    importSites(code).map((site) => code.slice(site.start, site.end)),
    ['import("./chunk-a.js")', "import('./chunk-b.js')", 'import(`./chunk-c.js`)'],
    'each site spans its whole expression, counted as strings count (past a non-ASCII name)',
  );
});

/** A graph for `chunkGroups`: `{ file: [imports] }`, sizes by file (100 bytes unless given). */
function groupsOf(imports, entries, { sizes = {}, wasteBytes, fixed = [] } = {}) {
  const files = Object.keys(imports).filter((file) => !fixed.some((group) => group.has(file)));
  const bytes = new Map(Object.keys(imports).map((file) => [file, sizes[file] ?? 100]));
  return chunkGroups({ files, fixed, importsOf: (file) => imports[file], entries, bytes, wasteBytes }).map(
    (group) => [...group].join(' '),
  );
}

test('chunks merge by who loads them, within the waste allowed to each screen', () => {
  // Screens A and B both need `both1` and `both2`; C needs `both2` and its own large `forC`.
  const imports = {
    A: ['both1', 'both2'],
    B: ['both1', 'both2'],
    C: ['both2', 'forC'],
    both1: [],
    both2: [],
    forC: [],
  };
  const entries = ['A', 'B', 'C'];
  const sizes = { both1: 5000, forC: 5000 };
  const cases = [
    // No waste allowed: only chunks needed by exactly the same screens merge.
    { wasteBytes: 0, groups: ['C forC'] },
    // A little: A's and B's small files join what they share, but C would not load `both1` with `both2`,
    // nor A and B `forC`.
    { wasteBytes: 300, groups: ['A B both1', 'C forC'] },
    // Plenty: everything any screen loads becomes one file.
    { wasteBytes: 20000, groups: ['A B C both1 both2 forC'] },
  ];
  for (const { wasteBytes, groups } of cases)
    assert.deepEqual(groupsOf(imports, entries, { sizes, wasteBytes }), groups, `waste ${wasteBytes}`);
  assert.deepEqual(
    groupsOf(imports, [...entries].reverse(), { sizes, wasteBytes: 300 }),
    groupsOf(imports, entries, { sizes, wasteBytes: 300 }),
    'the same graph gives the same groups',
  );
});

test('chunks that import each other through a file kept apart never merge', () => {
  // `top` reaches `bottom` through `middle`, which belongs to a group decided already: merging `top` and
  // `bottom` would make a file that imports itself through `middle`'s.
  const imports = { S: ['top'], T: ['middle'], top: ['middle'], middle: ['bottom'], bottom: [], other: [] };
  const groups = groupsOf(imports, ['S', 'T'], { wasteBytes: 1e6, fixed: [new Set(['middle', 'other'])] });
  assert.ok(
    groups.every((group) => !(group.includes('top') && group.includes('bottom'))),
    groups.join(' | '),
  );
});
