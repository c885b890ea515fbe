// Run with `node --test scripts/preload-imports.spec.mjs` (part of `npm run lint`).
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { pathToFileURL } from 'node:url';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map';
import { importSites } from './merge-small-chunks.mjs';
import { addImportPreloads, insert, shiftedSourceMap } from './preload-imports.mjs';

/**
 * A built app in miniature: the initial bundle loads a screen, which imports a widget, which imports a
 * formatter; the screen loads a popup later, which needs only the widget the screen already has, and a
 * panel, which needs the formatter and its own list.
 */
const FIXTURE = {
  'index.html':
    '<script src="early-requests-AAAAAAAA.js" defer></script><script src="main-ABCDEFGH.js" type="module"></script>',
  'early-requests-AAAAAAAA.js': 'window.early = 1;\n',
  'main-ABCDEFGH.js': [
    'export const log = [];',
    "export const screen = () => import('./chunk-SCREEN00.js');",
  ].join('\n'),
  'chunk-FORMAT00.js':
    "import { log } from './main-ABCDEFGH.js';\nlog.push('format');\nexport const f = (n) => `#${n}`;\n",
  'chunk-WIDGET00.js':
    "import { f } from './chunk-FORMAT00.js';\nimport { log } from './main-ABCDEFGH.js';\nlog.push('widget');\nexport const w = f(1);\n",
  'chunk-LIST0000.js':
    "import { log } from './main-ABCDEFGH.js';\nlog.push('list');\nexport const items = [1, 2];\n",
  'chunk-PANEL000.js':
    "import { f } from './chunk-FORMAT00.js';\nimport { items } from './chunk-LIST0000.js';\nexport const p = items.map(f).join();\n",
  'chunk-POPUP000.js': "import { w } from './chunk-WIDGET00.js';\nexport const up = `${w}!`;\n",
  'chunk-SCREEN00.js': [
    "import { w } from './chunk-WIDGET00.js';",
    "import { log } from './main-ABCDEFGH.js';",
    "log.push('screen');",
    'export const s = w;',
    "export const popup = () => import('./chunk-POPUP000.js');",
    'export const panel = () => import(`./chunk-PANEL000.js`);',
    '//# sourceMappingURL=chunk-SCREEN00.js.map',
  ].join('\n'),
  'chunk-SCREEN00.js.map': JSON.stringify({
    version: 3,
    file: 'chunk-SCREEN00.js',
    sources: [],
    names: [],
    mappings: '',
  }),
};

/**
 * Writes the fixture into a fresh temporary directory on each call, so a run that renames and
 * rewrites files cannot touch another test's copy. The caller removes the directory.
 */
function builtApp() {
  const dir = mkdtempSync(join(tmpdir(), 'preload-imports-'));
  // Marks the directory's .js files as ES modules, so Node can import the built app from disk.
  writeFileSync(join(dir, 'package.json'), '{"type":"module"}');
  for (const [file, text] of Object.entries(FIXTURE)) writeFileSync(join(dir, file), text);
  return dir;
}

test('each import asks at once for what its chunk imports and the importer lacks; the app runs as before', async (t) => {
  const dir = builtApp();
  t.after(() => rmSync(dir, { recursive: true, force: true }));
  const preloaded = [];
  // Stands in for the browser's document, which Node lacks. Each link added to the head is
  // recorded as its rel and bare file name, in order, so it must be in place before the first
  // dynamic import runs.
  globalThis.document = {
    createElement: () => ({}),
    head: { appendChild: (link) => preloaded.push(`${link.rel} ${link.href.split('/').pop()}`) },
  };
  t.after(() => delete globalThis.document);

  // Two of the three dynamic imports gain a preload: main's import of the screen and the screen's
  // import of the panel. The popup's gains none. Of the eight scripts, all but the early one are
  // renamed, hence 7; the source map is not counted.
  assert.deepEqual(await addImportPreloads(dir), { files: 2, sites: 2, renamed: 7 });
  // Reads the directory anew on each call, since the names differ from the fixture's once the run
  // has renamed the files.
  const scripts = () => readdirSync(dir).filter((file) => file.endsWith('.js'));
  const text = (file) => readFileSync(join(dir, file), 'utf8');
  /** The file now holding the module that logs `name`. */
  const holding = (name) => scripts().find((file) => text(file).includes(`log.push('${name}')`));
  for (const file of scripts())
    if (file in FIXTURE)
      assert.equal(text(file), FIXTURE[file], `${file} keeps its name only with its text (the early script)`);
  // An equal count shows that renamed scripts replaced the old ones rather than being written
  // beside them.
  assert.equal(scripts().length, Object.keys(FIXTURE).filter((file) => file.endsWith('.js')).length);
  const screenFile = holding('screen');
  const mapFile = text(screenFile).match(/sourceMappingURL=(\S+)/)[1];
  assert.equal(mapFile, `${screenFile}.map`);
  assert.equal(JSON.parse(text(mapFile)).file, screenFile, 'the map is renamed with its script');
  // Taking the entry's name from the page also proves that index.html points at the renamed
  // bundle.
  const main = readFileSync(join(dir, 'index.html'), 'utf8').match(/src="(main-[^"]+\.js)" type="module"/)[1];

  const app = await import(pathToFileURL(join(dir, main)).href);
  const screen = await app.screen();
  // The screen's chunk is absent because the import itself fetches it, and main because it is
  // already running. The formatter is listed although the screen reaches it only through the
  // widget.
  assert.deepEqual(preloaded, [`modulepreload ${holding('widget')}`, `modulepreload ${holding('format')}`]);
  assert.equal(screen.s, '#1');
  assert.equal((await screen.popup()).up, '#1!');
  assert.equal(preloaded.length, 2, 'the popup needs nothing the screen has not loaded');
  // The panel maps [1, 2] through the formatter, giving '#1,#2'. Its formatter is already loaded,
  // so the list is the one new preload.
  assert.equal((await screen.panel()).p, '#1,#2');
  assert.deepEqual(preloaded.slice(2), [`modulepreload ${holding('list')}`], 'each file is asked for once');
  // Dependencies are evaluated before their importers, so the formatter logs first and the screen
  // after its widget. Preloading must fetch files without running them, or this order would
  // change.
  assert.deepEqual(app.log, ['format', 'widget', 'screen', 'list'], 'modules run in the order they did');

  // Keeps names and texts together, so the second run is caught if it edits a file in place as
  // well as if it renames one.
  const once = new Map(scripts().map((file) => [file, text(file)]));
  assert.deepEqual(
    await addImportPreloads(dir),
    { files: 0, sites: 0, renamed: 0 },
    'a second run changes nothing',
  );
  assert.deepEqual(new Map(scripts().map((file) => [file, text(file)])), once);

  // A second directory with the same fixture shows that the new names depend on neither the
  // temporary path nor chance.
  const again = builtApp();
  t.after(() => rmSync(again, { recursive: true, force: true }));
  await addImportPreloads(again);
  assert.deepEqual(readdirSync(again).sort(), readdirSync(dir).sort(), 'the same build gives the same names');
});

test('the source map follows the code past what was inserted', async () => {
  const source =
    'export const before = 1;\nexport const open = () => import("./chunk-a.js"); export const after = 2;\n';
  const generated = source;
  const generator = new SourceMapGenerator({ file: 'chunk-x.js' });
  generator.setSourceContent('src/x.ts', source);
  // One mapping per identifier the test looks at, at the same place in the source (an identity map).
  for (const name of ['before', 'open', 'import', 'after']) {
    // The search for 'import(' includes the bracket so that it finds the dynamic import.
    const at = generated.indexOf(name === 'import' ? 'import(' : name);
    const line = generated.slice(0, at).split('\n').length;
    // Lines count from 1 and columns from 0, as the source-map library expects. On the first line
    // lastIndexOf gives -1, so the column is simply the offset: 13 for 'before'.
    const column = at - generated.lastIndexOf('\n', at - 1) - 1;
    generator.addMapping({
      generated: { line, column },
      original: { line, column },
      source: 'src/x.ts',
      name,
    });
  }
  const site = importSites(generated)[0];
  // Both offsets refer to the text before any insertion. The 28 characters put in front move
  // 'import(' from column 26 to 54, and the closing bracket moves 'after' one further, from 63 to
  // 92.
  const insertions = [
    { at: site.start, text: '__zvPreload(["chunk-b.js"], ' },
    { at: site.end, text: ')' },
  ];
  const code = `import { __zvPreload } from './main.js';\n${insert(generated, insertions)}`;
  // The final 1 stands for the import line put on top of the code, which the insertions do not
  // include; it moves each mapping down one line.
  const map = await shiftedSourceMap(generator.toString(), generated, insertions, 1);

  await SourceMapConsumer.with(JSON.parse(map), null, (consumer) => {
    for (const token of ['before', 'open', 'import(', 'after']) {
      const at = source.indexOf(token);
      const original = {
        line: source.slice(0, at).split('\n').length,
        column: at - source.lastIndexOf('\n', at - 1) - 1,
      };
      const found = consumer.generatedPositionFor({ source: 'src/x.ts', ...original });
      // Searches from the end, because the line added on top also begins with the word import.
      const now = code.lastIndexOf(token);
      assert.deepEqual(
        { line: found.line, column: found.column },
        { line: code.slice(0, now).split('\n').length, column: now - code.lastIndexOf('\n', now - 1) - 1 },
        `${token} is mapped where it now stands`,
      );
    }
    assert.equal(consumer.sourceContentFor('src/x.ts'), source, 'the sources are kept');
  });
});
