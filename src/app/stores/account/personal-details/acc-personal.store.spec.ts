import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Event as RouterEvent, NavigationStart, Router } from '@angular/router';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore, Store } from '@ngrx/store';
import { firstValueFrom, Subject } from 'rxjs';
import { V1Translations } from '../../../core/i18n/v1-translations.api';
import { userScopeReset } from '../../../core/user-scope/user-scope.actions';
import { AccPersonalEffects } from './acc-personal.effects';
import { AccPersonalFacade } from './acc-personal.facade';
import { accPersonalFeature } from './acc-personal.store';
import { V1EnergyCoach } from '../../energy/energy-coach/v1-energy-coach.api';

const BASE = 'https://api.test';
const USER = `${BASE}/users/1001`;
const RECORD = {
  id: 1001,
  name: 'Alex Morgan',
  forname: '',
  surname: 'Morgan',
  email: 'a@example.com',
  phone: '+44',
  ext_ref: 'KV1',
};

describe('personal details store', () => {
  let facade: AccPersonalFacade;
  let http: HttpTestingController;
  let navigations: Subject<RouterEvent>;

  beforeEach(() => {
    vi.useFakeTimers({ now: 1_000_000 });
    navigations = new Subject<RouterEvent>();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events: navigations } },
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(),
        provideState(accPersonalFeature),
        provideEffects(AccPersonalEffects),
      ],
    });
    facade = TestBed.inject(AccPersonalFacade);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const now = <T>(source: import('rxjs').Observable<T>) => firstValueFrom(source);

  it('maps the record, answers again from the cache within 15 minutes and asks the API after', async () => {
    facade.user(BASE, 1001, 'A');
    http.expectOne(USER).flush(RECORD);
    expect(await now(facade.userData$)).toEqual({
      name: 'Alex Morgan',
      surname: 'Morgan',
      email: 'a@example.com',
      phone: '+44',
      customerNumber: 'KV1',
    });
    await vi.advanceTimersByTimeAsync(899_999);
    facade.user(BASE, 1001, 'B');
    expect(await now(facade.userLoaded$)).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(await now(facade.userLoaded$)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    facade.user(BASE, 1001);
    http.expectOne(USER).flush(RECORD);
  });

  it('joins the user record already on its way for the language, and both callers get its answer', async () => {
    let language: unknown;
    TestBed.inject(V1Translations)
      .getSelectedLang(BASE, 1001)
      .subscribe((lang) => (language = lang));
    facade.user(BASE, 1001, 'A');
    await vi.advanceTimersByTimeAsync(0);
    http.expectOne(USER).flush({ ...RECORD, language_code: 'en-GB' });
    await vi.advanceTimersByTimeAsync(0);
    expect(language).toBeTruthy();
    expect((await now(facade.userData$))?.name).toBe('Alex Morgan');
  });

  describe("with the user record the language's request received", () => {
    const navigate = (id: number) => navigations.next(new NavigationStart(id, `/screen-${id}`));
    beforeEach(async () => {
      navigate(1); // the app's first navigation
      TestBed.inject(V1Translations).getSelectedLang(BASE, 1001).subscribe();
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(USER).flush({ ...RECORD, language_code: 'en-GB' });
    });

    it('takes that answer on the same screen instead of asking again', async () => {
      facade.user(BASE, 1001, 'A');
      await vi.advanceTimersByTimeAsync(0);
      http.expectNone(USER);
      expect((await now(facade.userData$))?.email).toBe('a@example.com');
    });

    it('keeps that answer while the coach opens a session, a request that changes no account data', async () => {
      TestBed.inject(V1EnergyCoach).postSpotlights(BASE, 3101).subscribe();
      http.expectOne((r) => r.method === 'POST').flush({ conversation_id: 'c1', spotlights: [] });
      facade.user(BASE, 1001, 'A');
      await vi.advanceTimersByTimeAsync(0);
      http.expectNone(USER);
    });

    it.each([
      ['on the next screen', () => navigate(2)],
      ["once the screen's start is over", () => vi.advanceTimersByTime(10_001)],
      [
        'after a write',
        () => {
          TestBed.inject(V1Translations).patchSelectedLang(BASE, 1001, 'sv-SE').subscribe();
          http.expectOne((r) => r.method === 'PATCH').flush({ language_code: 'sv-SE' });
        },
      ],
      ['after a change of user', () => TestBed.inject(Store).dispatch(userScopeReset())],
    ])('asks the API %s', async (_, between) => {
      between();
      facade.user(BASE, 1001, 'A');
      await vi.advanceTimersByTimeAsync(0);
      http.expectOne(USER).flush(RECORD);
      expect((await now(facade.userData$))?.name).toBe('Alex Morgan');
    });
  });

  it('keeps a failed fetch as an error, caches nothing, and asks again at once', async () => {
    facade.user(BASE, 1001);
    http.expectOne(USER).flush({ message: 'down' }, { status: 500, statusText: 'Server Error' });
    expect(await now(facade.userData$)).toBeUndefined();
    expect(await now(facade.userLoaded$)).toBe(true);
    expect(await now(facade.hasError$)).toBe(true);
    expect(await now(facade.userError$)).toContain('500');
    facade.user(BASE, 1001);
    http.expectOne(USER).flush(RECORD);
    expect((await now(facade.userData$))?.email).toBe('a@example.com');
    expect(await now(facade.userError$)).toBeUndefined();
  });

  it('asks the API again after invalidation and forgets the user on the sign-out reset', async () => {
    facade.user(BASE, 1001);
    http.expectOne(USER).flush(RECORD);
    facade.cacheInvalidate(['user']);
    expect(await now(facade.userData$)).toBeUndefined();
    facade.user(BASE, 1001);
    http.expectOne(USER).flush(RECORD);
    TestBed.inject(Store).dispatch(userScopeReset());
    expect(await now(facade.userData$)).toBeUndefined();
    facade.user(BASE, 1001);
    http.expectOne(USER).flush(RECORD);
  });

  it('follows the latest request: an older answer landing last does not replace it', async () => {
    facade.user(BASE, 1001);
    facade.user(BASE, 1002);
    const older = http.expectOne(USER);
    http.expectOne(`${BASE}/users/1002`).flush({ ...RECORD, id: 1002, email: 'b@example.com' });
    older.flush(RECORD);
    expect((await now(facade.userData$))?.email).toBe('b@example.com');
    expect(await now(facade.loadedLatest$)).toEqual({ user: true });
  });

  it('discards an answer to a request made before a reset', async () => {
    facade.user(BASE, 1001);
    const pending = http.expectOne(USER);
    facade.reset();
    pending.flush(RECORD);
    expect(await now(facade.userData$)).toBeUndefined();
    expect(await now(facade.rawDatas$)).toEqual({ user: {} });
  });
});
