import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { PAYPOINT_CONFIRM_ANSWER_LOST, PaypointPaymentRefusal, V1Paypoint } from './v1-paypoint.api';

const BASE = 'https://api.test';
const PP = `${BASE}/payment/paypoint`;
const CVV = '737';
const TOKEN = 'tok_live_9f8e7d6c5b4a';
const ADDRESS = { Address1: '1 A St', City: 'Bath', PostCode: 'BA1 1AA' };

describe('V1Paypoint', () => {
  let api: V1Paypoint;
  let http: HttpTestingController;
  let logged: unknown[][];
  let printed: unknown[][];

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    api = TestBed.inject(V1Paypoint);
    http = TestBed.inject(HttpTestingController);
    logged = [];
    printed = [];
    vi.spyOn(TestBed.inject(V1ShakeDebuggerService), 'logApiCall').mockImplementation(
      (...args) => void logged.push(args),
    );
    for (const level of ['error', 'warn', 'log'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void printed.push(args));
    }
  });
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  function run<T>(source: import('rxjs').Observable<T>) {
    const out: { value?: T; error?: unknown; done: boolean } = { done: false };
    source.subscribe({
      next: (v) => (out.value = v),
      error: (e: unknown) => ((out.error = e), (out.done = true)),
      complete: () => (out.done = true),
    });
    return out;
  }
  const ticket = () => http.expectOne((r) => r.url.startsWith(`${PP}/ticketstatus?ticketId=t1`));
  const noSecretsAnywhere = () => {
    const text = JSON.stringify([
      logged,
      printed.map((args) => args.map((a) => (a instanceof Error ? a.message : a))),
    ]);
    expect(text).not.toContain(TOKEN);
    expect(text).not.toMatch(new RegExp(`\\b${CVV}\\b`));
  };
  const addCard = () =>
    run(
      api.addCard(
        BASE,
        42,
        'a@example.com',
        ` ${TOKEN}\n`,
        'Visa Debit',
        'A B',
        '07/29',
        CVV,
        'Mine',
        ADDRESS,
        'Test',
      ),
    );

  it('adds a card: normalised body, ticket pending → 503 → done in three polls, id as text, no secret logged', async () => {
    const out = addCard();
    const req = http.expectOne(`${PP}/user/addcard`);
    expect(req.request.body.addPaymentCard.CardDetails).toMatchObject({
      ExpiryDate: '07/2029',
      CardToken: TOKEN,
      CVV,
    });
    req.flush({ isSuccessful: true, ticketId: 't1' });
    ticket().flush({ status: 'user_add_card_initiated' });
    await vi.advanceTimersByTimeAsync(1000);
    ticket().flush({ code: 'X', message: 'busy' }, { status: 503, statusText: 'Unavailable' });
    await vi.advanceTimersByTimeAsync(1000);
    ticket().flush({ status: 'user_add_card_completed', data: { addedCardId: 42 } });
    expect(out).toEqual({ value: '42', done: true });
    expect(
      printed.filter(([tag]) => String(tag).startsWith('@V1Paypoint/_pollTicketStatus: network error')),
    ).toHaveLength(1);
    expect(logged).toHaveLength(3); // the add and two answered polls; the retried 503 writes none
    noSecretsAnywhere();
  });

  it('keeps card secrets out of the logs when the server echoes the request body in its error', () => {
    const out = addCard();
    const req = http.expectOne(`${PP}/user/addcard`);
    req.flush(
      { description: 'Card rejected', req_body: req.request.body, raw: JSON.stringify(req.request.body) },
      { status: 400, statusText: 'Bad Request' },
    );
    expect((out.error as Error).message).toBe('Card rejected');
    expect(logged).toHaveLength(1);
    noSecretsAnywhere();
  });

  it('logs no request body for a signed-in payment start, even one the server echoes', () => {
    const address = { ...ADDRESS, Address2: null, Address3: null, Country: 'GBR' };
    const out = run(
      api.initUserPayment(BASE, 42, '98', '4401', '07/29', CVV, 20, 'Gas', 'a@example.com', null, address),
    );
    const req = http.expectOne(`${PP}/user/paymentinit`);
    req.flush({ req_body: req.request.body }, { status: 500, statusText: 'Server Error' });
    expect(out.error).toBeInstanceOf(Error);
    const entry = logged[0]?.[0] as { requestBody?: unknown; responseBody?: unknown };
    expect(entry.requestBody).toBeUndefined();
    expect(JSON.stringify(entry.responseBody)).not.toContain('req_body');
    noSecretsAnywhere();
  });

  it.each([
    [
      [
        { CustomerAccountNumber: '98', Product: 'Gas', Nickname: 'Zelvo Gas' },
        { CustomerAccountNumber: '98', Product: 'Gas', Nickname: 'Zelvo Gas (old)' },
      ],
      'Found 2 matching meters',
    ],
    [
      [
        { CustomerAccountNumber: '98', Product: 'Gas' },
        { CustomerAccountNumber: '98', Product: 'Electricity' },
      ],
      undefined,
    ],
    // The very same entry listed several times (windows that added it at once) is one meter.
    [
      [
        { CustomerAccountNumber: '98', Product: 'Gas', Nickname: 'Zelvo Gas' },
        { CustomerAccountNumber: '98', Product: 'Gas', Nickname: 'Zelvo Gas' },
        { CustomerAccountNumber: '98', Product: 'Electricity', Nickname: 'Zelvo Electricity' },
        { CustomerAccountNumber: '98', Product: 'Gas', Nickname: 'Zelvo Gas' },
      ],
      undefined,
    ],
    [
      [
        { CustomerAccountNumber: '98', Product: 'Gas', Nickname: 'Zelvo Gas' },
        { CustomerAccountNumber: '98', Product: 'Gas', Nickname: 'Zelvo Gas' },
        { CustomerAccountNumber: '98', Product: 'Gas', Nickname: 'Home' },
      ],
      'Found 3 matching meters',
    ],
  ])('checks linked meter accounts %#', (accounts, error) => {
    const out = run(api.ensureAccountAdded(BASE, 42, 'a@example.com', 'Gas', '98'));
    http.expectOne(`${PP}/user/getaccounts`).flush({ Data: { Data: accounts } });
    expect(out.done).toBe(true);
    expect(out.error === undefined ? undefined : (out.error as Error).message).toBe(error);
  });

  it('links an unlisted meter account with its nickname and waits for its ticket', () => {
    const out = run(api.ensureAccountAdded(BASE, 42, 'a@example.com', 'Electricity', '98'));
    http.expectOne(`${PP}/user/getaccounts`).flush({});
    const add = http.expectOne(`${PP}/user/addaccount`);
    expect(add.request.body).toEqual({
      ClientId: 42,
      email: 'a@example.com',
      userAccount: { CustomerAccountNumber: '98', Product: 'Electricity', Nickname: 'Zelvo Electricity' },
    });
    add.flush({ isSuccessful: true, ticketId: 't1' });
    ticket().flush({ status: 'user_add_account_completed' });
    expect(out).toEqual({ value: undefined, done: true });
  });

  it('joins an add of the same meter in flight: one list, one add, both callers done', () => {
    const first = run(api.ensureAccountAdded(BASE, 42, 'a@example.com', 'Electricity', '98'));
    const second = run(api.ensureAccountAdded(BASE, 42, 'a@example.com', 'Electricity', '98'));
    http.expectOne(`${PP}/user/getaccounts`).flush({});
    http.expectOne(`${PP}/user/addaccount`).flush({ isSuccessful: true, ticketId: 't1' });
    ticket().flush({ status: 'user_add_account_completed' });
    expect([first.done, second.done, first.error, second.error]).toEqual([true, true, undefined, undefined]);
    // Once done, a later check asks afresh.
    run(api.ensureAccountAdded(BASE, 42, 'a@example.com', 'Electricity', '98'));
    http.expectOne(`${PP}/user/getaccounts`).flush({
      Data: { Data: [{ CustomerAccountNumber: '98', Product: 'Electricity' }] },
    });
  });

  it('reads the card list only when IsSuccess is true, and fails an HTTP failure with its message text', () => {
    const empty = run(api.getCards(BASE, 42, 'a@example.com'));
    http.expectOne(`${PP}/user/getcards`).flush({ IsSuccess: false, Data: [{ PaymentCardId: 1 }] });
    expect(empty.value).toEqual([]);
    const failed = run(api.getCards(BASE, 42, 'a@example.com'));
    http.expectOne(`${PP}/user/getcards`).flush({}, { status: 502, statusText: 'Bad Gateway' });
    expect(typeof failed.error).toBe('string');
    expect(failed.error).toContain('502');
  });

  it('skips registration for a registered user and registers through a ticket otherwise', () => {
    const known = run(api.ensureUserRegistered(BASE, 42, 'a@example.com', 1001));
    http.expectOne(`${PP}/user/getinfo`).flush({ isUserRegistered: true });
    expect(known.done).toBe(true);

    const fresh = run(api.ensureUserRegistered(BASE, 42, 'a@example.com', 1001));
    http.expectOne(`${PP}/user/getinfo`).flush({});
    const register = http.expectOne(`${PP}/user/register`);
    expect(register.request.body).toEqual({ clientId: 42, userId: 1001 });
    register.flush({ ticketId: 't1' });
    ticket().flush({ status: 'failed', data: { Message: 'PayPoint said no' } });
    expect((fresh.error as Error).message).toBe('PayPoint said no');
  });

  it('sends the confirmation with the client id as text and its query as logged body', () => {
    const out = run(api.confirmPayment(BASE, 42, 't 1'));
    const req = http.expectOne(`${PP}/guest/confirm?clientId=42&ticketId=t%201`);
    expect(req.request.method).toBe('GET');
    req.flush(null);
    expect(out.done).toBe(true);
    expect((logged[0]?.[0] as { requestBody: unknown }).requestBody).toEqual({
      clientId: '42',
      ticketId: 't 1',
    });
  });

  // A lost answer (the request may have done its work) is told apart from the platform's refusal.
  it.each([
    [
      'a lost answer',
      (r: import('@angular/common/http/testing').TestRequest) => r.error(new ProgressEvent('error')),
      true,
    ],
    [
      'a refusal',
      (r: import('@angular/common/http/testing').TestRequest) =>
        r.flush({}, { status: 409, statusText: 'Conflict' }),
      false,
    ],
  ] as const)(
    'tells whether the payment start and the confirm lost their answer: %s',
    (_label, fail, lost) => {
      const address = { ...ADDRESS, Address2: null, Address3: null, Country: 'GBR' };
      const start = run(
        api.initUserPayment(BASE, 42, '98', '4401', '07/29', CVV, 20, 'Gas', 'a@example.com', null, address),
      );
      fail(http.expectOne(`${PP}/user/paymentinit`));
      expect((start.error as PaypointPaymentRefusal).answerLost).toBe(lost);
      const confirm = run(api.confirmPayment(BASE, 42, 't1'));
      fail(http.expectOne(`${PP}/guest/confirm?clientId=42&ticketId=t1`));
      expect((confirm.error as Error).message).toBe(
        lost ? PAYPOINT_CONFIRM_ANSWER_LOST : 'Failed to confirm guest payment',
      );
    },
  );

  it.each([
    ['names its pending payment', 'a1b2-c3', 'a1b2-c3'],
    ['names something that is no ticket', 'x&y=1', undefined],
    ['names a number', 42, undefined],
  ])('a refusal of a second start that %s keeps the ticket only when it reads as one', (_l, named, kept) => {
    const start = run(
      api.initPayment(BASE, 42, '98', 'tok', 'VISA', 'A', '07/29', CVV, 15, 'Gas', null, null),
    );
    http.expectOne(`${PP}/guest/paymentinit`).flush(
      {
        code: 'PAYMENT_IN_PROGRESS',
        description: 'A payment for this meter is already in progress',
        ticketId: named,
      },
      { status: 409, statusText: 'Conflict' },
    );
    const refusal = start.error as PaypointPaymentRefusal;
    expect([refusal.code, refusal.pendingTicketId]).toEqual(['PAYMENT_IN_PROGRESS', kept]);
  });

  it('ends a ticket poll at once on a 404, without retry', () => {
    const out = run(
      api.pollTicketStatus(BASE, 't1', ['confirm_init'], 'confirm_completed', 'confirm_failed', 'Test'),
    );
    ticket().flush({ message: 'no' }, { status: 404, statusText: 'Not Found' });
    expect(out.error).toMatchObject({ status: 404 });
    expect(printed.some(([tag]) => tag === '@V1Paypoint/_pollTicketStatus:')).toBe(true);
  });
});
