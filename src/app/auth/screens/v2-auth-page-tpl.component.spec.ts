/*
 * Drives the sign-in page base through an empty subclass, with stubs in place of the router, the
 * session, the configuration, the translations and the native shell. setUp builds the page for a
 * given query, language answer and route configuration, then hands back the page with the
 * addresses it navigated to and the spied translation service. The tests call the page's handlers
 * directly, as the sign-in methods would, and read its signals or the recorded navigation.
 * Language states are filed under the store's own request keys, so that the page can tell which
 * customer an answer belongs to.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, type Routes } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { BehaviorSubject, EMPTY, NEVER, type Observable, of, Subject } from 'rxjs';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../core/i18n/v1-translations.facade';
import { v1TranslationsStore } from '../../core/i18n/v1-translations.store';
import { V1CapacitorCoreService } from '../../shell/native/v1-capacitor-core.service';
import { V1_NATIVE_BRIDGE } from '../../shell/native/v1-native-bridge';
import { V1AuthFacade } from '../store/v1-auth.facade';
import { fakeAuthSession } from '../../core/session/v1-session-fake.testing';
import { V2AuthPageTplComponent } from './v2-auth-page-tpl.component';

@Component({ selector: 'x-test-auth-page', template: '' })
class TestPageComponent extends V2AuthPageTplComponent {}

/**
 * A field left out means that its request brought no data. `failed` puts an error on both
 * requests, whatever data they carry.
 */
interface Langs {
  all?: string[];
  user?: string;
  failed?: boolean;
}

/** The translations state once both language requests of `userId` (the signed-in 1001 unless told) answered. */
function translationsState(langs: Langs, userId = 1001) {
  // The request is marked as loaded even when it failed or brought no data. The failure case below
  // expects the page to move on, so such a state has to count as an answer.
  const entry = (name: string, key: string, data: unknown) => ({
    cacheKeyLatest: { [name]: key },
    loadeds: { [name]: { [key]: true } },
    datas: data === undefined ? {} : { [name]: { [key]: data } },
    errors: langs.failed ? { [name]: { [key]: 'down' } } : {},
  });
  // The key comes from the store's own helper, so the entry sits where the store would file it.
  // Labels are the first two characters of the id: 'en-GB' gives 'en'.
  const a = entry(
    'allLangs',
    v1TranslationsStore.requestKey('getAllLangs', {}).cacheKey,
    langs.all ? { codes: langs.all.map((id) => ({ id, label: id.slice(0, 2) })) } : undefined,
  );
  // Unlike the list of all languages, this key depends on the user id. That is what lets a test
  // build a state that belongs to somebody else.
  const u = entry(
    'selectedLang',
    v1TranslationsStore.requestKey('getSelectedLang', { userId }).cacheKey,
    langs.user ? { id: langs.user, label: '' } : undefined,
  );
  return {
    cacheKeyLatest: { ...a.cacheKeyLatest, ...u.cacheKeyLatest },
    loadeds: { ...a.loadeds, ...u.loadeds },
    datas: { ...a.datas, ...u.datas },
    errors: { ...a.errors, ...u.errors },
    cacheMaskedKeys: [] as string[],
    requests: { pending: {} },
    lastLoadedLangCultureCode: undefined,
  };
}

/**
 * `langs` null: the language answers are still on their way. `states`: the translations states the store
 * goes through instead.
 */
async function setUp(
  query: Record<string, string> = {},
  langs: Langs | null = { all: ['en-GB'], user: 'en-GB' },
  config: Routes = [],
  states?: Observable<unknown>,
) {
  // Filled by the router stub below, one entry per navigateByUrl call, in call order.
  const navigated: string[] = [];
  const transloco = { setAvailableLangs: vi.fn(), setActiveLang: vi.fn(), load: vi.fn(() => of({})) };
  // The user id matches the default of translationsState. Without one the page would redirect
  // without asking for any language.
  const authState = {
    datas: { getToken: { userId: 1001 } },
    protectedInitialPath: '/dashboard',
    loadedLatest: {},
  };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { data: {}, queryParams: query }, queryParams: of(query) },
      },
      {
        provide: Router,
        useValue: {
          config,
          events: new Subject(),
          // The stub leaves the query inside `url` and starts with empty parameters, so what a
          // test sees after the "?" is what the page merged in.
          parseUrl: (url: string) => ({ url, queryParams: {} as Record<string, string> }),
          navigateByUrl: (tree: { url: string; queryParams: Record<string, string> }) => {
            // The "?" is written even when there are no parameters, so an expected address has to
            // allow for it.
            navigated.push(`${tree.url}?${new URLSearchParams(tree.queryParams).toString()}`);
            return Promise.resolve(true);
          },
        },
      },
      { provide: TranslocoService, useValue: transloco },
      {
        provide: V2ConfigFacade,
        useValue: {
          configState$: of({
            dataConfigOrb: { general: { baseUrl: '/api' }, fun: { auth: { hasAuthMagic: true } } },
          }),
          dataConfigOrb$: of(undefined),
        },
      },
      { provide: V1AuthFacade, useValue: fakeAuthSession(authState) },
      {
        provide: V1TranslationsFacade,
        useValue: {
          translationsState$: states ?? (langs ? of(translationsState(langs)) : NEVER),
          getAllLangs: vi.fn(),
          getSelectedLang: vi.fn(),
        },
      },
      {
        provide: V1CapacitorCoreService,
        useValue: {
          getPlatform: () => 'android',
          // On a non-native platform the page never asks the bridge whether it is live, which is
          // why an empty object is enough for the bridge further down.
          isNativePlatform: () => false,
          appGetInfo: async () => null,
          onBack: EMPTY,
          exitApp: vi.fn(),
        },
      },
      { provide: V1_NATIVE_BRIDGE, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(TestPageComponent);
  fixture.detectChanges();
  // One turn of the event loop lets promise callbacks started during creation, such as the one for
  // the app info, run before the test looks at the page.
  await new Promise((resolve) => setTimeout(resolve));
  return { page: fixture.componentInstance, navigated, transloco };
}

describe('V2AuthPageTplComponent', () => {
  it('reads the method flags and clamps the step', async () => {
    const { page } = await setUp();
    expect(page.hasAuthMagic()).toBe(true);
    expect(page.hasAuthBankid()).toBe(false);
    // There are four steps, so 7 is held at the last index, 3, and -1 at the first, 0.
    page.contentTo(7);
    expect(page.contentCurrIndex()).toBe(3);
    page.contentTo(-1);
    expect(page.contentCurrIndex()).toBe(0);
  });

  it('back from the secret step shows the welcome step and cancels the attempt', async () => {
    const { page } = await setUp();
    // With the secret step shown, back jumps from 3 straight to 0. Without this flag the same
    // click would lead to step 2.
    page.isContentSecretShown.set(true);
    page.contentTo(3);
    page.onClickedBack();
    expect(page.contentCurrIndex()).toBe(0);
    expect(page.isContentSecretShown()).toBe(false);
    expect(page.isAuthCanceled()).toBe(true);
  });

  it('a submission without an identifier keeps the earlier one and clears the cancel flag', async () => {
    const { page } = await setUp();
    page.onSubmitted({ type: 'email', whatUserEntered: 'a@example.com' });
    // Cancelling sets the cancel flag and returns to step 0, so the next submission has something
    // to clear and a step to move on from.
    page.onCanceled();
    page.onSubmitted({ type: 'oauth', whatUrlToRedirect: 'https://site.example' });
    expect(page.whatUserEntered()).toBe('a@example.com');
    expect(page.waitingType()).toBe('oauth');
    expect(page.isAuthCanceled()).toBe(false);
    expect(page.contentCurrIndex()).toBe(1);
  });

  // An entity_not_found answer to the ticket check is swallowed as an expired ticket. Another
  // category, or a value that is not JSON, is listed as an ordinary error.
  it.each([
    [JSON.stringify({ category: 'entity_not_found' }), 0],
    [JSON.stringify({ category: 'other' }), 1],
    ['not json', 1],
  ])('a ticket-check error %s adds %i entries', async (value, count) => {
    const { page } = await setUp();
    page.onSubmitted({ type: 'email' });
    page.onError({ lib: 'methodMagic', error: { key: 'V1AuthFacade/checkIfLinkSeen', value } });
    expect(page.errors()).toHaveLength(count);
    // The page returns to the welcome step in all three cases, also when no entry is added.
    expect(page.contentCurrIndex()).toBe(0);
  });

  it('after sign-in goes to redirect with the other query parameters and without ticket-id', async () => {
    const { page, navigated } = await setUp({ redirect: '/topup', 'ticket-id': 'T', 'location-id': '7' });
    page.onReady();
    // The second call must do nothing: the page redirects once, so the list below holds a single
    // address.
    page.onReady();
    expect(navigated).toEqual(['/topup?redirect=%2Ftopup&location-id=7']);
  });

  it('loads the next screen code while the language is still asked for', async () => {
    const screen = vi.fn(() => Promise.resolve([]));
    const other = vi.fn(() => Promise.resolve([]));
    // The target sits behind a route with an empty path whose children are themselves loaded on
    // demand. The preload has to load this frame before it can find 'insights' in it.
    const frame = vi.fn(() =>
      Promise.resolve([{ path: '', children: [{ path: 'insights', loadChildren: screen }] }]),
    );
    const config: Routes = [
      { path: 'bills', loadChildren: other },
      { path: '', loadChildren: frame },
    ];
    // With null languages the translations stream never emits, so the redirect stays pending while
    // the preload runs on its own.
    const { page, navigated } = await setUp({ redirect: '/insights?fuel=gas' }, null, config);
    page.onReady();
    // The route loaders answer through promises one after the other, so the call is polled for
    // instead of expected at once.
    await vi.waitFor(() => expect(screen).toHaveBeenCalledTimes(1));
    expect(other).not.toHaveBeenCalled();
    expect(navigated).toEqual([]);
  });

  it('an outside redirect is refused in favour of the dashboard', async () => {
    const { page, navigated } = await setUp({ redirect: 'https://evil.example' });
    page.onReady();
    expect(navigated[0]).toMatch(/^\/dashboard\?/);
  });

  // The first row uses the customer's own language because it is offered. In the second, 'de-DE'
  // is not offered and the first of the list wins. In the third nothing arrived: no language is
  // set, a warning is logged, and the redirect still happens.
  it.each<[Langs, string | null]>([
    [{ all: ['en-GB', 'sv-SE'], user: 'sv-SE' }, 'sv-SE'],
    [{ all: ['en-GB', 'sv-SE'], user: 'de-DE' }, 'en-GB'],
    [{ failed: true }, null],
  ])('languages %j make %s active, and the redirect follows', async (langs, active) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { page, navigated, transloco } = await setUp({}, langs);
    page.onReady();
    if (active) expect(transloco.setActiveLang).toHaveBeenCalledWith(active);
    else {
      expect(transloco.setActiveLang).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalled();
    }
    expect(navigated).toHaveLength(1);
    warn.mockRestore();
  });
  it('takes the language of the customer who signed in, not the one the previous customer left', async () => {
    // Read within the dispatch that signed the customer in, the store still holds the previous
    // customer's answers; this customer's come next.
    const states = new BehaviorSubject<unknown>(
      translationsState({ all: ['en-GB', 'sv-SE'], user: 'sv-SE' }, 1002),
    );
    // The stream given here takes the place of `langs`. A BehaviorSubject replays its value on
    // subscription, so the page meets the answers of customer 1002 first, while the session
    // belongs to 1001.
    const { page, navigated, transloco } = await setUp({}, null, [], states);
    page.onReady();
    expect(transloco.setActiveLang).not.toHaveBeenCalled();
    expect(navigated).toEqual([]);
    // The subject emits synchronously, so the language and the redirect can be checked without
    // waiting.
    states.next(translationsState({ all: ['en-GB', 'sv-SE'], user: 'en-GB' }, 1001));
    expect(transloco.setActiveLang).toHaveBeenCalledExactlyOnceWith('en-GB');
    expect(transloco.load).toHaveBeenCalledWith('en-GB');
    expect(navigated).toHaveLength(1);
  });
});
