import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../store/v1-base.effects';
import { V1Translations } from './v1-translations.api';
import type { LangOption } from './v1-translations.model';
import { v1TranslationsStore as store } from './v1-translations.store';

/** Loads run side by side through the cache; language updates one after another. */
@Injectable()
export class V1TranslationsEffects extends V1BaseEffects {
  private readonly api = inject(V1Translations);

  readonly getTranslations$ = createEffect(() =>
    this.cacheLoad$(
      store,
      'getTranslations',
      (p) => this.api.getTranslations(p.url, p.clientId, p.cultureCode, p.modules, p.lib),
      {
        extra: (p) => ({ cultureCode: p.cultureCode }),
      },
    ),
  );

  readonly getAllLangs$ = createEffect(() =>
    this.cacheLoad$(store, 'getAllLangs', (p) => this.api.getAllLangs(p.url, p.lib)),
  );

  readonly getSelectedLang$ = createEffect(() =>
    this.cacheLoad$(store, 'getSelectedLang', (p) => this.api.getSelectedLang(p.url, p.userId, p.lib), {
      extra: (_p, data) => ({ cultureCode: (data as LangOption).id }),
    }),
  );

  readonly patchSelectedLang$ = createEffect(() =>
    this.cacheWrite$(
      store,
      'patchSelectedLang',
      (p) => this.api.patchSelectedLang(p.url, p.userId, p.cultureCode, p.lib),
      {
        extra: (p) => ({ cultureCode: p.cultureCode }),
      },
    ),
  );
}
