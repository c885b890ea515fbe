import type { HttpResponse } from '@angular/common/http';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { ActionsSubject } from '@ngrx/store';
import { filter, finalize, type Observable, share, take, tap } from 'rxjs';
import { userScopeReset } from '../user-scope/user-scope.actions';

/**
 * The reading requests on their way, by address: a second request for an address whose answer is still
 * coming joins it instead of asking again, whichever REST client asks. An answer ends the sharing, so a
 * later request asks afresh; so does a change of user, so no answer of a previous user is handed on.
 */
@Injectable({ providedIn: 'root' })
export class V1InFlightGets {
  private readonly pending = new Map<string, Observable<HttpResponse<unknown>>>();

  constructor() {
    const sub = inject(ActionsSubject, { optional: true })
      ?.pipe(filter((action) => action.type === userScopeReset.type))
      .subscribe(() => this.pending.clear());
    inject(DestroyRef).onDestroy(() => sub?.unsubscribe());
  }

  /** The answer of the request under `key` already on its way, else of the one `send` starts. */
  join(key: string, send: () => Observable<HttpResponse<unknown>>): Observable<HttpResponse<unknown>> {
    const known = this.pending.get(key);
    if (known) return known;
    const forget = () => {
      if (this.pending.get(key) === shared) this.pending.delete(key);
    };
    // The entry goes before the answer is handed on: a caller that asks the same address again while
    // reacting to it (a poll's next round) starts a request of its own instead of joining one that
    // is about to complete without another answer.
    const shared: Observable<HttpResponse<unknown>> = send().pipe(
      take(1),
      tap({ next: forget, error: forget }),
      finalize(forget),
      share(),
    );
    this.pending.set(key, shared);
    return shared;
  }

  /** How many distinct requests are on their way (for tests). */
  get size(): number {
    return this.pending.size;
  }
}
