/*
 * Sends the payments service's card and ticket requests and maps the answers. Card reads and
 * deletes go straight to call(), which hands the base class's _request the address and the mapping
 * for that answer. Adds and replacements pass through write() first, which checks the expiry and
 * prepares one body to send and a reduced one to log. getTicketStatus uses _request directly
 * because its failures carry an error object with status and body, where the others end in a text.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { type Observable, throwError } from 'rxjs';
import { consoleErrorRedacted } from '../../../core/debug/redact';
import { type HttpMethod, V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import {
  cardWriteBody,
  checkExpiryFormat,
  loggedCardWriteBody,
  mapPaymentTicket,
  mapRecurringCards,
  mapWriteAnswer,
} from './payment-cards.mapping';
import type {
  PaymentTicket,
  RecurringCardEntity,
  RecurringCardExtra,
  RecurringCardWriteResult,
  RecurringPaymentCard,
} from './payment-cards.model';

/**
 * Keeps an id within one path segment: 'a/b' becomes 'a%2Fb'.
 */
const seg = (value: number | string) => encodeURIComponent(String(value));

/** A failed ticket request: its text is the API's error code or the message; it keeps status and body. */
export class PaymentTicketRequestError extends Error {
  constructor(
    message: string,
    /** The HTTP status; 0 when no answer came. */
    readonly status: number,
    readonly body: unknown,
  ) {
    super(message);
    // Error subclasses inherit the name 'Error', so without this the type would not show in logs.
    this.name = 'PaymentTicketRequestError';
  }
}

/**
 * REST client of the payments service's recurring cards and tickets. A failure ends with the API's
 * error `code` when the error body (an object or its JSON text) has one, else with the message text.
 */
@Injectable({ providedIn: 'root' })
export class V1PaymentCards extends V1BaseApiMap {
  getAll(baseUrl: string, userId: number | string, lib = 'any'): Observable<RecurringPaymentCard[]> {
    return this.call('getAll', 'GET', `${this.cardsUrl(baseUrl, userId)}`, lib, mapRecurringCards);
  }

  addOne(
    baseUrl: string,
    userId: number | string,
    entity: RecurringCardEntity,
    extra: RecurringCardExtra,
    lib = 'any',
  ): Observable<RecurringCardWriteResult> {
    return this.write('addOne', 'POST', this.cardsUrl(baseUrl, userId), entity, extra, lib);
  }

  /**
   * The body is built as for an add, so a nickname or expiry the caller leaves out is sent as ''
   * and not omitted.
   */
  updateOne(
    baseUrl: string,
    userId: number | string,
    cardId: number | string,
    entity: RecurringCardEntity,
    extra: RecurringCardExtra,
    lib = 'any',
  ): Observable<RecurringCardWriteResult> {
    return this.write(
      'updateOne',
      'PUT',
      `${this.cardsUrl(baseUrl, userId)}/${seg(cardId)}`,
      entity,
      extra,
      lib,
    );
  }

  removeOne(
    baseUrl: string,
    userId: number | string,
    cardId: number | string,
    lib = 'any',
  ): Observable<null> {
    // Whatever body the answer has is ignored; success emits null.
    return this.call(
      'removeOne',
      'DELETE',
      `${this.cardsUrl(baseUrl, userId)}/${seg(cardId)}`,
      lib,
      () => null,
    );
  }

  getTicketStatus(baseUrl: string, ticketId: string, lib = 'any'): Observable<PaymentTicket> {
    return this._request({
      method: 'GET',
      url: `${baseUrl}/payments/tickets/${seg(ticketId)}`,
      lib,
      tag: '@V1PaymentCards/getTicketStatus',
      mapFn: mapPaymentTicket,
      errorValue: (error, parsed) => {
        // Without a parsed error body the code stays undefined and the message text is used below.
        const code = parsed ? parsed['code'] : undefined;
        // A thrown value without a message text, such as a plain string, is converted with
        // String().
        const message =
          error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string'
            ? (error as { message: string }).message
            : String(error);
        const http = error instanceof HttpErrorResponse ? error : undefined;
        // A 409 whose body has the code 'X' gives message 'X', status 409 and that body; an error
        // that is no HttpErrorResponse gives status 0 and an undefined body.
        return new PaymentTicketRequestError(
          typeof code === 'string' && code !== '' ? code : message,
          http?.status ?? 0,
          http?.error,
        );
      },
    });
  }

  private cardsUrl(baseUrl: string, userId: number | string): string {
    return `${baseUrl}/payments/users/${seg(userId)}/recurring-payment-cards`;
  }

  /** Refuses an expiry that is not "MMYY" before anything is sent. */
  private write(
    method: 'addOne' | 'updateOne',
    verb: HttpMethod,
    url: string,
    entity: RecurringCardEntity,
    extra: RecurringCardExtra,
    lib: string,
  ): Observable<RecurringCardWriteResult> {
    // A missing or empty expiry passes and is later written as ''; '2028-12-31' is refused.
    const refused = checkExpiryFormat(entity.expiryDate);
    if (refused) {
      consoleErrorRedacted(`@V1PaymentCards/${method}:`, refused);
      // Failing through the observable instead of throwing lets subscribers handle a refusal on
      // the same error path as a failed request. The error value is the text itself, not an Error.
      return throwError(() => refused);
    }
    const body = cardWriteBody(entity, extra);
    // The full body is sent; the second one, without security code, card token and card number, is
    // meant for the debug log. Swapping the two would log the secrets and send an incomplete card.
    return this.call(method, verb, url, lib, mapWriteAnswer, body, loggedCardWriteBody(body));
  }

  /**
   * Reads and deletes leave both bodies undefined. A caller whose body holds card secrets must
   * pass a reduced loggedBody with it.
   */
  private call<T>(
    method: string,
    verb: HttpMethod,
    url: string,
    lib: string,
    mapFn: (body: unknown) => T,
    body?: unknown,
    loggedBody?: unknown,
  ): Observable<T> {
    return this._request({
      method: verb,
      url,
      body,
      loggedBody,
      lib,
      tag: `@V1PaymentCards/${method}`,
      mapFn,
      errorValue: 'code',
    });
  }
}
