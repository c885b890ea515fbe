import { props } from '@ngrx/store';
import { defineCacheStore } from '../store/define-store';
import { type LangOption, TRANSLATIONS_TTL_MS, type V1TranslationsState } from './v1-translations.model';

/**
 * The translations store: dictionaries per client, language and modules; the client's languages; the
 * user's language. It belongs to no user (signing out keeps it).
 */
export const v1TranslationsStore = defineCacheStore({
  source: 'V1Translations',
  name: 'v1Translations',
  userScoped: false,
  requests: {
    getTranslations: {
      relatedTo: 'translations',
      keyFields: ['clientId', 'cultureCode', 'modules'],
      props: props<{ lib: string; url: string; clientId: number; cultureCode: string; modules: string[] }>(),
    },
    getAllLangs: { relatedTo: 'allLangs', keyFields: [], props: props<{ lib: string; url: string }>() },
    getSelectedLang: {
      relatedTo: 'selectedLang',
      keyFields: ['userId'],
      props: props<{ lib: string; url: string; userId: number }>(),
    },
    patchSelectedLang: {
      relatedTo: 'selectedLang',
      write: true,
      invalidates: ['selectedLang'],
      props: props<{ lib: string; url: string; userId: number; cultureCode: string }>(),
    },
  },
  ttls: {
    translations: TRANSLATIONS_TTL_MS,
    allLangs: TRANSLATIONS_TTL_MS,
    selectedLang: TRANSLATIONS_TTL_MS,
  },
  extraState: { lastLoadedLangCultureCode: undefined as string | undefined },
  // The culture code of the latest translations or user-language answer; answers of superseded requests
  // leave it alone, so it always names the language last asked for. A user's language answered from the
  // cache counts too: the customer who signs in again in a tab after another gets their own back.
  onAnswer: (state, answer) => {
    if (!answer.movesLatest || answer.relatedTo === 'allLangs') return state;
    if (answer.kind === 'hit' && answer.relatedTo === 'selectedLang') {
      const cached = state.datas['selectedLang']?.[answer.cacheKey] as LangOption | null | undefined;
      const id = cached?.id;
      return typeof id === 'string' && id ? { ...state, lastLoadedLangCultureCode: id } : state;
    }
    if (answer.kind !== 'success') return state;
    const code = answer.extra?.['cultureCode'];
    return typeof code === 'string' ? { ...state, lastLoadedLangCultureCode: code } : state;
  },
});

/** Whether the request under `key` is the name's latest and has been answered, with data or an error. */
function answeredUnder(state: V1TranslationsState, name: string, key: string): boolean {
  return (
    state.cacheKeyLatest[name] === key &&
    state.loadeds[name]?.[key] === true &&
    !state.requests.pending[name]?.[key]
  );
}

/**
 * Whether both the client's languages and the language of `userId` have been answered (with data or an
 * error), as the latest requests of their names. A state that still holds an earlier customer's
 * language, as the one read within the dispatch that signed the next customer in does, never counts.
 */
export function languagesAnsweredFor(state: V1TranslationsState, userId: number): boolean {
  return (
    answeredUnder(state, 'allLangs', v1TranslationsStore.requestKey('getAllLangs', {}).cacheKey) &&
    answeredUnder(
      state,
      'selectedLang',
      v1TranslationsStore.requestKey('getSelectedLang', { userId }).cacheKey,
    )
  );
}

export const V1TranslationsActions = v1TranslationsStore.actions;
/** Register with `provideState(v1TranslationsFeature)`. */
export const v1TranslationsFeature = v1TranslationsStore.feature;
export const v1TranslationsReducer = v1TranslationsStore.reducer;
