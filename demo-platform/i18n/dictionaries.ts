import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { TranslationDictionary } from '../../src/wire';

const CULTURE = /^([a-z]{2,3}-[A-Z]{2})$/;

/**
 * Reads every culture of this folder once; callers get copies (see `dictionaryFor`). A culture is its
 * `<culture>.json` plus the screen files in `<culture>/*.json`, merged module by module. Two files that
 * give the same key are a mistake and stop the platform from starting.
 */
export function loadDictionaries(dir: string = __dirname): ReadonlyMap<string, TranslationDictionary> {
  const out = new Map<string, TranslationDictionary>();
  const cultures = new Set<string>();
  for (const entry of readdirSync(dir)) {
    const name = entry.replace(/\.json$/, '');
    if (CULTURE.test(name)) cultures.add(name);
  }
  for (const culture of [...cultures].sort()) {
    const dict: TranslationDictionary = {};
    const files: string[] = [];
    if (existsSync(join(dir, `${culture}.json`))) files.push(join(dir, `${culture}.json`));
    const sub = join(dir, culture);
    if (existsSync(sub) && statSync(sub).isDirectory())
      for (const f of readdirSync(sub).sort()) if (f.endsWith('.json')) files.push(join(sub, f));
    for (const file of files)
      mergeInto(dict, JSON.parse(readFileSync(file, 'utf8')) as TranslationDictionary, file, '');
    out.set(culture, dict);
  }
  return out;
}

function mergeInto(target: TranslationDictionary, source: TranslationDictionary, file: string, path: string) {
  for (const [key, value] of Object.entries(source)) {
    const at = path ? `${path}.${key}` : key;
    const held = target[key];
    if (held === undefined) target[key] = value;
    else if (typeof held === 'object' && typeof value === 'object') mergeInto(held, value, file, at);
    else throw new Error(`Translation key ${at} is given twice (again in ${file})`);
  }
}
