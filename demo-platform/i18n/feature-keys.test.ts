// Every translation key the screens use must be in every demo dictionary, so that a missing text fails
// here instead of showing its key. Keys are collected from the sources of `src/app/features`:
// - a quoted key before a `transloco` pipe, or as the first argument of `translate` / `selectTranslate`;
// - any quoted text of key shape ("module.key") whose module is one the dictionaries know, which catches
//   keys kept in tables (a period's label, a fuel's name) and handed to the pipe later.
// Keys built at run time from parts cannot be found this way; keep such keys in a table instead.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';
import type { TranslationDictionary } from '../../src/wire';
import { loadDictionaries } from './dictionaries';

const ROOT = join(__dirname, '..', '..');
const FEATURES = join(ROOT, 'src', 'app', 'features');

const KEY = String.raw`[a-z][a-z0-9_]*(?:\.[A-Za-z0-9_]+)+`;
const PIPED = new RegExp(String.raw`['"](${KEY})['"]\s*\|\s*transloco\b`, 'g');
const CALLED = new RegExp(String.raw`\b(?:translate|selectTranslate)\s*\(\s*['"\x60](${KEY})['"\x60]`, 'g');
const QUOTED = new RegExp(String.raw`['"](${KEY})['"]`, 'g');

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (/\.(ts|html)$/.test(entry) && !/\.(spec|testing)\.ts$/.test(entry)) out.push(path);
  }
  return out;
}

function has(dict: TranslationDictionary, key: string): boolean {
  let node: unknown = dict;
  for (const part of key.split('.')) {
    if (!node || typeof node !== 'object' || !Object.hasOwn(node, part)) return false;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string';
}

/** The keys one source text uses; `modules` are the dictionaries' top-level names. */
export function keysOf(text: string, modules: ReadonlySet<string>): Set<string> {
  const keys = new Set<string>();
  for (const re of [PIPED, CALLED]) for (const m of text.matchAll(re)) keys.add(m[1]);
  for (const m of text.matchAll(QUOTED)) if (modules.has(m[1].split('.')[0])) keys.add(m[1]);
  // A text ending in "_" is the first part of keys completed at run time ("smrs.status_" + status).
  for (const key of keys) if (key.endsWith('_')) keys.delete(key);
  return keys;
}

test('the key scanner finds piped, called and tabled keys', () => {
  const text = `{{ 'common.ok' | transloco }} t.translate('bills.title', p) x = { day: 'common.period_day' };
    import('./a.component'); const f = 'data.csv';`;
  assert.deepEqual([...keysOf(text, new Set(['common']))].sort(), [
    'bills.title',
    'common.ok',
    'common.period_day',
  ]);
});

test('every key the screens use is in every demo dictionary', () => {
  const dicts = loadDictionaries();
  const modules = new Set<string>();
  for (const dict of dicts.values()) for (const name of Object.keys(dict)) modules.add(name);
  const missing: string[] = [];
  for (const file of sourceFiles(FEATURES)) {
    const keys = keysOf(readFileSync(file, 'utf8'), modules);
    for (const key of keys)
      for (const [culture, dict] of dicts)
        if (!has(dict, key)) missing.push(`${culture} ${key} (${relative(ROOT, file)})`);
  }
  assert.deepEqual(missing, []);
});
