/*
 * Keeps a flat store's state in one subject and mirrors it into a signal, so observable readers
 * and signal readers see the same entries. A test hands out the functions made by `record`, then
 * settles the request with `answer`. State objects are replaced rather than mutated.
 */
import { computed, signal } from '@angular/core';
import { BehaviorSubject, map } from 'rxjs';

export interface FlatFixture {
  loadedLatest: Record<string, boolean>;
  loadeds: Record<string, boolean>;
  errors: Record<string, unknown>;
  datas: Record<string, unknown>;
}

/** A flat store as its facade shows it: a request start drops the name's entries, an answer sets them. */
export class FakeFlatFacade {
  /**
   * Must stay above the fields below, whose initializers read it.
   */
  readonly state$ = new BehaviorSubject<FlatFixture>({
    loadedLatest: {},
    loadeds: {},
    errors: {},
    datas: {},
  });
  readonly datas$ = this.state$.pipe(map((s) => s.datas));
  readonly loadeds$ = this.state$.pipe(map((s) => s.loadeds));
  readonly calls: [string, ...unknown[]][] = [];
  private readonly state = signal(this.state$.value);
  /** One request name's entry, as the facade's signals give it. */
  readonly dataSignal = (name: string) => computed(() => this.state().datas[name]);
  readonly loadedSignal = (name: string) => computed(() => this.state().loadeds[name]);
  readonly errorSignal = (name: string) => computed(() => this.state().errors[name]);

  constructor(held: Partial<Record<string, unknown>> = {}) {
    // Subscribing before the held data is answered lets those entries reach the signal too.
    this.state$.subscribe((s) => this.state.set(s));
    for (const [name, data] of Object.entries(held)) this.answer(name, data);
  }

  /**
   * `loadedLatest` is rebuilt with this single name, so a name started earlier disappears from it.
   */
  start(name: string) {
    const s = this.state$.value;
    const drop = (r: Record<string, unknown>) =>
      Object.fromEntries(Object.entries(r).filter(([k]) => k !== name));
    this.state$.next({
      loadedLatest: { [name]: false },
      loadeds: drop(s.loadeds) as Record<string, boolean>,
      errors: drop(s.errors),
      datas: drop(s.datas),
    });
  }

  /**
   * An `error` of undefined means success. Success leaves an older error in place, and failure
   * leaves older data; `start` clears both.
   */
  answer(name: string, data?: unknown, error?: unknown) {
    const s = this.state$.value;
    this.state$.next({
      loadedLatest: { [name]: true },
      loadeds: { ...s.loadeds, [name]: true },
      errors: error === undefined ? s.errors : { ...s.errors, [name]: error },
      datas: error === undefined ? { ...s.datas, [name]: data } : s.datas,
    });
  }

  record(name: string) {
    return (...args: unknown[]) => {
      this.calls.push([name, ...args]);
      // `getAll` is booked under the name `all`, so answer it with `answer('all', data)`.
      this.start(name === 'getAll' ? 'all' : name);
    };
  }
}
