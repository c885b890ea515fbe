import { props } from '@ngrx/store';
import {
  type AnyEntityState,
  type AppliedAnswer,
  buildCacheKey,
  cacheExpire,
  type CacheStoreState,
  defineEntityStore,
  type StoreEntity,
} from '../../../core/store';
import type { LocationProfileAnswer } from './v1-location-profile.model';

/** The request names of a location profile instance, each cached under its own keys. */
export const LOCATION_PROFILE_KEYS = [
  'getLocations',
  'getLocationProfileType',
  'postLocationProfileType',
  'getLocationProfile',
  'postLocationProfile',
  'getLocationProfileCompletionPercent',
  'deleteLocationProfileValue',
] as const;
export type LocationProfileKey = (typeof LOCATION_PROFILE_KEYS)[number];

export const LOCATION_PROFILE_TTL_MS = 300_000;

type LocationId = number | string;

interface Req {
  id: string;
  url: string;
  lib: string;
}
export interface GetLocationsProps extends Req {
  userId: number | string;
}
export interface LocationProps extends Req {
  locationId: LocationId;
}
export interface PostTypeProps extends LocationProps {
  payload: { type: string };
}
export interface PostOrPatchProps extends LocationProps {
  payload: LocationProfileAnswer[];
}
export interface DeleteValueProps extends LocationProps {
  locationProfileValueId: number | string;
}

/**
 * What a successful write makes stale. The next load of these names goes to the server: in the writing
 * instance for every location, and in every other instance for the location written, since the server
 * data behind their copies changed too. Data stay readable until the new answer arrives.
 */
const DEPENDENTS: Partial<Record<LocationProfileKey, readonly LocationProfileKey[]>> = {
  // The questions and the completion follow the type: a new type brings another questionnaire.
  postLocationProfileType: [
    'getLocationProfileType',
    'getLocationProfile',
    'getLocationProfileCompletionPercent',
  ],
  postLocationProfile: ['getLocationProfile', 'getLocationProfileCompletionPercent'],
  deleteLocationProfileValue: ['getLocationProfile', 'getLocationProfileCompletionPercent'],
};

type Entity = StoreEntity<CacheStoreState>;

function withoutStamps(entity: Entity, names: readonly string[], onlyKeys?: ReadonlySet<string>): Entity {
  return { ...entity, ...cacheExpire(entity, names, onlyKeys) };
}

function staleAfterWrite(state: AnyEntityState, id: string, answer: AppliedAnswer): AnyEntityState {
  const names = answer.kind === 'success' ? DEPENDENTS[answer.relatedTo as LocationProfileKey] : undefined;
  if (!names) return state;
  const locationId = answer.extra?.['locationId'] as LocationId | undefined;
  const keysOfLocation =
    locationId === undefined ? undefined : new Set(names.map((n) => buildCacheKey(n, { locationId })));
  const entities = { ...state.entities };
  for (const [entityId, entity] of Object.entries(state.entities)) {
    if (!entity || !('cacheTimestamps' in entity)) continue;
    if (entityId === id) entities[entityId] = withoutStamps(entity as Entity, names);
    else if (keysOfLocation) entities[entityId] = withoutStamps(entity as Entity, names, keysOfLocation);
  }
  return { ...state, entities };
}

/**
 * The location profile store: per caller instance, the profile type, questionnaire, completion and
 * light location list of the locations asked for, cached for five minutes; writes land under the empty
 * key. Cache keys cover only `userId` or `locationId`.
 */
export const v1LocationProfileKit = defineEntityStore({
  source: 'V1LocationProfile_Entity',
  name: 'v1LocationProfile',
  userScoped: true,
  entityKind: 'cache',
  reducerTag: 'location-profile',
  ttls: Object.fromEntries(LOCATION_PROFILE_KEYS.map((k) => [k, LOCATION_PROFILE_TTL_MS])),
  requests: {
    getLocations: { props: props<GetLocationsProps>() },
    getLocationProfileType: { props: props<LocationProps>() },
    postLocationProfileType: { props: props<PostTypeProps>(), write: true, keepError: true },
    getLocationProfile: { props: props<LocationProps>() },
    // Starts like a type load (under the location's key); its answer lands under the empty key.
    getLocationProfileAndType: { props: props<LocationProps>(), relatedTo: 'getLocationProfileType' },
    postOrPatchLocationProfile: {
      props: props<PostOrPatchProps>(),
      relatedTo: 'postLocationProfile',
      write: true,
      keepError: true,
    },
    getLocationProfileCompletionPercent: { props: props<LocationProps>() },
    deleteLocationProfileValue: { props: props<DeleteValueProps>(), write: true, keepError: true },
  },
  onAnswer: staleAfterWrite,
});

export const LocationProfileActions = v1LocationProfileKit.actions;

/** Register at the root with `provideState(v1LocationProfileFeature)`. */
export const v1LocationProfileFeature = v1LocationProfileKit.feature;
export const v1LocationProfileReducer = v1LocationProfileKit.reducer;

/** An empty instance record, as `createIfNotExists` adds it. */
export const createLocationProfileEntity = (id: string) => v1LocationProfileKit.createEntity(id);
