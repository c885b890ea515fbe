import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import {
  type CacheStoreState,
  SHARED_ENTITY_ID,
  type StoreEntity,
  V1EntityCacheFacade,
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
export class V1LocationProfileFacade extends V1EntityCacheFacade<LocationProfileKey> {
  readonly state$ = this.select(kit.selectors.selectState) as Observable<V1LocationProfileState>;

  constructor() {
    super(kit, 'location-profile.selectors');
  }

  entityRawLoadeds$(id = G): Observable<CacheStoreState['loadeds'] | undefined> {
    return this.entityRaw$(id, 'loadeds');
  }

  entityRawErrors$(id = G): Observable<CacheStoreState['errors'] | undefined> {
    return this.entityRaw$(id, 'errors');
  }

  entityRawDatas$(id = G): Observable<CacheStoreState['datas'] | undefined> {
    return this.entityRaw$(id, 'datas');
  }

  entityGetLocationsData$ = (id = G) => this.latestData$<LocationSummary[]>('getLocations', id);
  entityGetLocationsLoaded$ = (id = G) => this.latestLoaded$('getLocations', id);
  entityGetLocationsError$ = (id = G) => this.latestError$('getLocations', id);
  entityGetLocationProfileTypeData$ = (id = G) =>
    this.latestData$<LocationProfileType>('getLocationProfileType', id);
  entityGetLocationProfileTypeLoaded$ = (id = G) => this.latestLoaded$('getLocationProfileType', id);
  entityGetLocationProfileTypeError$ = (id = G) => this.latestError$('getLocationProfileType', id);
  entityPostLocationProfileTypeData$ = (id = G) =>
    this.latestData$<LocationProfileType>('postLocationProfileType', id);
  entityPostLocationProfileTypeLoaded$ = (id = G) => this.latestLoaded$('postLocationProfileType', id);
  entityPostLocationProfileTypeError$ = (id = G) => this.latestError$('postLocationProfileType', id);
  entityGetLocationProfileData$ = (id = G) =>
    this.latestData$<LocationProfileQuestionnaire>('getLocationProfile', id);
  entityGetLocationProfileLoaded$ = (id = G) => this.latestLoaded$('getLocationProfile', id);
  entityGetLocationProfileError$ = (id = G) => this.latestError$('getLocationProfile', id);
  entityPostLocationProfileData$ = (id = G) => this.latestData$<unknown[]>('postLocationProfile', id);
  entityPostLocationProfileLoaded$ = (id = G) => this.latestLoaded$('postLocationProfile', id);
  entityPostLocationProfileError$ = (id = G) => this.latestError$('postLocationProfile', id);
  entityGetLocationProfileCompletionPercentData$ = (id = G) =>
    this.latestData$<LocationProfileCompletion>('getLocationProfileCompletionPercent', id);
  entityGetLocationProfileCompletionPercentLoaded$ = (id = G) =>
    this.latestLoaded$('getLocationProfileCompletionPercent', id);
  entityGetLocationProfileCompletionPercentError$ = (id = G) =>
    this.latestError$('getLocationProfileCompletionPercent', id);
  entityDeleteLocationProfileValueData$ = (id = G) =>
    this.latestData$<null>('deleteLocationProfileValue', id);
  entityDeleteLocationProfileValueLoaded$ = (id = G) => this.latestLoaded$('deleteLocationProfileValue', id);
  entityDeleteLocationProfileValueError$ = (id = G) => this.latestError$('deleteLocationProfileValue', id);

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
}
