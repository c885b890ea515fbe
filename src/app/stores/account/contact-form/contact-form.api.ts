import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, map, type Observable, take, tap, throwError } from 'rxjs';
import { consoleErrorRedacted } from '../../../core/debug/redact';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import { chatUrlFailure, mapChatUrl } from './contact-form.mappers';
import type { ChatUrl, ContactFormPayload } from './contact-form.model';

/** REST client of the contact form and the web chat address. */
@Injectable({ providedIn: 'root' })
export class ContactForm extends V1BaseApiMap {
  /** Fails with the message text. */
  submitContactForm(url: string, payload: ContactFormPayload, lib = 'any'): Observable<null> {
    return this._request({
      method: 'POST',
      url: `${url}/forms`,
      body: payload,
      lib,
      tag: '@ContactForm/submitContactForm',
      mapFn: () => null,
      errorValue: 'message',
    });
  }

  /**
   * The chat address. A 404 or 501 means the client has no web chat and fails with "NOT_IMPLEMENTED"
   * without a console error; an error body's `code` is the failure; an empty answer fails with
   * "EMPTY_CHAT_URL_RESPONSE".
   */
  getChatUrl(url: string, lib = 'any'): Observable<ChatUrl> {
    return this.http.get<unknown>(`${url}/config/web-based-chat`, { observe: 'response' }).pipe(
      take(1),
      tap((response) => this._logSuccess(response.body, response, 'GET', undefined, lib)),
      map((response) => mapChatUrl(response.body)),
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse) this._logFailure(error, 'GET', undefined, lib);
        const { value, logged } = chatUrlFailure(error, this._parsedError(error));
        if (logged)
          consoleErrorRedacted(
            '@ContactForm/getChatUrl:',
            (error as { message?: unknown } | null)?.message ?? error,
          );
        return throwError(() => value);
      }),
    );
  }
}
