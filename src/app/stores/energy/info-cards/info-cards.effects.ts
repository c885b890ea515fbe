/*
 * Serves the info cards request by giving the inherited `cacheLoad$` the store definition, the
 * request kind and the client call to make with the action's props.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../../core/store';
import { INFO_CARDS_STORE } from './info-cards.store';
import { V1InfoCards } from './v1-info-cards.api';

@Injectable()
export class InfoCardsEffects extends V1BaseEffects {
  private readonly api = inject(V1InfoCards);

  readonly infoCards$ = createEffect(() =>
    this.cacheLoad$(INFO_CARDS_STORE, 'infoCards', (p) =>
      this.api.infoCards(p.url, p.userId, p.language, p.lib),
    ),
  );
}
