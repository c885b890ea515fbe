import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import type { TranslationDictionary } from '../../src/wire';

const CULTURE_FILE = /^([a-z]{2,3}-[A-Z]{2})\.json$/;

/** Reads every `<culture>.json` of this folder once; callers get copies (see `dictionaryFor`). */
export function loadDictionaries(dir: string = __dirname): ReadonlyMap<string, TranslationDictionary> {
  const out = new Map<string, TranslationDictionary>();
  for (const file of readdirSync(dir).sort()) {
    const culture = CULTURE_FILE.exec(file)?.[1];
    if (culture) out.set(culture, JSON.parse(readFileSync(join(dir, file), 'utf8')) as TranslationDictionary);
  }
  return out;
}
