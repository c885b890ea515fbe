// A stand-in for the insights store in the chart orchestrator and overlay specs: several instances,
// every request recorded, answers given by a responder the test sets (asynchronously, as the store's
// effects do) or by hand.
import { BehaviorSubject, map, type Observable } from 'rxjs';
import { selectLatestEntries } from '../../../core/store';

/**
 * State of one store instance. `loadeds`, `errors` and `datas` are indexed by data key and then by
 * cache key, for example `datas.consumption['consumption:1']`, and `cacheKeyLatest` tells which
 * cache key is current for a data key.
 */
export interface FakeEntity {
  id: string;
  loadedLatest: Record<string, boolean>;
  cacheKeyLatest: Record<string, string>;
  cacheMaskedKeys: string[];
  loadeds: Record<string, Record<string, boolean>>;
  errors: Record<string, Record<string, unknown>>;
  datas: Record<string, Record<string, unknown>>;
  cacheTimestamps: Record<string, Record<string, number>>;
  ttls: Record<string, number>;
}

/**
 * Undefined leaves the request open: nothing is scheduled, and the test finishes it by calling
 * `land`.
 */
export type FakeAnswer = { data: unknown } | { error: unknown } | undefined;
export type FakeResponder = (instance: string, key: string, args: unknown[]) => FakeAnswer;

/** Loader name, data key, and where the instance name sits among the arguments. */
const LOADERS: [string, string, number][] = [
  ['getConsumption', 'consumption', 7],
  ['getProduction', 'production', 7],
  ['getImport', 'import', 7],
  ['getExport', 'export', 7],
  ['getMeterData', 'meterData', 6],
  ['getTemperature', 'temperature', 5],
  ['getMarketPricePrices', 'marketPricePrices', 5],
  ['getPriceFormula', 'marketPriceFormula', 5],
  ['getTariffBreakdown', 'tariffBreakdown', 9],
];

const empty = (id: string): FakeEntity => ({
  id,
  loadedLatest: {},
  cacheKeyLatest: {},
  cacheMaskedKeys: [],
  loadeds: {},
  errors: {},
  datas: {},
  cacheTimestamps: {},
  ttls: {},
});

export class FakeChartInsightsFacade {
  /** Every loader call: [instance, key, ...arguments]. */
  readonly calls: unknown[][] = [];
  responder: FakeResponder = () => undefined;
  private readonly entities = new Map<string, BehaviorSubject<FakeEntity>>();
  /**
   * Shared by all instances of one fake, so no cache key is used twice, even for the same data key
   * in two instances.
   */
  private seq = 0;

  constructor() {
    // The loaders are attached to the object at run time, so the class type does not list them and
    // a caller has to cast or inject the fake untyped.
    for (const [name, key, instanceAt] of LOADERS) {
      (this as unknown as Record<string, (...a: unknown[]) => void>)[name] = (...args: unknown[]) => {
        const instance = String(args[instanceAt] ?? 'g');
        this.calls.push([instance, key, ...args]);
        // The request has to be registered before the responder runs, because `land` finds its
        // cache key in the state that `start` writes.
        this.start(instance, key);
        const answer = this.responder(instance, key, args);
        // `land` looks up the cache key when the timer fires. If `consumption` is requested twice
        // before that, both answers go to the second cache key and the first stays not loaded.
        if (answer) setTimeout(() => this.land(instance, key, answer));
      };
    }
  }

  /**
   * Creates the instance on first access, so merely calling `entity$` or `cacheMask` with a new id
   * makes `has` true for it.
   */
  private subject(id: string): BehaviorSubject<FakeEntity> {
    let s = this.entities.get(id);
    if (!s) {
      s = new BehaviorSubject<FakeEntity>(empty(id));
      this.entities.set(id, s);
    }
    return s;
  }

  has(id: string): boolean {
    return this.entities.has(id);
  }

  keysOf(instance: string): string[] {
    return this.calls.filter((c) => c[0] === instance).map((c) => String(c[1]));
  }

  createIfNotExists = (id: string) => void this.subject(id);
  /**
   * Masks each key requested so far; `start` takes a key out of the mask when it is requested
   * again.
   */
  cacheMask = (id: string) => {
    const s = this.subject(id);
    s.next({ ...s.value, cacheMaskedKeys: Object.keys(s.value.cacheKeyLatest) });
  };
  /**
   * A snapshot taken at the call: it emits once and does not follow an instance created later.
   */
  hasEntity$ = (id: string): Observable<boolean> => new BehaviorSubject(this.entities.has(id));
  entity$ = (id: string) => this.subject(id).asObservable();
  entityLoadeds$ = (id: string) => this.subject(id).pipe(map((e) => selectLatestEntries(e, 'loadeds')));
  entityDatas$ = (id: string) => this.subject(id).pipe(map((e) => selectLatestEntries(e, 'datas')));

  private start(id: string, key: string): void {
    const s = this.subject(id);
    const e = s.value;
    const ck = `${key}:${++this.seq}`;
    // `loadedLatest` is replaced, not merged, so it holds just the key that was started or landed
    // last, while `loadeds` keeps the entries of earlier cache keys.
    s.next({
      ...e,
      loadedLatest: { [key]: false },
      cacheKeyLatest: { ...e.cacheKeyLatest, [key]: ck },
      cacheMaskedKeys: e.cacheMaskedKeys.filter((k) => k !== key),
      loadeds: { ...e.loadeds, [key]: { ...e.loadeds[key], [ck]: false } },
    });
  }

  /** Answers the latest request of `key` in `id`. */
  land(id: string, key: string, answer: { data: unknown } | { error: unknown }): void {
    // Needs an earlier request of `key` in this instance. A failure also counts as loaded; what
    // differs is whether the value goes into `datas` or `errors`.
    const s = this.subject(id);
    const e = s.value;
    const ck = e.cacheKeyLatest[key];
    s.next({
      ...e,
      loadedLatest: { [key]: true },
      loadeds: { ...e.loadeds, [key]: { ...e.loadeds[key], [ck]: true } },
      datas: 'data' in answer ? { ...e.datas, [key]: { ...e.datas[key], [ck]: answer.data } } : e.datas,
      errors: 'error' in answer ? { ...e.errors, [key]: { ...e.errors[key], [ck]: answer.error } } : e.errors,
    });
  }
}

export const nextTick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Lets chained zero-delay steps (store answers, waits) run out. */
export async function settle(rounds = 8): Promise<void> {
  // Each round is one timer turn, so a chain of more than `rounds` nested zero-delay steps would
  // not be finished.
  for (let i = 0; i < rounds; i++) await nextTick();
}
