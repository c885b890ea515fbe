import { Injectable } from '@angular/core';
import { V1BaseFacade } from '../../../core/store';
import type { InfoCard } from './info-cards.model';
import { INFO_CARDS_STORE, InfoCardsActions as A } from './info-cards.store';

const s = INFO_CARDS_STORE.selectors;

/** The info cards of the dashboard and the insights page; the container picks its category. */
@Injectable({ providedIn: 'root' })
export class InfoCardsFacade extends V1BaseFacade {
  readonly infoCardsState$ = this.select(s.selectState);
  readonly loadedLatest$ = this.select(s.selectLoadedLatest);
  readonly rawLoadeds$ = this.select(s.selectRawLoadeds);
  readonly rawErrors$ = this.select(s.selectRawErrors);
  readonly rawDatas$ = this.select(s.selectRawDatas);
  readonly datas$ = this.select(s.selectLatestAll('datas'));
  readonly errors$ = this.select(s.selectLatestAll('errors'));
  readonly loadeds$ = this.select(s.selectLatestAll('loadeds'));
  readonly infoCardsData$ = this.select(s.selectData<InfoCard[]>('infoCards'));
  readonly infoCardsLoaded$ = this.select(s.selectLoaded('infoCards'));
  readonly infoCardsError$ = this.select(s.selectError('infoCards'));
  readonly hasError$ = this.select(s.selectHasError);

  infoCards(url: string, userId: number | string, language?: string | null, lib = 'any'): void {
    this.dispatch(A.infoCards({ url, userId, language, lib }));
  }

  configureTtl(ttls: Record<string, number>): void {
    this.dispatch(A.configureTtl({ ttls }));
  }

  cacheInvalidate(keys: readonly string[]): void {
    this.dispatch(A.cacheInvalidate({ keys }));
  }

  cacheMask(): void {
    this.dispatch(A.cacheMask());
  }

  reset(): void {
    this.dispatch(A.reset());
  }
}
