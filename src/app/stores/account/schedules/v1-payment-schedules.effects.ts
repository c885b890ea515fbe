/*
 * Connects the schedule store's actions to the REST client: each effect names one request key and
 * passes the fields of that action to the matching API method. `flatRequest$` does the shared work
 * around the call. A write that fails validation comes back as an error from the API method, so it
 * takes the same path as a failed HTTP request.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { map } from 'rxjs';
import { V1BaseEffects } from '../../../core/store';
import { V1PaymentSchedules } from './v1-payment-schedules.api';
import { V1_PAYMENT_SCHEDULES_STORE } from './v1-payment-schedules.store';

/** Each kind of request runs one at a time in arrival order; the five kinds run side by side. */
@Injectable()
export class V1PaymentSchedulesEffects extends V1BaseEffects {
  private readonly api = inject(V1PaymentSchedules);
  private readonly kit = V1_PAYMENT_SCHEDULES_STORE;

  readonly getAll$ = createEffect(() =>
    this.flatRequest$(this.kit, 'getAll', (p) => this.api.getAll(p.url, p.userId, p.lib)),
  );

  readonly addOne$ = createEffect(() =>
    this.flatRequest$(this.kit, 'addOne', (p) => this.api.addOne(p.url, p.userId, p.entity, p.extra, p.lib)),
  );

  readonly updateOne$ = createEffect(() =>
    this.flatRequest$(this.kit, 'updateOne', (p) =>
      this.api.updateOne(p.url, p.userId, p.scheduleId, p.entity, p.extra, p.lib),
    ),
  );

  readonly patchStatus$ = createEffect(() =>
    this.flatRequest$(this.kit, 'patchStatus', (p) =>
      this.api.patchStatus(p.url, p.userId, p.scheduleId, p.status, p.lib),
    ),
  );

  /**
   * The API method emits null for a removal; mapping it to `true` gives the store a value that
   * marks the removal as done.
   */
  readonly removeOne$ = createEffect(() =>
    this.flatRequest$(this.kit, 'removeOne', (p) =>
      this.api.removeOne(p.url, p.userId, p.scheduleId, p.lib).pipe(map(() => true)),
    ),
  );
}
