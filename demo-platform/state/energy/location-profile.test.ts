// Every question, group, member and choice of the demo questionnaire has its texts in every demo
// dictionary: the screens build these keys from the data, so the key scanner cannot see them.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { TranslationDictionary } from '../../../src/wire';
import { loadDictionaries } from '../../i18n/dictionaries';
import { settingsOf } from './location-profile';

const PLAIN_GROUPS = new Set(['', 'properties']);

function has(dict: TranslationDictionary, key: string): boolean {
  let node: unknown = dict;
  for (const part of key.split('.')) {
    if (!node || typeof node !== 'object' || !Object.hasOwn(node, part)) return false;
    node = (node as Record<string, unknown>)[part];
  }
  return typeof node === 'string';
}

/** The keys the home-profile screens show for the settings of one profile type. */
function keysOf(type: 'residential' | 'business'): Set<string> {
  const keys = new Set<string>();
  for (const setting of settingsOf(type)) {
    const group = setting.group ?? '';
    const grouped = setting.data_type === 'number' && !PLAIN_GROUPS.has(group);
    const question = grouped ? group : setting.key;
    keys.add(`location_profile_options.${question}`);
    keys.add(`home_profile_prompt.question_${question}`);
    // Members of a group show by name, except the minutes of the business hours (their days do).
    if (grouped && !setting.key.endsWith('_minute_to')) keys.add(`location_profile_options.${setting.key}`);
    for (const { value } of setting.possible_values)
      for (const v of Array.isArray(value) ? value : [value])
        keys.add(`location_profile_options.${String(v).replace(/^(\d{4})-(\d{4})$/, '$1_$2')}`);
  }
  return keys;
}

test('the demo questionnaire has its texts in every dictionary', () => {
  const missing: string[] = [];
  for (const [culture, dict] of loadDictionaries())
    for (const type of ['residential', 'business'] as const)
      for (const key of keysOf(type)) if (!has(dict, key)) missing.push(`${culture} ${key}`);
  assert.deepEqual(missing, []);
});
