import { inject, Injectable, type Signal, type ValueEqualityFn } from '@angular/core';
import { type Action, Store } from '@ngrx/store';
import type { Observable } from 'rxjs';

/**
 * Base of the facades: the only way screens reach a store. It holds the store handle; facades expose
 * selected state as streams (each replays its current value and repeats nothing identical) or as
 * signals, and methods that dispatch one action and return nothing.
 */
@Injectable()
export abstract class V1BaseFacade {
  protected readonly store = inject(Store);
  private readonly signals = new Map<string, Signal<unknown>>();

  protected dispatch(action: Action): void {
    this.store.dispatch(action);
  }

  protected select<T>(selector: (state: object) => T): Observable<T> {
    return this.store.select(selector);
  }

  /**
   * The selected state as a signal: it holds the current value from the start and changes with the store
   * (by identity unless `equal` says otherwise), so a container builds its view model as a `computed`
   * over it and an event handler reads it without subscribing.
   *
   * Needs no injection context: the signal is computed from the store's own state signal and holds no
   * subscription, so a facade may create it in a field initialiser or on demand, and it may be read
   * anywhere, inside or outside a reactive context.
   */
  protected selectSignal<T>(selector: (state: object) => T, equal?: ValueEqualityFn<T>): Signal<T> {
    return this.store.selectSignal(selector, equal ? { equal } : undefined);
  }

  /** The signal kept under `key`, made by `make` on the first ask: a facade hands out one signal per read. */
  protected signalFor<T>(key: string, make: () => Signal<T>): Signal<T> {
    let signal = this.signals.get(key) as Signal<T> | undefined;
    if (!signal) {
      signal = make();
      this.signals.set(key, signal);
    }
    return signal;
  }
}
