import { Injectable } from '@angular/core';
import { distinctUntilChanged, type Observable } from 'rxjs';
import { V1BaseFacade } from '../../../core/store';
import { ACC_PERSONAL_STORE, AccPersonalActions } from './acc-personal.store';
import type { PersonalDetails } from './personal-details.model';

const s = ACC_PERSONAL_STORE.selectors;
/** A result stored under the empty cache key counts as none here. */
const NON_EMPTY = { emptyKeyCounts: false };

/** The signed-in user's personal details for screens and flows. */
@Injectable({ providedIn: 'root' })
export class AccPersonalFacade extends V1BaseFacade {
  readonly loadedLatest$ = this.select(s.selectLoadedLatest);
  readonly hasError$ = this.select(s.selectHasError);
  readonly accountPersonalState$ = this.select(s.selectState);
  readonly rawLoadeds$ = this.select(s.selectRawLoadeds);
  readonly rawErrors$ = this.select(s.selectRawErrors);
  readonly rawDatas$ = this.select(s.selectRawDatas);
  readonly loadeds$ = this.select(s.selectLatestAll('loadeds', NON_EMPTY));
  readonly errors$ = this.select(s.selectLatestAll('errors', NON_EMPTY));
  readonly datas$ = this.select(s.selectLatestAll('datas', NON_EMPTY));
  readonly userData$: Observable<PersonalDetails | undefined> = this.select(
    s.selectData<PersonalDetails>('user', NON_EMPTY),
  ).pipe(distinctUntilChanged());
  readonly userLoaded$ = this.select(s.selectLoaded('user', NON_EMPTY)).pipe(distinctUntilChanged());
  readonly userError$ = this.select(s.selectError('user', NON_EMPTY)).pipe(distinctUntilChanged());

  user(url: string, userId: number | string, lib = 'any'): void {
    this.dispatch(AccPersonalActions.user({ url, userId, lib }));
  }

  configureTtl(ttls: Record<string, number>): void {
    this.dispatch(AccPersonalActions.configureTtl({ ttls }));
  }

  cacheInvalidate(keys: readonly string[]): void {
    this.dispatch(AccPersonalActions.cacheInvalidate({ keys }));
  }

  cacheMask(): void {
    this.dispatch(AccPersonalActions.cacheMask());
  }

  reset(): void {
    this.dispatch(AccPersonalActions.reset());
  }
}
