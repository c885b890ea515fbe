// A hand-driven insights store for chart specs: several instances, every loader recorded, the test
// answers or fails the latest request of a key. Readers see the same shapes as the real selectors give.
import { BehaviorSubject, map, type Observable } from 'rxjs';
import { selectLatestEntries } from '../../../core/store';

/**
 * Keeps one state record per instance id in memory and publishes each change as a new object to
 * the subscribers of that instance. A loader call is logged, gets a fresh cache key and marks its
 * store key as not loaded; the spec later settles that key with data or an error, stored under the
 * same cache key. Settling a key that was never requested in that instance throws. The call log
 * and the sequence counter are shared by all instances.
 */
export interface FakeInsightsEntity {
  id: string;
  loadedLatest: Record<string, boolean>;
  cacheKeyLatest: Record<string, string>;
  cacheMaskedKeys: string[];
  loadeds: Record<string, Record<string, boolean>>;
  errors: Record<string, Record<string, unknown>>;
  datas: Record<string, Record<string, unknown>>;
}

/** Loader name → store key, and where the instance id sits among its arguments. */
const LOADERS: Record<string, { key: string; idAt: number }> = {
  getConsumption: { key: 'consumption', idAt: 7 },
  getProduction: { key: 'production', idAt: 7 },
  getImport: { key: 'import', idAt: 7 },
  getExport: { key: 'export', idAt: 7 },
  getMeterData: { key: 'meterData', idAt: 6 },
  getForecast: { key: 'forecast', idAt: 8 },
  getForecastHourly: { key: 'forecastHourly', idAt: 7 },
  getTemperature: { key: 'temperature', idAt: 5 },
  getPeakPower: { key: 'peakPower', idAt: 8 },
  getTariffBreakdown: { key: 'tariffBreakdown', idAt: 9 },
};

/**
 * `key` is set for loader calls alone; `requests` relies on its absence to leave out
 * `createIfNotExists` and `cacheMask`.
 */
export interface FakeCall {
  fn: string;
  key?: string;
  id: string;
  args: unknown[];
}

export class FakeInsightsStore {
  readonly calls: FakeCall[] = [];
  private readonly entities = new Map<string, BehaviorSubject<FakeInsightsEntity>>();
  /**
   * One counter for all instances and keys, so a repeated request never reuses a cache key:
   * consumption, then production, then consumption give `consumption:1`, `production:2`,
   * `consumption:3`.
   */
  private seq = 0;

  constructor() {
    // The loaders are attached by name at run time, so the class type does not show them and typed
    // callers need a cast.
    const self = this as unknown as Record<string, (...args: unknown[]) => void>;
    for (const [fn, { key, idAt }] of Object.entries(LOADERS)) {
      self[fn] = (...args: unknown[]) => {
        // A missing or null id argument falls back to the instance `g`; for `getConsumption` that
        // is the eighth argument.
        const id = String(args[idAt] ?? 'g');
        // Logged before `start`, because `start` emits synchronously and a subscriber reacting to
        // it must already find the call.
        this.calls.push({ fn, key, id, args });
        this.start(id, key);
      };
    }
  }

  /**
   * Creates the record on first access, so a stream can be subscribed to before
   * `createIfNotExists` and still emits an empty entity at once.
   */
  private subject(id: string): BehaviorSubject<FakeInsightsEntity> {
    let s = this.entities.get(id);
    if (!s) {
      s = new BehaviorSubject<FakeInsightsEntity>({
        id,
        loadedLatest: {},
        cacheKeyLatest: {},
        cacheMaskedKeys: [],
        loadeds: {},
        errors: {},
        datas: {},
      });
      this.entities.set(id, s);
    }
    return s;
  }

  createIfNotExists = (id: string): void => {
    this.calls.push({ fn: 'createIfNotExists', id, args: [id] });
    this.subject(id);
  };

  cacheMask = (id: string): void => {
    this.calls.push({ fn: 'cacheMask', id, args: [id] });
    const s = this.subject(id);
    // Masks every key requested so far but leaves `cacheKeyLatest` alone, so a request still open
    // can be answered afterwards. A key leaves the list when its loader runs again.
    s.next({ ...s.value, cacheMaskedKeys: Object.keys(s.value.cacheKeyLatest) });
  };

  entity$ = (id: string): Observable<FakeInsightsEntity> => this.subject(id).asObservable();
  entityLoadeds$ = (id: string) => this.subject(id).pipe(map((e) => selectLatestEntries(e, 'loadeds')));
  entityDatas$ = (id: string) => this.subject(id).pipe(map((e) => selectLatestEntries(e, 'datas')));
  entityErrors$ = (id: string) => this.subject(id).pipe(map((e) => selectLatestEntries(e, 'errors')));

  /** Loader calls since the instance was last masked. */
  requests(id?: string): FakeCall[] {
    const out: FakeCall[] = [];
    for (const call of this.calls) {
      if (id !== undefined && call.id !== id) continue;
      // Other instances are skipped before this check, so their masks do not reset the list when
      // an `id` is given. Without one, a mask of any instance empties it.
      if (call.fn === 'cacheMask') out.length = 0;
      else if (call.key) out.push(call);
    }
    return out;
  }

  private start(id: string, key: string): void {
    const s = this.subject(id);
    const e = s.value;
    const ck = `${key}:${++this.seq}`;
    s.next({
      ...e,
      loadedLatest: { [key]: false },
      cacheKeyLatest: { ...e.cacheKeyLatest, [key]: ck },
      cacheMaskedKeys: e.cacheMaskedKeys.filter((k) => k !== key),
      loadeds: { ...e.loadeds, [key]: { ...e.loadeds[key], [ck]: false } },
    });
  }

  answer(id: string, key: string, data: unknown): void {
    this.land(id, key, { datas: data });
  }

  fail(id: string, key: string, error: unknown): void {
    this.land(id, key, { errors: error });
  }

  /**
   * Settles only the newest request of a key, since it looks up the latest cache key; an older one
   * can no longer be reached. The `in` checks test for presence, so an answer of `undefined` is
   * still stored.
   */
  private land(id: string, key: string, what: { datas?: unknown; errors?: unknown }): void {
    const s = this.subject(id);
    const e = s.value;
    const ck = e.cacheKeyLatest[key];
    if (ck === undefined) throw new Error(`no request of ${key} in ${id}`);
    s.next({
      ...e,
      loadedLatest: { [key]: true },
      loadeds: { ...e.loadeds, [key]: { ...e.loadeds[key], [ck]: true } },
      datas: 'datas' in what ? { ...e.datas, [key]: { ...e.datas[key], [ck]: what.datas } } : e.datas,
      errors: 'errors' in what ? { ...e.errors, [key]: { ...e.errors[key], [ck]: what.errors } } : e.errors,
    });
  }
}
