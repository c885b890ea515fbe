import { Injectable } from '@angular/core';
import { V1BaseFacade } from '../../../core/store';
import type { PaymentScheduleEntity, PaymentScheduleExtra, ScheduleStatus } from './payment-schedules.model';
import { V1_PAYMENT_SCHEDULES_STORE, V1PaymentSchedulesActions } from './v1-payment-schedules.store';

const selectors = V1_PAYMENT_SCHEDULES_STORE.selectors;

/** The automatic top-up schedules store for screens. */
@Injectable({ providedIn: 'root' })
export class V1PaymentSchedulesFacade extends V1BaseFacade {
  readonly state$ = this.select(selectors.selectState);
  readonly loadedLatest$ = this.select(selectors.selectLoadedLatest);
  readonly loadeds$ = this.select(selectors.selectLoadeds);
  readonly errors$ = this.select(selectors.selectErrors);
  readonly datas$ = this.select(selectors.selectDatas);
  readonly hasError$ = this.select(selectors.selectHasError);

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

  reset(): void {
    this.dispatch(V1PaymentSchedulesActions.reset());
  }
}
