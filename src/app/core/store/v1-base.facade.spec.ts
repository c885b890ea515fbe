/*
 * Checks how `selectSignal` behaves against a real store with a single feature. Every test calls
 * `setup`, changes state through the facade's `set`, which dispatches one action, and reads the
 * facade's signals straight afterwards. No effects or change detection take part, so each
 * expectation rests on the reducer and the signals alone.
 */
import { computed, Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  createAction,
  createFeature,
  createReducer,
  on,
  props,
  provideState,
  provideStore,
  Store,
} from '@ngrx/store';
import { V1BaseFacade } from './v1-base.facade';

const setCount = createAction('[Counter] Set', props<{ count: number; label: string }>());
const counter = createFeature({
  name: 'counter',
  reducer: createReducer(
    { count: 0, label: 'none' },
    on(setCount, (_, { count, label }) => ({ count, label })),
  ),
});

@Injectable({ providedIn: 'root' })
class CounterFacade extends V1BaseFacade {
  readonly count = this.selectSignal(counter.selectCount);
  /** Compared by parity: a change from one even count to another is no change. */
  readonly parity = this.selectSignal(counter.selectCount, (a, b) => a % 2 === b % 2);

  /** Made on demand, long after the facade was created. */
  labelIs(text: string) {
    // Goes straight to `selectSignal` rather than `signalFor`, so each call makes a new signal.
    // The cast bridges the plain `object` the base declares and the root state the feature
    // selector expects.
    return this.selectSignal((state) => counter.selectLabel(state as never) === text);
  }

  set(count: number, label = 'set'): void {
    this.dispatch(setCount({ count, label }));
  }
}

function setup() {
  TestBed.configureTestingModule({ providers: [provideStore(), provideState(counter)] });
  return { facade: TestBed.inject(CounterFacade), store: TestBed.inject(Store) };
}

describe('V1BaseFacade selectSignal', () => {
  it('holds the current state from the start and follows every dispatch, read outside any reactive context', () => {
    const { facade } = setup();
    expect(facade.count()).toBe(0);
    facade.set(3);
    expect(facade.count()).toBe(3);
    facade.set(5);
    expect(facade.count()).toBe(5);
  });

  it('recomputes a view model built over it, and only when the selected value changes', () => {
    const { facade } = setup();
    let runs = 0;
    const view = computed(() => {
      runs++;
      return `${facade.count()} (${facade.parity() % 2 === 0 ? 'even' : 'odd'})`;
    });
    expect(view()).toBe('0 (even)');
    // The reducer returns a new state object here, yet the selected count is still 0, so the
    // computed is not run again and `runs` stays 1.
    facade.set(0, 'same count, other label');
    expect(view()).toBe('0 (even)');
    expect(runs).toBe(1);
    facade.set(2);
    expect(view()).toBe('2 (even)');
    expect(runs).toBe(2);
  });

  it('keeps the previous value while the equality says nothing changed', () => {
    const { facade } = setup();
    expect(facade.parity()).toBe(0);
    // Each new count is compared with the value the signal still holds: 2 and then 4 are as even
    // as the held 0, so 0 stays. Only 7 differs in parity and gets through.
    facade.set(2);
    expect(facade.parity()).toBe(0);
    facade.set(4);
    expect(facade.parity()).toBe(0);
    facade.set(7);
    expect(facade.parity()).toBe(7);
  });

  it('can be made outside an injection context', () => {
    const { facade } = setup();
    // A test body is no injection context, so this call would throw if `selectSignal` relied on
    // `inject`.
    const isDone = facade.labelIs('done');
    expect(isDone()).toBe(false);
    facade.set(1, 'done');
    expect(isDone()).toBe(true);
  });
});
