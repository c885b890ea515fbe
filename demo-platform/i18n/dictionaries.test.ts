/*
 * Checks how dictionary files merge, using small folders written to the temp directory, then loads
 * the real dictionaries through the default folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';
import { loadDictionaries } from './dictionaries';

/**
 * Keys are paths relative to the new folder, values are written as JSON.
 */
function folder(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'i18n-'));
  for (const [name, content] of Object.entries(files)) {
    const path = join(dir, name);
    // Creates the culture's subfolder for names such as "en-GB/bills.json"; `recursive` also
    // accepts a parent that already exists.
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, JSON.stringify(content));
  }
  return dir;
}

test('a culture merges its main file with its screen files, module by module', () => {
  const dir = folder({
    'en-GB.json': { common: { ok: 'OK' } },
    'en-GB/bills.json': { common: { pay: 'Pay' }, my_bills: { title: 'Bills' } },
    'sv-SE/bills.json': { my_bills: { title: 'Räkningar' } },
  });
  const dicts = loadDictionaries(dir);
  // Both files give `common`, so its keys are joined rather than replaced. sv-SE has no main file
  // and still loads.
  assert.deepEqual(dicts.get('en-GB'), { common: { ok: 'OK', pay: 'Pay' }, my_bills: { title: 'Bills' } });
  assert.deepEqual(dicts.get('sv-SE'), { my_bills: { title: 'Räkningar' } });
});

test('a key given by two files stops the load', () => {
  const dir = folder({ 'en-GB.json': { common: { ok: 'OK' } }, 'en-GB/x.json': { common: { ok: 'Okay' } } });
  assert.throws(() => loadDictionaries(dir), /common\.ok is given twice/);
});

test('the shipped dictionaries load', () => {
  const dicts = loadDictionaries();
  assert.ok(dicts.has('en-GB') && dicts.has('sv-SE'));
});
