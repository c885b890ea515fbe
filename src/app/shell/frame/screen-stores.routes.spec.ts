import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { SIGNED_IN_ROUTE_STORES } from '../../app.routes';
import { SIGNED_IN_STORE_LOADERS, type SignedInStore } from '../../stores/signed-in-store-loaders';
import { BASE_PAGE_CHILD_PATHS, SCREEN_STORES } from './v1-base-page.routes';

// Read from the sources, without running anything: which facades the code behind each signed-in route
// injects, and which store each facade belongs to.

const APP = resolve(process.cwd(), 'src/app');
const source = (file: string) => readFileSync(file, 'utf8');

/** The TypeScript file a relative import names (a file, or a folder's index). */
function resolveImport(from: string, specifier: string): string | undefined {
  const base = resolve(dirname(from), specifier);
  return [`${base}.ts`, join(base, 'index.ts')].find((file) => existsSync(file));
}

/** Each store's folder, as its loader names its `.store` file. */
const STORE_FOLDERS: ReadonlyMap<string, SignedInStore> = new Map(
  [
    ...source(join(APP, 'stores/signed-in-store-loaders.ts')).matchAll(
      /^ {2}(\w+): \(\) =>\s*Promise\.all\(\[\s*import\('\.\/([^']+)\/[^'/]+\.store'\)/gm,
    ),
  ].map(([, store, folder]) => [join(APP, 'stores', folder!), store as SignedInStore]),
);

const storeFolderOf = (file: string) =>
  [...STORE_FOLDERS.keys()].find((folder) => file === folder || file.startsWith(`${folder}/`));

/** The file each lazily loaded entry of a source names, by the entry's key or path. */
function lazyTargets(file: string, entry: RegExp): Map<string, string> {
  const targets = new Map<string, string>();
  for (const [, key, specifier] of source(file).matchAll(entry)) {
    targets.set(key!, resolveImport(file, specifier!)!);
  }
  return targets;
}

const FRAME_ROUTES = join(APP, 'shell/frame/v1-base-page.routes.ts');
const SCREEN_FILES = lazyTargets(FRAME_ROUTES, /^ {2}(\w+): \(\) =>\s*import\('([^']+)'\)/gm);
const ROOT_FILES = lazyTargets(
  join(APP, 'app.routes.ts'),
  /path: '([^']*)',(?:(?!path:)[\s\S])*?loadChildren: \(\) =>\s*import\('([^']+)'\)/g,
);

/** Every signed-in route with its stores and the file its code starts from. */
const SIGNED_IN_ROUTES = [
  ...Object.entries(SIGNED_IN_ROUTE_STORES).map(([path, stores]) => ({
    route: `/${path}`,
    stores,
    root: ROOT_FILES.get(path),
  })),
  ...BASE_PAGE_CHILD_PATHS.map((path) => ({
    route: `/${path} (in the frame)`,
    stores: SCREEN_STORES[path],
    root: SCREEN_FILES.get(path),
  })),
];
const ROUTE_ROOTS = new Set(SIGNED_IN_ROUTES.map((r) => r.root));

const IMPORT = /^(?:import|export)\s+(type\s+)?(?:\{([^}]*)\}|[^'{;]*?)\s*from\s+'(\.[^']+)'/gm;
const LAZY_IMPORT = /\bimport\(\s*'(\.[^']+)'\s*\)/g;
const INJECTED_FACADE = /\binject\(\s*(\w+Facade)\s*[,)]/g;

/**
 * The facades the code of a route injects, each with the store it belongs to (undefined for a facade of
 * the stores with no loader). The walk follows the route's imports, lazy ones too, but not into another
 * route's code nor into a store's own files: a store's facade is the store's business.
 */
function injectedFacades(root: string): { facade: string; store: SignedInStore | undefined; file: string }[] {
  const found: { facade: string; store: SignedInStore | undefined; file: string }[] = [];
  const seen = new Set<string>();
  const queue = [root];
  const follow = (file: string | undefined) => {
    if (file && !seen.has(file) && !storeFolderOf(file) && !(file !== root && ROUTE_ROOTS.has(file))) {
      queue.push(file);
    }
  };
  while (queue.length > 0) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const text = source(file);
    const imported = new Map<string, string>();
    for (const [, typeOnly, names, specifier] of text.matchAll(IMPORT)) {
      const target = resolveImport(file, specifier!);
      if (!target || typeOnly) continue;
      for (const name of (names ?? '').split(',')) {
        const local = name
          .trim()
          .replace(/^type\s+/, '')
          .split(/\s+as\s+/)
          .pop();
        if (local) imported.set(local, target);
      }
      follow(target);
    }
    for (const [, specifier] of text.matchAll(LAZY_IMPORT)) follow(resolveImport(file, specifier!));
    for (const [, facade] of text.matchAll(INJECTED_FACADE)) {
      const from = imported.get(facade!) ?? file;
      if (!from.startsWith(join(APP, 'stores/'))) continue;
      const folder = storeFolderOf(from);
      found.push({
        facade: facade!,
        store: folder ? STORE_FOLDERS.get(folder) : undefined,
        file: relative(APP, file),
      });
    }
  }
  return found;
}

describe('the stores each signed-in route lists', () => {
  it('finds every store folder and every route start in the sources', () => {
    expect([...STORE_FOLDERS.values()].sort()).toEqual(Object.keys(SIGNED_IN_STORE_LOADERS).sort());
    for (const { route, root } of SIGNED_IN_ROUTES) expect(root, route).toBeDefined();
  });

  it.each(SIGNED_IN_ROUTES)('$route lists the store of every facade its code injects', ({ stores, root }) => {
    const facades = injectedFacades(root!);
    expect(facades.length).toBeGreaterThan(0);
    const unlisted = facades
      .filter(({ store }) => store === undefined || !stores.includes(store))
      .map(({ facade, store, file }) => `${facade} (${store ?? 'no store'}) in ${file}`);
    expect(unlisted).toEqual([]);
  });
});
