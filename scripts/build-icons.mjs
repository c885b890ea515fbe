// Writes the app's icon files from the table in scripts/icons/icon-map.json: every asset listed under
// `icons` gets the drawing of the named Ionicons glyph, recoloured to `currentColor` so the client's
// palette applies, with the file's own name as its title. Files under `kept` are the app's own artwork
// and are left as they are. Run `node scripts/build-icons.mjs` after changing the table; `--check` only
// reports files that differ from what the table gives (and exits 1 when any does).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const imagesDir = join(root, 'src/assets/images');
const ioniconsDir = join(root, 'node_modules/ionicons');

/** The drawing of one Ionicons glyph: its view box and inner markup, with every colour `currentColor`. */
export function ioniconDrawing(name, dir = ioniconsDir) {
  const file = join(dir, 'dist/svg', `${name}.svg`);
  if (!existsSync(file)) throw new Error(`no Ionicons glyph "${name}" (${file})`);
  const svg = readFileSync(file, 'utf8').trim();
  const match = /^<svg\b([^>]*)>([\s\S]*)<\/svg>$/.exec(svg);
  if (!match) throw new Error(`unexpected markup in ${file}`);
  const viewBox = /viewBox="([^"]+)"/.exec(match[1])?.[1];
  if (!viewBox) throw new Error(`no viewBox in ${file}`);
  const inner = match[2];
  if (/<(script|style|image|use|foreignObject)\b|\son\w+=|class="|href=/i.test(inner)) {
    throw new Error(`${file} holds markup an icon file may not carry`);
  }
  // Ionicons paints with currentColor already; make sure no fixed colour slipped in.
  const fixed = /(fill|stroke)="(?!none|currentColor)[^"]*"/.exec(inner);
  if (fixed) throw new Error(`${file} has a fixed colour: ${fixed[0]}`);
  return { viewBox, inner };
}

/** The icon file for an asset: a 24 px decorative glyph whose fill follows the surrounding colour. */
export function iconFile(assetPath, drawing) {
  const title = basename(assetPath, '.svg');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${drawing.viewBox}" width="24" height="24" ` +
    `fill="currentColor" aria-hidden="true"><title>${title}</title>${drawing.inner}</svg>\n`
  );
}

export function readIconMap(file = join(root, 'scripts/icons/icon-map.json')) {
  return JSON.parse(readFileSync(file, 'utf8'));
}

function main() {
  const check = process.argv.includes('--check');
  const map = readIconMap();
  const installed = JSON.parse(readFileSync(join(ioniconsDir, 'package.json'), 'utf8')).version;
  if (installed !== map.source.version) {
    console.warn(`build-icons: the table names ionicons ${map.source.version}, ${installed} is installed`);
  }
  let differing = 0;
  let written = 0;
  for (const [meaning, { icon, assets }] of Object.entries(map.icons)) {
    const drawing = ioniconDrawing(icon);
    for (const asset of assets) {
      const target = join(imagesDir, asset);
      const content = iconFile(asset, drawing);
      const current = existsSync(target) ? readFileSync(target, 'utf8') : null;
      if (current === content) continue;
      if (check) {
        console.error(`build-icons: ${asset} (${meaning}) is not what the table gives`);
        differing++;
      } else {
        writeFileSync(target, content);
        written++;
      }
    }
  }
  if (check) process.exit(differing ? 1 : 0);
  console.log(`build-icons: ${written} file(s) written`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) main();
