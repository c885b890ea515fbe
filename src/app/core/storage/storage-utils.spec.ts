/*
 * Exercises the storage wrappers and the preference map against localStorage, which is emptied
 * before each test. Damaged values are planted with localStorage.setItem, since storageSet writes
 * only valid JSON, and then read back through the wrappers. The expiry tests also replace the
 * clock, so that each check falls on a chosen millisecond.
 */
import { legacyDeviceUuidGet, legacyDeviceUuidSet } from './legacy-device-uuid.store';
import { prefClear, prefGet, prefSet } from './pref-store';
import {
  storageGet,
  storageGetTextList,
  storageIsFlagExpired,
  storageList,
  storageSet,
} from './storage-utils';

const FLAG = 'zvHomeProfile_askLater';
const STAMP = 'zvHomeProfile_askLaterDeleteTime';
const DAY = 86_400_000;
/**
 * Months count from zero, so 2 is March. London moves its clocks at 01:00 UTC, half an hour later,
 * so T0 + DAY reads 01:30 local time, yet exactly 86,400,000 ms have passed.
 */
const T0 = Date.UTC(2026, 2, 29, 0, 30); // the night of the spring clock change in London

describe('storageUtils', () => {
  beforeEach(() => {
    localStorage.clear();
    // Keeps expected warnings out of the output and records them for the assertions on
    // console.warn.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['not JSON at all', '{oops'],
    ['a truncated record', '{"value": tr'],
    ['plain text', 'hello'],
  ])('reads a stored value that is %s as absent and logs it', (_label, text) => {
    localStorage.setItem('zvSomething', text);
    expect(storageGet('zvSomething')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('@StorageUtils/storageGet:'));
  });

  it('round-trips JSON values and answers null for a missing key', () => {
    storageSet('k', { value: true, list: [1, 2] });
    expect(storageGet('k')).toEqual({ value: true, list: [1, 2] });
    expect(storageGet('missing')).toBeNull();
  });

  // The object has an index-like key but is no array, so it gives an empty list; broken JSON gets
  // there through the null from storageGet.
  it.each([
    ['a list of identifiers', '["jo@x.example","07911 123456"]', ['jo@x.example', '07911 123456']],
    ['a list with odd elements', '["jo@x.example",5,null,""]', ['jo@x.example']],
    ['an object', '{"0":"jo@x.example"}', []],
    ['broken JSON', '["jo@x.exa', []],
  ])('reads %s as a text list', (_label, text, expected) => {
    localStorage.setItem('zvAuth_savedEmails', text);
    expect(storageGetTextList('zvAuth_savedEmails')).toEqual(expected);
  });

  it('lists the legacy device id as the plain text it was stored as', () => {
    legacyDeviceUuidSet('ab-12');
    storageSet('zvPref', { a: 1 });
    // Values are compared as raw text, and arrayContaining leaves the order of entries open.
    expect(storageList()).toEqual(
      expect.arrayContaining([
        { key: 'zvMigration_legacyDeviceUuid', value: 'ab-12' },
        { key: 'zvPref', value: '{"a":1}' },
      ]),
    );
    expect(legacyDeviceUuidGet()).toBe('ab-12');
  });

  describe('expiring flags', () => {
    // A check has effects: it may write the stamp or remove both keys, so the order of calls
    // within a test matters.
    const checkAt = (ms: number, ttl = DAY): boolean => {
      vi.setSystemTime(ms);
      return storageIsFlagExpired(FLAG, STAMP, ttl);
    };

    beforeEach(() => vi.useFakeTimers());

    it('starts the clock at the first check and holds until exactly the time-to-live', () => {
      storageSet(FLAG, { value: true });
      expect(checkAt(T0)).toBe(false);
      expect(storageGet(STAMP)).toEqual({ now: T0 });
      // The difference equals the time-to-live, and only a greater one expires the flag.
      expect(checkAt(T0 + DAY)).toBe(false);
      expect(storageGet(FLAG)).toEqual({ value: true });
    });

    it('expires one millisecond after the time-to-live and removes both keys', () => {
      storageSet(FLAG, { value: true });
      // This check writes the stamp; without it, the next one would start the clock and answer
      // false.
      checkAt(T0);
      expect(checkAt(T0 + DAY + 1)).toBe(true);
      expect(localStorage.getItem(FLAG)).toBeNull();
      expect(localStorage.getItem(STAMP)).toBeNull();
    });

    // True means "not set" here: the function returns before it reads or writes the stamp.
    it.each([[false], [0], [''], [null]])('counts the value %j as not set and writes no stamp', (value) => {
      storageSet(FLAG, value);
      expect(checkAt(T0)).toBe(true);
      expect(localStorage.getItem(STAMP)).toBeNull();
    });

    it('counts a corrupted flag as not set and restarts the clock on a corrupted stamp', () => {
      localStorage.setItem(FLAG, '{broken');
      expect(checkAt(T0)).toBe(true);
      storageSet(FLAG, true);
      localStorage.setItem(STAMP, 'garbage');
      // The unparsable stamp reads as null, so the clock restarts at T0 + 5.
      expect(checkAt(T0 + 5)).toBe(false);
      expect(storageGet(STAMP)).toEqual({ now: T0 + 5 });
    });
  });
});

describe('prefStore', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('sets one key and keeps the others', () => {
    prefSet('insights_lastSelectedLocationId', 7);
    // The second call rereads the stored map and spreads it, which is what preserves the first
    // key.
    prefSet('chart_lastSelectedComparison', 'average');
    expect(prefGet('insights_lastSelectedLocationId')).toBe(7);
    expect(prefGet('chart_lastSelectedComparison')).toBe('average');
  });

  it('drops a key set to undefined and clears the whole map', () => {
    prefSet('AccountGeneralIsModeSysDef', true);
    prefSet('chart_lastSelectedChartPrimary', 'energy');
    // JSON.stringify omits undefined members, so the key disappears from the stored text.
    prefSet('AccountGeneralIsModeSysDef', undefined);
    expect(JSON.parse(localStorage.getItem('zvPref') ?? '')).toEqual({
      chart_lastSelectedChartPrimary: 'energy',
    });
    prefClear();
    expect(localStorage.getItem('zvPref')).toBeNull();
    expect(prefGet('chart_lastSelectedChartPrimary')).toBeUndefined();
  });

  // The first text fails in storageGet; the list and the number are valid JSON and are turned away
  // by readMap.
  it.each([
    ['not JSON', '{"insights_lastSelectedLocationId":'],
    ['a list', '[1,2]'],
    ['a number', '42'],
  ])('treats a stored map that is %s as absent and replaces it on the next write', (_label, text) => {
    localStorage.setItem('zvPref', text);
    expect(prefGet('insights_lastSelectedLocationId')).toBeUndefined();
    prefSet('insights_lastSelectedLocationId', 3);
    // Exact equality shows that nothing of the old value is merged in; spreading [1,2] would have
    // added the keys "0" and "1".
    expect(JSON.parse(localStorage.getItem('zvPref') ?? '')).toEqual({ insights_lastSelectedLocationId: 3 });
  });
});
