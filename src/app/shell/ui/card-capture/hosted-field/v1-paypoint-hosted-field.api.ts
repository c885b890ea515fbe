/*
 * Requests the PayPoint subscription key through the inherited _request, handing it three
 * callbacks: one reads the key from the body, one masks the body for logging, one turns a failure
 * into an Error.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { V1BaseApiMap } from '../../../../core/rest/v1-base-api-map';

export const SUBSCRIPTION_KEY_MISSING = 'PayPoint subscription key missing in response';

function keyOf(body: unknown): string {
  // Only a non-empty string counts: { value: 'abc' } gives 'abc', while null, {} and { value: 5 }
  // throw.
  const value = body && typeof body === 'object' ? (body as { value?: unknown }).value : undefined;
  if (typeof value !== 'string' || value === '') throw new Error(SUBSCRIPTION_KEY_MISSING);
  return value;
}

const messageOf = (error: unknown): string =>
  error && typeof error === 'object' && typeof (error as { message?: unknown }).message === 'string'
    ? (error as { message: string }).message
    : String(error);

/** REST client of the PayPoint subscription key. The key itself never reaches the debug log. */
@Injectable({ providedIn: 'root' })
export class V1PaypointHostedField extends V1BaseApiMap {
  getSubscriptionKey(baseUrl: string, lib = 'any'): Observable<string> {
    return this._request({
      method: 'GET',
      url: `${baseUrl}/payment/paypoint/token`,
      lib,
      tag: '@V1PaypointHostedField/getSubscriptionKey',
      // A falsy body passes unmasked, so an empty answer stays distinguishable from one that had
      // content.
      loggedResponse: (body) => (body ? { value: '***REDACTED***' } : body),
      mapFn: keyOf,
      errorValue: (error) => (error instanceof Error ? error : new Error(messageOf(error))),
    });
  }
}
