import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import { chatUrlFailure, mapChatUrl } from './contact-form.mapping';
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
    return this._request({
      method: 'GET',
      url: `${url}/config/web-based-chat`,
      lib,
      tag: '@ContactForm/getChatUrl',
      mapFn: mapChatUrl,
      errorValue: (error, parsed) => chatUrlFailure(error, parsed).value,
      silent: (error) => !chatUrlFailure(error, this._parsedError(error)).logged,
    });
  }
}
