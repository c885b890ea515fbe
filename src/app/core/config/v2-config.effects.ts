import { inject, Injectable } from '@angular/core';
import { Actions, createEffect, ofType } from '@ngrx/effects';
import type { Action } from '@ngrx/store';
import { catchError, concatMap, exhaustMap, map, type Observable, of, takeUntil } from 'rxjs';
import { V2ConfigActions as A } from './v2-config.actions';
import { V2Config } from './v2-config.api';

/**
 * The loads run only inside the loading window that start-up opens and closes: a load outside it is
 * ignored, closing it abandons what is still running. Loads of one kind are served one after another.
 */
@Injectable()
export class V2ConfigEffects {
  private readonly actions$ = inject(Actions);
  private readonly api = inject(V2Config);

  private insideWindow<T extends Action>(serve: (actions$: Actions) => Observable<T>): Observable<T> {
    return this.actions$.pipe(
      ofType(A.appInitStart),
      // A second start while the window is open is ignored.
      exhaustMap(() => serve(this.actions$).pipe(takeUntil(this.actions$.pipe(ofType(A.appInitFinish))))),
    );
  }

  readonly loadConfigOrb$ = createEffect(() =>
    this.insideWindow((actions$) =>
      actions$.pipe(
        ofType(A.loadConfigOrb),
        concatMap(({ url, extraMapFun, assetsFolderName }) =>
          this.api.loadConfigOrb(url, extraMapFun, assetsFolderName).pipe(
            map((data) => A.loadConfigOrbSuccess({ data })),
            catchError((error: unknown) => of(A.loadConfigOrbFailure({ error }))),
          ),
        ),
      ),
    ),
  );

  readonly loadConfigFirebase$ = createEffect(() =>
    this.insideWindow((actions$) =>
      actions$.pipe(
        ofType(A.loadConfigFirebase),
        concatMap(({ url }) =>
          this.api.loadConfigFirebase(url).pipe(
            map((data) => A.loadConfigFirebaseSuccess({ data })),
            catchError((error: unknown) => of(A.loadConfigFirebaseFailure({ error }))),
          ),
        ),
      ),
    ),
  );

  readonly loadDataBuild$ = createEffect(() =>
    this.insideWindow((actions$) =>
      actions$.pipe(
        ofType(A.loadDataBuild),
        concatMap(({ url }) =>
          this.api.loadDataBuild(url).pipe(
            map((data) => A.loadDataBuildSuccess({ data })),
            catchError((error: unknown) => of(A.loadDataBuildFailure({ error }))),
          ),
        ),
      ),
    ),
  );
}
