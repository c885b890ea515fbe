import { Injectable } from '@angular/core';
import { type Observable, throwError } from 'rxjs';
import { consoleErrorRedacted } from '../../../core/debug/redact';
import { type HttpMethod, V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import type {
  WirePaymentScheduleRecord,
  WireScheduleStatusBody,
  WireScheduleWriteBody,
} from '../../../../wire/recurring-payments';
import { mapScheduleRecord } from '../recurring-cards/payment-cards.mapping';
import { mapSchedule, mapSchedules, scheduleWriteBody } from './payment-schedules.mapping';
import type {
  PaymentSchedule,
  PaymentScheduleEntity,
  PaymentScheduleExtra,
  PaymentScheduleRecord,
  ScheduleStatus,
} from './payment-schedules.model';

const seg = (value: number | string) => encodeURIComponent(String(value));

/** A 2xx answer without a body (204, or 200 with nothing in it): the platform applied the write. */
function isEmptyAnswer(body: unknown): boolean {
  return body === null || body === undefined || (typeof body === 'string' && body.trim() === '');
}

/**
 * The schedule a write answered with. An empty answer is a success too: the record is then what was
 * sent (with the schedule's id for a replace), and the caller reads the list back for the rest.
 */
function writeAnswer(sent: WireScheduleWriteBody, id?: number | string) {
  return (body: unknown): PaymentScheduleRecord =>
    mapScheduleRecord(
      (isEmptyAnswer(body)
        ? { ...sent, ...(id === undefined ? {} : { id }) }
        : body) as WirePaymentScheduleRecord,
      false,
    );
}

/**
 * REST client of the payments service's schedules. A failure ends with the API's error `code` when the
 * error body (an object or its JSON text) has one, else with the message text.
 */
@Injectable({ providedIn: 'root' })
export class V1PaymentSchedules extends V1BaseApiMap {
  getAll(baseUrl: string, userId: number | string, lib = 'any'): Observable<PaymentSchedule[]> {
    return this.call('getAll', 'GET', this.schedulesUrl(baseUrl, userId), lib, mapSchedules);
  }

  addOne(
    baseUrl: string,
    userId: number | string,
    entity: PaymentScheduleEntity,
    extra: PaymentScheduleExtra,
    lib = 'any',
  ): Observable<PaymentScheduleRecord> {
    return this.write('addOne', 'POST', this.schedulesUrl(baseUrl, userId), entity, extra, lib, undefined);
  }

  updateOne(
    baseUrl: string,
    userId: number | string,
    scheduleId: number | string,
    entity: PaymentScheduleEntity,
    extra: PaymentScheduleExtra,
    lib = 'any',
  ): Observable<PaymentScheduleRecord> {
    return this.write(
      'updateOne',
      'PUT',
      `${this.schedulesUrl(baseUrl, userId)}/${seg(scheduleId)}`,
      entity,
      extra,
      lib,
      scheduleId,
    );
  }

  /** The changed schedule; null when the platform answered the change without a body. */
  patchStatus(
    baseUrl: string,
    userId: number | string,
    scheduleId: number | string,
    status: ScheduleStatus | string,
    lib = 'any',
  ): Observable<PaymentSchedule | null> {
    const body: WireScheduleStatusBody = { status };
    return this.call(
      'patchStatus',
      'PATCH',
      `${this.schedulesUrl(baseUrl, userId)}/${seg(scheduleId)}`,
      lib,
      (answer) => (isEmptyAnswer(answer) ? null : mapSchedule(answer as never)),
      body,
    );
  }

  removeOne(
    baseUrl: string,
    userId: number | string,
    scheduleId: number | string,
    lib = 'any',
  ): Observable<null> {
    return this.call(
      'removeOne',
      'DELETE',
      `${this.schedulesUrl(baseUrl, userId)}/${seg(scheduleId)}`,
      lib,
      () => null,
    );
  }

  private schedulesUrl(baseUrl: string, userId: number | string): string {
    return `${baseUrl}/payments/users/${seg(userId)}/recurring-payment-schedules`;
  }

  /** A write with a required field missing is refused before anything is sent. */
  private write(
    method: 'addOne' | 'updateOne',
    verb: HttpMethod,
    url: string,
    entity: PaymentScheduleEntity,
    extra: PaymentScheduleExtra,
    lib: string,
    scheduleId: number | string | undefined,
  ): Observable<PaymentScheduleRecord> {
    const built = scheduleWriteBody(entity, extra);
    if ('refused' in built) {
      consoleErrorRedacted(`@V1PaymentSchedules/${method}:`, built.refused.detail);
      return throwError(() => built.refused.code);
    }
    return this.call(method, verb, url, lib, writeAnswer(built.body, scheduleId), built.body);
  }

  private call<T>(
    method: string,
    verb: HttpMethod,
    url: string,
    lib: string,
    mapFn: (body: unknown) => T,
    body?: unknown,
  ) {
    return this._request({
      method: verb,
      url,
      body,
      lib,
      tag: `@V1PaymentSchedules/${method}`,
      mapFn,
      errorValue: 'code',
    });
  }
}
