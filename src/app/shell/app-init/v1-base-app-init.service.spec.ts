/*
 * Checks the decisions of the start-up sequence with every collaborator replaced by a fake. A
 * `Scenario` describes what the outside world delivers; `start` builds the fakes from it, runs
 * `init` once and returns the result together with the spies. The fake facades answer as stores
 * do, by pushing a new state into a subject after the call, so the code under test has to wait for
 * state and not for return values. Each call of `start` configures the test module, so a test that
 * calls it twice resets the module in between.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslocoService } from '@jsverse/transloco';
import { BehaviorSubject, of, throwError, type Observable } from 'rxjs';
import { V1LegacyAuthMigrationReporterService } from '../../auth/legacy-migration/v1-legacy-auth-migration-reporter.service';
import { V1LegacyAuthMigrationService } from '../../auth/legacy-migration/v1-legacy-auth-migration.service';
import { V1AuthStorageService } from '../../auth/storage/v1-auth-storage.service';
import { V1AuthFacade } from '../../auth/store/v1-auth.facade';
import type { V1AuthState } from '../../auth/store/v1-auth.model';
import { v1AuthInitialState } from '../../auth/store/v1-auth.reducer';
import { V1CapacitorCoreService } from '../native/v1-capacitor-core.service';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../core/debug/v1-shake-debugger.service';
import { V1HtmlEditorService } from '../../core/head/v1-html-editor.service';
import { V1TranslationsFacade } from '../../core/i18n/v1-translations.facade';
import { APP_INIT_CONFIG_RECORD } from '../../core/app-init/app-init.config';
import { AppInitService, V1BaseAppInitService } from './v1-base-app-init.service';

// The bridge's core service pulls in the UI kit, which these tests do not need.
vi.mock('@ionic/angular/standalone', () => ({ Platform: class {} }));

/**
 * An empty scenario is the good case without a session: files load, translations arrive, the
 * analytics integration is off and the platform is a browser.
 */
interface Scenario {
  /**
   * Left out means delivered; just an explicit false makes the file count as loaded without data.
   * `firebase` and `dataBuild` work the same way.
   */
  configOrb?: boolean;
  /**
   * The switch inside the client configuration, separate from `firebase`, which says whether the
   * analytics file has data.
   */
  firebaseOn?: boolean;
  firebase?: boolean;
  dataBuild?: boolean;
  stored?: boolean;
  defaultLang?: string;
  /**
   * Null means the list did not arrive, while an empty array means the client offers no language.
   */
  allLangs?: string[] | null;
  userLang?: string | null;
  translations?: 'ok' | 'empty' | 'error';
  /**
   * The address that start-up sees; needed for the cases with a ticket in it.
   */
  href?: string;
  native?: boolean;
}

/**
 * Nothing loaded yet. Each fake load call turns one flag to true, with or without data, so "loaded
 * but missing" can be told from "still loading".
 */
const FILES = { loadedConfigOrb: false, loadedConfigFirebase: false, loadedDataBuild: false };

/**
 * Only an explicit true turns the integration on. `authMigration` is fixed at false, the value the
 * phone test expects to be passed to `migrate`.
 */
function configOrb(s: Scenario) {
  return {
    general: { baseUrl: '/api', clientId: 42, appName: 'Kestrel Valley Energy', portfolioWebUrl: '' },
    fun: {
      configs: {
        firebaseIntegration: s.firebaseOn === true,
        authMigration: false,
        defaultLang: s.defaultLang ?? '',
      },
      feat: {},
    },
    assets: { fontBase: '/assets/fonts/r.woff2', fontBold: '/assets/fonts/b.woff2' },
  };
}

/** Latest-key cache state as the translations store keeps it, reduced to what start-up reads. */
function langsState(all: string[] | null, user: string | null) {
  // Wraps a value under the cache key 'k', the key that `cacheKeyLatest` points to:
  // entry('allLangs', true) gives { allLangs: { k: true } }.
  const entry = (name: string, data: unknown) => ({ [name]: { k: data } });
  // Both entries are marked as loaded even when their data is undefined, so a missing language is
  // a finished answer and start-up does not wait for it. Labels are the part before the hyphen:
  // 'sv-SE' gives 'sv', and 'fi' stays 'fi'.
  return {
    cacheKeyLatest: { allLangs: 'k', selectedLang: 'k' },
    cacheMaskedKeys: [],
    loadeds: { ...entry('allLangs', true), ...entry('selectedLang', true) },
    errors: {},
    datas: {
      ...entry('allLangs', all ? { codes: all.map((id) => ({ id, label: id.split('-')[0] })) } : undefined),
      ...entry('selectedLang', user ? { id: user, label: user.split('-')[0] } : undefined),
    },
  };
}

/**
 * Builds the fakes, runs start-up to its end and reports what it did. The subjects and `stored`
 * are local to one call, so no scenario sees the state of another.
 */
async function start(s: Scenario) {
  const config$ = new BehaviorSubject<Record<string, unknown>>({ ...FILES });
  // The microtask makes the state change after the load call has returned. The current value is
  // read inside it, so several loads started together add up instead of overwriting each other.
  const patch = (p: Record<string, unknown>) =>
    queueMicrotask(() => config$.next({ ...config$.value, ...p }));
  const auth$ = new BehaviorSubject<V1AuthState>(v1AuthInitialState);
  // Shared by the fake storage and the fake auth facade, so removing the token also changes what
  // the next login check publishes.
  let stored = s.stored === true;
  // Nothing is loaded until `getSelectedLang` is called, which pushes the language state.
  const translations$ = new BehaviorSubject<unknown>({
    cacheKeyLatest: {},
    cacheMaskedKeys: [],
    loadeds: {},
    errors: {},
    datas: {},
  });
  // `load` completes in the same turn: with an error, with an empty object, or with one small
  // translation.
  const transloco = {
    setAvailableLangs: vi.fn(),
    setActiveLang: vi.fn(),
    load: vi.fn((): Observable<unknown> =>
      s.translations === 'error'
        ? throwError(() => new Error('x'))
        : of(s.translations === 'empty' ? {} : { common: { ok: 'OK' } }),
    ),
  };
  const head = { editTitle: vi.fn(), insertStylesheet: vi.fn(), insertStyle: vi.fn(), insertScript: vi.fn() };
  // Answers with the outcome that `reportDisabledByOrb` stands for, so the phone test can follow
  // it from one service to the other.
  const migration = { migrate: vi.fn(() => Promise.resolve('disabled_by_orb')) };
  const reporter = {
    reportDisabledByOrb: vi.fn(() => Promise.resolve()),
    flush: vi.fn(() => Promise.resolve()),
  };
  // The facade below replaces `getSelectedLang` with a version that publishes both languages at
  // once; `getAllLangs` stays a plain spy and changes no state.
  const langs = { getAllLangs: vi.fn(), getSelectedLang: vi.fn() };
  const navigate = vi.fn(() => Promise.resolve(true));
  // Has to happen before `init` runs, since the ticket cases depend on the address it reads.
  vi.stubGlobal('location', { href: s.href ?? 'http://localhost/' });

  TestBed.configureTestingModule({
    providers: [
      { provide: V1BaseAppInitService, useClass: AppInitService },
      {
        provide: V2ConfigFacade,
        useValue: {
          configState$: config$,
          appInitStart: vi.fn(),
          appInitFinish: vi.fn(),
          loadConfigOrb: vi.fn(() =>
            patch({ loadedConfigOrb: true, dataConfigOrb: s.configOrb === false ? undefined : configOrb(s) }),
          ),
          loadConfigFirebase: vi.fn(() =>
            patch({
              loadedConfigFirebase: true,
              dataConfigFirebase: s.firebase === false ? undefined : { appId: 'a' },
            }),
          ),
          loadDataBuild: vi.fn(() =>
            patch({
              loadedDataBuild: true,
              dataDataBuild: s.dataBuild === false ? undefined : { buildId: 'b1' },
            }),
          ),
        },
      },
      {
        provide: V1AuthFacade,
        useValue: {
          authState$: auth$,
          // Publishes at once, unlike the file loads. Without a stored session `datas` is empty,
          // so there is no `getToken` entry.
          checkIfAlreadyLoggedin: () =>
            auth$.next(
              stored
                ? {
                    ...auth$.value,
                    datas: { getToken: { userId: 7, accessToken: 'a', isImpersonation: false } },
                  }
                : { ...auth$.value, datas: {} },
            ),
          setPublicUrls: vi.fn(),
          setProtectedInitialPath: vi.fn(),
          setAppVersion: vi.fn(),
        },
      },
      {
        provide: V1AuthStorageService,
        useValue: {
          loadStoredToken: () => Promise.resolve(),
          readStoredToken: () => (stored ? { userId: 7, accessToken: 'a' } : null),
          // The assignment clears the session for later reads, so a start-up that dropped the
          // token would end up with the default language.
          removeStoredToken: () => (stored = false),
        },
      },
      {
        provide: V1TranslationsFacade,
        useValue: {
          ...langs,
          getSelectedLang: vi.fn(() =>
            queueMicrotask(() => translations$.next(langsState(s.allLangs ?? null, s.userLang ?? null))),
          ),
          translationsState$: translations$,
        },
      },
      { provide: TranslocoService, useValue: transloco },
      { provide: V1HtmlEditorService, useValue: head },
      { provide: V1ShakeDebuggerService, useValue: { logDebug: vi.fn() } },
      { provide: V1CapacitorCoreService, useValue: { isNativePlatform: () => s.native === true } },
      { provide: V1LegacyAuthMigrationService, useValue: migration },
      { provide: V1LegacyAuthMigrationReporterService, useValue: reporter },
      { provide: Router, useValue: { navigateByUrl: navigate } },
    ],
  });
  // Only `setTimeout` is faked. Promises and microtasks stay real, otherwise the fake stores would
  // never deliver their state.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  // No timer fires during this await, so `init` has to settle without depending on one.
  const result = await TestBed.inject(V1BaseAppInitService).init(APP_INIT_CONFIG_RECORD)();
  // Runs what start-up left on timers; a navigation scheduled that way would be missed if the
  // calls were inspected earlier.
  vi.runAllTimers();
  vi.useRealTimers();
  // Puts the real `location` back, so the stubbed address does not leak into the next scenario.
  vi.unstubAllGlobals();
  // Looks through all calls, so other navigations before or after do not hide the one to the
  // shell.
  const toShell = (navigate.mock.calls as unknown[][]).some((c) => c[0] === '/shell');
  return { result, toShell, transloco, head, migration, reporter };
}

describe('start-up sequence', () => {
  // The last value says whether the customer is sent to '/shell'. The two analytics rows differ
  // just in the switch: the same missing file leads to the shell with the integration on and is
  // ignored with it off.
  it.each<[string, Scenario, boolean]>([
    ['everything there, signed out', {}, false],
    ['client configuration missing', { configOrb: false }, true],
    ['build data missing', { dataBuild: false }, true],
    ['analytics configuration missing while integration is on', { firebaseOn: true, firebase: false }, true],
    [
      'analytics configuration missing while integration is off',
      { firebaseOn: false, firebase: false },
      false,
    ],
    ['translation load fails', { translations: 'error' }, true],
    ['translation load yields nothing', { translations: 'empty' }, true],
  ])('%s → shell: %s (always resolves true)', async (_name, scenario, shell) => {
    const { result, toShell } = await start(scenario);
    // A failed start still resolves to true; the failure shows in the navigation, not in the
    // result.
    expect(result).toBe(true);
    expect(toShell).toBe(shell);
  });

  // Each row gives the languages offered to the translation library and the one activated. For a
  // client with ['en-GB', 'fi'] and a user with 'sv', both languages are offered and 'en-GB', the
  // first, is activated. If either the list or the user's language is missing, the default alone
  // is offered.
  it.each<[string, Scenario, { id: string; label: string }[], string]>([
    ['no session: default language only', { defaultLang: 'sv-SE' }, [{ id: 'sv-SE', label: 'sv' }], 'sv-SE'],
    ['no session, no default: en-GB', {}, [{ id: 'en-GB', label: 'en' }], 'en-GB'],
    [
      'user language offered',
      { stored: true, allLangs: ['en-GB', 'sv-SE'], userLang: 'sv-SE' },
      [
        { id: 'en-GB', label: 'en' },
        { id: 'sv-SE', label: 'sv' },
      ],
      'sv-SE',
    ],
    [
      'user language not offered: the client’s first',
      { stored: true, allLangs: ['en-GB', 'fi'], userLang: 'sv' },
      [
        { id: 'en-GB', label: 'en' },
        { id: 'fi', label: 'fi' },
      ],
      'en-GB',
    ],
    [
      'client offers nothing: default',
      { stored: true, allLangs: [], userLang: 'sv-SE' },
      [{ id: 'en-GB', label: 'en' }],
      'en-GB',
    ],
    [
      'user language missing: default',
      { stored: true, allLangs: ['sv-SE'], userLang: null },
      [{ id: 'en-GB', label: 'en' }],
      'en-GB',
    ],
    [
      // The automatic sign-in exchanges the ticket first; only its token replaces the session.
      'a ticket in the address keeps the stored session',
      {
        stored: true,
        allLangs: ['sv-SE'],
        userLang: 'sv-SE',
        href: 'http://localhost/dashboard?ticket-id=t1',
      },
      [{ id: 'sv-SE', label: 'sv' }],
      'sv-SE',
    ],
    [
      'a ticket in a query inside the fragment keeps it too',
      { stored: true, allLangs: ['sv-SE'], userLang: 'sv-SE', href: 'http://localhost/#/x?ticket-id=t1' },
      [{ id: 'sv-SE', label: 'sv' }],
      'sv-SE',
    ],
    [
      'the text "ticket-id" elsewhere in the address keeps the session',
      {
        stored: true,
        allLangs: ['sv-SE'],
        userLang: 'sv-SE',
        href: 'http://localhost/dashboard?utm_campaign=ticket-id#ticket-id',
      },
      [{ id: 'sv-SE', label: 'sv' }],
      'sv-SE',
    ],
  ])('%s', async (_name, scenario, available, active) => {
    const { transloco } = await start(scenario);
    expect(transloco.setAvailableLangs).toHaveBeenCalledWith(available);
    expect(transloco.setActiveLang).toHaveBeenCalledWith(active);
    // The language loaded has to be the one activated, or the texts shown would not match the
    // selection.
    expect(transloco.load).toHaveBeenCalledWith(active);
  });

  it('applies title, a fresh stylesheet address and the fonts; no widget without a project id', async () => {
    const first = await start({});
    expect(first.head.editTitle).toHaveBeenCalledWith('Kestrel Valley Energy');
    // The scenario's configuration holds no project id, so no script may be inserted.
    expect(first.head.insertScript).not.toHaveBeenCalled();
    expect(first.head.insertStyle.mock.calls[0][0]).toContain('font-weight: bold');
    // Needed before the second `start`: a module that has already been used for injection cannot
    // be configured again.
    TestBed.resetTestingModule();
    const second = await start({});
    const href = (h: typeof first.head) => h.insertStylesheet.mock.calls[0][0] as string;
    expect(href(first.head)).toMatch(/^\.\/assets\/Orb_style\.css\?cache=[0-9a-z]+$/);
    // Two starts must give different addresses, so the browser cannot serve a cached stylesheet;
    // the pattern above checks just the form of the suffix.
    expect(href(first.head)).not.toBe(href(second.head));
  });

  it('on a phone the migration is always called, with its switch, and the outcome reported', async () => {
    const { migration, reporter } = await start({ native: true });
    // False is the `authMigration` switch from the configuration: `migrate` is called even when it
    // is off and gets the switch as its argument.
    expect(migration.migrate).toHaveBeenCalledWith(false);
    expect(reporter.reportDisabledByOrb).toHaveBeenCalled();
    TestBed.resetTestingModule();
    const browser = await start({});
    // With `native` left out the platform is a browser, where the migration must not be called at
    // all.
    expect(browser.migration.migrate).not.toHaveBeenCalled();
  });
});
