import { inject, Injectable } from '@angular/core';
import type { Translation, TranslocoLoader } from '@jsverse/transloco';
import { asapScheduler, EMPTY, filter, first, map, type Observable, switchMap, take } from 'rxjs';
import { V2ConfigFacade } from '../config/v2-config.facade';
import { selectLatestData } from '../store/cache.selectors';
import { V1TranslationsFacade } from './v1-translations.facade';
import { v1TranslationsStore } from './v1-translations.store';

/** The app's translation modules; empty: every text of the client. */
export const TRANSLATIONS_COMPONENTS: string[] = [];

/**
 * How the internationalisation library obtains the dictionary of a language: through the translations
 * store. It answers the dictionary held for that language after the load, else the dictionary of the
 * language loaded before, else nothing; it never fails.
 */
@Injectable({ providedIn: 'root' })
export class V1TranslationsLoader implements TranslocoLoader {
  private readonly config = inject(V2ConfigFacade);
  private readonly translations = inject(V1TranslationsFacade);
  /** The dictionary the store held when the loader was last asked. */
  private previous: Translation | undefined;
  /** Where the dispatch is deferred to, so the loader always sees the answer to its own request. */
  scheduler = asapScheduler;

  getTranslation(cultureCode: string): Observable<Translation> {
    return this.config.configState$.pipe(
      take(1),
      switchMap((configState) => {
        const configOrb = configState.dataConfigOrb;
        if (!configOrb) return EMPTY;
        const { baseUrl, clientId } = configOrb.general;
        return this.translations.translationsState$.pipe(
          take(1),
          switchMap((before) => {
            const held = selectLatestData<Translation>(before, 'translations');
            if (held) this.previous = held;
            const modules = [...TRANSLATIONS_COMPONENTS];
            const { relatedTo, cacheKey } = v1TranslationsStore.requestKey('getTranslations', {
              clientId,
              cultureCode,
              modules,
            });
            let dispatched = false;
            this.scheduler.schedule(() => {
              dispatched = true;
              this.translations.getTranslations(baseUrl, clientId, cultureCode, modules);
            });
            return this.translations.translationsState$.pipe(
              // The request start marks the key unanswered; the next answered mark is this request's outcome.
              filter(() => dispatched),
              filter(
                (s) =>
                  s.loadeds[relatedTo]?.[cacheKey] === true &&
                  s.requests.pending[relatedTo]?.[cacheKey] === undefined,
              ),
              first(),
              map((s) => (s.datas[relatedTo]?.[cacheKey] as Translation | undefined) ?? this.previous),
              filter((dictionary): dictionary is Translation => dictionary !== undefined),
            );
          }),
        );
      }),
    );
  }
}
