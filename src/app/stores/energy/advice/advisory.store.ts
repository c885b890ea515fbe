import { props } from '@ngrx/store';
import { type CacheStoreState, cacheInvalidateKeys, defineCacheStore } from '../../../core/store';
import type { Advice, AdviceStatus } from './advice.model';

export const ADVICE_TTL_MS = 900_000;
/** The cache key under which the outcome of a status change is kept. */
export const ADVICE_MUTATION_KEY = 'mutation';

export interface AdviceProps {
  url: string;
  locationId: number | string;
  languageCode?: string | null;
  relevancyLimit?: number | null;
  lib: string;
}

export interface AdviceStatusProps {
  url: string;
  locationId: number | string;
  adviceId: string;
  adviceStatus: AdviceStatus;
  lib: string;
}

/**
 * After a status change: the list under the latest key shows the new status, and every list loses its
 * freshness so the next request asks the server again. The latest key keeps what it held (a list with
 * the new status, or its error): a failed or pending list is never turned into an empty one.
 */
export function applyAdviceStatus(state: CacheStoreState, changed: Advice): Partial<CacheStoreState> {
  const key = state.cacheKeyLatest['advice'];
  const invalidated = { ...state, ...cacheInvalidateKeys(state, ['advice']) };
  if (key === undefined) return invalidated;
  const list = state.datas['advice']?.[key] as Advice[] | undefined;
  const loaded = state.loadeds['advice']?.[key];
  const error = state.errors['advice']?.[key];
  return {
    ...invalidated,
    datas: {
      ...invalidated.datas,
      advice: list
        ? { [key]: list.map((a) => (a.id === changed.id ? { ...a, status: changed.status } : a)) }
        : {},
    },
    loadeds: { ...invalidated.loadeds, advice: loaded === undefined ? {} : { [key]: loaded } },
    errors: { ...invalidated.errors, advice: error === undefined ? {} : { [key]: error } },
  };
}

/**
 * The energy advice of a location per language and limit, cached for 15 minutes, and the status change
 * of one advice (one at a time; its error clears when the next change starts).
 */
export const ADVISORY_STORE = defineCacheStore({
  source: 'Advisory',
  name: 'advisory',
  userScoped: true,
  ttls: { advice: ADVICE_TTL_MS, adviceStatus: 0 },
  requests: {
    advice: { props: props<AdviceProps>(), keyFields: ['languageCode', 'locationId', 'relevancyLimit'] },
    adviceStatus: {
      props: props<AdviceStatusProps>(),
      write: true,
      writeKey: ADVICE_MUTATION_KEY,
    },
  },
  onAnswer: (state, answer) =>
    answer.kind === 'success' && answer.relatedTo === 'adviceStatus'
      ? { ...state, ...applyAdviceStatus(state, answer.data as Advice) }
      : state,
});

export const AdvisoryActions = ADVISORY_STORE.actions;
export const advisoryReducer = ADVISORY_STORE.reducer;
/** Register at the root with `provideState(advisoryFeature)`. */
export const advisoryFeature = ADVISORY_STORE.feature;
