/*
 * Defines the schedules store from a table of requests, each with the type of its action's
 * payload. `defineFlatStore` derives the actions, reducer, feature and selectors from that table,
 * and the effects refer to the same request keys. Renaming a key therefore also changes the action
 * and the name under which its result and error are read.
 */
import { props } from '@ngrx/store';
import { defineFlatStore } from '../../../core/store';
import type { PaymentScheduleEntity, PaymentScheduleExtra, ScheduleStatus } from './payment-schedules.model';

export interface PaymentSchedulesUserProps {
  lib: string;
  url: string;
  userId: number | string;
}
/**
 * The card id travels in `extra`, apart from the schedule's own fields; `scheduleWriteBody` joins
 * the two into one request body.
 */
export interface PaymentSchedulesAddProps extends PaymentSchedulesUserProps {
  entity: PaymentScheduleEntity;
  extra: PaymentScheduleExtra;
}
export interface PaymentSchedulesUpdateProps extends PaymentSchedulesAddProps {
  scheduleId: number | string;
}
export interface PaymentSchedulesStatusProps extends PaymentSchedulesUserProps {
  scheduleId: number | string;
  status: ScheduleStatus | string;
}
export interface PaymentSchedulesRemoveProps extends PaymentSchedulesUserProps {
  scheduleId: number | string;
}

/** The user's automatic top-up schedules and their writes. A write leaves the `all` list as it is. */
export const V1_PAYMENT_SCHEDULES_STORE = defineFlatStore({
  source: 'V1PaymentSchedules',
  name: 'v1PaymentSchedules',
  userScoped: true,
  requests: {
    getAll: { props: props<PaymentSchedulesUserProps>(), relatedTo: 'all' },
    addOne: { props: props<PaymentSchedulesAddProps>() },
    updateOne: { props: props<PaymentSchedulesUpdateProps>() },
    patchStatus: { props: props<PaymentSchedulesStatusProps>() },
    removeOne: { props: props<PaymentSchedulesRemoveProps>() },
  },
});

export const V1PaymentSchedulesActions = V1_PAYMENT_SCHEDULES_STORE.actions;
export const v1PaymentSchedulesReducer = V1_PAYMENT_SCHEDULES_STORE.reducer;
/**
 * Has to be registered with `provideState`, as the spec does, for the facade to have state to
 * select from.
 */
export const v1PaymentSchedulesFeature = V1_PAYMENT_SCHEDULES_STORE.feature;
