// Every translation key the screens use must be in every demo dictionary, so that a missing text fails
// here instead of showing its key. Keys are collected from the sources of `src/app/features`:
// - a quoted key before a `transloco` pipe, or as the first argument of `translate` / `selectTranslate`;
// - any quoted text of key shape ("module.key") whose module is one the dictionaries know, which catches
//   keys kept in tables (a period's label, a fuel's name) and handed to the pipe later.
// Keys built at run time from parts cannot be found this way; keep such keys in a table instead.
// Keys that reach the screens from outside their sources are checked too: the texts of key shape in the
// client file (menu, navigation and account menu names, footer links, welcome slides), and the names
// the platform sends that the screens turn into keys (end-use categories). Every culture holds the same
// keys, so a text added to one dictionary only fails here as well.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { test } from 'node:test';
import { requestTypeLabelKey } from '../../src/app/features/account/panes/contact-form/contact-form.rules';
import type { TranslationDictionary } from '../../src/wire';
import { DEMO_EUC_CATEGORIES } from '../state/energy/euc';
import { loadDictionaries } from './dictionaries';

const ROOT = join(__dirname, '..', '..');
const FEATURES = join(ROOT, 'src', 'app', 'features');
const CLIENT_FILE = join(ROOT, 'src', 'assets', 'Orb_config.json');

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

/** Every full key of a dictionary. */
function keysIn(dict: TranslationDictionary, prefix = ''): string[] {
  return Object.entries(dict).flatMap(([name, value]) =>
    typeof value === 'string' ? [prefix + name] : keysIn(value, `${prefix}${name}.`),
  );
}

const WHOLE_KEY = new RegExp(String.raw`^${KEY}$`);

/**
 * The keys a client file names: every text or member name of key shape. The simple contact form's
 * request types are named by a key whose label the form looks up under its own scope.
 */
export function clientFileKeys(config: unknown): Set<string> {
  const keys = new Set<string>();
  const visit = (node: unknown, requestTypes: boolean): void => {
    if (typeof node === 'string') {
      if (WHOLE_KEY.test(node)) keys.add(node);
    } else if (Array.isArray(node)) {
      for (const item of node) visit(item, requestTypes);
    } else if (node && typeof node === 'object') {
      const record = node as Record<string, unknown>;
      const simpleForm = record['type'] === 'CONTACT_FORM_SIMPLE';
      for (const [name, value] of Object.entries(record)) {
        if (WHOLE_KEY.test(name)) keys.add(requestTypes ? requestTypeLabelKey(name) : name);
        else visit(value, simpleForm && name === 'items');
      }
    }
  };
  visit(config, false);
  return keys;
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

test('the client file scanner finds named keys, and labels request types under the form scope', () => {
  const config = {
    nav: [{ TABBAR_OPTIONS_DASHBOARD: 'menu_options.dashboard', items: { link: 'https://x.example/a.b' } }],
    footer: [{ 'footer.cookies': 'https://x.example/cookies' }],
    acc_view: [{ ITEM_SPACE: 'space' }, { ITEM_FAQ: 'account.faq' }],
    form: { type: 'CONTACT_FORM_SIMPLE', items: [{ 'contact_form.request_type_billing': 'Billing' }] },
  };
  assert.deepEqual([...clientFileKeys(config)].sort(), [
    'account.faq',
    'footer.cookies',
    'menu_options.dashboard',
    'settings_contact_form.request_type_billing',
  ]);
});

test('every key the client file names is in every demo dictionary', () => {
  const dicts = loadDictionaries();
  const keys = clientFileKeys(JSON.parse(readFileSync(CLIENT_FILE, 'utf8')));
  assert.ok(keys.size > 20, 'the client file names its menus by key');
  const missing = [...keys].flatMap((key) =>
    [...dicts].filter(([, dict]) => !has(dict, key)).map(([culture]) => `${culture} ${key}`),
  );
  assert.deepEqual(missing, []);
});

test('every end-use category the demo platform sends has a text in every demo dictionary', () => {
  const dicts = loadDictionaries();
  const missing = DEMO_EUC_CATEGORIES.flatMap((category) =>
    [...dicts]
      .filter(([, dict]) => !has(dict, `breakdown_categories.${category}`))
      .map(([culture]) => `${culture} ${category}`),
  );
  assert.deepEqual(missing, []);
});

test('every demo dictionary holds the same keys', () => {
  const dicts = [...loadDictionaries()].map(([culture, dict]) => [culture, new Set(keysIn(dict))] as const);
  const all = new Set(dicts.flatMap(([, keys]) => [...keys]));
  const missing = dicts.flatMap(([culture, keys]) =>
    [...all].filter((key) => !keys.has(key)).map((key) => `${culture} ${key}`),
  );
  assert.deepEqual(missing, []);
});

/** Texts written the same in Swedish as in English: names, loanwords and formats. */
const SAME_IN_SWEDISH = new Set([
  'budget.budget',
  'budget.history_period',
  'insights_controllers.period',
  'breakdown_categories.standby',
  'breakdown_categories.pool',
  'energy_coach.spotlight_beta',
  'location_profile_options.halogen',
  'home_co2_card.co2_heading',
  'pay_in_store.barcode_apple_wallet',
  'pay_in_store.barcode_google_wallet',
  'common.import',
  'common.export',
  'time_of_use_tariffs.standard',
]);

test('the Swedish dictionary holds no English text left untranslated', () => {
  const dicts = loadDictionaries();
  const en = dicts.get('en-GB');
  const sv = dicts.get('sv-SE');
  assert.ok(en && sv);
  const textOf = (dict: TranslationDictionary, key: string): unknown =>
    key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], dict);
  const english = keysIn(sv).filter((key) => {
    const text = textOf(sv, key);
    return (
      !SAME_IN_SWEDISH.has(key) &&
      typeof text === 'string' &&
      /[a-z]{4}/i.test(text) &&
      text === textOf(en, key)
    );
  });
  assert.deepEqual(english, []);
});

test('the English dictionary writes percentages the British way, without a space', () => {
  const en = loadDictionaries().get('en-GB');
  assert.ok(en);
  const spaced = keysIn(en).filter((key) => {
    const text = key
      .split('.')
      .reduce<unknown>((node, part) => (node as Record<string, unknown>)?.[part], en);
    return typeof text === 'string' && /(\d|\}\})\s%/.test(text);
  });
  assert.deepEqual(spaced, []);
});
