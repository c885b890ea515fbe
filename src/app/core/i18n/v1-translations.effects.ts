import { inject, Injectable, Injector } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { createEffect, ofType } from '@ngrx/effects';
import { filter, first, map, tap } from 'rxjs';
import { V1BaseEffects } from '../store/v1-base.effects';
import { V1Translations } from './v1-translations.api';
import type { LangOption } from './v1-translations.model';
import { v1TranslationsStore as store } from './v1-translations.store';

/** Where the answer to a language update is kept. */
const PATCH_KEY = store.requestKey('patchSelectedLang', {}).cacheKey;

/** Loads run side by side through the cache; language updates one after another. */
@Injectable()
export class V1TranslationsEffects extends V1BaseEffects {
  private readonly api = inject(V1Translations);
  /** The internationalisation layer is asked for only when a language changes. */
  private readonly injector = inject(Injector);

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

  /**
   * The language the platform answers a language update with becomes the app's active language, and its
   * texts are loaded, wherever the update was made and whether or not its screen is still open.
   */
  readonly applyUpdatedLang$ = createEffect(
    () =>
      this.actions$.pipe(
        ofType(store.actions.success),
        filter((a) => a.relatedTo === 'selectedLang' && a.cacheKey === PATCH_KEY),
        map((a) => (a.data as LangOption | null | undefined)?.id),
        filter((code): code is string => typeof code === 'string' && code !== ''),
        tap((code) => {
          const transloco = this.injector.get(TranslocoService);
          transloco.setActiveLang(code);
          transloco
            .load(code)
            .pipe(first())
            .subscribe({ error: () => undefined });
        }),
      ),
    { dispatch: false },
  );
}
