// Lets the browser fetch a lazily loaded chunk's own imports together with the chunk. The imports of a
// module are found only once it has arrived and been read, so a screen whose code lies three files deep
// waited three round trips, one after another, and a screen opened by its address fetched its script in
// many such steps. Here every `import()` of a chunk with a fixed address, once started, also asks the
// browser to preload (fetch and compile, not run) the files that chunk imports, directly or through
// others, that the importing module has not already loaded. A helper at the top of the initial bundle
// adds each file's `<link rel="modulepreload">` once; nothing runs sooner or in another order than
// before. Every module then takes a name of its new text (the files are served as never changing under
// their names), and the source maps beside them are kept in step.
// Usage: node scripts/preload-imports.mjs [app folder, default dist/orb]
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map';
import { staticClosure } from './chunk-groups.mjs';
import { importSites, readBuiltApp, staticImports } from './merge-small-chunks.mjs';

export const PRELOAD_FN = '__zvPreload';

/**
 * The helper the initial bundle starts with: `__zvPreload(files, import(x))` asks for each of `files`
 * (beside the bundle) once, as a module preload, where there is a document to ask in, and answers the
 * import. The import is started first, so the chunk itself is not queued behind its own imports.
 */
export const PRELOAD_HELPER = [
  `function ${PRELOAD_FN}(files, loading) {`,
  `if (typeof document === 'undefined') return loading;`,
  `const seen = (${PRELOAD_FN}.seen ??= new Set());`,
  'for (const file of files) {',
  'const href = new URL(file, import.meta.url).href;',
  'if (seen.has(href)) continue;',
  'seen.add(href);',
  "const link = document.createElement('link');",
  "link.rel = 'modulepreload';",
  'link.href = href;',
  'document.head.appendChild(link);',
  '}',
  'return loading;',
  '}',
].join(' ');

/** `code` with `insertions` (`{ at, text }`, offsets into `code`) made; those at one offset keep order. */
export function insert(code, insertions) {
  const sorted = insertions.map((ins, i) => ({ ...ins, i })).sort((a, b) => a.at - b.at || a.i - b.i);
  let out = '';
  let from = 0;
  for (const { at, text } of sorted) {
    out += code.slice(from, at) + text;
    from = at;
  }
  return out + code.slice(from);
}

/**
 * The source map of `code` after `insertions` (none holding a line break) and then `linesBefore` whole
 * lines put in front of it: every mapping on a line moves right by what was inserted at or before its
 * column, and down by the lines in front.
 */
export async function shiftedSourceMap(mapText, code, insertions, linesBefore) {
  const lineStarts = [0];
  for (let i = code.indexOf('\n'); i !== -1; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
  const byLine = new Map();
  for (const { at, text } of insertions) {
    let line = 0;
    while (line + 1 < lineStarts.length && lineStarts[line + 1] <= at) line += 1;
    const list = byLine.get(line + 1) ?? [];
    list.push({ column: at - lineStarts[line], length: text.length });
    byLine.set(line + 1, list);
  }
  const raw = JSON.parse(mapText);
  return SourceMapConsumer.with(raw, null, (consumer) => {
    const generator = new SourceMapGenerator({ file: raw.file, sourceRoot: raw.sourceRoot });
    consumer.eachMapping((m) => {
      const moved = (byLine.get(m.generatedLine) ?? [])
        .filter((ins) => ins.column <= m.generatedColumn)
        .reduce((sum, ins) => sum + ins.length, 0);
      generator.addMapping({
        generated: { line: m.generatedLine + linesBefore, column: m.generatedColumn + moved },
        ...(m.source
          ? {
              source: m.source,
              original: { line: m.originalLine, column: m.originalColumn },
              name: m.name ?? undefined,
            }
          : {}),
      });
    });
    for (const source of consumer.sources) {
      const content = consumer.sourceContentFor(source, true);
      if (content !== null) generator.setSourceContent(source, content);
    }
    return generator.toString();
  });
}

/**
 * `file` (`name-XXXXXXXX.js`) with its eight-character hash replaced by one of `text`, so that the name
 * keeps its length (and source maps their columns).
 */
export function renamed(file, text) {
  const parts = /^(.*-)[A-Za-z0-9_-]{8}(\.js)$/.exec(file);
  if (!parts) throw new Error(`${file} has no content hash in its name`);
  const hash = createHash('sha256').update(`preloads\n${text}`).digest('base64url').slice(0, 8);
  return parts[1] + hash + parts[2];
}

/**
 * Adds the preloads to the app built in `dir`, in place, and names every module anew by its new text.
 * Answers `{ files, sites, renamed }`: the modules changed, the `import()` calls that now preload and the
 * modules renamed. A build that has them already is left as it is.
 */
export async function addImportPreloads(dir) {
  const { indexPath, html, entry, code } = readBuiltApp(dir);
  if (code.get(entry).includes(`function ${PRELOAD_FN}(`)) return { files: 0, sites: 0, renamed: 0 };

  const importsCache = new Map();
  const importsOf = (file) => {
    if (!importsCache.has(file))
      importsCache.set(
        file,
        staticImports(code.get(file)).filter((dep) => code.has(dep)),
      );
    return importsCache.get(file);
  };
  const sitesCache = new Map();
  const sitesOf = (file) => {
    if (!sitesCache.has(file))
      sitesCache.set(
        file,
        importSites(code.get(file)).filter((s) => code.has(s.file)),
      );
    return sitesCache.get(file);
  };
  // The modules of the app: what the start-up module reaches by either kind of import.
  const modules = new Set();
  const queue = [entry];
  while (queue.length) {
    const file = queue.shift();
    if (modules.has(file)) continue;
    modules.add(file);
    queue.push(...importsOf(file), ...sitesOf(file).map((s) => s.file));
  }
  for (const file of modules)
    if (new RegExp(`\\b${PRELOAD_FN}\\b`).test(code.get(file)))
      throw new Error(`${file} already uses the name ${PRELOAD_FN}`);

  const closure = new Map();
  const closureOf = (file) => {
    if (!closure.has(file)) closure.set(file, staticClosure([file], importsOf));
    return closure.get(file);
  };
  const initial = closureOf(entry);
  const changes = new Map();
  let sites = 0;
  for (const file of modules) {
    const loaded = closureOf(file);
    const insertions = [];
    for (const site of sitesOf(file)) {
      const files = [...closureOf(site.file)].filter(
        (dep) => dep !== site.file && !loaded.has(dep) && !initial.has(dep),
      );
      if (files.length === 0) continue;
      insertions.push({ at: site.start, text: `${PRELOAD_FN}(${JSON.stringify(files)}, ` });
      insertions.push({ at: site.end, text: ')' });
      sites += 1;
    }
    if (insertions.length > 0) changes.set(file, insertions);
  }
  if (sites === 0) return { files: 0, sites: 0, renamed: 0 };
  if (!changes.has(entry)) changes.set(entry, []);

  // The new text of every module, still naming the others by their old names; maps where there are any.
  const texts = new Map();
  const newMaps = new Map();
  for (const file of modules) {
    const insertions = changes.get(file);
    if (!insertions) {
      texts.set(file, code.get(file));
      continue;
    }
    const before = file === entry ? `${PRELOAD_HELPER}\n` : `import { ${PRELOAD_FN} } from './${entry}';\n`;
    const after = file === entry ? `\nexport { ${PRELOAD_FN} };\n` : '';
    texts.set(file, before + insert(code.get(file), insertions) + after);
    const mapFile = join(dir, `${file}.map`);
    if (existsSync(mapFile))
      newMaps.set(file, await shiftedSourceMap(readFileSync(mapFile, 'utf8'), code.get(file), insertions, 1));
  }
  // Files are served as never changing under their names, so each module takes a name of its new text:
  // a browser that holds a file of an earlier build never pairs it with these.
  const names = new Map([...modules].map((file) => [file, renamed(file, texts.get(file))]));
  if (new Set(names.values()).size !== names.size) throw new Error('two modules would take one name');
  const pattern = new RegExp(
    [...modules].map((file) => file.replace(/[.*+?^${}()|[\]\\-]/g, '\\$&')).join('|'),
    'g',
  );
  const withNewNames = (text) => text.replace(pattern, (file) => names.get(file));
  for (const file of modules) {
    rmSync(join(dir, file));
    writeFileSync(join(dir, names.get(file)), withNewNames(texts.get(file)));
    const mapFile = join(dir, `${file}.map`);
    if (!existsSync(mapFile)) continue;
    const map = JSON.parse(newMaps.get(file) ?? readFileSync(mapFile, 'utf8'));
    map.file = names.get(file);
    rmSync(mapFile);
    writeFileSync(join(dir, `${names.get(file)}.map`), JSON.stringify(map));
  }
  writeFileSync(indexPath, withNewNames(html));
  return { files: changes.size, sites, renamed: modules.size };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist/orb';
  const { files, sites, renamed: renamedCount } = await addImportPreloads(dir);
  console.log(
    sites === 0
      ? `import preloads: none needed (${dir})`
      : `import preloads: ${sites} imports in ${files} scripts, ${renamedCount} scripts renamed (${dir})`,
  );
}
