import { props } from '@ngrx/store';
import { defineCacheStore } from '../store/define-store';
import { TRANSLATIONS_TTL_MS } from './v1-translations.model';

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
  // leave it alone, so it always names the language last asked for.
  onAnswer: (state, answer) => {
    if (answer.kind !== 'success' || !answer.movesLatest || answer.relatedTo === 'allLangs') return state;
    const code = answer.extra?.['cultureCode'];
    return typeof code === 'string' ? { ...state, lastLoadedLangCultureCode: code } : state;
  },
});

export const V1TranslationsActions = v1TranslationsStore.actions;
/** Register with `provideState(v1TranslationsFeature)`. */
export const v1TranslationsFeature = v1TranslationsStore.feature;
export const v1TranslationsReducer = v1TranslationsStore.reducer;
