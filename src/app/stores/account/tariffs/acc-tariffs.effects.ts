/*
 * Turns dispatched tariff requests into REST calls and their results back into store actions. The
 * first class hands each event to the inherited cache loader together with the API call to make.
 * The second runs its own pipeline: it picks the entity record to answer, queues the call and
 * dispatches success or failure for that record. Both use the same API client, so the stores
 * differ in how results are kept, not in what is fetched.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect, ofType } from '@ngrx/effects';
import type { Action } from '@ngrx/store';
import { catchError, concatMap, defer, map, type Observable, of, take, withLatestFrom } from 'rxjs';
import { type PropsOf, SHARED_ENTITY_ID, V1BaseEffects } from '../../../core/store';
import { AccTariffs } from './acc-tariffs.api';
import { ACC_TARIFFS_STORE, V2_ACC_TARIFFS_STORE } from './acc-tariffs.store';

/** Loads of the cache store run side by side, each answered from the cache while its time-to-live holds. */
@Injectable()
export class AccTariffsEffects extends V1BaseEffects {
  private readonly api = inject(AccTariffs);

  readonly getBillingAccounts$ = createEffect(() =>
    this.cacheLoad$(ACC_TARIFFS_STORE, 'getBillingAccounts', (p) =>
      this.api.getBillingAccounts(p.url, p.userId, p.lib),
    ),
  );

  readonly getAgreements$ = createEffect(() =>
    this.cacheLoad$(ACC_TARIFFS_STORE, 'getAgreements', (p) =>
      this.api.getAgreements(p.url, p.billingAccountId, p.lib),
    ),
  );

  readonly getAgreementPdf$ = createEffect(() =>
    this.cacheLoad$(ACC_TARIFFS_STORE, 'getAgreementPdf', (p) =>
      this.api.getAgreementPdf(p.url, p.billingAccountId, p.agreementId, p.lib),
    ),
  );
}

/**
 * Requests of the entity store: one at a time per event kind, no cache. A request for a record that
 * does not exist is answered into the shared record "g", where the reducer has put its loading state.
 */
@Injectable()
export class V2AccTariffsEffects extends V1BaseEffects {
  private readonly api = inject(AccTariffs);

  readonly getBillingAccounts$ = createEffect(() =>
    this.request$('getBillingAccounts', (p) => this.api.getBillingAccounts(p.url, p.userId, p.lib)),
  );

  readonly getAgreements$ = createEffect(() =>
    this.request$('getAgreements', (p) => this.api.getAgreements(p.url, p.billingAccountId, p.lib)),
  );

  readonly getAgreementPdf$ = createEffect(() =>
    this.request$('getAgreementPdf', (p) =>
      this.api.getAgreementPdf(p.url, p.billingAccountId, p.agreementId, p.lib),
    ),
  );

  /**
   * The event name selects both the action to listen for and the type of the props, so each effect
   * above supplies only its API call.
   */
  private request$<K extends keyof V2Requests & string>(
    event: K,
    apiFn: (props: PropsOf<V2Requests[K]>) => Observable<unknown>,
  ) {
    const kit = V2_ACC_TARIFFS_STORE;
    const entities = (s: object) => kit.selectors.selectState(s).entities;
    // The result key depends on the event alone, so it is worked out once with empty props and
    // reused for each answer.
    const relatedTo = kit.requestKey(event, {}).relatedTo;
    // Reducers run before effects see an action, so the entities read here already include its
    // changes. The error is caught inside the inner stream, which keeps one failed call from
    // ending the effect, and `defer` also turns a synchronous throw of the API call into a failure
    // action. `take(1)` completes the call after its first value, which lets `concatMap` start the
    // next queued request.
    return this.actions$.pipe(
      ofType(kit.actions[event] as unknown as Parameters<typeof ofType>[0]),
      withLatestFrom(this.store.select(entities)),
      map(([action, all]: [Action, ReturnType<typeof entities>]) => {
        const asked = (action as Action & { id?: string }).id ?? SHARED_ENTITY_ID;
        // With id "pane" and no such record the answer goes to "g"; once "pane" exists it goes
        // there.
        const id = all[asked] ? asked : SHARED_ENTITY_ID;
        // The record and its `gen` are fixed when the request arrives, before any wait in the
        // queue, and travel unchanged into the success or failure action.
        return {
          props: action as unknown as PropsOf<V2Requests[K]>,
          id,
          gen: all[id]?.requests.gen,
        };
      }),
      concatMap(({ props, id, gen }) =>
        defer(() => apiFn(props)).pipe(
          take(1),
          map((data) => kit.actions.success({ id, gen, props: { relatedTo, data } }) as Action),
          catchError((error: unknown) =>
            of(kit.actions.failure({ id, gen, props: { relatedTo, error } }) as Action),
          ),
        ),
      ),
    );
  }
}

type V2Requests = (typeof V2_ACC_TARIFFS_STORE)['def']['requests'];
