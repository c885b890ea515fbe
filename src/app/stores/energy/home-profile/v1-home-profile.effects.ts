/*
 * Turns home profile actions into REST calls and their outcomes into success or failure actions,
 * which carry a `relatedTo` on failure. Base URL, location and `lib` travel in the action, so
 * nothing is kept here between requests. Two effects make no call: `init$` answers with empty
 * categories, and `askLater$` only writes to storage.
 */
import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import { catchError, map, of, switchMap, tap } from 'rxjs';
import { storageIsFlagExpired, storageSet } from '../../../core/storage/storage-utils';
import {
  ZV_HOME_PROFILE_ASK_LATER,
  ZV_HOME_PROFILE_ASK_LATER_DELETE_TIME,
} from '../../../core/storage/storage-keys';
import { HomeProfileActions as A } from './home-profile.actions';
import { mapHomeProfile } from './home-profile.mapping';
import { HOME_PROFILE_CATEGORIES } from './home-profile.model';
import { V1HomeProfile } from './v1-home-profile.api';

/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const ASK_LATER_MS = 86_400_000;

/** Effects of the older home profile. A new request of a kind abandons the one of that kind in flight. */
@Injectable()
export class V1HomeProfileEffects {
  private readonly actions$ = inject(Actions);
  private readonly api = inject(V1HomeProfile);

  /**
   * Gives each category its own empty list: categories `a` and `b` would give `{ a: [], b: [] }`.
   * The object is built anew for each `init`, so two dispatches share no array.
   */
  readonly init$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.init),
      map(() =>
        A.upsertProperties({ homeProfile: Object.fromEntries(HOME_PROFILE_CATEGORIES.map((c) => [c, []])) }),
      ),
    ),
  );

  /**
   * `catchError` sits on the inner call, so a failure ends that call only and the next request
   * action is still served. On the outer pipe, the first failure would complete the whole effect.
   */
  readonly loadCompletion$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.loadHomeProfileCompletion),
      switchMap((p) =>
        this.api.locationHomeProfileCompletion(p.baseUrl, p.locationId, p.lib).pipe(
          map((r) => A.loadHomeProfileCompletionSuccess({ completion: r.homeProfileCompletion })),
          catchError((error: unknown) =>
            of(A.loadHomeProfileCompletionFailure({ relatedTo: 'completion', error })),
          ),
        ),
      ),
    ),
  );

  /**
   * `mapHomeProfile` runs before the inner `catchError`, so a body it throws on ends as a load
   * failure too. An `Error` is reduced to its message; any other value goes into the action as it
   * is.
   */
  readonly load$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.loadHomeProfile),
      switchMap((p) =>
        this.api.getLocationHomeProfile(p.baseUrl, p.locationId, p.lib).pipe(
          map((body) => A.loadHomeProfileSuccess({ homeProfile: mapHomeProfile(body) })),
          catchError((error: unknown) =>
            of(
              A.loadHomeProfileFailure({
                relatedTo: 'load',
                error: error instanceof Error ? error.message : error,
              }),
            ),
          ),
        ),
      ),
    ),
  );

  /**
   * Two saves in quick succession report one outcome, that of the later one; the earlier PATCH may
   * still have reached the server. The reply goes into the success action as received, without
   * `mapHomeProfile`.
   */
  readonly save$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.saveHomeProfile),
      switchMap((p) =>
        this.api.saveLocationHomeProfile(p.baseUrl, p.locationId, p.patches, p.lib).pipe(
          map((homeProfile) => A.saveHomeProfileSuccess({ homeProfile })),
          catchError((error: unknown) => of(A.saveHomeProfileFailure({ relatedTo: 'save', error }))),
        ),
      ),
    ),
  );

  /** Remembers "ask later" for a day; the flag's day starts with its first check, made here. */
  readonly askLater$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(A.wizardAskLater),
        tap(() => {
          // `tap` lets the action through, so `dispatch: false` below is essential: without it
          // `wizardAskLater` would be dispatched again and the effect would loop.
          storageSet(ZV_HOME_PROFILE_ASK_LATER, JSON.stringify({ value: true }));
          // The result is ignored; the call is made for what it starts, not for its answer.
          storageIsFlagExpired(
            ZV_HOME_PROFILE_ASK_LATER,
            ZV_HOME_PROFILE_ASK_LATER_DELETE_TIME,
            ASK_LATER_MS,
          );
        }),
      ),
    { dispatch: false },
  );
}
