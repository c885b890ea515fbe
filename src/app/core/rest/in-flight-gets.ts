import type { HttpResponse } from '@angular/common/http';
import { DestroyRef, inject, Injectable } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { ActionsSubject } from '@ngrx/store';
import { filter, finalize, type Observable, of, share, skip, take, tap } from 'rxjs';
import { userScopeReset } from '../user-scope/user-scope.actions';

/** How long an answer is held for other readers of the screen that is starting. */
export const SCREEN_START_MS = 10_000;

/**
 * The reading requests on their way, by address: a second request for an address whose answer is still
 * coming joins it instead of asking again, whichever REST client asks. An answer ends the sharing, so a
 * later request asks afresh; so does a change of user, so no answer of a previous user is handed on.
 *
 * A reader may also take the answer received for the same address since the screen in view started
 * (`joinScreen`): an answer is held for a screen's start (`SCREEN_START_MS` at most) and until the next
 * navigation starts, a write is sent or the user changes, and each reader takes it once; a reader asking
 * again after that gets a new answer, which the others may then take in turn.
 */
@Injectable({ providedIn: 'root' })
export class V1InFlightGets {
  private readonly pending = new Map<string, Observable<HttpResponse<unknown>>>();
  /** The last answer of each address, with the readers that have had it. */
  private readonly answered = new Map<
    string,
    { response: HttpResponse<unknown>; readers: Set<string>; at: number }
  >();

  constructor() {
    const reset = inject(ActionsSubject, { optional: true })
      ?.pipe(filter((action) => action.type === userScopeReset.type))
      .subscribe(() => {
        this.pending.clear();
        this.answered.clear();
      });
    // The first navigation belongs to the app's start, like the requests sent before it. (A router stand-in
    // without events, as some tests give, means no navigations.)
    const navigation = inject(Router, { optional: true })
      ?.events?.pipe(
        filter((event) => event instanceof NavigationStart),
        skip(1),
      )
      .subscribe(() => this.answered.clear());
    inject(DestroyRef).onDestroy(() => {
      reset?.unsubscribe();
      navigation?.unsubscribe();
    });
  }

  /**
   * As `join`, but an answer received for `key` since the screen in view started, and not yet had by
   * `reader`, is handed on instead of asking again; a reader asking again itself gets a new answer.
   */
  joinScreen(
    key: string,
    send: () => Observable<HttpResponse<unknown>>,
    reader: string,
  ): Observable<HttpResponse<unknown>> {
    const held = this.answered.get(key);
    if (held && !held.readers.has(reader) && Date.now() - held.at <= SCREEN_START_MS) {
      held.readers.add(reader);
      return of(held.response);
    }
    return this.join(key, send).pipe(
      tap((response) => {
        // `join` holds the answer before handing it on; readers that joined one request share it.
        const entry = this.answered.get(key);
        if (entry?.response === response) entry.readers.add(reader);
      }),
    );
  }

  /** Lets go of the answers held longer than a screen's start. */
  private dropStale(): void {
    const now = Date.now();
    for (const [key, held] of this.answered) if (now - held.at > SCREEN_START_MS) this.answered.delete(key);
  }

  /** A write may change what was read: no answer received so far is handed on. */
  forgetAnswers(): void {
    this.answered.clear();
  }

  /** The answer of the request under `key` already on its way, else of the one `send` starts. */
  join(key: string, send: () => Observable<HttpResponse<unknown>>): Observable<HttpResponse<unknown>> {
    const known = this.pending.get(key);
    if (known) return known;
    const forget = () => {
      if (this.pending.get(key) === shared) this.pending.delete(key);
    };
    const hold = (response: HttpResponse<unknown>) => {
      forget();
      this.dropStale();
      if (response.ok) this.answered.set(key, { response, readers: new Set(), at: Date.now() });
    };
    // The entry goes before the answer is handed on: a caller that asks the same address again while
    // reacting to it (a poll's next round) starts a request of its own instead of joining one that
    // is about to complete without another answer.
    const shared: Observable<HttpResponse<unknown>> = send().pipe(
      take(1),
      tap({ next: hold, error: forget }),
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
