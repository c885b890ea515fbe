// Checks that every TypeScript file under src/app is named for its role (see "Code layout" in the
// README): kebab-case words, then at most one role suffix from the list below, then `.spec` for a test.
// Run by `npm run lint`; prints the names that fit no role and exits with 1.
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

const ROOT = 'src/app';

/** The role suffixes a file name may end in, before `.ts` (and `.spec.ts`). */
export const ROLES = [
  // Angular building blocks
  'component',
  'directive',
  'pipe',
  'service',
  'guard',
  'guards',
  'interceptor',
  'strategy',
  'validators',
  'routes',
  'config',
  'tokens',
  'loader',
  // the store kit
  'store',
  'facade',
  'effects',
  'reducer',
  'actions',
  'selectors',
  'api',
  'mapping',
  // logic, types, fakes, bases and flows
  'rules',
  'model',
  'testing',
  'base',
  'flow',
  'steps',
  'machine',
  'state',
];

/** Last words of a name without a role suffix that spell a role with a hyphen (`sign-in-rules.ts`), or an old name of one. */
const ROLE_WORDS = new Set([
  ...[
    'rules',
    'model',
    'testing',
    'component',
    'service',
    'facade',
    'effects',
    'reducer',
    'selectors',
    'actions',
    'flow',
    'steps',
    'machine',
    'state',
  ],
  ...['routes', 'spec', 'helpers', 'functions', 'figures', 'plan', 'types', 'constants'],
]);

/** What a spec may say it covers beyond its subject's role. */
const SPEC_KINDS = ['integration'];

/**
 * Names that fit no role, with why they stay. Entries marked "moving" sit in folders being reorganised
 * now and are renamed once those folders have settled.
 */
export const ALLOWED = new Map([
  ['shell/native/v1-simulated-native.loader.none.ts', 'the build swaps it for the loader (angular.json)'],
]);

const WORD = '[a-z0-9]+(?:-[a-z0-9]+)*';
const NAME = new RegExp(
  `^${WORD}(?:\\.(?:${ROLES.join('|')}))?(?:\\.(?:${SPEC_KINDS.join('|')}))?(?:\\.spec)?\\.ts$`,
);

/** Whether a file name (no folder) is a role's name: `index.ts`, a `.d.ts` declaration, or NAME. */
export function fitsRole(fileName) {
  if (fileName === 'index.ts' || fileName.endsWith('.d.ts')) return true;
  if (!NAME.test(fileName) || /\.integration\.ts$/.test(fileName)) return false; // "integration" is a kind of spec
  const [stem, ...suffixes] = fileName.split('.');
  const hasRole = suffixes.length > 1 && ROLES.includes(suffixes[0]);
  return hasRole || !ROLE_WORDS.has(stem.split('-').pop() ?? '');
}

function* files(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.name.endsWith('.ts')) yield path;
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const wrong = [];
  const unused = new Set(ALLOWED.keys());
  for (const path of files(ROOT)) {
    const rel = relative(ROOT, path).split('\\').join('/');
    unused.delete(rel);
    if (!ALLOWED.has(rel) && !fitsRole(rel.split('/').pop())) wrong.push(rel);
  }
  for (const rel of wrong)
    console.error(`${ROOT}/${rel}: the name fits no file role (see "Code layout" in src/README.md)`);
  for (const rel of unused)
    console.error(`scripts/check-file-names.mjs: allowed name ${rel} no longer exists; remove it`);
  if (wrong.length || unused.size) process.exit(1);
  console.log('file names: every file under src/app fits a role');
}
