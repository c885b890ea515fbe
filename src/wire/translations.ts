/** A translation dictionary: sections of keys, nested to any depth, leaves are texts. */
export interface TranslationDictionary {
  [key: string]: string | TranslationDictionary;
}

/** Query of `GET /translations`; `modules` is a comma-separated list, empty for all texts. */
export interface TranslationsQuery {
  client_id: string;
  language_code: string;
  modules?: string;
}

/** Answer of `GET /clients/info`: what the client offers, its languages in display order. */
export interface ClientInfo {
  client_id: number;
  name: string;
  language_codes: string[];
}
