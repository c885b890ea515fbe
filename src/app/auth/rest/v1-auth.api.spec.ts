/*
 * Exercises the sign-in REST client against Angular's HTTP testing backend, with a stub in place
 * of the debug logger. Each test starts a call, answers the captured request by hand, then checks
 * the mapped value or the error. Several also check the address or body that was sent, or what
 * reached the log, because tokens and personal values must stay out of it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { V1ShakeDebuggerService } from '../../core/debug/v1-shake-debugger.service';
import { V1Auth } from './v1-auth.api';

/** A JWT-shaped token whose payload carries the given claims (signature not checked by the app). */
const jwt = (claims: object) => `h.${btoa(JSON.stringify(claims)).replace(/=+$/, '')}.s`;

function setUp() {
  const debug = { logApiCall: vi.fn(), logDebug: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: V1ShakeDebuggerService, useValue: debug },
    ],
  });
  return { api: TestBed.inject(V1Auth), mock: TestBed.inject(HttpTestingController), debug };
}

/**
 * Subscribes first and answers second: HttpClient sends nothing until it is subscribed to, so with
 * the order reversed `expectOne` would find no request. Both endings become a plain object, so a
 * failed call is read from `error` instead of rejecting the test.
 */
async function outcome<T>(call: Observable<T>, answer: () => void): Promise<{ value?: T; error?: unknown }> {
  const done = firstValueFrom(call).then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  answer();
  return done;
}

describe('V1Auth', () => {
  it('maps a token answer, with impersonation from the access type, and never logs it', async () => {
    const { api, mock, debug } = setUp();
    // The `access_type` claim alone decides the impersonation flag; `sub` plays no part in the
    // mapping.
    const access = jwt({ sub: '7', access_type: 'impersonation' });
    const { value } = await outcome(api.getTokenViaTicket('/api', 42, 'T 1', 'dev'), () =>
      mock
        .expectOne(
          '/api/authentication/oauth/token?grant_type=ticket&client_id=42&ticket_id=T%201&device_uuid=dev',
        )
        .flush({ user_id: 7, token: { access_token: access, refresh_token: '' } }),
    );
    // The empty refresh token is falsy, so `mapToken` leaves the key out instead of passing on an
    // empty string.
    expect(value).toEqual({ userId: 7, accessToken: access, isImpersonation: true });
    // Token calls set `logResponse` to false, so the logger is handed undefined in place of the
    // body.
    expect(debug.logApiCall.mock.calls[0][0].responseBody).toBeUndefined();
  });

  // The answer succeeds as HTTP, but `requirePart` throws while mapping it, and `call` turns that
  // into a text naming the method and the absent part. The retry for lost answers sits before the
  // mapping, so this failure does not send the refresh again.
  it('fails a token answer without its token object', async () => {
    const { api, mock } = setUp();
    const { error } = await outcome(api.getTokenViaRefresh('/api', 42, 7, 'r'), () =>
      mock.expectOne((r) => r.url.includes('grant_type=refresh_token')).flush({ user_id: 7 }),
    );
    expect(typeof error).toBe('string');
  });

  it('hides e-mail, phone and PIN in the logged request bodies, keeping the customer number', async () => {
    const { api, mock, debug } = setUp();
    // Each row holds a call, its address and the body expected in the log. Building the calls here
    // sends nothing; each goes out when the loop subscribes to it.
    const cases: [Observable<unknown>, string, unknown][] = [
      [
        api.magicSendLoginLink('/api', {
          client_id: 42,
          type: 'custom',
          custom: { email: 'a@b.se', customer_number: 'KV1' },
        }),
        '/api/authentication/login/magiclink',
        { client_id: 42, type: 'custom', custom: { email: '[REDACTED]', customer_number: 'KV1' } },
      ],
      [
        api.magicSendLoginLink('/api', { client_id: 42, type: 'email', user_reference: 'a@b.se' }),
        '/api/authentication/login/magiclink',
        { client_id: 42, type: 'email', user_reference: '[REDACTED]' },
      ],
      [
        api.smsSendCode('/api', 42, '+447700900123'),
        '/api/authentication/login/sms',
        { client_id: 42, phone_number: '[REDACTED]' },
      ],
      [
        api.smsVerifyCode('/api', 't1', '123456'),
        '/api/authentication/login/sms/verify',
        { ticket_id: 't1', pincode: '[REDACTED]' },
      ],
    ];
    for (const [call, url, logged] of cases) {
      // Without clearing, `calls[0]` would still be the first row's entry on every later pass.
      debug.logApiCall.mockClear();
      // One answer serves both shapes: the magic link mapping reads `ticket`, the SMS mapping
      // reads the top-level `id` and `status`.
      await outcome(call, () =>
        mock.expectOne(url).flush({ id: 't1', status: 'pending', ticket: { id: 't1' } }),
      );
      expect(debug.logApiCall.mock.calls[0][0].requestBody).toEqual(logged);
    }
  });

  it('sends only the client id on a logout without refresh token and device uuid', async () => {
    const { api, mock } = setUp();
    const { value } = await outcome(api.postLogout('/api', 42, 7), () => {
      const req = mock.expectOne('/api/users/7/logout');
      expect(req.request.body).toEqual({ client_id: 42 });
      // An empty body becomes an empty object before mapping, and the logout mapping ignores it,
      // so any successful answer yields success.
      req.flush(null);
    });
    expect(value).toEqual({ status: 'success' });
  });

  // The order reference `o/1` must travel as `o%2F1`, or its slash would split the path into
  // another segment. An empty `ticket_id` counts as absent, so the result carries the status
  // alone.
  it('maps a BankID check without an empty ticket id', async () => {
    const { api, mock } = setUp();
    const { value } = await outcome(api.bankidCheckIfAuthenticated('/api', 'o/1', 42), () =>
      mock
        .expectOne('/api/authentication/bankid/o%2F1?client_id=42')
        .flush({ status: 'pending', ticket_id: '' }),
    );
    expect(value).toEqual({ ticketStatus: 'pending' });
  });
});
