/*
 * Gives screens one entry point to the payment store: request methods only dispatch an action and
 * return nothing, and the outcome is read from the caller's record through the streams or the
 * signal. The id ties the two sides together, so a caller must read with the id it requested with.
 * Callers that pass no id share the record of `SHARED_ENTITY_ID`. A record with its own id has to
 * exist before its first request, so `createIfNotExists` comes first.
 */
import { Injectable, type Signal } from '@angular/core';
import { distinctUntilChanged, map, type Observable } from 'rxjs';
import type { FuelType } from '../../../core/models/vocabulary';
import { SHARED_ENTITY_ID, type FlatStoreState, type StoreEntity, V1BaseFacade } from '../../../core/store';
import type { BalanceTrigger } from './payment.model';
import { V1_PAYMENT_STORE, V1PaymentActions } from './v1-payment.store';

/** One caller's record of the payment store. */
export type PaymentEntity = StoreEntity<FlatStoreState>;

const selectors = V1_PAYMENT_STORE.selectors;

/** The payment store for screens: one record per caller, created before its first request. */
@Injectable({ providedIn: 'root' })
export class V1PaymentFacade extends V1BaseFacade {
  readonly state$ = this.select(selectors.selectState);
  readonly allEntities$ = this.select(selectors.selectAllEntities) as Observable<PaymentEntity[]>;

  /** The caller's record; absent, with a console error naming the id, when there is none. */
  entity$(id: string = SHARED_ENTITY_ID): Observable<PaymentEntity | undefined> {
    // Comparing before the check keeps unrelated store changes from repeating the console error
    // for a record that is still absent.
    return this.select(selectors.selectEntity(id)).pipe(
      distinctUntilChanged(),
      map((entity) => {
        if (!entity) console.error(`@payment.selectors/selectEntity: No entity found with id: ${id}`);
        return entity as PaymentEntity | undefined;
      }),
    );
  }

  /** The caller's record as a signal (see `selectSignal`); none when there is none. One signal per id. */
  entitySignal(id: string = SHARED_ENTITY_ID): Signal<PaymentEntity | undefined> {
    // The id is part of the cache key, so two ids never share a signal.
    return this.signalFor(`entity|${id}`, () =>
      this.selectSignal(selectors.selectEntity(id) as (state: object) => PaymentEntity | undefined),
    );
  }

  entityLoadedLatest$(id: string = SHARED_ENTITY_ID): Observable<Record<string, boolean> | undefined> {
    // Unlike `entity$`, the field streams give undefined for an absent record without a console
    // error.
    return this.field$(id, (e) => e.loadedLatest);
  }

  entityLoadeds$(id: string = SHARED_ENTITY_ID): Observable<FlatStoreState['loadeds'] | undefined> {
    return this.field$(id, (e) => e.loadeds);
  }

  entityErrors$(id: string = SHARED_ENTITY_ID): Observable<FlatStoreState['errors'] | undefined> {
    return this.field$(id, (e) => e.errors);
  }

  entityDatas$(id: string = SHARED_ENTITY_ID): Observable<FlatStoreState['datas'] | undefined> {
    return this.field$(id, (e) => e.datas);
  }

  entityHasError$(id: string = SHARED_ENTITY_ID): Observable<boolean> {
    return this.select(selectors.selectEntityHasError(id));
  }

  hasEntity$(id: string = SHARED_ENTITY_ID): Observable<boolean> {
    return this.select(selectors.selectHasEntity(id));
  }

  /**
   * `lib` names the calling component; it travels with the action to the API client, which passes
   * it on to its log entries.
   */
  getBillingAccounts(url: string, locationId: number | string, id = SHARED_ENTITY_ID, lib = 'any'): void {
    this.dispatch(V1PaymentActions.getBillingAccounts({ lib, id, url, locationId }));
  }

  getAccountBalance(
    url: string,
    billingAccountId: number | string,
    fuel: FuelType,
    triggeredBy: BalanceTrigger = 'app_launch',
    id = SHARED_ENTITY_ID,
    lib = 'any',
  ): void {
    // The trigger ends up in the request's `triggered_by` query parameter. Balance requests queue
    // across all records, so this one may be sent well after the dispatch.
    this.dispatch(V1PaymentActions.getAccountBalance({ lib, id, url, billingAccountId, fuel, triggeredBy }));
  }

  getTransactions(
    url: string,
    billingAccountId: number | string,
    fuel: FuelType,
    id = SHARED_ENTITY_ID,
    lib = 'any',
  ): void {
    // Sent anew for each call, whereas billing accounts and devices can be shared between the
    // containers of a screen.
    this.dispatch(V1PaymentActions.getTransactions({ lib, id, url, billingAccountId, fuel }));
  }

  getDevices(url: string, locationId: number | string, id = SHARED_ENTITY_ID, lib = 'any'): void {
    this.dispatch(V1PaymentActions.getDevices({ lib, id, url, locationId }));
  }

  /**
   * Leaves an existing record and its data untouched, so it can be called on every start of a
   * screen.
   */
  createIfNotExists(id: string): void {
    this.dispatch(V1PaymentActions.createIfNotExists({ id }));
  }

  /**
   * Empties the record but keeps it, so requests for this id still work afterwards.
   */
  reset(id: string): void {
    this.dispatch(V1PaymentActions.reset({ id }));
  }

  resetAll(): void {
    this.dispatch(V1PaymentActions.resetAll());
  }

  /** A field of the record, absent without a record; repeats nothing identical. */
  private field$<T>(id: string, pick: (entity: PaymentEntity) => T): Observable<T | undefined> {
    // The comparison comes after the pick, so a change elsewhere in the record emits nothing as
    // long as this field keeps its reference.
    return this.select(selectors.selectEntity(id)).pipe(
      map((entity) => (entity ? pick(entity as PaymentEntity) : undefined)),
      distinctUntilChanged(),
    );
  }
}
