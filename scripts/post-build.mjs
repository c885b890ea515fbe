// What the production build does after Angular's bundler, in one place: every command that builds the app
// for serving (`npm start`, `npm run build`, the browser tests, the bench) runs this script after
// `ng build`. The steps read and rewrite Angular's output through details it does not promise to keep (how
// chunks import one another, how index.html starts the app, how files are named), so this script first
// checks that the output still has that shape and stops the build with what changed when it has not; after
// each step it checks on the real output that the step did what it is for. A step that silently found
// nothing to do would otherwise leave a slower app behind a green build.
// Usage: node scripts/post-build.mjs [app folder, default dist/orb] [--angular-json angular.json]
//   [--leave-out step,step] (see STEPS; for the bench only)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseAst } from 'rolldown/parseAst';
import { addCompileHints, COMPILE_HINT } from './compile-hints.mjs';
import { DEFAULT_WASTE_BYTES, staticClosure } from './chunk-groups.mjs';
import { DEFAULT_MAX_BYTES, mergeableChunks, mergeSmallChunks } from './merge-small-chunks.mjs';
import { addImportPreloads, PRELOAD_FN } from './preload-imports.mjs';

/** A failure of the post-build steps: Angular's output is not what they were written for. */
export class PostBuildError extends Error {
  name = 'PostBuildError';
}

/** How an emitted file names another: `./name-HASH.js` beside it. */
const LOCAL_SCRIPT = /^\.\/([\w.-]+\.js)$/;
/** Output file names: a name, a dash and the eight-character content hash. */
const HASHED_SCRIPT = /^[\w.-]+-[A-Za-z0-9_-]{8}\.js$/;

/**
 * Refuses Angular options the steps cannot live with, in any configuration of any project in
 * `angular.json` (its parsed text): `subresourceIntegrity` (index.html would carry hashes of scripts the
 * steps then rewrite and rename) and the service worker (its manifest would list the files as Angular wrote
 * them). Throws a PostBuildError naming each.
 */
export function refuseUnsupportedOptions(angularJson) {
  const found = [];
  for (const [project, config] of Object.entries(angularJson.projects ?? {})) {
    const build = config.architect?.build ?? config.targets?.build;
    if (!build) continue;
    const sets = [['options', build.options ?? {}], ...Object.entries(build.configurations ?? {})];
    for (const [where, options] of sets) {
      if (options.subresourceIntegrity) found.push(`subresourceIntegrity (${project}, ${where})`);
      if (options.serviceWorker) found.push(`serviceWorker (${project}, ${where})`);
    }
  }
  if (found.length)
    throw new PostBuildError(
      `angular.json turns on ${found.join(', ')}. The post-build steps rewrite and rename the scripts after ` +
        'Angular wrote them, so integrity hashes and the service worker manifest would name files that are ' +
        'no longer there or no longer the same. Turn the option off, or drop the post-build steps first ' +
        '(scripts/README.md says what replaces them).',
    );
}

/** The files a module names: its static imports and re-exports, and each `import()` as written. */
export function moduleReferences(code) {
  const statics = [];
  const dynamics = [];
  const visit = (node, parent) => {
    if (!node || typeof node.type !== 'string') return;
    if (
      (node.type === 'ImportDeclaration' ||
        node.type === 'ExportAllDeclaration' ||
        node.type === 'ExportNamedDeclaration') &&
      node.source
    )
      statics.push(node.source.value);
    if (node.type === 'ImportExpression') {
      const source = node.source;
      const text =
        source.type === 'Literal' && typeof source.value === 'string'
          ? source.value
          : source.type === 'TemplateLiteral' && source.expressions.length === 0
            ? source.quasis[0].value.cooked
            : null;
      const preload =
        parent?.type === 'CallExpression' &&
        parent.callee.type === 'Identifier' &&
        parent.callee.name === PRELOAD_FN &&
        parent.arguments[1] === node
          ? parent.arguments[0]
          : null;
      dynamics.push({
        specifier: text,
        written: code.slice(node.start, node.end),
        preloads:
          preload?.type === 'ArrayExpression' ? preload.elements.map((el) => el?.value ?? null) : null,
      });
    }
    for (const value of Object.values(node)) {
      if (Array.isArray(value)) for (const item of value) visit(item, node);
      else if (value && typeof value === 'object') visit(value, node);
    }
  };
  visit(parseAst(code), null);
  return { statics, dynamics };
}

/**
 * Reads the app built in `dir` and checks that it has the shape the steps rely on; throws a PostBuildError
 * listing every difference. Answers `{ html, entry, classic, code, refs }`: index.html, its one module
 * script, the classic scripts it names, every script's text and what each module names.
 */
export function checkOutputShape(dir) {
  const indexPath = join(dir, 'index.html');
  if (!existsSync(indexPath)) throw new PostBuildError(`no built app in ${dir} (no index.html)`);
  const html = readFileSync(indexPath, 'utf8');
  const problems = [];
  const tags = [...html.matchAll(/<script\b[^>]*>/g)].map((m) => m[0]);
  const srcOf = (tag) => /\bsrc="([^"]+)"/.exec(tag)?.[1] ?? null;
  const modules = tags.filter((tag) => /\btype="module"/.test(tag));
  const classic = tags
    .filter((tag) => !/\btype="module"/.test(tag))
    .map(srcOf)
    .filter(Boolean);
  const entry = modules.length === 1 ? srcOf(modules[0]) : null;
  if (modules.length !== 1)
    problems.push(
      `index.html starts ${modules.length} module scripts, not one (<script src="…" type="module">)`,
    );
  else if (!entry || !HASHED_SCRIPT.test(entry))
    problems.push(`index.html's module script is not a hashed file beside it: ${modules[0]}`);
  for (const tag of tags)
    if (/\bintegrity=/.test(tag)) problems.push(`index.html's scripts carry integrity hashes: ${tag}`);
  for (const file of ['ngsw.json', 'ngsw-worker.js'])
    if (existsSync(join(dir, file))) problems.push(`the build has a service worker (${file})`);

  const code = new Map();
  for (const file of readdirSync(dir).sort())
    if (file.endsWith('.js')) code.set(file, readFileSync(join(dir, file), 'utf8'));
  if (entry && !code.has(entry)) problems.push(`index.html starts ${entry}, which is not in ${dir}`);
  for (const file of code.keys())
    if (!HASHED_SCRIPT.test(file)) problems.push(`${file} is not named name-HASH.js`);
  for (const file of code.keys())
    if (code.get(file).startsWith(COMPILE_HINT) || code.get(file).includes(`function ${PRELOAD_FN}(`))
      problems.push(`${file} has been through the post-build steps already: build afresh`);

  const refs = new Map();
  for (const [file, text] of code) {
    if (classic.includes(file)) continue;
    let found;
    try {
      found = moduleReferences(text);
    } catch (error) {
      problems.push(`${file} does not parse as a module: ${error.message}`);
      continue;
    }
    const statics = [];
    for (const specifier of found.statics) {
      const name = LOCAL_SCRIPT.exec(specifier)?.[1];
      if (!name || !code.has(name))
        problems.push(`${file} imports "${specifier}", not a script beside it (./name-HASH.js)`);
      else statics.push(name);
    }
    const dynamics = [];
    for (const site of found.dynamics) {
      const name = site.specifier === null ? null : LOCAL_SCRIPT.exec(site.specifier)?.[1];
      if (!name || !code.has(name))
        problems.push(`${file} has ${site.written}, not an import() of a fixed script beside it`);
      else dynamics.push({ ...site, file: name });
    }
    refs.set(file, { statics, dynamics });
  }
  if (entry && refs.has(entry)) {
    const reached = new Set();
    const queue = [entry];
    while (queue.length) {
      const file = queue.pop();
      if (reached.has(file) || !refs.has(file)) continue;
      reached.add(file);
      queue.push(...refs.get(file).statics, ...refs.get(file).dynamics.map((s) => s.file));
    }
    const lazy = [...reached].filter(
      (file) => !staticClosure([entry], (f) => refs.get(f)?.statics ?? []).has(file),
    );
    if (lazy.length === 0)
      problems.push(`${entry} loads no chunk by import(): no lazily loaded code was found`);
    for (const file of code.keys())
      if (!reached.has(file) && !classic.includes(file))
        problems.push(`${file} is reached from ${entry} by no import the steps can read`);
  }
  if (problems.length)
    throw new PostBuildError(
      `Angular's output in ${dir} no longer has the shape the post-build steps were written for:\n  ` +
        problems.join('\n  '),
    );
  return { html, entry, classic, code, refs };
}

/**
 * After the merge: no lazily loaded chunk under the limit that could have joined the shared one is left
 * (the shared chunk itself and the merge's own helper chunks aside).
 */
export function checkMerged(dir, { sharedFile, runtimeFiles = [], maxBytes = DEFAULT_MAX_BYTES }) {
  const { entry, refs, code } = checkOutputShape(dir);
  const importsOf = (file) => refs.get(file)?.statics ?? [];
  const initial = staticClosure([entry], importsOf);
  const sizes = new Map([...refs.keys()].map((file) => [file, Buffer.byteLength(code.get(file))]));
  const left = [...mergeableChunks(sizes, importsOf, initial, maxBytes)].filter(
    (file) => file !== sharedFile && !runtimeFiles.includes(file),
  );
  if (left.length)
    throw new PostBuildError(
      `after merging, ${left.length} small chunks that could be merged are still apart: ${left.join(', ')}`,
    );
}

/**
 * After the preloads: every `import()` asks for exactly the files its target imports (directly or through
 * others) that neither the importing module nor the initial bundle has loaded, and the initial bundle
 * defines the helper.
 */
export function checkPreloads(dir) {
  const problems = [];
  const { entry, refs, code } = readProcessed(dir);
  const importsOf = (file) => refs.get(file)?.statics ?? [];
  const initial = staticClosure([entry], importsOf);
  if (!code.get(entry).includes(`function ${PRELOAD_FN}(`))
    problems.push(`${entry} does not define ${PRELOAD_FN}`);
  for (const [file, { dynamics }] of refs) {
    const loaded = staticClosure([file], importsOf);
    for (const site of dynamics) {
      const needed = [...staticClosure([site.file], importsOf)]
        .filter((dep) => dep !== site.file && !loaded.has(dep) && !initial.has(dep))
        .sort();
      const asked = [...(site.preloads ?? [])].sort();
      if (needed.join() !== asked.join())
        problems.push(
          `${file}: ${site.written} preloads [${asked.join(', ')}] but needs [${needed.join(', ')}]`,
        );
    }
  }
  if (problems.length)
    throw new PostBuildError(`the import preloads are not what the chunks need:\n  ${problems.join('\n  ')}`);
}

/** After the hints: every script of the app starts with the compile hint. */
export function checkCompileHints(dir) {
  const missing = readdirSync(dir)
    .filter((file) => file.endsWith('.js'))
    .filter((file) => !readFileSync(join(dir, file), 'utf8').startsWith(COMPILE_HINT));
  if (missing.length) throw new PostBuildError(`scripts without the compile hint: ${missing.join(', ')}`);
}

/** The processed build's scripts and references, read as checkOutputShape reads them, hints and all. */
function readProcessed(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entry = /<script\b[^>]*\bsrc="([^"]+)"[^>]*\btype="module"/.exec(html)?.[1];
  const classic = [...html.matchAll(/<script\b(?![^>]*\btype="module")[^>]*\bsrc="([^"]+)"/g)].map(
    (m) => m[1],
  );
  const code = new Map();
  for (const file of readdirSync(dir))
    if (file.endsWith('.js')) code.set(file, readFileSync(join(dir, file), 'utf8'));
  if (!entry || !code.has(entry)) throw new PostBuildError(`index.html in ${dir} starts no script beside it`);
  const refs = new Map();
  for (const [file, text] of code) {
    if (classic.includes(file)) continue;
    const { statics, dynamics } = moduleReferences(text);
    const local = (specifier) => LOCAL_SCRIPT.exec(specifier ?? '')?.[1] ?? null;
    refs.set(file, {
      statics: statics.map(local).filter((name) => name && code.has(name)),
      dynamics: dynamics
        .map((site) => ({ ...site, file: local(site.specifier) }))
        .filter((site) => site.file && code.has(site.file)),
    });
  }
  return { html, entry, code, refs };
}

/** The steps, in the order they run; the bench measures the build with each left out. */
export const STEPS = ['merge-small', 'chunk-groups', 'preload-imports', 'compile-hints'];

/**
 * Runs the steps on the app built in `dir`, each checked on its result. `angularJson` is the parsed
 * angular.json (its options are checked first); `log` takes one line per step; `leaveOut` names steps not
 * to run (for measuring what each gives; a served build runs them all).
 */
export async function postBuild(dir, { angularJson, log = console.log, leaveOut = [] } = {}) {
  const unknown = leaveOut.filter((step) => !STEPS.includes(step));
  if (unknown.length)
    throw new PostBuildError(`no such step: ${unknown.join(', ')} (steps: ${STEPS.join(', ')})`);
  const runs = (step) => !leaveOut.includes(step);
  if (angularJson) refuseUnsupportedOptions(angularJson);
  checkOutputShape(dir);

  if (runs('merge-small') || runs('chunk-groups')) {
    const merged = await mergeSmallChunks(dir, {
      maxBytes: runs('merge-small') ? DEFAULT_MAX_BYTES : 0,
      wasteBytes: runs('chunk-groups') ? DEFAULT_WASTE_BYTES : 0,
    });
    if (runs('merge-small')) checkMerged(dir, merged);
    if (runs('chunk-groups') && merged.groups === 0)
      throw new PostBuildError('no chunks loaded together were found to merge');
    log(
      `post-build: ${merged.merged} small modules merged into ${merged.sharedFile ?? 'none'}, ` +
        `${merged.grouped} chunks loaded together into ${merged.groups}; ${merged.before} → ${merged.after} scripts`,
    );
  }

  if (runs('preload-imports')) {
    const preloads = await addImportPreloads(dir);
    checkPreloads(dir);
    log(
      `post-build: ${preloads.sites} imports preload their chunks' imports; ${preloads.renamed} scripts renamed`,
    );
  }

  if (runs('compile-hints')) {
    const hinted = addCompileHints(dir);
    checkCompileHints(dir);
    log(`post-build: compile hints on ${hinted.length} scripts`);
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const option = (name) => (args.includes(name) ? args[args.indexOf(name) + 1] : undefined);
  const angularPath = option('--angular-json') ?? 'angular.json';
  const dir = args.find((arg, i) => !arg.startsWith('--') && !args[i - 1]?.startsWith('--')) ?? 'dist/orb';
  try {
    await postBuild(dir, {
      angularJson: JSON.parse(readFileSync(angularPath, 'utf8')),
      leaveOut: option('--leave-out')?.split(',') ?? [],
    });
  } catch (error) {
    if (!(error instanceof PostBuildError)) throw error;
    console.error(`ERROR post-build (${dir}): ${error.message}`);
    process.exit(1);
  }
}
