import { inject, Injectable } from '@angular/core';
import { type Action, Store } from '@ngrx/store';
import type { Observable } from 'rxjs';

/**
 * Base of the facades: the only way screens reach a store. It holds the store handle; facades expose
 * streams of selected state (each replays its current value and repeats nothing identical) and methods
 * that dispatch one action and return nothing.
 */
@Injectable()
export abstract class V1BaseFacade {
  protected readonly store = inject(Store);

  protected dispatch(action: Action): void {
    this.store.dispatch(action);
  }

  protected select<T>(selector: (state: object) => T): Observable<T> {
    return this.store.select(selector);
  }
}
