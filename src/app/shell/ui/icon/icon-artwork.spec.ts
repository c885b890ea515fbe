// The icon files under src/assets/images against their table (scripts/icons/icon-map.json): every file
// listed is there, every file there is listed, and no two meanings look alike.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/**
 * `icons` ties a meaning to an Ionicons glyph and the files drawn from it; `kept` ties a meaning
 * straight to files, with no glyph, so the glyph checks below do not cover those.
 */
interface IconMap {
  source: { package: string; version: string; licence: string };
  icons: Record<string, { icon: string; assets: string[] }>;
  kept: Record<string, string[]>;
}

/**
 * The paths below hang on the working directory, so the tests must be started from the project
 * root.
 */
const ROOT = process.cwd();
const IMAGES = resolve(ROOT, 'src/assets/images');
const MAP = JSON.parse(readFileSync(resolve(ROOT, 'scripts/icons/icon-map.json'), 'utf8')) as IconMap;

/** Asset path → meaning, over both parts of the table. */
const MEANING = new Map<string, string>();
/**
 * Keeps repeats, which the map above would swallow: an asset listed twice counts two here but one
 * in a set.
 */
const LISTED: string[] = [];
// `list` can be called ahead of its declaration because functions are hoisted; the map and the
// array it fills cannot, so they must stay above these loops.
for (const [meaning, { assets }] of Object.entries(MAP.icons)) assets.forEach((a) => list(a, meaning));
for (const [meaning, assets] of Object.entries(MAP.kept)) assets.forEach((a) => list(a, meaning));
function list(asset: string, meaning: string): void {
  LISTED.push(asset);
  MEANING.set(asset, meaning);
}

/**
 * The recursive listing gives paths relative to the images folder with the platform's separator;
 * they are turned to forward slashes to match the table's keys.
 */
const SVG_FILES = (readdirSync(IMAGES, { recursive: true }) as string[])
  .map((f) => f.split('\\').join('/'))
  .filter((f) => f.endsWith('.svg'))
  .sort();

/** What a file draws: its markup without the title and without white space between elements. */
function drawing(asset: string): string {
  return readFileSync(join(IMAGES, asset), 'utf8')
    .replace(/<title>[^<]*<\/title>/g, '')
    .replace(/>\s+</g, '><')
    .trim();
}

/**
 * Returns the markup between the outer svg tags of an installed glyph, or an empty string if the
 * file is not one svg element. A missing file throws.
 */
function ioniconInner(name: string): string {
  const svg = readFileSync(resolve(ROOT, 'node_modules/ionicons/dist/svg', `${name}.svg`), 'utf8').trim();
  return /^<svg\b[^>]*>([\s\S]*)<\/svg>$/.exec(svg)?.[1] ?? '';
}

// The circle-with-plus that once stood in for every missing icon.
const PLACEHOLDER = /<circle cx="12" cy="12" r="9"\s*\/><path d="M8 12h8M12 8v8"\s*\/>/;

describe('icon artwork', () => {
  it('lists each asset once, and every listed asset is there', () => {
    expect(LISTED.length).toBe(new Set(LISTED).size);
    expect(LISTED.filter((asset) => !existsSync(join(IMAGES, asset)))).toEqual([]);
  });

  it('lists every SVG file under the images, so none escapes the checks below', () => {
    expect(SVG_FILES.filter((file) => !MEANING.has(file))).toEqual([]);
  });

  it('never draws the placeholder', () => {
    expect(SVG_FILES.filter((file) => PLACEHOLDER.test(drawing(file)))).toEqual([]);
  });

  it('gives each meaning a glyph of its own', () => {
    const byGlyph = new Map<string, string[]>();
    for (const [meaning, { icon }] of Object.entries(MAP.icons)) {
      byGlyph.set(icon, [...(byGlyph.get(icon) ?? []), meaning]);
    }
    // A glyph used by 'a' and 'b' leaves ['a', 'b'] in the failure output, naming the clash.
    expect([...byGlyph.values()].filter((meanings) => meanings.length > 1)).toEqual([]);
  });

  it('never shows one drawing for two meanings', () => {
    const byDrawing = new Map<string, Set<string>>();
    for (const file of SVG_FILES) {
      const key = drawing(file);
      // Meanings are gathered in a set, so several files of one meaning may share a drawing. An
      // unlisted file counts under its own path.
      byDrawing.set(key, (byDrawing.get(key) ?? new Set()).add(MEANING.get(file) ?? file));
    }
    const shared = [...byDrawing.values()].filter((meanings) => meanings.size > 1).map((m) => [...m]);
    expect(shared).toEqual([]);
  });

  it.each(Object.entries(MAP.icons))(
    'draws %s with its glyph in the surrounding colour',
    (_meaning, entry) => {
      const inner = ioniconInner(entry.icon);
      // Needed because every string contains the empty string, so the containment check below
      // would pass without a glyph.
      expect(inner).not.toBe('');
      for (const asset of entry.assets) {
        const svg = readFileSync(join(IMAGES, asset), 'utf8');
        expect(svg).toContain(inner);
        expect(svg).toMatch(/^<svg [^>]*fill="currentColor"/);
        // Rejects fixed colours anywhere in the file: fill="#fff" fails, while "none" and
        // "currentColor" pass.
        expect(svg).not.toMatch(/(fill|stroke)="(?!none|currentColor)[^"]*"/);
      }
    },
  );

  it('names the icon set and its licence in the README', () => {
    const readme = readFileSync(resolve(ROOT, 'README.md'), 'utf8');
    const installed = JSON.parse(
      readFileSync(resolve(ROOT, 'node_modules/ionicons/package.json'), 'utf8'),
    ) as {
      version: string;
      license: string;
    };
    // Ties the table to the installed package, so an upgrade of Ionicons fails here until the
    // table's version follows.
    expect(installed).toMatchObject({ version: MAP.source.version, license: MAP.source.licence });
    // The name and the licence must stand on the same line of the README.
    expect(readme).toMatch(new RegExp(`Ionicons[^\\n]*${MAP.source.licence}`));
  });
});
