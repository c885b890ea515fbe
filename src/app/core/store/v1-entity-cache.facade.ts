import type { Signal } from '@angular/core';
import { filter, type Observable, tap } from 'rxjs';
import type { EntityKitCreators, EntitySelectors } from './define-store';
import {
  type CacheStoreState,
  SHARED_ENTITY_ID,
  type StoreEntity,
  type StoreError,
} from './store-state.model';
import { V1BaseFacade } from './v1-base.facade';

type CacheEntity = StoreEntity<CacheStoreState>;
type CacheField = 'loadeds' | 'errors' | 'datas';

/** What an entity facade reads of its store's kit: the entity commands and the per-entity selectors. */
export interface EntityCacheFacadeKit {
  actions: EntityKitCreators;
  selectors: Omit<EntitySelectors<never>, 'selectState'>;
}

/**
 * Base of the facades of entity stores whose entities are cache states: the per-instance streams and
 * commands every such store offers, over the store's kit. `N` names the store's request names; every
 * instance id defaults to the shared instance. Only bookkeeping lives here.
 */
export abstract class V1EntityCacheFacade<N extends string = string> extends V1BaseFacade {
  readonly allEntities$: Observable<CacheEntity[]>;

  /** `selectorsTag` names the selectors in the console error for a missing instance. */
  protected constructor(
    protected readonly kit: EntityCacheFacadeKit,
    private readonly selectorsTag: string,
  ) {
    super();
    this.allEntities$ = this.select(kit.selectors.selectAllEntities) as Observable<CacheEntity[]>;
  }

  hasEntity$(id = SHARED_ENTITY_ID): Observable<boolean> {
    return this.select(this.kit.selectors.selectHasEntity(id));
  }

  /** The instance record; a missing instance is reported on the console and yields nothing. */
  entity$(id = SHARED_ENTITY_ID): Observable<CacheEntity> {
    return this.select(this.kit.selectors.selectEntity(id)).pipe(
      tap((e) => {
        if (!e) console.error(`@${this.selectorsTag}/selectEntity: No entity found with id: ${id}`);
      }),
      filter((e): e is CacheEntity => !!e),
    );
  }

  entityLoadedLatest$(id = SHARED_ENTITY_ID): Observable<Record<string, boolean> | undefined> {
    return this.select(this.kit.selectors.selectEntityLoadedLatest(id));
  }

  /** Any error under any key of any request name, masked ones included; false for a missing instance. */
  entityHasError$(id = SHARED_ENTITY_ID): Observable<boolean> {
    return this.select(this.kit.selectors.selectEntityHasError(id));
  }

  entityLoadeds$(id = SHARED_ENTITY_ID): Observable<Record<string, unknown> | undefined> {
    return this.select(this.kit.selectors.selectEntityLatestAll(id, 'loadeds'));
  }

  entityErrors$(id = SHARED_ENTITY_ID): Observable<Record<string, unknown> | undefined> {
    return this.select(this.kit.selectors.selectEntityLatestAll(id, 'errors'));
  }

  entityDatas$(id = SHARED_ENTITY_ID): Observable<Record<string, unknown> | undefined> {
    return this.select(this.kit.selectors.selectEntityLatestAll(id, 'datas'));
  }

  /** One cache map of the instance as stored, every key included; none for a missing instance. */
  protected entityRaw$<F extends CacheField>(
    id: string,
    field: F,
  ): Observable<CacheStoreState[F] | undefined> {
    return this.select((s) => (this.kit.selectors.selectEntity(id)(s) as CacheEntity | undefined)?.[field]);
  }

  /** The value under the latest key of one request name; none while masked or never asked for. */
  protected latestData$<T>(name: N, id: string): Observable<T | undefined> {
    return this.select(this.kit.selectors.selectEntityData<T>(id, name));
  }

  protected latestLoaded$(name: N, id: string): Observable<boolean | undefined> {
    return this.select(this.kit.selectors.selectEntityLoaded(id, name));
  }

  protected latestError$(name: N, id: string): Observable<StoreError | undefined> {
    return this.select(this.kit.selectors.selectEntityError(id, name));
  }

  /**
   * The value under the latest key of one request name of an instance as a signal (see `selectSignal`);
   * none for a missing instance; the same signal each time for a name and instance.
   */
  dataSignal<T = unknown>(name: N, id = SHARED_ENTITY_ID): Signal<T | undefined> {
    return this.signalFor(JSON.stringify(['datas', id, name]), () =>
      this.selectSignal(this.kit.selectors.selectEntityData<T>(id, name)),
    );
  }

  loadedSignal(name: N, id = SHARED_ENTITY_ID): Signal<boolean | undefined> {
    return this.signalFor(JSON.stringify(['loadeds', id, name]), () =>
      this.selectSignal(this.kit.selectors.selectEntityLoaded(id, name)),
    );
  }

  /** `entityDatas$` as a signal; the same signal each time for an instance. */
  datasSignal(id = SHARED_ENTITY_ID): Signal<Record<string, unknown> | undefined> {
    return this.signalFor(JSON.stringify(['datas', id]), () =>
      this.selectSignal(this.kit.selectors.selectEntityLatestAll(id, 'datas')),
    );
  }

  errorSignal(name: N, id = SHARED_ENTITY_ID): Signal<StoreError | undefined> {
    return this.signalFor(JSON.stringify(['errors', id, name]), () =>
      this.selectSignal(this.kit.selectors.selectEntityError(id, name)),
    );
  }

  createIfNotExists(id: string): void {
    this.dispatch(this.kit.actions.createIfNotExists({ id }));
  }

  reset(id: string): void {
    this.dispatch(this.kit.actions.reset({ id }));
  }

  resetAll(): void {
    this.dispatch(this.kit.actions.resetAll());
  }

  /** Times-to-live in ms per request name, merged into the instance's; 0 turns its cache off. */
  configureTtl(id: string, ttls: Partial<Record<N, number>>): void {
    this.dispatch(this.kit.actions.configureTtl({ id, ttls: ttls as Record<string, number> }));
  }

  cacheInvalidate(id: string, keys: readonly N[]): void {
    this.dispatch(this.kit.actions.cacheInvalidate({ id, keys }));
  }

  /** Hides every request name of the instance from readers until it is asked for again. */
  cacheMask(id: string): void {
    this.dispatch(this.kit.actions.cacheMask({ id }));
  }
}
