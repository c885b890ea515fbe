/*
 * Tests the settings filter as a plain function, then the whole store through its facade, with
 * real reducers and effects and a fake HTTP backend. Each store test dispatches through the
 * facade, answers the expected request by hand and reads the first value of a stream. Because the
 * streams replay the current state, `firstValueFrom` shows what the store holds at that moment.
 * The eligibility subject is shared by all store tests, while the injector is built anew for each.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { filterNotificationSettings } from './acc-notifications.mapping';
import { NOTIFICATION_SETTINGS_SWITCHES } from './acc-notifications.model';
import { AccNotificationsEffects } from './acc-notifications.effects';
import { AccNotificationsFacade } from './acc-notifications.facade';
import { accNotificationsFeature } from './acc-notifications.store';

/**
 * Ids follow the position, so `settings[0]` is "payment" with id 1 and `settings[3]` is
 * "bill_ready" with id 4. The update tests rely on these ids in their addresses.
 */
const settings = ['payment', 'payment_receipts', 'low_credit_threshold_auto_top_up', 'bill_ready'].map(
  (key, i) => ({
    id: i + 1,
    key,
    checked: true,
  }),
);

describe('notification settings filter', () => {
  // All four combinations of the two switches. "bill_ready" stays in each row because it belongs
  // to neither group, and the kept kinds hold their original order.
  it.each([
    [false, true, ['low_credit_threshold_auto_top_up', 'bill_ready']],
    [true, false, ['payment', 'payment_receipts', 'bill_ready']],
    [true, true, ['payment', 'payment_receipts', 'low_credit_threshold_auto_top_up', 'bill_ready']],
    [false, false, ['bill_ready']],
  ])('eligible %s, low-credit switch %s', (eligible, lowCredit, keys) => {
    expect(filterNotificationSettings(settings, eligible, lowCredit).map((s) => s.key)).toEqual(keys);
  });
});

describe('notification settings store', () => {
  const BASE = 'https://api.test';
  // The address must match in full, query included, for `expectOne` to find the load.
  const list = (id: number | string) =>
    `${BASE}/locations/${id}/notifications/settings?include_auto_topup=true`;
  // A subject rather than a fixed value, so that a test can change eligibility after the list has
  // been loaded.
  const eligible = new BehaviorSubject(false);
  let facade: AccNotificationsFacade;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(),
        provideState(accNotificationsFeature),
        provideEffects(AccNotificationsEffects),
        {
          provide: NOTIFICATION_SETTINGS_SWITCHES,
          useValue: {
            isAutoTopupEligible$: eligible,
            isLowCreditAutoTopUpEnabled$: new BehaviorSubject(true),
          },
        },
      ],
    });
    facade = TestBed.inject(AccNotificationsFacade);
    http = TestBed.inject(HttpTestingController);
    // Keeps the failures provoked on purpose out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('stores a failed load as an error, not as an empty list, and asks again next time', async () => {
    facade.notifications(BASE, 3101);
    http.expectOne(list(3101)).flush({ code: 'X' }, { status: 500, statusText: 'Server Error' });
    // Absent, not `[]`: a screen can thus tell a failed load from a location that has no settings.
    expect(await firstValueFrom(facade.notificationsData$)).toBeUndefined();
    expect(await firstValueFrom(facade.notificationsError$)).toContain('500');
    expect(await firstValueFrom(facade.filteredNotifications$)).toBeUndefined();
    // The same location again, straight after the failure. A request goes out because a failed
    // answer does not count as a cached list; the `[]` that follows is a real answer and does come
    // through as an empty list.
    facade.notifications(BASE, 3101);
    http.expectOne(list(3101)).flush([]);
    expect(await firstValueFrom(facade.filteredNotifications$)).toEqual([]);
  });

  it('filters the loaded list by eligibility as it changes', async () => {
    facade.notifications(BASE, 3101);
    http
      .expectOne(list(3101))
      .flush(settings.map((s) => ({ type_id: s.id, type: s.key, enabled: s.checked })));
    // Not eligible yet, so the two payment kinds are missing; low credit passes because its switch
    // is on in this setup.
    expect((await firstValueFrom(facade.filteredNotifications$))?.map((s) => s.key)).toEqual([
      'low_credit_threshold_auto_top_up',
      'bill_ready',
    ]);
    // No request is answered after this point: the two payment kinds join the two already shown,
    // making 4, purely by filtering the cached list again.
    eligible.next(true);
    expect((await firstValueFrom(facade.filteredNotifications$))?.length).toBe(4);
    // The subject outlives this test, so it is set back for those that follow.
    eligible.next(false);
  });

  it('sends one PUT per setting, drops every cached list and shows nothing until the reload', async () => {
    // Two locations are cached first, so that the update of A can be shown to drop the list of B
    // as well.
    facade.notifications(BASE, 'A');
    http.expectOne(list('A')).flush([]);
    facade.notifications(BASE, 'B');
    http.expectOne(list('B')).flush([]);
    facade.updateNotifications(BASE, 'A', [settings[0], { ...settings[3], checked: false }]);
    // Both PUTs are collected before either is answered, which shows that the second does not wait
    // for the first.
    const puts = [1, 4].map((id) => http.expectOne(`${BASE}/locations/A/notifications/settings/${id}`));
    expect(puts[1].request.body).toEqual({ type: 'bill_ready', enabled: false });
    puts.forEach((p) => p.flush(null));
    // The update reports under `notifications`, the request it is related to, so this flag tells
    // the caller that it may load again.
    expect(await firstValueFrom(facade.loadedLatest$)).toEqual({ notifications: true });
    expect(await firstValueFrom(facade.notificationsData$)).toBeUndefined();
    facade.notifications(BASE, 'B');
    // B was loaded moments ago and would still be fresh; a request is found here only because the
    // update of A dropped its list.
    http.expectOne(list('B'));
  });

  it('finishes an empty update at once, without a request', async () => {
    facade.updateNotifications(BASE, 'A', []);
    // The predicate matches whatever is pending, so a request to an unexpected address would fail
    // the test too.
    http.expectNone(() => true);
    expect(await firstValueFrom(facade.loadedLatest$)).toEqual({ notifications: true });
    expect(await firstValueFrom(facade.hasError$)).toBe(false);
  });

  it("fails an update with the failed PUT's error response", async () => {
    facade.updateNotifications(BASE, 'A', [settings[0]]);
    http
      .expectOne(`${BASE}/locations/A/notifications/settings/1`)
      .flush({ code: 'NOPE' }, { status: 400, statusText: 'Bad Request' });
    const raw = await firstValueFrom(facade.rawErrors$);
    // The empty string is the key under which the update's failure is filed, with the response's
    // status and body intact.
    expect(raw['notifications']['']).toMatchObject({ status: 400, error: { code: 'NOPE' } });
    expect(await firstValueFrom(facade.hasError$)).toBe(true);
    // The failed update counts for `hasError$` but not for the error of the list, which leaves out
    // the empty key.
    expect(await firstValueFrom(facade.notificationsError$)).toBeUndefined();
  });
});
