// Marks every script of a built app for eager compilation: Chromium's engine then compiles a script whole
// on a background thread while it streams in, instead of one function after another on the main thread as
// each is first called (browsers that do not know the hint read a plain comment). Nearly all of the initial
// bundle runs while the app starts; a screen's chunks and the chart library run largely on their first
// view, and with them hinted too the signed-in screens' content came sooner than with the start-up script
// alone (the functions never called cost some background compiling and memory, not main-thread time).
// Usage: node scripts/compile-hints.mjs [app folder, default dist/orb]
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Puts the hint on the first line of `code`, once. */
export function withCompileHint(code) {
  return code.startsWith(COMPILE_HINT) ? code : `${COMPILE_HINT}\n${code}`;
}

/** A source map of the script after the hint line was added: every generated line one further down. */
export function shiftedSourceMap(mapText) {
  const map = JSON.parse(mapText);
  if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
  return JSON.stringify(map);
}

/** Adds the hint to the scripts of the app built in `dir` (those the bundler writes beside `index.html`). */
export function addCompileHints(dir) {
  if (!existsSync(join(dir, 'index.html'))) throw new Error(`no built app in ${dir}`);
  const changed = [];
  for (const ref of readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .sort()) {
    const file = join(dir, ref);
    const code = readFileSync(file, 'utf8');
    const hinted = withCompileHint(code);
    if (hinted === code) continue;
    writeFileSync(file, hinted);
    if (existsSync(`${file}.map`))
      writeFileSync(`${file}.map`, shiftedSourceMap(readFileSync(`${file}.map`, 'utf8')));
    changed.push(ref);
  }
  return changed;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist/orb';
  const changed = addCompileHints(dir);
  console.log(`compile hints: ${changed.length ? `${changed.length} scripts` : 'none needed'} (${dir})`);
}
