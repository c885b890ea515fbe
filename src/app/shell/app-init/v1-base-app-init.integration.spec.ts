/*
 * Runs the start-up function with the real stores, effects and session interceptor, faking just
 * HTTP, the native bridge, the debugger and the migration services. The test plays the server:
 * `sent` waits for each request, the test checks its headers and answers it, and that answer lets
 * the start-up go on. The order of the awaits is therefore part of what is tested. State shared
 * with the code under test sits in `localStorage`, which is cleared after each test.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  type TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { V1LegacyAuthMigrationReporterService } from '../../auth/legacy-migration/v1-legacy-auth-migration-reporter.service';
import { V1LegacyAuthMigrationService } from '../../auth/legacy-migration/v1-legacy-auth-migration.service';
import { v1AuthInterceptor } from '../../auth/interceptor/v1-auth.interceptor';
import { ZV_AUTH_TOKEN_KEY } from '../../auth/storage/v1-auth-storage.service';
import { V1AuthEffects } from '../../auth/store/v1-auth.effects';
import { v1AuthFeature } from '../../auth/store/v1-auth.reducer';
import { V1CapacitorCoreService } from '../native/v1-capacitor-core.service';
import rawConfig from '../../../assets/Orb_config.json';
import { V2ConfigEffects } from '../../core/config/v2-config.effects';
import { v2ConfigFeature } from '../../core/config/v2-config.reducer';
import { V1ShakeDebuggerService } from '../../core/debug/v1-shake-debugger.service';
import { provideAppTransloco } from '../../core/i18n/provide-app-transloco';
import { V1TranslationsEffects } from '../../core/i18n/v1-translations.effects';
import { v1TranslationsFeature } from '../../core/i18n/v1-translations.store';
import { APP_INIT_CONFIG_RECORD } from '../../core/app-init/app-init.config';
import { AppInitService, V1BaseAppInitService } from './v1-base-app-init.service';

// The bridge's core service pulls in the UI kit, which this test does not need.
vi.mock('@ionic/angular/standalone', () => ({ Platform: class {} }));

/**
 * A timer callback runs after the pending promise callbacks, so one tick lets a whole chain of
 * resolved promises finish.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve));

/** Waits (in real turns of the event loop) until a request matching `match` was sent. */
async function sent(mock: HttpTestingController, match: (url: string) => boolean): Promise<TestRequest> {
  for (let i = 0; i < 50; i++) {
    // `match` also takes the found requests out of the queue. That is why the same address can be
    // awaited twice, as the replayed user request is.
    const found = mock.match((r) => match(r.urlWithParams));
    if (found.length === 1) return found[0];
    // Two hits in one turn fail the test at once, so a duplicated call cannot pass unnoticed.
    if (found.length > 1)
      throw new Error(`several requests match: ${found.map((r) => r.request.url).join(', ')}`);
    // Gives the effects a turn to react; after 50 turns without a match the wait ends in an error
    // instead of hanging.
    await tick();
  }
  throw new Error('no such request was sent');
}

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([v1AuthInterceptor])),
      provideHttpClientTesting(),
      provideRouter([]),
      provideStore(),
      provideState(v2ConfigFeature),
      provideState(v1TranslationsFeature),
      provideState(v1AuthFeature),
      provideEffects(V2ConfigEffects, V1TranslationsEffects, V1AuthEffects),
      provideAppTransloco(),
      { provide: V1BaseAppInitService, useClass: AppInitService },
      { provide: V1ShakeDebuggerService, useValue: { logDebug: vi.fn(), logApiCall: vi.fn() } },
      {
        provide: V1CapacitorCoreService,
        useValue: {
          getPlatform: () => 'desktop',
          isPlatformSim: false,
          // Reports a browser. The migration services below are empty objects, so a call to one of
          // their methods would throw.
          isNativePlatform: () => false,
          onPause: { pipe: () => ({ subscribe: () => undefined }) },
          onResume: { pipe: () => ({ subscribe: () => undefined }) },
          deviceGetId: () => Promise.resolve(null),
          appGetInfo: () => Promise.resolve(null),
        },
      },
      { provide: V1LegacyAuthMigrationService, useValue: {} },
      { provide: V1LegacyAuthMigrationReporterService, useValue: {} },
    ],
  });
  // Spied on before start-up runs, so navigations are recorded and none is carried out.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  return { mock: TestBed.inject(HttpTestingController), navigate };
}

describe('start-up against the real stores and the session interceptor', () => {
  afterEach(() => localStorage.clear());

  it('signed in with an expired token: one refresh, the user’s language, then its translations', async () => {
    // Stored before the services are created, so that start-up finds a session to restore.
    localStorage.setItem(
      ZV_AUTH_TOKEN_KEY,
      JSON.stringify({ userId: 1001, accessToken: 'expired', refreshToken: 'r1', isImpersonation: false }),
    );
    const { mock, navigate } = setUp();
    // Stays undefined while start-up is running, which tells "not finished" apart from a result of
    // false.
    let settled: boolean | undefined;
    void TestBed.inject(V1BaseAppInitService)
      .init(APP_INIT_CONFIG_RECORD)()
      .then((v) => (settled = v));

    // Matched by prefix because the value after `t=` varies from run to run.
    const config = await sent(mock, (u) => u.startsWith('./assets/Orb_config.json?t='));
    expect(config.request.headers.has('Authorization')).toBe(false);
    config.flush(rawConfig);
    (await sent(mock, (u) => u.startsWith('./assets/Orb_buildId.json?t='))).flush({
      buildId: 'b1',
      deploy_slot: 'prod',
    });

    // This request is held open on purpose: the client request is awaited before it is answered,
    // which proves that neither waits for the other.
    const user = await sent(mock, (u) => u === '/api/users/1001');
    expect(user.request.headers.get('Authorization')).toBe('Bearer expired');
    (await sent(mock, (u) => u === '/api/clients/info')).flush({ language_codes: ['en-GB', 'sv-SE'] });
    // The 401 with this code is what sets off the refresh; the caller of the user request sees
    // just the replayed answer.
    user.flush({ code: 'TOKEN_EXPIRED', message: 'x' }, { status: 401, statusText: 'Unauthorized' });

    const refresh = await sent(mock, (u) => u.includes('grant_type=refresh_token'));
    // The refresh has to go out without the expired token in its header.
    expect(refresh.request.headers.has('Authorization')).toBe(false);
    refresh.flush({ user_id: 1001, token: { access_token: 'fresh', refresh_token: 'r2' } });
    // Same address as before, now with the token from the refresh answer.
    const replay = await sent(mock, (u) => u === '/api/users/1001');
    expect(replay.request.headers.get('Authorization')).toBe('Bearer fresh');
    replay.flush({ id: 1001, language_code: 'sv-SE' });

    const translations = await sent(mock, (u) => u.startsWith('/api/translations?'));
    // 'sv-SE' comes from the replayed user answer and is among the client's codes, so the
    // translations must be asked for in that language.
    expect(translations.request.urlWithParams).toContain('language_code=sv-SE');
    expect(translations.request.headers.has('Authorization')).toBe(false);
    translations.flush({ common: { ok: 'OK' } });

    // Ends as soon as start-up settles; after 20 turns without a result the next expectation fails
    // on undefined.
    for (let i = 0; i < 20 && settled === undefined; i++) await tick();
    expect(settled).toBe(true);
    // The refreshed token must be persisted too, or the next start would begin with the expired
    // one again.
    expect(JSON.parse(localStorage.getItem(ZV_AUTH_TOKEN_KEY) ?? '{}')).toMatchObject({
      accessToken: 'fresh',
    });
    // One more turn lets a navigation scheduled on a timer show up before its absence is checked.
    await tick();
    expect(navigate).not.toHaveBeenCalledWith('/shell');
    // Fails on any request still open, such as a second refresh.
    mock.verify();
  });
});
