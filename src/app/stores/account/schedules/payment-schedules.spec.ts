/*
 * Checks the schedules code at two levels. The mapping and write validation are called directly as
 * plain functions, while the store tests run the real facade, effects, API client and reducer
 * together and fake only the HTTP layer. A store test dispatches through the facade, answers the
 * captured request and then reads the resulting state. Nothing waits between the dispatch and the
 * HTTP check, so these tests rely on the effect sending its request synchronously.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { mapSchedules, scheduleWriteBody } from './payment-schedules.mapping';
import { V1PaymentSchedulesEffects } from './v1-payment-schedules.effects';
import { V1PaymentSchedulesFacade } from './v1-payment-schedules.facade';
import { v1PaymentSchedulesFeature } from './v1-payment-schedules.store';

const card = { id: 1, nick_name: 'Everyday', card_type: 'Visa', last_card_digits: '4242', status: 'Active' };
/**
 * `next_run_utc` is an empty string on purpose: `mapSchedule` copies the run times only when they
 * are truthy, so `nextRunUtc` must be left out of the result.
 */
const schedule = (id: number, fuel: string, type: string) => ({
  id,
  fuel,
  schedule_type: type,
  card,
  next_run_utc: '',
});

describe('schedule list mapping', () => {
  it('lists time-based schedules first, in their order, then the low-credit ones', () => {
    const list = mapSchedules({
      low_credit: [schedule(3, 'electricity', 'LowCredit')],
      time_based: [schedule(1, 'gas', 'Weekly'), schedule(2, 'electricity', 'Monthly')],
    });
    // The input names `low_credit` first, so the order 1, 2, 3 shows that the position of the keys
    // in the answer does not matter.
    expect(list.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(list[0].card).toEqual({
      id: 1,
      nickName: 'Everyday',
      cardType: 'Visa',
      lastCardDigits: '4242',
      status: 'Active',
    });
    expect(list[0].nextRunUtc).toBeUndefined();
  });

  // The match is exact and case-sensitive: only the lowercase 'electricity' is shortened, and
  // 'Electricity' passes through unchanged.
  it.each([
    ['electricity', 'elec'],
    ['gas', 'gas'],
    ['district_heating', 'district_heating'],
    ['Electricity', 'Electricity'],
  ])('maps the fuel %s to %s', (fuel, expected) => {
    expect(mapSchedules({ time_based: [schedule(1, fuel, 'Weekly')] })[0].fuel).toBe(expected);
  });

  it('fails a schedule without a card and an answer that is not an object; missing lists are empty', () => {
    expect(() => mapSchedules({ time_based: [{ id: 1 }] })).toThrow();
    // An array is also an object to `typeof`, so `isRecord` rules it out explicitly; otherwise
    // `[]` would pass for an answer with no schedules.
    expect(() => mapSchedules([])).toThrow();
    expect(mapSchedules({})).toEqual([]);
  });
});

describe('schedule write validation', () => {
  const full = { accountReference: 'PAN1', scheduleType: 'Monthly', amount: 25, startingDay: 3 };
  const extra = { recurringPaymentCardId: 9 };

  it('builds the body of a complete write; an empty account reference is sent as ""', () => {
    expect(scheduleWriteBody({ ...full, accountReference: null }, extra)).toEqual({
      body: {
        account_reference: '',
        schedule_type: 'Monthly',
        amount: 25,
        starting_day: 3,
        recurring_payment_card_id: 9,
      },
    });
  });

  // Zero is not blank, so both zero cases get past the missing-field check. Amount 0 then fails
  // the positive-number check with the same code as a missing field, while day 0 fails `day < 1`
  // and gets its own code. A null day is caught earlier, as a missing field.
  it.each([
    [{ scheduleType: null }, 'INVALID_PARAMETER'],
    [{ amount: undefined }, 'INVALID_PARAMETER'],
    [{ amount: 0 }, 'INVALID_PARAMETER'],
    [{ startingDay: null }, 'INVALID_PARAMETER'],
    [{ startingDay: 0 }, 'INVALID_STARTING_DAY'],
  ])('refuses %o with %s instead of filling in a default', (change, code) => {
    const built = scheduleWriteBody({ ...full, ...change }, extra);
    // If a body was built instead, the left side gives `false`, which does not equal the code, so
    // the test fails cleanly.
    expect('refused' in built && built.refused.code).toBe(code);
  });
});

describe('schedules store', () => {
  const BASE = 'https://api.test';
  const PATH = `${BASE}/payments/users/7/recurring-payment-schedules`;
  let facade: V1PaymentSchedulesFacade;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(),
        provideState(v1PaymentSchedulesFeature),
        provideEffects(V1PaymentSchedulesEffects),
      ],
    });
    facade = TestBed.inject(V1PaymentSchedulesFacade);
    http = TestBed.inject(HttpTestingController);
    // Refusals and failed requests are expected here, so their console errors are muted;
    // `afterEach` puts the real method back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('refuses a write with a missing field without sending it', async () => {
    facade.addOne(
      BASE,
      7,
      { accountReference: 'PAN1', scheduleType: 'Weekly', startingDay: 2 },
      { recurringPaymentCardId: 9 },
    );
    // The entity has no `amount`, so `scheduleWriteBody` refuses it and the API client returns an
    // error observable without making a request.
    http.expectNone(PATH);
    expect((await firstValueFrom(facade.errors$))['addOne']).toBe('INVALID_PARAMETER');
  });

  it('keeps the API code of a refused status change, sent as JSON text; a removal stores true', async () => {
    facade.patchStatus(BASE, 7, 5, 'Paused');
    const req = http.expectOne(`${PATH}/5`);
    expect(req.request.body).toEqual({ status: 'Paused' });
    // The error body is flushed as text, not as an object, so the code has to be found by parsing
    // it.
    req.flush('{"code":"SCHEDULE_IS_SUSPENDED","message":"no"}', { status: 400, statusText: 'Bad Request' });
    facade.removeOne(BASE, 7, 5);
    http.expectOne(`${PATH}/5`).flush(null, { status: 204, statusText: 'No Content' });
    // Errors are kept per request key, so the successful removal in between does not clear the one
    // from `patchStatus`.
    expect((await firstValueFrom(facade.errors$))['patchStatus']).toBe('SCHEDULE_IS_SUSPENDED');
    // The API client maps the removal's answer to null and the effect turns that into `true`,
    // which is what the store keeps.
    expect((await firstValueFrom(facade.datas$))['removeOne']).toBe(true);
  });

  const write = { accountReference: 'PAN1', scheduleType: 'Weekly', amount: 20, startingDay: 2 };
  const sent = {
    account_reference: 'PAN1',
    schedule_type: 'Weekly',
    amount: 20,
    starting_day: 2,
    recurring_payment_card_id: 9,
  };
  // The two forms of an answer without content, null and an empty string; `isEmptyAnswer` has to
  // recognise both.
  const answers: [string, number, string | null][] = [
    ['204 No Content', 204, null],
    ['200 with an empty body', 200, ''],
  ];

  it.each(answers)(
    'counts a change answered %s as done, with the values sent',
    async (_kind, status, body) => {
      facade.updateOne(BASE, 7, 5, write, { recurringPaymentCardId: 9 });
      http.expectOne(`${PATH}/5`).flush(body, { status, statusText: 'OK' });
      const state = await firstValueFrom(facade.state$);
      expect(state.errors['updateOne']).toBeUndefined();
      expect(state.loadedLatest['updateOne']).toBe(true);
      // The answer holds no schedule, so this record comes from the body that was sent, plus the
      // id 5 passed to `updateOne`.
      expect(state.datas['updateOne']).toMatchObject({
        id: 5,
        scheduleType: 'Weekly',
        amount: 20,
        startingDay: 2,
      });
    },
  );

  it.each(answers)('counts a creation answered %s as done', async (_kind, status, body) => {
    facade.addOne(BASE, 7, write, { recurringPaymentCardId: 9 });
    const req = http.expectOne(PATH);
    expect(req.request.body).toEqual(sent);
    req.flush(body, { status, statusText: 'OK' });
    const state = await firstValueFrom(facade.state$);
    expect(state.errors['addOne']).toBeUndefined();
    expect(state.loadedLatest['addOne']).toBe(true);
    // Unlike a replace, an empty answer to a creation gives no id to add, so only the sent values
    // are compared.
    expect(state.datas['addOne']).toMatchObject({ scheduleType: 'Weekly', recurringPaymentCardId: 9 });
  });

  // No data is compared here, because `patchStatus` yields null for an empty answer.
  it.each(answers)('counts a status change answered %s as done', async (_kind, status, body) => {
    facade.patchStatus(BASE, 7, 5, 'Paused');
    http.expectOne(`${PATH}/5`).flush(body, { status, statusText: 'OK' });
    const state = await firstValueFrom(facade.state$);
    expect(state.errors['patchStatus']).toBeUndefined();
    expect(state.loadedLatest['patchStatus']).toBe(true);
  });

  it('still fails a change whose answer has a body that is not a schedule', async () => {
    facade.updateOne(BASE, 7, 5, write, { recurringPaymentCardId: 9 });
    // Only an empty answer is replaced by the sent values. `[1, 2]` goes to the record mapping as
    // it is, and must end in an error despite the status 200.
    http.expectOne(`${PATH}/5`).flush([1, 2], { status: 200, statusText: 'OK' });
    expect((await firstValueFrom(facade.errors$))['updateOne']).toBeDefined();
  });
});
