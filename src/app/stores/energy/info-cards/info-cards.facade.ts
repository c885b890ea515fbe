/*
 * Offers the info cards as streams and a method that requests them. The two meet only in the
 * store: `infoCards` returns nothing, and its answer is read from the streams.
 */
import { Injectable } from '@angular/core';
import { V1CacheFacade } from '../../../core/store';
import type { InfoCard } from './info-cards.model';
import { INFO_CARDS_STORE, InfoCardsActions as A } from './info-cards.store';

const s = INFO_CARDS_STORE.selectors;

/** The info cards of the dashboard and the insights page; the container picks its category. */
@Injectable({ providedIn: 'root' })
export class InfoCardsFacade extends V1CacheFacade {
  /**
   * Field initialisers run once `super` has returned, so the base already has its store when these
   * call it.
   */
  readonly infoCardsState$ = this.select(s.selectState);
  readonly infoCardsData$ = this.latestData$<InfoCard[]>('infoCards');
  readonly infoCardsLoaded$ = this.latestLoaded$('infoCards');
  readonly infoCardsError$ = this.latestError$('infoCards');

  constructor() {
    super(INFO_CARDS_STORE);
  }

  /**
   * User and language form the cache key; `url` and `lib` do not.
   */
  infoCards(url: string, userId: number | string, language?: string | null, lib = 'any'): void {
    this.dispatch(A.infoCards({ url, userId, language, lib }));
  }
}
