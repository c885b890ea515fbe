// Run with `node --test scripts/post-build.spec.mjs` (part of `npm run lint`).
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { COMPILE_HINT } from './compile-hints.mjs';
import {
  checkCompileHints,
  checkMerged,
  checkOutputShape,
  checkPreloads,
  postBuild,
  PostBuildError,
  refuseUnsupportedOptions,
} from './post-build.mjs';

/**
 * The default limits and the expected sums both depend on this length. A module built with it must
 * stay too large to count as a small chunk, and `largeText.length` supplies the 6000 in the sums
 * 6002 and 6001 checked below.
 */
const big = (name) => `export const ${name}Text = ${JSON.stringify('x'.repeat(6000))};\n`;
/**
 * The cases below edit this text with `replace`, so ` type="module"` and `main-ABCDEFGH.js` must
 * stay spelled exactly so, or a case would change nothing. `src` comes before `type` because the
 * patterns that find the entry script, here and in `readProcessed`, expect that order.
 */
const INDEX =
  '<script src="early-requests-AAAAAAAA.js" defer></script><script src="main-ABCDEFGH.js" type="module"></script>';

/**
 * A built app in miniature, named and written as Angular writes one: the initial bundle loads two screens
 * by `import()`; both share two tiny modules and a large one, which a screen reaches two files deep.
 */
const FIXTURE = {
  'index.html': INDEX,
  'early-requests-AAAAAAAA.js': 'window.early = 1;\n',
  'main-ABCDEFGH.js': [
    'export const core = { n: 1 };',
    'export const log = [];',
    'export const screens = () => Promise.all([import(`./chunk-SCREENAA.js`), import("./chunk-SCREENBB.js")]);',
  ].join('\n'),
  'chunk-TINYONE1.js':
    "import { core, log } from './main-ABCDEFGH.js';\nlog.push('one');\nexport const one = core.n;\n",
  'chunk-TINYTWO2.js':
    "import { one } from './chunk-TINYONE1.js';\nimport { log } from './main-ABCDEFGH.js';\nlog.push('two');\nexport const two = one + 1;\n",
  'chunk-LARGE000.js': `import { log } from './main-ABCDEFGH.js';\nlog.push('large');\n${big('large')}`,
  'chunk-ONLARGE0.js':
    "import { largeText } from './chunk-LARGE000.js';\nexport const size = largeText.length;\n",
  'chunk-SCREENAA.js': [
    "import { two } from './chunk-TINYTWO2.js';",
    "import { size } from './chunk-ONLARGE0.js';",
    `export const a = two + size;\n${big('a')}`,
  ].join('\n'),
  'chunk-SCREENBB.js': [
    "import { one } from './chunk-TINYONE1.js';",
    "import { size } from './chunk-ONLARGE0.js';",
    `export const b = one + size;\n${big('b')}`,
  ].join('\n'),
};

/**
 * Writes the fixture to a temporary folder of its own. `changes` maps a file name to its whole new
 * text; a new name adds a file, and null leaves the file out.
 */
function builtApp(t, changes = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'post-build-'));
  // Registered before anything is written, so the folder goes away even if a write or the test
  // itself fails.
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  // Node looks to the nearest package.json to decide how to load a `.js` file; this one makes the
  // chunks ES modules when the first test imports them.
  writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
  for (const [file, text] of Object.entries({ ...FIXTURE, ...changes }))
    if (text !== null) writeFileSync(join(dir, file), text);
  return dir;
}
/**
 * Names change as the steps run, so tests list the folder again instead of relying on the
 * fixture's names.
 */
const scripts = (dir) => readdirSync(dir).filter((file) => file.endsWith('.js'));
const text = (dir, file) => readFileSync(join(dir, file), 'utf8');

test('the steps run in turn on a build of the expected shape, and the app still runs in order', async (t) => {
  const dir = builtApp(t);
  const lines = [];

  await postBuild(dir, { angularJson: { projects: {} }, log: (line) => lines.push(line) });

  // Four steps give three lines, because `merge-small` and `chunk-groups` share one call and one
  // log line.
  assert.equal(lines.length, 3);
  for (const file of scripts(dir)) assert.ok(text(dir, file).startsWith(COMPILE_HINT), file);
  const main = /src="([^"]+)" type="module"/.exec(text(dir, 'index.html'))[1];
  assert.notEqual(main, 'main-ABCDEFGH.js', 'the rewritten initial bundle takes a new name');
  // The helper's own definition reads `__zvPreload(files`, so the bracket and quote match only a
  // call that has at least one file to preload.
  assert.match(text(dir, main), /__zvPreload\(\["/, 'the screens preload what they import');
  // Node has no `document`, so the helper returns the import untouched; this run proves loading
  // and order, not the preload links.
  const app = await import(pathToFileURL(join(dir, main)).href);
  const [screenA, screenB] = await app.screens();
  // `core.n` is 1, so `one` is 1 and `two` is 2; `size` is 6000. Screen A gives 2 + 6000 and
  // screen B gives 1 + 6000.
  assert.deepEqual([screenA.a, screenB.b], [6002, 6001]);
  // Screen A imports `two`, which first needs `one`, and only then reaches the large module. Each
  // name appears once although both screens use these modules, so a module copied into two chunks
  // would show up here as a repeated entry.
  assert.deepEqual(app.log, ['one', 'two', 'large']);
});

test('output of another shape stops the build, saying what changed', async (t) => {
  // One change can cause several problems: a computed address also leaves the chunks unreached.
  // The shape check reports them all in one message, and each pattern picks out the one that
  // matters. These scripts are parsed but never run, so a replaced entry may drop exports that
  // chunks import.
  const cases = [
    {
      what: 'import() of a computed address',
      changes: {
        'main-ABCDEFGH.js': 'export const screens = (n) => import(`./chunk-SCREEN${n}.js`);\n',
      },
      error:
        /main-ABCDEFGH\.js has import\(`\.\/chunk-SCREEN\$\{n\}\.js`\), not an import\(\) of a fixed script/,
    },
    {
      what: 'chunks named from the site root',
      changes: {
        'chunk-SCREENBB.js': FIXTURE['chunk-SCREENBB.js'].replace(
          "'./chunk-TINYONE1.js'",
          "'/chunk-TINYONE1.js'",
        ),
      },
      error: /chunk-SCREENBB\.js imports "\/chunk-TINYONE1\.js", not a script beside it/,
    },
    {
      what: 'chunks loaded by a runtime of the bundler',
      changes: {
        'main-ABCDEFGH.js':
          'export const log = []; export const screens = () => __load("chunk-SCREENAA.js");\n' +
          'export const other = () => import("./chunk-SCREENBB.js");\n',
      },
      error: /chunk-SCREENAA\.js is reached from main-ABCDEFGH\.js by no import the steps can read/,
    },
    {
      what: 'no lazily loaded code',
      changes: Object.fromEntries([
        ['main-ABCDEFGH.js', 'export const log = [];\n'],
        ...Object.keys(FIXTURE)
          .filter((file) => file.startsWith('chunk-'))
          .map((file) => [file, null]),
      ]),
      error: /main-ABCDEFGH\.js loads no chunk by import\(\)/,
    },
    {
      what: 'the app started by a classic script',
      changes: { 'index.html': INDEX.replace(' type="module"', ' defer') },
      error: /index\.html starts 0 module scripts/,
    },
    {
      what: 'scripts without a content hash in their names',
      changes: {
        'index.html': INDEX.replace('main-ABCDEFGH.js', 'main.js'),
        'main-ABCDEFGH.js': null,
        'main.js': FIXTURE['main-ABCDEFGH.js'],
      },
      error: /index\.html's module script is not a hashed file beside it/,
    },
    {
      what: 'integrity hashes on the scripts',
      changes: { 'index.html': INDEX.replace(' type="module"', ' type="module" integrity="sha384-abc"') },
      error: /integrity hashes/,
    },
    {
      what: 'a service worker',
      changes: { 'ngsw.json': '{}' },
      error: /the build has a service worker \(ngsw\.json\)/,
    },
    {
      what: 'a build processed already',
      changes: { 'chunk-LARGE000.js': `${COMPILE_HINT}\n${FIXTURE['chunk-LARGE000.js']}` },
      error: /chunk-LARGE000\.js has been through the post-build steps already/,
    },
  ];
  for (const { what, changes, error } of cases) {
    // The inner `t` hides the outer one, so each case's folder is removed when that case ends.
    await t.test(what, async (t) => {
      const dir = builtApp(t, changes);
      // Keyed by file name, so a renamed, added or removed script fails the comparison as surely
      // as changed text.
      const before = Object.fromEntries(scripts(dir).map((file) => [file, text(dir, file)]));
      await assert.rejects(
        postBuild(dir, { log: () => {} }),
        (e) => e instanceof PostBuildError && error.test(e.message),
      );
      assert.deepEqual(
        Object.fromEntries(scripts(dir).map((file) => [file, text(dir, file)])),
        before,
        'nothing was rewritten',
      );
    });
  }
});

test('angular.json options the steps cannot live with are refused, in any configuration', () => {
  const angular = (options, configurations = {}) => ({
    projects: { orb: { architect: { build: { options, configurations } } } },
  });
  // Settings outside a named configuration are reported under `options`. In the last case the
  // integrity option comes first in the message whatever the order of the keys, since it is tested
  // first.
  const cases = [
    [angular({}, { production: { subresourceIntegrity: true } }), /subresourceIntegrity \(orb, production\)/],
    [angular({ serviceWorker: 'ngsw-config.json' }), /serviceWorker \(orb, options\)/],
    [
      angular({}, { demo: { serviceWorker: true, subresourceIntegrity: true } }),
      /subresourceIntegrity.*serviceWorker/,
    ],
  ];
  for (const [json, error] of cases)
    assert.throws(
      () => refuseUnsupportedOptions(json),
      (e) => e instanceof PostBuildError && error.test(e.message),
    );
  assert.doesNotThrow(() =>
    refuseUnsupportedOptions(angular({ subresourceIntegrity: false }, { production: {} })),
  );
});

test('the checks after each step fail on a build the step left as it was', (t) => {
  const dir = builtApp(t);
  assert.throws(
    () => checkMerged(dir, { sharedFile: null }),
    /2 small chunks that could be merged are still apart: chunk-TINYONE1\.js, chunk-TINYTWO2\.js/,
  );
  // From screen A the static imports reach the two tiny chunks, the large one, the chunk on top of
  // it and the entry. The entry is already loaded, which leaves four names, sorted.
  assert.throws(
    () => checkPreloads(dir),
    /main-ABCDEFGH\.js: import\(`\.\/chunk-SCREENAA\.js`\) preloads \[\] but needs \[chunk-LARGE000\.js, chunk-ONLARGE0\.js, chunk-TINYONE1\.js, chunk-TINYTWO2\.js\]/,
  );
  assert.throws(() => checkCompileHints(dir), /scripts without the compile hint: chunk-LARGE000\.js/);
  // The same folder passes the shape check, so the failures above come from the steps not having
  // run and not from a malformed fixture.
  assert.doesNotThrow(() => checkOutputShape(dir));
});

test('a step left out for measuring is the only one missing from the result', async (t) => {
  const hinted = (dir) => scripts(dir).every((file) => text(dir, file).startsWith(COMPILE_HINT));
  const preloads = (dir) => scripts(dir).some((file) => text(dir, file).includes('__zvPreload(['));
  // The fixture has 8 scripts and merging brings them to 4. Preloading renames scripts and hints
  // rewrite them, but neither changes the count, so only leaving out both merging steps keeps 8.
  const cases = [
    [['compile-hints'], { hinted: false, preloads: true, files: 4 }],
    [['preload-imports'], { hinted: true, preloads: false, files: 4 }],
    [['merge-small', 'chunk-groups'], { hinted: true, preloads: true, files: 8 }],
  ];
  for (const [leaveOut, expected] of cases) {
    // Each case needs a fresh build, because the steps work in place and the shape check refuses
    // output that already carries their marks.
    const dir = builtApp(t);
    await postBuild(dir, { leaveOut, log: () => {} });
    assert.deepEqual(
      { hinted: hinted(dir), preloads: preloads(dir), files: scripts(dir).length },
      expected,
      leaveOut.join(),
    );
  }
  // Step names must match exactly, so `merge` does not stand for `merge-small`; a misspelt name
  // stops the run before the build is read.
  await assert.rejects(postBuild(builtApp(t), { leaveOut: ['merge'] }), /no such step: merge/);
});
