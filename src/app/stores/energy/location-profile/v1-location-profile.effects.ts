import { inject, Injectable } from '@angular/core';
import { createEffect, ofType } from '@ngrx/effects';
import type { Action } from '@ngrx/store';
import {
  catchError,
  concatMap,
  filter,
  forkJoin,
  map,
  type Observable,
  of,
  take,
  concat,
  defer,
  withLatestFrom,
} from 'rxjs';
import { type CacheStoreState, selectLatestData, V1BaseEffects } from '../../../core/store';
import { V1LocationProfile } from './v1-location-profile.api';
import type {
  LocationProfileAnswer,
  LocationProfileQuestion,
  LocationProfileQuestionnaire,
} from './v1-location-profile.model';
import {
  LocationProfileActions as A,
  type PostOrPatchProps,
  v1LocationProfileKit as kit,
} from './v1-location-profile.store';

type Entity = CacheStoreState & { id: string };

/** A correction of a value stored today: the stored value's id and the new value. */
export interface ProfileCorrection {
  valueId: number | string;
  value: LocationProfileAnswer['value'];
}

/** The questions an instance fetched last, with every group question replaced by its members. */
export function fetchedQuestions(entity: Entity | undefined): LocationProfileQuestion[] {
  // Masked or not: the sort reads what the server answered last.
  const unmasked = entity ? { ...entity, cacheMaskedKeys: [] } : undefined;
  const questionnaire = selectLatestData<LocationProfileQuestionnaire>(unmasked, 'getLocationProfile');
  return (questionnaire?.questions ?? []).flatMap((q) => (q.children ? q.children : [q]));
}

/**
 * Sorts answers into new values and corrections. The server keeps dated values per question; an
 * answer to a question whose stored value dates from the current UTC day corrects that value in place,
 * every other answer is added as a new value.
 */
export function splitAnswers(
  answers: readonly LocationProfileAnswer[],
  questions: readonly LocationProfileQuestion[],
  now: Date,
): { newValues: LocationProfileAnswer[]; corrections: ProfileCorrection[] } {
  const today = now.toISOString().slice(0, 10);
  const newValues: LocationProfileAnswer[] = [];
  const corrections: ProfileCorrection[] = [];
  for (const answer of answers) {
    const stored = questions.find((q) => q.key === answer.key)?.selectedValue;
    if (stored && typeof stored.from === 'string' && stored.from.slice(0, 10) === today) {
      corrections.push({ valueId: stored.id, value: answer.value });
    } else {
      newValues.push(answer);
    }
  }
  return { newValues, corrections };
}

/**
 * Loads and writes of the location profile store. Loads run side by side through each instance's
 * cache; the combined load and each kind of write run one at a time.
 */
@Injectable()
export class V1LocationProfileEffects extends V1BaseEffects {
  private readonly api = inject(V1LocationProfile);

  /** The store's state as the reducer left it for the action being handled. */
  private readonly root$ = this.store as Observable<object>;

  private static entityOf(root: object, id: string): Entity | undefined {
    return kit.selectors.selectEntity(id)(root) as Entity | undefined;
  }

  readonly getLocations$ = createEffect(() =>
    this.entityRequest$(kit, 'getLocations', (p) => this.api.getLocations(p.url, p.userId, p.lib)),
  );

  readonly getLocationProfileType$ = createEffect(() =>
    this.entityRequest$(kit, 'getLocationProfileType', (p) =>
      this.api.getLocationProfileType(p.url, p.locationId),
    ),
  );

  readonly getLocationProfile$ = createEffect(() =>
    this.entityRequest$(kit, 'getLocationProfile', (p) => this.api.getLocationProfile(p.url, p.locationId)),
  );

  readonly getLocationProfileCompletionPercent$ = createEffect(() =>
    this.entityRequest$(kit, 'getLocationProfileCompletionPercent', (p) =>
      this.api.getLocationProfileCompletionPercent(p.url, p.locationId),
    ),
  );

  readonly postLocationProfileType$ = createEffect(() =>
    this.entityRequest$(
      kit,
      'postLocationProfileType',
      (p) => this.api.postLocationProfileType(p.url, p.locationId, p.payload),
      {
        extra: (p) => ({ locationId: p.locationId }),
      },
    ),
  );

  readonly deleteLocationProfileValue$ = createEffect(() =>
    this.entityRequest$(
      kit,
      'deleteLocationProfileValue',
      (p) => this.api.deleteLocationProfileValue(p.url, p.locationId, p.locationProfileValueId),
      { extra: (p) => ({ locationId: p.locationId }) },
    ),
  );

  /**
   * The type, never from the cache; when the location has one, the questionnaire (a cache-aware load
   * of its own) is asked for before the type lands.
   */
  readonly getLocationProfileAndType$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.getLocationProfileAndType),
      withLatestFrom(this.root$),
      map(([action, root]) => ({
        action,
        gen: V1LocationProfileEffects.entityOf(root, action.id)?.requests.gen,
      })),
      filter(({ gen }) => gen !== undefined),
      concatMap(({ action: p, gen }) =>
        this.api.getLocationProfileType(p.url, p.locationId).pipe(
          take(1),
          concatMap((type): Observable<Action> => {
            const landed = A.success({
              id: p.id,
              gen,
              props: { relatedTo: 'getLocationProfileType', cacheKey: '', data: type },
            });
            if (type.type === 'undefined') return of(landed);
            return concat(
              defer(() =>
                of(A.getLocationProfile({ id: p.id, url: p.url, locationId: p.locationId, lib: 'any' })),
              ),
              of(landed),
            );
          }),
          catchError((error: unknown) =>
            of(
              A.failure({
                id: p.id,
                gen,
                props: { relatedTo: 'getLocationProfileType', cacheKey: '', error },
              }),
            ),
          ),
        ),
      ),
    ),
  );

  /**
   * Answers: one POST of every new value and one PATCH per correction, all sent at once; success once
   * all have answered, failure at the first that fails (the others are then ignored). The answers are
   * sorted against the questionnaire held when the write was dispatched.
   */
  readonly postOrPatchLocationProfile$ = createEffect(() =>
    this.actions$.pipe(
      ofType(A.postOrPatchLocationProfile),
      withLatestFrom(this.root$),
      map(([action, root]) => {
        const entity = V1LocationProfileEffects.entityOf(root, action.id);
        return {
          action,
          gen: entity?.requests.gen,
          split: splitAnswers(action.payload, fetchedQuestions(entity), new Date()),
        };
      }),
      filter(({ gen }) => gen !== undefined),
      concatMap(({ action: p, gen, split }) =>
        this.writeAnswers(p, split).pipe(
          map(() =>
            A.success({
              id: p.id,
              gen,
              props: {
                relatedTo: 'postLocationProfile',
                cacheKey: '',
                data: [],
                extra: { locationId: p.locationId },
              },
            }),
          ),
          catchError((error: unknown) =>
            of(
              A.failure({ id: p.id, gen, props: { relatedTo: 'postLocationProfile', cacheKey: '', error } }),
            ),
          ),
        ),
      ),
    ),
  );

  private writeAnswers(p: PostOrPatchProps, split: ReturnType<typeof splitAnswers>): Observable<unknown> {
    const requests: Observable<unknown>[] = [];
    if (split.newValues.length)
      requests.push(this.api.postLocationProfile(p.url, p.locationId, split.newValues));
    for (const c of split.corrections) {
      requests.push(
        this.api.patchLocationProfileValueTime(p.url, p.locationId, c.valueId, { value: c.value }),
      );
    }
    return requests.length ? forkJoin(requests.map((r) => r.pipe(take(1)))) : of([]);
  }
}
