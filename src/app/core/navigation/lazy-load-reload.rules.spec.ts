import { ZV_LAZY_LOAD_RELOAD_AT } from '../storage/storage-keys';
import { LAZY_LOAD_RELOAD_GUARD_MS, reloadOnceAfterFailedLazyLoad } from './lazy-load-reload.rules';

const CHROME = new TypeError(
  'Failed to fetch dynamically imported module: https://app.example.com/chunk-ABC123.js',
);
const FIREFOX = new TypeError(
  'error loading dynamically imported module: https://app.example.com/chunk-A.js',
);
const SAFARI = new TypeError('Importing a module script failed.');
const NOW = 1_800_000_000_000;

function memoryStorage(initial: Record<string, string> = {}) {
  const items = new Map(Object.entries(initial));
  return {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
    items,
  };
}

describe('reload after a failed screen load', () => {
  it.each<[string, unknown, boolean]>([
    ['Chromium', CHROME, true],
    ['Firefox', FIREFOX, true],
    ['Safari', SAFARI, true],
    [
      'a bundler chunk error',
      Object.assign(new Error('Loading chunk 7 failed'), { name: 'ChunkLoadError' }),
      true,
    ],
    ['a guard that threw', new Error('Cannot read properties of undefined'), false],
    ['no error at all', undefined, false],
  ])('%s: reloads %s', (_name, error, expected) => {
    const reload = vi.fn();
    const storage = memoryStorage();
    expect(reloadOnceAfterFailedLazyLoad(error, '/bills?x=1', { storage, now: NOW, reload })).toBe(expected);
    expect(reload.mock.calls).toEqual(expected ? [['/bills?x=1']] : []);
    expect(storage.items.get(ZV_LAZY_LOAD_RELOAD_AT)).toBe(expected ? String(NOW) : undefined);
  });

  it.each<[string, string | undefined, boolean]>([
    ['a reload a moment ago', String(NOW - 5_000), false],
    ['a reload just within the guard', String(NOW - LAZY_LOAD_RELOAD_GUARD_MS + 1), false],
    ['a reload longer ago (the next deploy)', String(NOW - LAZY_LOAD_RELOAD_GUARD_MS), true],
    ['a mark from the future (clock put back)', String(NOW + 5_000), true],
    ['an unreadable mark', 'soon', true],
  ])('after %s: reloads %s', (_name, mark, expected) => {
    const reload = vi.fn();
    const storage = memoryStorage(mark === undefined ? {} : { [ZV_LAZY_LOAD_RELOAD_AT]: mark });
    expect(reloadOnceAfterFailedLazyLoad(CHROME, '/budgets', { storage, now: NOW, reload })).toBe(expected);
    expect(reload).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('does not reload where the mark cannot be kept', () => {
    const reload = vi.fn();
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    expect(reloadOnceAfterFailedLazyLoad(CHROME, '/a', { storage: full, now: NOW, reload })).toBe(false);
    expect(reloadOnceAfterFailedLazyLoad(CHROME, '/a', { storage: null, now: NOW, reload })).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
