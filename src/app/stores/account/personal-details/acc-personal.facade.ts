/*
 * Turns the cached user record into streams that screens subscribe to, and a request for it into a
 * dispatched store action. The request method returns nothing: the record, its loaded flag and its
 * error arrive on the streams.
 */
import { Injectable } from '@angular/core';
import { distinctUntilChanged, type Observable } from 'rxjs';
import { V1CacheFacade } from '../../../core/store';
import { ACC_PERSONAL_STORE, AccPersonalActions } from './acc-personal.store';
import type { PersonalDetails } from './personal-details.model';

const s = ACC_PERSONAL_STORE.selectors;
/** A result stored under the empty cache key counts as none here. */
const NON_EMPTY = { emptyKeyCounts: false };

/** The signed-in user's personal details for screens and flows. */
@Injectable({ providedIn: 'root' })
export class AccPersonalFacade extends V1CacheFacade {
  readonly accountPersonalState$ = this.select(s.selectState);
  /**
   * Undefined until a record is stored, and again after an invalidation or a reset; a repeat of
   * the same object reference is not emitted.
   */
  readonly userData$: Observable<PersonalDetails | undefined> = this.select(
    s.selectData<PersonalDetails>('user', NON_EMPTY),
  ).pipe(distinctUntilChanged());
  readonly userLoaded$ = this.latestLoaded$('user').pipe(distinctUntilChanged());
  readonly userError$ = this.latestError$('user').pipe(distinctUntilChanged());

  constructor() {
    super(ACC_PERSONAL_STORE, NON_EMPTY);
  }

  user(url: string, userId: number | string, lib = 'any'): void {
    this.dispatch(AccPersonalActions.user({ url, userId, lib }));
  }
}
