/*
 * Describes each translation and language call as a request object and hands it to the inherited
 * `_request`, together with a mapper that shapes the answer. The three reads pass the start-up
 * retry; the language update passes none. Language codes from answers go through one helper, so
 * callers get the same option shape from each language call.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { ClientInfo, JsonPatchOperation, TranslationDictionary, UserRecord } from '../../../wire';
import { apiAddress } from '../rest/api-address';
import { STARTUP_RETRY, V1BaseApiMap } from '../rest/v1-base-api-map';
import { baseLanguage } from '../utils/language-utils';
import { DEFAULT_CULTURE, type ClientLanguages, type LangOption } from './v1-translations.model';

const seg = encodeURIComponent;

/**
 * The id is a string whatever the server sent: null or undefined gives '', and a number such as 7
 * gives '7'.
 */
function langOption(code: unknown): LangOption {
  const id = typeof code === 'string' ? code : String(code ?? '');
  return { id, label: baseLanguage(id) };
}

/** REST client of the translations, the client's languages and the user's language. */
@Injectable({ providedIn: 'root' })
export class V1Translations extends V1BaseApiMap {
  getTranslations(
    baseUrl: string,
    clientId: number,
    cultureCode = DEFAULT_CULTURE,
    modules: readonly string[] = [],
    lib = 'any',
  ): Observable<TranslationDictionary> {
    // Modules travel as one comma-separated value: ['a', 'b'] becomes 'a,b', and no modules gives
    // ''.
    return this._request({
      method: 'GET',
      url: apiAddress(
        baseUrl,
        ['translations'],
        [
          ['client_id', clientId],
          ['language_code', cultureCode],
          ['modules', modules.join(',')],
        ],
      ),
      lib,
      tag: '@V1Translations/getTranslations',
      retry: STARTUP_RETRY,
      errorValue: 'code',
      // The cast checks nothing at run time; the body passes through as it came.
      mapFn: (body) => body as TranslationDictionary,
    });
  }

  getAllLangs(baseUrl: string, lib = 'any'): Observable<ClientLanguages> {
    return this._request({
      method: 'GET',
      url: `${baseUrl}/clients/info`,
      lib,
      tag: '@V1Translations/getAllLangs',
      retry: STARTUP_RETRY,
      errorValue: 'code',
      mapFn: (body) => {
        // A null body or a `language_codes` that is not an array gives an empty list instead of
        // throwing.
        const codes = (body as Partial<ClientInfo> | null)?.language_codes;
        return { codes: Array.isArray(codes) ? codes.map(langOption) : [] };
      },
    });
  }

  getSelectedLang(baseUrl: string, userId: number, lib = 'any'): Observable<LangOption> {
    return this._request({
      method: 'GET',
      url: `${baseUrl}/users/${seg(String(userId))}`,
      lib,
      tag: '@V1Translations/getSelectedLang',
      retry: STARTUP_RETRY,
      errorValue: 'code',
      mapFn: (body) => langOption((body as Partial<UserRecord> | null)?.language_code),
    });
  }

  patchSelectedLang(
    baseUrl: string,
    userId: number,
    cultureCode = DEFAULT_CULTURE,
    lib = 'any',
  ): Observable<LangOption> {
    // A JSON Patch with a single replace, so the request names only the language field of the user
    // record.
    const body: JsonPatchOperation[] = [{ op: 'replace', path: '/language_code', value: cultureCode }];
    return this._request({
      method: 'PATCH',
      url: `${baseUrl}/users/${seg(String(userId))}`,
      body,
      lib,
      tag: '@V1Translations/patchSelectedLang',
      errorValue: 'code',
      // Reports the language in the answer, not the one sent. An answer without a code gives the
      // id '', which the effect that switches the active language ignores.
      mapFn: (answer) => langOption((answer as Partial<UserRecord> | null)?.language_code),
    });
  }
}
