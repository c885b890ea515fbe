import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, map, type Observable, tap, throwError } from 'rxjs';
import { redact } from '../../../core/debug/redact';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import type { UserRecord } from '../../../../wire/users';
import { type PersonalDetails } from './personal-details.model';
import { mapUser } from './personal-details.rules';

/** REST client of the user record. */
@Injectable({ providedIn: 'root' })
export class AccPersonal extends V1BaseApiMap {
  /**
   * The user record. A failure (also an answer that cannot be mapped) fails with its message text, so
   * the store keeps an error and no record that would hide the outage for the time-to-live.
   */
  user(url: string, userId: number | string, lib = 'any'): Observable<PersonalDetails> {
    const address = `${url}/users/${encodeURIComponent(String(userId))}`;
    // The user record another client (such as the language's) asked for on this screen's start, on its
    // way or just answered, is shared.
    return this._joinScreenGet(
      address,
      () => this.http.get<UserRecord>(address, { observe: 'response' }),
      lib,
    ).pipe(
      tap((res) => this._logSuccess(res.body, res, 'GET', undefined, lib)),
      map((res) => mapUser(res.body)),
      catchError((error: unknown) => {
        if (error instanceof HttpErrorResponse) this._logFailure(error, 'GET', undefined, lib);
        console.error('@AccPersonal/user:', redact(error));
        const message = (error as { message?: unknown } | null)?.message;
        return throwError(() =>
          typeof message === 'string' && message !== '' ? message : 'Failed to load the user',
        );
      }),
    );
  }
}
