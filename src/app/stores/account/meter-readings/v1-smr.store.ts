import { props } from '@ngrx/store';
import { cacheExpire, type CacheStoreState, defineCacheStore } from '../../../core/store';
import type { MeterReadPayload } from './smr.model';

interface SmrRequestBase {
  lib: string;
  url: string;
  billingAccountId: number | string;
}
export type SmrEligibleMetersProps = SmrRequestBase;
export interface SmrMeterProps extends SmrRequestBase {
  meterId: number | string;
}
export interface SmrPostProps extends SmrMeterProps {
  payload: MeterReadPayload;
}

export interface SmrExtraState {
  /** Kept for the screens that read it; no event of this store sets it. */
  lastSelectedSmrId?: string;
}

export type V1SmrState = CacheStoreState & SmrExtraState;

/** Every load is served from the cache for 5 minutes. */
export const SMR_TTL_MS = 300_000;

/**
 * Meters of a billing account that take readings, one meter's detail and reads, and the reading post.
 * A post starts with no outcome of an earlier post in view (a second post in flight must not show the
 * first one's success), and a successful post expires every cached reads list so the history is fetched
 * again; the stored reads stay visible until then. A reads load already under way when the post succeeds
 * may miss the new reading: its answer is shown but not cached as fresh.
 */
export const V1_SMR_STORE = defineCacheStore({
  source: 'V1Smr',
  name: 'v1Smr',
  userScoped: true,
  ttls: {
    eligibleMeters: SMR_TTL_MS,
    meterReads: SMR_TTL_MS,
    meterDetail: SMR_TTL_MS,
    postMeterRead: SMR_TTL_MS,
  },
  extraState: {} as SmrExtraState,
  requests: {
    getEligibleMeters: {
      props: props<SmrEligibleMetersProps>(),
      relatedTo: 'eligibleMeters',
      keyFields: ['billingAccountId'],
    },
    getMeterReads: {
      props: props<SmrMeterProps>(),
      relatedTo: 'meterReads',
      keyFields: ['billingAccountId', 'meterId'],
    },
    getMeterDetail: {
      props: props<SmrMeterProps>(),
      relatedTo: 'meterDetail',
      keyFields: ['billingAccountId', 'meterId'],
    },
    postMeterRead: { props: props<SmrPostProps>(), write: true, invalidates: ['postMeterRead'] },
  },
  onAnswer: (state, answer) =>
    answer.kind === 'success' && answer.relatedTo === 'postMeterRead'
      ? { ...state, ...cacheExpire(state, ['meterReads']) }
      : state,
});

export const V1SmrActions = V1_SMR_STORE.actions;
export const v1SmrReducer = V1_SMR_STORE.reducer;
export const v1SmrFeature = V1_SMR_STORE.feature;
