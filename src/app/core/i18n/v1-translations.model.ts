import type { CacheStoreState } from '../store/store-state.model';

/** The culture the app starts in and falls back to when the client or the user names none. */
export const DEFAULT_CULTURE = 'en-GB';

/** One language: the culture code as the API gives it and its base language. */
export interface LangOption {
  id: string;
  label: string;
}

/** The client's languages, in the API's order. */
export interface ClientLanguages {
  codes: LangOption[];
}

export type V1TranslationsState = CacheStoreState & { lastLoadedLangCultureCode: string | undefined };

export const TRANSLATIONS_TTL_MS = 300_000;
