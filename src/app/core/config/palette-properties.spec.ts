// Every colour custom property the app's styles read is one the client's palette defines, so a
// supplier's colours (and the dark theme) reach every screen instead of a fallback written in the style.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const ROOT = process.cwd();
const APP = resolve(ROOT, 'src/app');
const PALETTE = readFileSync(resolve(ROOT, 'src/assets/Orb_style.css'), 'utf8');

const declared = (text: string) => [...text.matchAll(/(--zv-[\w-]+-color)\s*:/g)].map((m) => m[1]);
const styleFiles = (readdirSync(APP, { recursive: true }) as string[])
  .map((f) => f.split('\\').join('/'))
  .filter((f) => /\.(scss|ts)$/.test(f) && !f.endsWith('.spec.ts'));
/** The palette's colours, and the few a component sets for its own parts (the icon's tint). */
const defined = new Set([
  ...declared(PALETTE),
  ...styleFiles.flatMap((file) => declared(readFileSync(join(APP, file), 'utf8'))),
]);

function colourReads(): Map<string, string[]> {
  const reads = new Map<string, string[]>();
  for (const file of styleFiles) {
    const text = readFileSync(join(APP, file), 'utf8');
    for (const match of text.matchAll(/var\((--zv-[a-z]+(?:-[a-z]+)*-color)\b/g)) {
      reads.set(match[1], [...(reads.get(match[1]) ?? []), file]);
    }
  }
  return reads;
}

describe('palette custom properties', () => {
  it('the palette defines colours at all (the scan reads the right file)', () => {
    expect(defined.has('--zv-primary-color')).toBe(true);
    expect(defined.size).toBeGreaterThan(10);
  });

  it('every colour property a style reads is defined by the client palette', () => {
    const unknown = [...colourReads()]
      .filter(([name]) => !defined.has(name))
      .map(([name, files]) => `${name} (${[...new Set(files)].join(', ')})`);
    expect(unknown).toEqual([]);
  });
});
