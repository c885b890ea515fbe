import type { Signal } from '@angular/core';
import type { Observable } from 'rxjs';
import type { FlatKitCreators, FlatSelectors } from './define-store';
import type { FlatStoreState, StoreError } from './store-state.model';
import { V1BaseFacade } from './v1-base.facade';

/** What a flat facade reads of its store's kit: the reset and the selectors of the four maps. */
export interface FlatFacadeKit {
  actions: Pick<FlatKitCreators, 'reset'>;
  selectors: Omit<FlatSelectors<FlatStoreState>, 'selectState'>;
}

/**
 * Base of the facades of flat stores: the four maps of the store, one entry per request name, and its
 * reset, over the store's kit. `D` is the data map as the store types it. Only bookkeeping lives here.
 */
export abstract class V1FlatFacade<D extends object = FlatStoreState['datas']> extends V1BaseFacade {
  /** The request name of the last start (false) or answer (true). */
  readonly loadedLatest$: Observable<Record<string, boolean>>;
  readonly loadeds$: Observable<FlatStoreState['loadeds']>;
  readonly errors$: Observable<FlatStoreState['errors']>;
  readonly datas$: Observable<D>;
  readonly hasError$: Observable<boolean>;

  protected constructor(protected readonly kit: FlatFacadeKit) {
    super();
    const s = kit.selectors;
    this.loadedLatest$ = this.select(s.selectLoadedLatest);
    this.loadeds$ = this.select(s.selectLoadeds);
    this.errors$ = this.select(s.selectErrors);
    this.datas$ = this.select(s.selectDatas) as Observable<D>;
    this.hasError$ = this.select(s.selectHasError);
  }

  /** The data of one request name as a signal (see `selectSignal`); the same signal each time for a name. */
  dataSignal<T = unknown>(name: string): Signal<T | undefined> {
    return this.signalFor(`datas|${name}`, () => this.selectSignal(this.kit.selectors.selectData<T>(name)));
  }

  loadedSignal(name: string): Signal<boolean | undefined> {
    return this.signalFor(`loadeds|${name}`, () => this.selectSignal(this.kit.selectors.selectLoaded(name)));
  }

  errorSignal(name: string): Signal<StoreError | undefined> {
    return this.signalFor(`errors|${name}`, () => this.selectSignal(this.kit.selectors.selectError(name)));
  }

  /** Empties the store; answers to requests made before are dropped. */
  reset(): void {
    this.dispatch(this.kit.actions.reset());
  }
}
