import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Translation, TranslocoService } from '@jsverse/transloco';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore, Store } from '@ngrx/store';
import { firstValueFrom, of, toArray } from 'rxjs';
import type { ConfigOrb } from '../config/config-orb.model';
import { V2ConfigActions } from '../config/v2-config.actions';
import { v2ConfigFeature } from '../config/v2-config.reducer';
import { V1TranslationsEffects } from './v1-translations.effects';
import { V1TranslationsFacade } from './v1-translations.facade';
import { V1TranslationsLoader } from './v1-translations.loader';
import type { V1TranslationsState } from './v1-translations.model';
import { languagesAnsweredFor, v1TranslationsFeature } from './v1-translations.store';

const BASE = 'https://api.example/v1';

function setup(withConfig = true, extra: Provider[] = []) {
  TestBed.configureTestingModule({
    providers: [
      ...extra,
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore(),
      provideState(v2ConfigFeature),
      provideState(v1TranslationsFeature),
      provideEffects(V1TranslationsEffects),
    ],
  });
  const store = TestBed.inject(Store);
  if (withConfig) {
    const data = { general: { baseUrl: BASE, clientId: 7 } } as unknown as ConfigOrb;
    store.dispatch(V2ConfigActions.loadConfigOrbSuccess({ data }));
  }
  const facade = TestBed.inject(V1TranslationsFacade);
  const now = <T>(source: import('rxjs').Observable<T>): T => {
    let value!: T;
    source.subscribe((v) => (value = v)).unsubscribe();
    return value;
  };
  return {
    http: TestBed.inject(HttpTestingController),
    facade,
    loader: TestBed.inject(V1TranslationsLoader),
    state: () => now<V1TranslationsState>(facade.translationsState$),
    now,
  };
}

const turn = () => new Promise<void>((resolve) => setTimeout(resolve));
const isTranslations = (lang: string) => (r: { url: string }) => r.url.includes(`language_code=${lang}`);

describe('V1Translations store', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('answers the client languages from the cache within the time-to-live, whatever the tag', async () => {
    const { http, facade, now, state } = setup();
    facade.getAllLangs(BASE, 'A');
    http
      .expectOne(`${BASE}/clients/info`)
      .flush({ client_id: 7, name: 'x', language_codes: ['en-GB', 'en-US'] });
    facade.getAllLangs('https://other', 'B');
    await turn();
    http.expectNone(() => true);
    expect(state().cacheKeyLatest['allLangs']).toBe('allLangs:5971e3');
    expect(now(facade.allLangsData$)).toEqual({
      codes: [
        { id: 'en-GB', label: 'en' },
        { id: 'en-US', label: 'en' },
      ],
    });
  });

  it('sends modules as an empty value and the culture code as given', () => {
    const { http, facade } = setup();
    facade.getTranslations(BASE, 7, 'en-GB');
    const req = http.expectOne((r) => r.url.startsWith(`${BASE}/translations?`));
    expect(req.request.url).toBe(`${BASE}/translations?client_id=7&language_code=en-GB&modules=`);
  });

  it('changes the language with a JSON Patch and reads the answer back under the empty key', () => {
    const { http, facade, now, state } = setup();
    facade.getSelectedLang(BASE, 42);
    http.expectOne(`${BASE}/users/42`).flush({ language_code: 'en-GB' });
    facade.patchSelectedLang(BASE, 42, 'en-US');
    const req = http.expectOne((r) => r.method === 'PATCH');
    expect(req.request.url).toBe(`${BASE}/users/42`);
    expect(req.request.body).toEqual([{ op: 'replace', path: '/language_code', value: 'en-US' }]);
    req.flush({ language_code: 'en-US' });
    expect(state().lastLoadedLangCultureCode).toBe('en-US');
    expect(now(facade.selectedLangData$)).toEqual({ id: 'en-US', label: 'en' });
  });

  it('reports a failed language change as an error and keeps the last loaded language', () => {
    const { http, facade, now, state } = setup();
    facade.getSelectedLang(BASE, 42);
    http.expectOne(`${BASE}/users/42`).flush({ language_code: 'sv-SE' });
    facade.patchSelectedLang(BASE, 42, 'xx-XX');
    http
      .expectOne((r) => r.method === 'PATCH')
      .flush({ code: 'INVALID_LANGUAGE_CODE', message: 'no' }, { status: 400, statusText: 'Bad Request' });
    expect(now(facade.selectedLangData$)).toBeUndefined();
    expect(now(facade.selectedLangError$)).toBe('INVALID_LANGUAGE_CODE');
    expect(now(facade.hasError$)).toBe(true);
    expect(state().lastLoadedLangCultureCode).toBe('sv-SE');
  });

  it('makes the answered language of a change the active one, wherever the change was made', () => {
    const transloco = { setActiveLang: vi.fn(), load: vi.fn(() => of({})) };
    const { http, facade } = setup(true, [{ provide: TranslocoService, useValue: transloco }]);
    facade.getSelectedLang(BASE, 42);
    http.expectOne(`${BASE}/users/42`).flush({ language_code: 'en-GB' });
    facade.patchSelectedLang(BASE, 42, 'xx-XX');
    http
      .expectOne((r) => r.method === 'PATCH')
      .flush({ code: 'INVALID_LANGUAGE_CODE' }, { status: 400, statusText: 'Bad Request' });
    expect(transloco.setActiveLang).not.toHaveBeenCalled();

    facade.patchSelectedLang(BASE, 42, 'en-US');
    // The platform answers with another language than asked for: its answer wins.
    http.expectOne((r) => r.method === 'PATCH').flush({ language_code: 'sv-SE' });
    expect(transloco.setActiveLang).toHaveBeenCalledExactlyOnceWith('sv-SE');
    expect(transloco.load).toHaveBeenCalledExactlyOnceWith('sv-SE');
  });

  it('a customer who signs in again after another gets their own language back, from the cache too', async () => {
    const { http, facade, now, state } = setup();
    facade.getSelectedLang(BASE, 42);
    http.expectOne(`${BASE}/users/42`).flush({ language_code: 'en-GB' });
    facade.getSelectedLang(BASE, 43);
    http.expectOne(`${BASE}/users/43`).flush({ language_code: 'sv-SE' });
    expect(state().lastLoadedLangCultureCode).toBe('sv-SE');
    facade.getSelectedLang(BASE, 42);
    await turn();
    http.expectNone(() => true);
    expect(now(facade.selectedLangData$)).toEqual({ id: 'en-GB', label: 'en' });
    expect(state().lastLoadedLangCultureCode).toBe('en-GB');
  });

  it("counts a customer's languages as answered only once their own language has been answered", () => {
    const { http, facade, state } = setup();
    facade.getAllLangs(BASE);
    http.expectOne(`${BASE}/clients/info`).flush({ client_id: 7, language_codes: ['en-GB', 'sv-SE'] });
    facade.getSelectedLang(BASE, 43);
    http.expectOne(`${BASE}/users/43`).flush({ language_code: 'sv-SE' });
    expect(languagesAnsweredFor(state(), 43)).toBe(true);
    // The next customer: the previous customer's answers are no answer for them.
    expect(languagesAnsweredFor(state(), 42)).toBe(false);
    facade.getSelectedLang(BASE, 42);
    expect(languagesAnsweredFor(state(), 42)).toBe(false);
    http
      .expectOne(`${BASE}/users/42`)
      .flush({ code: 'USER_NOT_FOUND', message: 'gone' }, { status: 404, statusText: 'Not Found' });
    // An error is an answer too.
    expect(languagesAnsweredFor(state(), 42)).toBe(true);
  });

  it('lets a user-language read still running not overwrite a later change', () => {
    const { http, facade, now } = setup();
    facade.getSelectedLang(BASE, 42);
    facade.patchSelectedLang(BASE, 42, 'en-US');
    const [read, patch] = [
      http.expectOne((r) => r.method === 'GET'),
      http.expectOne((r) => r.method === 'PATCH'),
    ];
    patch.flush({ language_code: 'en-US' });
    read.flush({ language_code: 'en-GB' });
    expect(now(facade.selectedLangData$)).toEqual({ id: 'en-US', label: 'en' });
  });
});

describe('V1TranslationsLoader', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  async function load(ctx: ReturnType<typeof setup>, lang: string, answer: Translation | 'fail' | 'cached') {
    const result = firstValueFrom(ctx.loader.getTranslation(lang).pipe(toArray()));
    await turn();
    if (answer === 'fail') {
      ctx.http
        .expectOne(isTranslations(lang))
        .flush({ code: 'TRANSLATIONS_NOT_FOUND' }, { status: 404, statusText: 'NF' });
    } else if (answer !== 'cached') {
      ctx.http.expectOne(isTranslations(lang)).flush(answer);
    }
    await turn();
    return result;
  }

  it('ends without a value and without a request when no configuration is loaded', async () => {
    const ctx = setup(false);
    const values = await firstValueFrom(ctx.loader.getTranslation('en-GB').pipe(toArray()));
    await turn();
    expect(values).toEqual([]);
    ctx.http.expectNone(() => true);
  });

  it('falls back to the dictionary loaded before when another language fails', async () => {
    const ctx = setup();
    expect(await load(ctx, 'en-GB', { a: 'A' })).toEqual([{ a: 'A' }]);
    expect(await load(ctx, 'sv-SE', 'fail')).toEqual([{ a: 'A' }]);
  });

  it('falls back to the earlier dictionary of the same language when its reload fails', async () => {
    const ctx = setup();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(0);
    await load(ctx, 'en-GB', { a: 'A' });
    await load(ctx, 'sv-SE', { s: 'S' });
    vi.setSystemTime(300_000);
    expect(await load(ctx, 'en-GB', 'fail')).toEqual([{ a: 'A' }]);
    vi.useRealTimers();
  });

  it('gives nothing when the very first load fails', async () => {
    const ctx = setup();
    expect(await load(ctx, 'en-GB', 'fail')).toEqual([]);
  });

  it('is answered from the cache without changing the last loaded language', async () => {
    const ctx = setup();
    await load(ctx, 'en-GB', { a: 'A' });
    await load(ctx, 'sv-SE', { s: 'S' });
    expect(await load(ctx, 'en-GB', 'cached')).toEqual([{ a: 'A' }]);
    expect(ctx.state().lastLoadedLangCultureCode).toBe('sv-SE');
  });
});
