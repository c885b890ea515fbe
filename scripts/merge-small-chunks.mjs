// Merges the built app's small shared chunks into one. Every lazily loaded screen shares dozens of tiny
// modules with others (a store's facade, a model, a formatter), and the bundler gives each distinct set
// of sharers a file of its own: a screen opened by its address fetches a great many script files, most of
// them tiny, and over HTTP/1.1 six connections fetch them one round trip after another. Here the chunks
// under the size limit that import only the initial bundle or one another are moved into one shared chunk,
// which the first screen that needs any of them loads once. A chunk that imports a larger one stays where
// it is, so the shared chunk can import nothing but the initial bundle: no import cycle can arise and
// every module still runs after everything it imports. In the same pass the other lazily loaded chunks
// that are mostly loaded together are merged as `chunk-groups.mjs` chooses (`--waste-bytes 0` leaves
// them apart). The initial bundle itself is left as it was.
// Usage: node scripts/merge-small-chunks.mjs [app folder, default dist/orb] [--max-bytes 4096] [--waste-bytes 8192]
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { rolldown } from 'rolldown';
import { parseAst } from 'rolldown/parseAst';
import { chunkGroups, DEFAULT_WASTE_BYTES, staticClosure } from './chunk-groups.mjs';

export const DEFAULT_MAX_BYTES = 4096;
const SHARED_NAME = 'shared';
const GROUP_NAME = 'group';

/** The files a module imports statically (import and re-export declarations; not `import()`). */
export function staticImports(code) {
  return parseAst(code)
    .body.filter(
      (node) =>
        (node.type === 'ImportDeclaration' ||
          node.type === 'ExportAllDeclaration' ||
          node.type === 'ExportNamedDeclaration') &&
        node.source,
    )
    .map((node) => localFile(node.source.value))
    .filter((file) => file !== null);
}

/**
 * Each `import()` with a fixed address of a file beside the module: `{ file, start, end }`, the offsets
 * (in UTF-16 code units, as JavaScript strings count) of the whole `import(...)` expression.
 */
export function importSites(code) {
  const found = [];
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (node.type === 'ImportExpression') {
      const source = node.source;
      const text =
        source.type === 'Literal'
          ? source.value
          : source.type === 'TemplateLiteral' && source.expressions.length === 0
            ? source.quasis[0].value.cooked
            : null;
      const file = typeof text === 'string' ? localFile(text) : null;
      if (file) found.push({ file, start: node.start, end: node.end });
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === 'object') visit(value);
    }
  };
  visit(parseAst(code));
  return found;
}

/** The files a module loads by `import()` with a fixed address. */
export function dynamicImports(code) {
  return importSites(code).map((site) => site.file);
}

/** `./chunk-x.js` → `chunk-x.js`; anything that is not a file beside it → null. */
function localFile(specifier) {
  const file = specifier.startsWith('./') ? specifier.slice(2) : specifier;
  return /^[\w.-]+\.js$/.test(file) ? file : null;
}

/**
 * The chunks that can join the shared one: under `maxBytes`, outside the initial bundle's static
 * closure, and importing only that closure or other chunks that can join.
 */
export function mergeableChunks(sizes, importsOf, initial, maxBytes) {
  const chosen = new Set();
  for (let grew = true; grew;) {
    grew = false;
    for (const [file, bytes] of sizes) {
      if (chosen.has(file) || initial.has(file) || bytes >= maxBytes) continue;
      if (importsOf(file).every((dep) => initial.has(dep) || chosen.has(dep))) {
        chosen.add(file);
        grew = true;
      }
    }
  }
  return chosen;
}

/** A cycle among the output chunks' static imports, as a list of files, or null. */
export function findCycle(importsByFile) {
  const state = new Map();
  const path = [];
  const visit = (file) => {
    state.set(file, 'open');
    path.push(file);
    for (const next of importsByFile.get(file) ?? []) {
      if (state.get(next) === 'open') return [...path.slice(path.indexOf(next)), next];
      if (!state.has(next)) {
        const cycle = visit(next);
        if (cycle) return cycle;
      }
    }
    path.pop();
    state.set(file, 'done');
    return null;
  };
  for (const file of importsByFile.keys()) {
    if (state.has(file)) continue;
    const cycle = visit(file);
    if (cycle) return cycle;
  }
  return null;
}

/** The module scripts index.html starts: the initial bundle. */
function startupScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"[^>]*\btype="module"[^>]*>/g)].map((m) => m[1]);
}

/**
 * The app built in `dir`: its `index.html` (path and text), the one module it starts and the text of
 * every script beside it, by file name.
 */
export function readBuiltApp(dir) {
  const indexPath = join(dir, 'index.html');
  if (!existsSync(indexPath)) throw new Error(`no built app in ${dir}`);
  const html = readFileSync(indexPath, 'utf8');
  const entries = startupScripts(html).map((ref) => ref.replace(/^\.?\//, ''));
  if (entries.length !== 1)
    throw new Error(`expected one start-up module in ${indexPath}, found ${entries.length}`);
  const [entry] = entries;
  const code = new Map();
  for (const file of readdirSync(dir))
    if (file.endsWith('.js')) code.set(file, readFileSync(join(dir, file), 'utf8'));
  if (!code.has(entry)) throw new Error(`the start-up module ${entry} is missing`);
  return { indexPath, html, entry, code };
}

/**
 * Merges the small shared chunks of the app built in `dir`, and the chunks loaded together, in place.
 * Answers what was done: `{ before, after, merged, sharedFile, grouped, groups, runtimeFiles }` (script
 * files before and after, modules in the shared chunk, its file or null when nothing small was merged, the
 * chunks merged as loaded together and the files they became, and the chunks that hold only the bundler's
 * own helpers).
 */
export async function mergeSmallChunks(
  dir,
  { maxBytes = DEFAULT_MAX_BYTES, wasteBytes = DEFAULT_WASTE_BYTES } = {},
) {
  const { indexPath, html, entry, code } = readBuiltApp(dir);
  const maps = new Map();
  for (const file of code.keys())
    if (existsSync(join(dir, `${file}.map`))) maps.set(file, readFileSync(join(dir, `${file}.map`), 'utf8'));
  const importsCache = new Map();
  const importsOf = (file) => {
    if (!importsCache.has(file)) importsCache.set(file, code.has(file) ? staticImports(code.get(file)) : []);
    return importsCache.get(file).filter((dep) => code.has(dep));
  };

  const initial = staticClosure([entry], importsOf);
  const sizes = new Map([...code].map(([file, text]) => [file, Buffer.byteLength(text)]));
  const small = mergeableChunks(sizes, importsOf, initial, maxBytes);
  const mergeable = small.size >= 2 ? small : new Set();
  const lazy = [...code.keys()].filter((file) => !initial.has(file));
  const groups =
    wasteBytes > 0
      ? chunkGroups({
          files: lazy.filter((file) => !mergeable.has(file)),
          fixed: mergeable.size > 0 ? [mergeable] : [],
          importsOf: (file) => importsOf(file).filter((dep) => !initial.has(dep)),
          entries: [...new Set([...code.values()].flatMap(dynamicImports))],
          bytes: new Map(lazy.map((file) => [file, gzipSync(code.get(file)).length])),
          wasteBytes,
        })
      : [];
  const before = code.size;
  if (mergeable.size === 0 && groups.length === 0)
    return { before, after: before, merged: 0, sharedFile: null, grouped: 0, groups: 0, runtimeFiles: [] };

  const used = new Set();
  const bundle = await rolldown({
    input: entry,
    preserveEntrySignatures: 'allow-extension',
    plugins: [
      {
        name: 'built-chunks',
        resolveId(source) {
          const file = localFile(source);
          return file && code.has(file) ? file : { id: source, external: true };
        },
        load(id) {
          used.add(id);
          return { code: code.get(id), map: maps.get(id) };
        },
      },
    ],
  });
  let output;
  try {
    ({ output } = await bundle.generate({
      minify: { mangle: false, compress: false },
      sourcemap: maps.size > 0,
      entryFileNames: (info) => `${info.name.replace(/-[A-Z0-9]{8}$/, '')}-[hash].js`,
      chunkFileNames: 'chunk-[hash].js',
      codeSplitting: {
        includeDependenciesRecursively: false,
        groups: [
          ...(mergeable.size > 0 ? [{ name: SHARED_NAME, test: (id) => mergeable.has(id) }] : []),
          ...groups.map((group, i) => ({ name: `${GROUP_NAME}${i}`, test: (id) => group.has(id) })),
        ],
      },
    }));
  } finally {
    await bundle.close();
  }

  const chunks = output.filter((item) => item.type === 'chunk');
  const newEntry = chunks.find((chunk) => chunk.isEntry && chunk.facadeModuleId === entry);
  const shared = chunks.find((chunk) => chunk.name === SHARED_NAME) ?? null;
  const groupNames = new Set(groups.map((_, i) => `${GROUP_NAME}${i}`));
  const merges = chunks.filter((chunk) => groupNames.has(chunk.name));
  if (!newEntry || (mergeable.size > 0 && !shared) || merges.length !== groups.length)
    throw new Error('the merged build lost its entry or one of its merged chunks');
  const importsByFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk.imports]));
  const cycle = findCycle(importsByFile);
  if (cycle) throw new Error(`merging chunks made an import cycle: ${cycle.join(' → ')}`);
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  for (const file of staticClosure([newEntry.fileName], (name) => importsByFile.get(name) ?? []))
    if (Object.keys(byFile.get(file)?.modules ?? {}).some((id) => code.has(id) && !initial.has(id)))
      throw new Error(`the initial bundle would import lazily loaded code (${file})`);

  for (const file of used) {
    rmSync(join(dir, file));
    rmSync(join(dir, `${file}.map`), { force: true });
  }
  for (const item of output) {
    const text = item.type === 'chunk' ? item.code : item.source;
    writeFileSync(join(dir, item.fileName), text);
    if (item.type === 'chunk' && item.map)
      writeFileSync(join(dir, `${item.fileName}.map`), item.map.toString());
  }
  const newHtml = html.replaceAll(`"${entry}"`, `"${newEntry.fileName}"`);
  const stale = [...used].find((file) => newHtml.includes(file));
  if (stale) throw new Error(`index.html still names ${stale}`);
  writeFileSync(indexPath, newHtml);
  return {
    before,
    after: before - used.size + chunks.length,
    merged: shared ? Object.keys(shared.modules).length : 0,
    sharedFile: shared?.fileName ?? null,
    grouped: groups.reduce((total, group) => total + group.size, 0),
    groups: merges.length,
    runtimeFiles: chunks
      .filter((chunk) => !Object.keys(chunk.modules).some((id) => code.has(id)))
      .map((chunk) => chunk.fileName),
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (name, fallback) => (args.includes(name) ? Number(args[args.indexOf(name) + 1]) : fallback);
  const maxBytes = option('--max-bytes', DEFAULT_MAX_BYTES);
  const wasteBytes = option('--waste-bytes', DEFAULT_WASTE_BYTES);
  const dir = args.find((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? 'dist/orb';
  const result = await mergeSmallChunks(dir, { maxBytes, wasteBytes });
  console.log(
    !result.sharedFile && result.groups === 0
      ? `small chunks: none to merge (${dir})`
      : `small chunks: ${result.merged} merged into ${result.sharedFile ?? 'none'}, ${result.grouped} chunks loaded together merged into ${result.groups}; ${result.before} → ${result.after} scripts (${dir})`,
  );
}
