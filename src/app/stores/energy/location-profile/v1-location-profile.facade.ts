import { Injectable } from '@angular/core';
import { filter, type Observable, tap } from 'rxjs';
import {
  type CacheStoreState,
  SHARED_ENTITY_ID,
  type StoreEntity,
  type StoreError,
  V1BaseFacade,
} from '../../../core/store';
import type {
  LocationProfileAnswer,
  LocationProfileCompletion,
  LocationProfileQuestionnaire,
  LocationProfileType,
  LocationSummary,
} from './v1-location-profile.model';
import {
  LocationProfileActions as A,
  type LocationProfileKey,
  v1LocationProfileKit as kit,
} from './v1-location-profile.store';

/** One instance of the location profile store: a cache state and the caller's instance name. */
export type V1LocationProfileEntity = StoreEntity<CacheStoreState>;
export type V1LocationProfileState = ReturnType<typeof kit.reducer>;

const G = SHARED_ENTITY_ID;

/**
 * The way into the location profile store. Every caller creates its instance first; loaders and
 * writers dispatch and return nothing, the answers arrive through the streams.
 */
@Injectable({ providedIn: 'root' })
export class V1LocationProfileFacade extends V1BaseFacade {
  readonly state$ = this.select(kit.selectors.selectState) as Observable<V1LocationProfileState>;
  readonly allEntities$ = this.select(kit.selectors.selectAllEntities) as Observable<
    V1LocationProfileEntity[]
  >;

  /** The instance record; a missing instance is reported on the console and yields nothing. */
  entity$(id = G): Observable<V1LocationProfileEntity> {
    return this.select(kit.selectors.selectEntity(id)).pipe(
      tap((e) => {
        if (!e) console.error(`@location-profile.selectors/selectEntity: No entity found with id: ${id}`);
      }),
      filter((e): e is V1LocationProfileEntity => !!e),
    );
  }

  entityLoadedLatest$(id = G): Observable<Record<string, boolean> | undefined> {
    return this.select(kit.selectors.selectEntityLoadedLatest(id));
  }

  /** Any error under any key and cache key of the instance; false for a missing instance. */
  entityHasError$(id = G): Observable<boolean> {
    return this.select(kit.selectors.selectEntityHasError(id));
  }

  entityLoadeds$(id = G): Observable<Record<string, unknown> | undefined> {
    return this.select(kit.selectors.selectEntityLatestAll(id, 'loadeds'));
  }

  entityErrors$(id = G): Observable<Record<string, unknown> | undefined> {
    return this.select(kit.selectors.selectEntityLatestAll(id, 'errors'));
  }

  entityDatas$(id = G): Observable<Record<string, unknown> | undefined> {
    return this.select(kit.selectors.selectEntityLatestAll(id, 'datas'));
  }

  entityRawLoadeds$(id = G): Observable<CacheStoreState['loadeds'] | undefined> {
    return this.select(
      (s) => (kit.selectors.selectEntity(id)(s) as V1LocationProfileEntity | undefined)?.loadeds,
    );
  }

  entityRawErrors$(id = G): Observable<CacheStoreState['errors'] | undefined> {
    return this.select(
      (s) => (kit.selectors.selectEntity(id)(s) as V1LocationProfileEntity | undefined)?.errors,
    );
  }

  entityRawDatas$(id = G): Observable<CacheStoreState['datas'] | undefined> {
    return this.select(
      (s) => (kit.selectors.selectEntity(id)(s) as V1LocationProfileEntity | undefined)?.datas,
    );
  }

  // Latest value of one key: none while the key is masked or was never asked for.
  private data$<T>(key: LocationProfileKey, id: string): Observable<T | undefined> {
    return this.select(kit.selectors.selectEntityData<T>(id, key));
  }
  private loaded$(key: LocationProfileKey, id: string): Observable<boolean | undefined> {
    return this.select(kit.selectors.selectEntityLoaded(id, key));
  }
  private error$(key: LocationProfileKey, id: string): Observable<StoreError | undefined> {
    return this.select(kit.selectors.selectEntityError(id, key));
  }

  entityGetLocationsData$ = (id = G) => this.data$<LocationSummary[]>('getLocations', id);
  entityGetLocationsLoaded$ = (id = G) => this.loaded$('getLocations', id);
  entityGetLocationsError$ = (id = G) => this.error$('getLocations', id);
  entityGetLocationProfileTypeData$ = (id = G) =>
    this.data$<LocationProfileType>('getLocationProfileType', id);
  entityGetLocationProfileTypeLoaded$ = (id = G) => this.loaded$('getLocationProfileType', id);
  entityGetLocationProfileTypeError$ = (id = G) => this.error$('getLocationProfileType', id);
  entityPostLocationProfileTypeData$ = (id = G) =>
    this.data$<LocationProfileType>('postLocationProfileType', id);
  entityPostLocationProfileTypeLoaded$ = (id = G) => this.loaded$('postLocationProfileType', id);
  entityPostLocationProfileTypeError$ = (id = G) => this.error$('postLocationProfileType', id);
  entityGetLocationProfileData$ = (id = G) =>
    this.data$<LocationProfileQuestionnaire>('getLocationProfile', id);
  entityGetLocationProfileLoaded$ = (id = G) => this.loaded$('getLocationProfile', id);
  entityGetLocationProfileError$ = (id = G) => this.error$('getLocationProfile', id);
  entityPostLocationProfileData$ = (id = G) => this.data$<unknown[]>('postLocationProfile', id);
  entityPostLocationProfileLoaded$ = (id = G) => this.loaded$('postLocationProfile', id);
  entityPostLocationProfileError$ = (id = G) => this.error$('postLocationProfile', id);
  entityGetLocationProfileCompletionPercentData$ = (id = G) =>
    this.data$<LocationProfileCompletion>('getLocationProfileCompletionPercent', id);
  entityGetLocationProfileCompletionPercentLoaded$ = (id = G) =>
    this.loaded$('getLocationProfileCompletionPercent', id);
  entityGetLocationProfileCompletionPercentError$ = (id = G) =>
    this.error$('getLocationProfileCompletionPercent', id);
  entityDeleteLocationProfileValueData$ = (id = G) => this.data$<null>('deleteLocationProfileValue', id);
  entityDeleteLocationProfileValueLoaded$ = (id = G) => this.loaded$('deleteLocationProfileValue', id);
  entityDeleteLocationProfileValueError$ = (id = G) => this.error$('deleteLocationProfileValue', id);

  getLocations(url: string, userId: number | string, id = G, lib = 'any'): void {
    this.dispatch(A.getLocations({ url, userId, id, lib }));
  }

  getLocationProfileType(url: string, locationId: number | string, id = G, lib = 'any'): void {
    this.dispatch(A.getLocationProfileType({ url, locationId, id, lib }));
  }

  postLocationProfileType(
    url: string,
    locationId: number | string,
    payload: { type: string },
    id = G,
    lib = 'any',
  ): void {
    this.dispatch(A.postLocationProfileType({ url, locationId, payload, id, lib }));
  }

  getLocationProfile(url: string, locationId: number | string, id = G, lib = 'any'): void {
    this.dispatch(A.getLocationProfile({ url, locationId, id, lib }));
  }

  getLocationProfileAndType(url: string, locationId: number | string, id = G, lib = 'any'): void {
    this.dispatch(A.getLocationProfileAndType({ url, locationId, id, lib }));
  }

  postOrPatchLocationProfile(
    url: string,
    locationId: number | string,
    payload: LocationProfileAnswer[],
    id = G,
    lib = 'any',
  ): void {
    this.dispatch(A.postOrPatchLocationProfile({ url, locationId, payload, id, lib }));
  }

  getLocationProfileCompletionPercent(url: string, locationId: number | string, id = G, lib = 'any'): void {
    this.dispatch(A.getLocationProfileCompletionPercent({ url, locationId, id, lib }));
  }

  deleteLocationProfileValue(
    url: string,
    locationId: number | string,
    valueId: number | string,
    id = G,
    lib = 'any',
  ): void {
    this.dispatch(
      A.deleteLocationProfileValue({ url, locationId, locationProfileValueId: valueId, id, lib }),
    );
  }

  createIfNotExists(id: string): void {
    this.dispatch(A.createIfNotExists({ id }));
  }

  configureTtl(id: string, ttls: Partial<Record<LocationProfileKey, number>>): void {
    this.dispatch(A.configureTtl({ id, ttls: ttls as Record<string, number> }));
  }

  cacheInvalidate(id: string, keys: readonly LocationProfileKey[]): void {
    this.dispatch(A.cacheInvalidate({ id, keys }));
  }

  cacheMask(id: string): void {
    this.dispatch(A.cacheMask({ id }));
  }

  reset(id: string): void {
    this.dispatch(A.reset({ id }));
  }

  resetAll(): void {
    this.dispatch(A.resetAll());
  }
}
