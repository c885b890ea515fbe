/*
 * Runs the API call that belongs to each meter reading action. The three loads go through
 * `cacheLoad$` and the post through `cacheWrite$`; both take the store, the request name and a
 * function from props to API call. What an answer does to the state is decided in the store
 * definition.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../../core/store';
import { V1Smr } from './v1-smr.api';
import { V1_SMR_STORE } from './v1-smr.store';

/**
 * Picks the same field that the store lists in `keyFields` for the meters list.
 */
const accountExtra = (p: { billingAccountId: number | string }) => ({ billingAccountId: p.billingAccountId });
/**
 * For the detail and the reads these are again the key fields; `url`, `lib` and the post's payload
 * are left out.
 */
const meterExtra = (p: { billingAccountId: number | string; meterId: number | string }) => ({
  billingAccountId: p.billingAccountId,
  meterId: p.meterId,
});

/** Loads run side by side through the cache; posts one at a time, never from the cache. */
@Injectable()
export class V1SmrEffects extends V1BaseEffects {
  private readonly api = inject(V1Smr);

  readonly getEligibleMeters$ = createEffect(() =>
    this.cacheLoad$(
      V1_SMR_STORE,
      'getEligibleMeters',
      (p) => this.api.getEligibleMeters(p.url, p.billingAccountId, p.lib),
      {
        extra: accountExtra,
      },
    ),
  );

  readonly getMeterDetail$ = createEffect(() =>
    this.cacheLoad$(
      V1_SMR_STORE,
      'getMeterDetail',
      (p) => this.api.getMeterDetail(p.url, p.billingAccountId, p.meterId, p.lib),
      {
        extra: meterExtra,
      },
    ),
  );

  readonly getMeterReads$ = createEffect(() =>
    this.cacheLoad$(
      V1_SMR_STORE,
      'getMeterReads',
      (p) => this.api.getMeterReads(p.url, p.billingAccountId, p.meterId, p.lib),
      {
        extra: meterExtra,
      },
    ),
  );

  /**
   * The reads are not reloaded here: a successful post only expires them in the store's
   * `onAnswer`, and the next `getMeterReads` fetches them.
   */
  readonly postMeterRead$ = createEffect(() =>
    this.cacheWrite$(
      V1_SMR_STORE,
      'postMeterRead',
      (p) => this.api.postMeterRead(p.url, p.billingAccountId, p.meterId, p.payload, p.lib),
      { extra: meterExtra },
    ),
  );
}
