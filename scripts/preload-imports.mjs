// Lets the browser fetch a lazily loaded chunk's own imports together with the chunk. The imports of a
// module are found only once it has arrived and been read, so a screen whose code lies three files deep
// waited three round trips, one after another: the dashboard opened by its address fetched its script in
// eight such steps. Here every `import()` of a chunk with a fixed address first asks the browser to
// preload (fetch and compile, not run) the files that chunk imports, directly or through others, that the
// importing module has not already loaded. A helper at the top of the initial bundle adds each file's
// `<link rel="modulepreload">` once; nothing runs sooner or in another order than before. Source maps
// beside the files are kept in step.
// Usage: node scripts/preload-imports.mjs [app folder, default dist/orb]
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseAst } from 'rolldown/parseAst';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map';
import { staticClosure } from './chunk-groups.mjs';
import { startupScripts } from './compile-hints.mjs';
import { staticImports } from './merge-small-chunks.mjs';

export const PRELOAD_FN = '__zvPreload';

/**
 * The helper the initial bundle starts with: `__zvPreload(files, import(x))` asks for each of `files` (beside
 * the bundle) once, as a module preload, where there is a document to ask in, and answers the import. The
 * import is started first, so the chunk itself is not queued behind its own imports.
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

/** Each `import()` of a file beside the module, with a fixed address: `{ file, start, end }` (UTF-16 offsets). */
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
      const file = typeof text === 'string' ? /^(?:\.\/)?([\w.-]+\.js)$/.exec(text)?.[1] : undefined;
      if (file) found.push({ file, start: node.start, end: node.end });
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) value.forEach(visit);
      else if (value && typeof value === 'object') visit(value);
    }
  };
  visit(parseAst(code));
  return found.sort((a, b) => a.start - b.start);
}

/** `code` with `insertions` (`{ at, text }`, offsets into `code`) made; several at one offset keep their order. */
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
 * Adds the preloads to the app built in `dir`, in place. Answers `{ files, sites }`: the modules changed
 * and the `import()` calls that now preload. A build that has them already is left as it is.
 */
export async function addImportPreloads(dir) {
  const indexPath = join(dir, 'index.html');
  if (!existsSync(indexPath)) throw new Error(`no built app in ${dir}`);
  const entries = startupScripts(readFileSync(indexPath, 'utf8')).map((ref) => ref.replace(/^\.?\//, ''));
  if (entries.length !== 1)
    throw new Error(`expected one start-up module in ${indexPath}, found ${entries.length}`);
  const [entry] = entries;

  const code = new Map();
  for (const file of readdirSync(dir))
    if (file.endsWith('.js')) code.set(file, readFileSync(join(dir, file), 'utf8'));
  if (!code.has(entry)) throw new Error(`the start-up module ${entry} is missing`);
  if (code.get(entry).includes(`function ${PRELOAD_FN}(`)) return { files: 0, sites: 0 };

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
  if (sites === 0) return { files: 0, sites: 0 };
  if (!changes.has(entry)) changes.set(entry, []);

  for (const [file, insertions] of changes) {
    const before = file === entry ? `${PRELOAD_HELPER}\n` : `import { ${PRELOAD_FN} } from './${entry}';\n`;
    const after = file === entry ? `\nexport { ${PRELOAD_FN} };\n` : '';
    const text = code.get(file);
    writeFileSync(join(dir, file), before + insert(text, insertions) + after);
    const mapFile = join(dir, `${file}.map`);
    if (existsSync(mapFile))
      writeFileSync(mapFile, await shiftedSourceMap(readFileSync(mapFile, 'utf8'), text, insertions, 1));
  }
  return { files: changes.size, sites };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist/orb';
  const { files, sites } = await addImportPreloads(dir);
  console.log(
    sites === 0
      ? `import preloads: none needed (${dir})`
      : `import preloads: ${sites} imports in ${files} scripts (${dir})`,
  );
}
