// A hand-driven insights facade for specs: several instances, every call recorded, the test answers or
// fails the latest request of a key by hand, or sets a responder that answers asynchronously, as the
// store's effects do. Readers see the same shapes as the real selectors give.
import { computed, type Signal, signal } from '@angular/core';
import { BehaviorSubject, map, type Observable, of } from 'rxjs';
import { selectLatestEntries } from '../../../core/store';
import type { InsightsLocation } from './v1-insights.model';

export interface FakeInsightsEntity {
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

/** One call to the facade: a loader (with the store key it loads) or an instance's bookkeeping. */
export interface FakeCall {
  fn: string;
  key?: string;
  id: string;
  args: unknown[];
}

export type FakeAnswer = { data: unknown } | { error: unknown } | undefined;
export type FakeResponder = (instance: string, key: string, args: unknown[]) => FakeAnswer;

/** Loader name → store key, and where the instance name sits among its arguments. */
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
  getMarketPricePrices: { key: 'marketPricePrices', idAt: 5 },
  getPriceFormula: { key: 'marketPriceFormula', idAt: 5 },
};

const empty = (id: string): FakeInsightsEntity => ({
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

export class FakeInsightsFacade {
  readonly calls: FakeCall[] = [];
  /** Answers each loader call (after a zero delay) when it gives an answer. */
  responder: FakeResponder = () => undefined;
  private readonly entities = new Map<string, BehaviorSubject<FakeInsightsEntity>>();
  private seq = 0;

  constructor() {
    const self = this as unknown as Record<string, (...args: unknown[]) => void>;
    for (const [fn, { key, idAt }] of Object.entries(LOADERS)) {
      self[fn] = (...args: unknown[]) => {
        const id = String(args[idAt] ?? 'g');
        this.calls.push({ fn, key, id, args });
        this.start(id, key);
        const answer = this.responder(id, key, args);
        if (answer) setTimeout(() => this.land(id, key, answer));
      };
    }
  }

  private readonly entitySignals = new Map<string, Signal<FakeInsightsEntity>>();

  private subject(id: string): BehaviorSubject<FakeInsightsEntity> {
    let s = this.entities.get(id);
    if (!s) {
      s = new BehaviorSubject<FakeInsightsEntity>(empty(id));
      this.entities.set(id, s);
      const mirror = signal(s.value);
      s.subscribe((e) => mirror.set(e));
      this.entitySignals.set(id, mirror);
    }
    return s;
  }

  /** The instance's latest data as the facade's signal gives it. */
  datasSignal = (id: string): Signal<Record<string, unknown>> => {
    this.subject(id);
    const entity = this.entitySignals.get(id)!;
    return computed(() => selectLatestEntries(entity(), 'datas'));
  };

  createIfNotExists = (id: string): void => {
    this.calls.push({ fn: 'createIfNotExists', id, args: [id] });
    this.subject(id);
  };

  cacheMask = (id: string): void => {
    this.calls.push({ fn: 'cacheMask', id, args: [id] });
    const s = this.subject(id);
    s.next({ ...s.value, cacheMaskedKeys: Object.keys(s.value.cacheKeyLatest) });
  };

  hasEntity$ = (id: string): Observable<boolean> => new BehaviorSubject(this.entities.has(id));
  entity$ = (id: string): Observable<FakeInsightsEntity> => this.subject(id).asObservable();
  entityLoadeds$ = (id: string) => this.subject(id).pipe(map((e) => selectLatestEntries(e, 'loadeds')));
  entityDatas$ = (id: string) => this.subject(id).pipe(map((e) => selectLatestEntries(e, 'datas')));
  entityErrors$ = (id: string) => this.subject(id).pipe(map((e) => selectLatestEntries(e, 'errors')));

  has(id: string): boolean {
    return this.entities.has(id);
  }

  /** Every loader call as [instance, key, ...arguments]. */
  loaderCalls(): unknown[][] {
    return this.calls.filter((c) => c.key).map((c) => [c.id, c.key, ...c.args]);
  }

  /** The keys an instance's loaders were called for, in order. */
  keysOf(instance: string): string[] {
    return this.calls.filter((c) => c.key && c.id === instance).map((c) => String(c.key));
  }

  /** Loader calls since the instance (any instance, without one) was last masked. */
  requests(id?: string): FakeCall[] {
    const out: FakeCall[] = [];
    for (const call of this.calls) {
      if (id !== undefined && call.id !== id) continue;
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

  /** Answers the latest request of `key` in `id` with data. */
  answer(id: string, key: string, data: unknown): void {
    this.land(id, key, { data });
  }

  /** Fails the latest request of `key` in `id`. */
  fail(id: string, key: string, error: unknown): void {
    this.land(id, key, { error });
  }

  /** Answers the latest request of `key` in `id`. */
  land(id: string, key: string, answer: { data: unknown } | { error: unknown }): void {
    const s = this.subject(id);
    const e = s.value;
    const ck = e.cacheKeyLatest[key];
    if (ck === undefined) throw new Error(`no request of ${key} in ${id}`);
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

/** Lets chained zero-delay steps (the responder's answers, waits) run out. */
export async function settle(rounds = 8): Promise<void> {
  for (let i = 0; i < rounds; i++) await nextTick();
}

/**
 * The insights facade's locations and selected location for the location pickers' specs: calls are
 * recorded as [method, ...arguments]; the test answers the location request by hand.
 */
export class FakeInsightsLocationsFacade {
  readonly calls: unknown[][] = [];
  readonly last$ = new BehaviorSubject<number | undefined>(undefined);
  readonly locations$ = new BehaviorSubject<InsightsLocation[] | undefined>(undefined);
  readonly error$ = new BehaviorSubject<unknown>(undefined);
  readonly loadeds$ = new BehaviorSubject<Record<string, boolean>>({});
  readonly entity = new BehaviorSubject({ loadedLatest: {} as Record<string, boolean> });
  readonly lastSelectedLocationId$ = this.last$.asObservable();
  createIfNotExists = (...a: unknown[]) => this.calls.push(['createIfNotExists', ...a]);
  cacheMask = (...a: unknown[]) => this.calls.push(['cacheMask', ...a]);
  checkIfAlreadySelectedLocationId = () => this.calls.push(['checkIfAlreadySelectedLocationId']);
  /** A new request: the previous answer's error and loaded flag go, as in the store. */
  getLocations = (...a: unknown[]) => {
    this.calls.push(['getLocations', ...a]);
    if (this.error$.value !== undefined) this.error$.next(undefined);
    if (this.loadeds$.value['locations']) {
      this.loadeds$.next({ locations: false });
      this.entity.next({ loadedLatest: { locations: false } });
    }
  };
  setSelectedLocationId = (...a: unknown[]) => this.calls.push(['setSelectedLocationId', ...a]);
  entityLocationsData$ = () => this.locations$.asObservable();
  entityLocationsError$ = () => this.error$.asObservable();
  entityHasError$ = () => of(false);
  entityErrors$ = () => of(this.error$.value === undefined ? {} : { locations: this.error$.value });
  entityLoadeds$ = () => this.loadeds$.asObservable();
  entity$ = () => this.entity.asObservable();
  private readonly locations = signal<InsightsLocation[] | undefined>(undefined);
  private readonly error = signal<unknown>(undefined);
  /** The locations and their error, as the facade's signals give them. */
  dataSignal = (name: string) => (name === 'locations' ? this.locations.asReadonly() : signal(undefined));
  errorSignal = (name: string) => (name === 'locations' ? this.error.asReadonly() : signal(undefined));

  constructor() {
    this.locations$.subscribe((list) => this.locations.set(list));
    this.error$.subscribe((error) => this.error.set(error));
  }

  /** The store answers the location request. */
  answer(list: InsightsLocation[] | undefined, error?: unknown): void {
    this.locations$.next(list);
    this.error$.next(error);
    this.loadeds$.next({ locations: true });
    this.entity.next({ loadedLatest: { locations: true } });
  }
}
