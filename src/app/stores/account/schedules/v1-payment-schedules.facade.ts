/*
 * Gives screens one method per schedule request, each of which only dispatches an action, and
 * exposes the store's state as a stream. Results and errors arrive through that state, under the
 * name of the request. A write does not touch the loaded list, so a screen that wants to show the
 * change has to call `getAll` again afterwards.
 */
import { Injectable } from '@angular/core';
import { V1FlatFacade } from '../../../core/store';
import type { PaymentScheduleEntity, PaymentScheduleExtra, ScheduleStatus } from './payment-schedules.model';
import { V1_PAYMENT_SCHEDULES_STORE, V1PaymentSchedulesActions } from './v1-payment-schedules.store';

const selectors = V1_PAYMENT_SCHEDULES_STORE.selectors;

/** The automatic top-up schedules store for screens. */
@Injectable({ providedIn: 'root' })
export class V1PaymentSchedulesFacade extends V1FlatFacade {
  readonly state$ = this.select(selectors.selectState);

  constructor() {
    super(V1_PAYMENT_SCHEDULES_STORE);
  }

  getAll(url: string, userId: number | string, lib = 'any'): void {
    this.dispatch(V1PaymentSchedulesActions.getAll({ lib, url, userId }));
  }

  addOne(
    url: string,
    userId: number | string,
    entity: PaymentScheduleEntity,
    extra: PaymentScheduleExtra,
    lib = 'any',
  ): void {
    this.dispatch(V1PaymentSchedulesActions.addOne({ lib, url, userId, entity, extra }));
  }

  /**
   * Replaces the schedule as a whole, so type, amount, starting day and card id are all required
   * even when only one of them changes.
   */
  updateOne(
    url: string,
    userId: number | string,
    scheduleId: number | string,
    entity: PaymentScheduleEntity,
    extra: PaymentScheduleExtra,
    lib = 'any',
  ): void {
    this.dispatch(V1PaymentSchedulesActions.updateOne({ lib, url, userId, scheduleId, entity, extra }));
  }

  /**
   * Sends the status alone, without the field checks that `addOne` and `updateOne` go through.
   */
  patchStatus(
    url: string,
    userId: number | string,
    scheduleId: number | string,
    status: ScheduleStatus | string,
    lib = 'any',
  ): void {
    this.dispatch(V1PaymentSchedulesActions.patchStatus({ lib, url, userId, scheduleId, status }));
  }

  removeOne(url: string, userId: number | string, scheduleId: number | string, lib = 'any'): void {
    this.dispatch(V1PaymentSchedulesActions.removeOne({ lib, url, userId, scheduleId }));
  }
}
