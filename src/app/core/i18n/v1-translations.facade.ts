/*
 * Exposes the translations state as streams and turns requests into store actions. The methods
 * return nothing: an effect picks up the action, calls the REST client, and the outcome arrives
 * through the store. Callers therefore watch the matching data or error stream instead of waiting
 * on the method.
 */
import { Injectable } from '@angular/core';
import { createSelector } from '@ngrx/store';
import type { Observable } from 'rxjs';
import { V1BaseFacade } from '../store/v1-base.facade';
import {
  DEFAULT_CULTURE,
  type ClientLanguages,
  type LangOption,
  type V1TranslationsState,
} from './v1-translations.model';
import { v1TranslationsStore as store } from './v1-translations.store';

const S = store.selectors;
const A = store.actions;

/** The one way to the translations store. Every stream replays its current value. */
@Injectable({ providedIn: 'root' })
export class V1TranslationsFacade extends V1BaseFacade {
  readonly translationsState$: Observable<V1TranslationsState> = this.store.select(S.selectState);
  /**
   * The selector is built once per facade and emits only when the code itself changes, not on
   * other changes of the state.
   */
  readonly lastLoadedLangCultureCode$: Observable<string | undefined> = this.store.select(
    createSelector(S.selectState, (s) => s.lastLoadedLangCultureCode),
  );
  readonly hasError$: Observable<boolean> = this.store.select(S.selectHasError);
  /**
   * Undefined while the store holds no data for this entry, so subscribers must handle that case.
   */
  readonly allLangsData$: Observable<ClientLanguages | undefined> = this.store.select(
    S.selectData<ClientLanguages>('allLangs'),
  );
  readonly selectedLangData$: Observable<LangOption | undefined> = this.store.select(
    S.selectData<LangOption>('selectedLang'),
  );
  readonly translationsError$: Observable<unknown> = this.store.select(S.selectError('translations'));
  readonly allLangsError$: Observable<unknown> = this.store.select(S.selectError('allLangs'));
  readonly selectedLangError$: Observable<unknown> = this.store.select(S.selectError('selectedLang'));

  getTranslations(
    url: string,
    clientId: number,
    cultureCode = DEFAULT_CULTURE,
    modules: string[] = [],
    lib = 'any',
  ): void {
    this.dispatch(A.getTranslations({ url, clientId, cultureCode, modules, lib }));
  }

  getAllLangs(url: string, lib = 'any'): void {
    this.dispatch(A.getAllLangs({ url, lib }));
  }

  /**
   * Takes no culture code, since the user's language is what is being asked for; the effect takes
   * it from the answer's id.
   */
  getSelectedLang(url: string, userId: number, lib = 'any'): void {
    this.dispatch(A.getSelectedLang({ url, userId, lib }));
  }

  /**
   * A successful update also reaches an effect that makes the answered language active and loads
   * its texts, so callers need not switch it themselves.
   */
  patchSelectedLang(url: string, userId: number, cultureCode: string, lib = 'any'): void {
    this.dispatch(A.patchSelectedLang({ url, userId, cultureCode, lib }));
  }
}
