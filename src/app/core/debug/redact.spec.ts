import { HttpErrorResponse, HttpHeaders, HttpResponse } from '@angular/common/http';
import {
  buildAddCardBody,
  buildGuestPaymentBody,
  buildUserPaymentBody,
} from '../../stores/account/paypoint/paypoint.mapping';
import { DEFAULT_PAYPOINT_SETTINGS } from '../../stores/account/paypoint/paypoint.model';
import { cardWriteBody } from '../../stores/account/recurring-cards/payment-cards.mapping';
import type { RecurringCardEntity } from '../../stores/account/recurring-cards/payment-cards.model';
import { maskEmail, maskPhone, REDACTED, redact, redactText } from './redact';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJlLXBhcnQ';

describe('redact', () => {
  it.each([
    ['access token', { access_token: JWT }],
    ['refresh token', { refreshToken: 'r-123456' }],
    ['ticket', { ticket_id: 'T-998877' }],
    ['auto-start token', { auto_start_token: 'a5f2-77' }],
    ['card number', { card_number: '4111 1111 1111 1111' }],
    ['CVV', { cvv: 123 }],
    ['card token', { cardToken: 'tok_abc' }],
    ['password', { password: 'hunter2' }],
    ['client secret', { client_secret: 's3cr3t' }],
    ['secret', { secret: 's3cr3t' }],
    ['authorization header', { Authorization: 'Basic dXNlcjpwYXNz' }],
    ['bearer value', { bearer: 'abc' }],
    ['ticket', { ticket: 'T-1' }],
    ['ticket list', { tickets: 'T-1,T-2' }],
    ['BankID order reference', { orderRef: 'b7f1-22' }],
    ['PIN code', { pincode: '4321' }],
    ['one-time password', { otp: '123456' }],
    ['one-time code', { one_time_code: '123456' }],
    ['SMS code', { smsCode: '123456' }],
    ['verification code', { verification_code: '123456' }],
    ['partly masked card number', { cardNumber: '411111xxxxxx1111' }],
    ['short card number', { cardNo: '411111xxxxxx1111' }],
    ['PAN', { pan: '555555xxxxxx4444' }],
    ['CVC', { cvc: '737' }],
    ['CV2', { cv2: '737' }],
    ['CVV2', { cvv2: '737' }],
    ['security code', { securityCode: '737' }],
    ['CSC', { csc: '737' }],
    ['expiry', { expiry: '09/29' }],
    ['expiry month', { expiryMonth: 9 }],
    ['expiry year', { expiryYear: 2029 }],
    ['card holder name', { cardHolderName: 'Jane Q Payer' }],
  ])('removes a %s from records', (_kind, record) => {
    const out = redact(record) as Record<string, unknown>;
    for (const value of Object.values(out)) expect(value).toBe(REDACTED);
  });

  it('masks e-mail addresses and phone numbers but keeps them apart', () => {
    const out = redact({ email: 'jane.doe@example.co.uk', phone_number: '+447700900123' });
    expect(out).toEqual({ email: 'j***@e***.uk', phone_number: '+***23' });
    expect(maskEmail('a@b.se')).not.toBe(maskEmail('c@b.se'));
    expect(maskPhone('07700 900123')).toBe('***23');
  });

  it.each([
    [
      'a refresh token in a query',
      'https://api/x/oauth/token?grant=refresh&refresh_token=abc.def&client_id=7',
      'refresh_token=[REDACTED]&client_id=7',
    ],
    [
      'a ticket in a path',
      'https://api/x/authentication/tickets/T-12345?client_id=7',
      '/tickets/[REDACTED]?client_id=7',
    ],
    ['an e-mail in a query', 'https://api/x?email=jane%40example.com', 'email=j***%40e***.com'],
    ['a bearer header in text', 'Authorization: Bearer abc.def.ghi', 'Bearer [REDACTED]'],
    ['a JWT anywhere', `token was ${JWT} ok`, `token was ${REDACTED} ok`],
    ['a card number in text', 'paid with 4111-1111-1111-1111 today', `paid with ${REDACTED} today`],
    [
      'secrets inside a JSON text',
      '{"cvv": 123, "card_token":"tk1","pan":"5555555555554444"}',
      '{"cvv":"[REDACTED]", "card_token":"[REDACTED]","pan":"[REDACTED]"}',
    ],
    ['a phone number in text', 'call +44 7700 900123 now', 'call +***23 now'],
    ['a UK mobile number in text', 'ring 07700 900123 today', 'ring ***23 today'],
    ['an e-mail address in text', 'sent to jane.doe@example.com today', 'sent to j***@e***.com today'],
    [
      'a form-encoded token body',
      'refresh_token=abc.def&grant_type=refresh_token&client_id=7',
      'refresh_token=[REDACTED]&grant_type=refresh_token&client_id=7',
    ],
    [
      'a ticket in a relative address',
      '/api/x/authentication/tickets/T-12345?client_id=7',
      '/tickets/[REDACTED]?client_id=7',
    ],
  ])('redacts %s', (_kind, text, expected) => {
    expect(redactText(text)).toContain(expected);
  });

  it.each([
    ['a time stamp', 'https://a/x?t=1735210000000'],
    ['a location id', '/locations/3101/consumption?from=2024-01-01'],
    ['an error code', 'INVALID_PRICE_FORMULA'],
  ])('leaves %s alone', (_kind, text) => expect(redactText(text)).toBe(text));

  it('redacts echoed request bodies nested in lists and records, without changing the input', () => {
    const entry = { requestBody: [{ user_reference: 'jo@x.io', custom: { email: 'jo@x.io' } }], ok: 1 };
    const copy = structuredClone(entry);
    expect(redact(entry)).toEqual({
      requestBody: [{ user_reference: 'j***@x***.io', custom: { email: 'j***@x***.io' } }],
      ok: 1,
    });
    expect(entry).toEqual(copy);
  });

  it('keeps non-secret numbers and cuts cycles', () => {
    const looped: Record<string, unknown> = { status: 200 };
    looped['self'] = looped;
    expect(redact(looped)).toEqual({ status: 200, self: '[Circular]' });
  });

  it("keeps the type and figures of an unanswered call's progress event, inside a logged entry too", () => {
    const event = new ProgressEvent('error', { lengthComputable: true, loaded: 3, total: 10 });
    const expected = { type: 'error', lengthComputable: true, loaded: 3, total: 10 };
    expect(redact(event)).toEqual(expected);
    expect(redact({ status: 0, responseBody: event })).toEqual({ status: 0, responseBody: expected });
    expect(redact(new Event('abort'))).toEqual({ type: 'abort' });
  });
});

describe('redact: field names, compact texts and HTTP answers', () => {
  const LANDLINE = '01632 960123';

  it.each(['phone', 'Phone', 'phone_number', 'phoneNumber', 'mobile', 'mobile_number', 'msisdn', 'tel'])(
    'masks a phone number under "%s", a landline too, as a record, a JSON text and a query',
    (field) => {
      expect(redact({ [field]: LANDLINE })).toEqual({ [field]: '***23' });
      expect(redactText(`{"${field}":"${LANDLINE}"}`)).toBe(`{"${field}":"***23"}`);
      expect(redactText(`/api/x?${field}=01632960123`)).toBe(`/api/x?${field}=***23`);
    },
  );

  it.each(['email', 'e-mail', 'emailAddress', 'email_address', 'user_reference', 'userEmail'])(
    'masks an e-mail address under "%s", and removes what there is not an address',
    (field) => {
      expect(redact({ [field]: 'jane.doe@example.com' })).toEqual({ [field]: 'j***@e***.com' });
      expect(redactText(`{"${field}":"jane.doe@example.com"}`)).toBe(`{"${field}":"j***@e***.com"}`);
      expect(redact({ [field]: 'jane.doe' })).toEqual({ [field]: REDACTED });
    },
  );

  it.each([
    ['{"cvv":737}', '{"cvv":"[REDACTED]"}'],
    ['{"cvv":737,"amount":20}', '{"cvv":"[REDACTED]","amount":20}'],
    ['{"pincode":123456}', '{"pincode":"[REDACTED]"}'],
    ['{"card_number":4111111111111111}', '{"card_number":"[REDACTED]"}'],
    ['[{"securityCode":"737"}]', '[{"securityCode":"[REDACTED]"}]'],
  ])('removes a secret from compact JSON: %s', (text, expected) => {
    expect(redactText(text)).toBe(expected);
  });

  it.each([
    'Bearer eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl',
    'Bearer opaque-access_token.with~all+the/chars=',
    'bearer 0123456789abcdef',
  ])('removes the whole bearer token of "%s"', (header) => {
    const token = header.split(' ')[1];
    const out = redactText(`Authorization: ${header}; next`);
    expect(out).toBe(`Authorization: ${header.split(' ')[0]} ${REDACTED}; next`);
    // Not a single piece of it is left, its first character neither.
    expect(out).not.toContain(token.slice(1, 6));
  });

  it.each([
    'paymentTicketId',
    'payment_ticket_id',
    'ticketId',
    'idToken',
    'deviceToken',
    'session_token',
    'x-csrf-token',
  ])('removes the value of a field named "%s"', (field) => {
    expect(redact({ [field]: 'T-5f0c2a9e', other: 'kept' })).toEqual({ [field]: REDACTED, other: 'kept' });
    expect(redactText(`{"${field}":"T-5f0c2a9e"}`)).toBe(`{"${field}":"${REDACTED}"}`);
    expect(redactText(`/api/x?${field}=T-5f0c2a9e&other=kept`)).toBe(
      `/api/x?${field}=${REDACTED}&other=kept`,
    );
  });

  it('keeps the status and readable parts of an HTTP failure, never its headers or secrets', () => {
    const failure = new HttpErrorResponse({
      url: '/api/authentication/tickets/T-5f0c2a9e?client_id=42&refresh_token=r-1',
      status: 404,
      statusText: 'Not Found',
      headers: new HttpHeaders({ Authorization: 'Bearer a-secret-token', 'X-Trace': 'trace-1' }),
      error: { code: 'TICKET_NOT_FOUND', email: 'jane.doe@example.com', ticket_id: 'T-5f0c2a9e' },
    });
    const out = redact(failure) as unknown as Record<string, unknown>;
    expect(out).toEqual({
      status: 404,
      statusText: 'Not Found',
      url: '/api/authentication/tickets/[REDACTED]?client_id=42&refresh_token=[REDACTED]',
      // The query value runs to the next blank: the colon after it goes with it.
      message: expect.stringMatching(
        /^Http failure response for \/api\/authentication\/tickets\/\[REDACTED\]\?client_id=42&refresh_token=\[REDACTED\]:? 404 Not Found$/,
      ),
      error: { code: 'TICKET_NOT_FOUND', email: 'j***@e***.com', ticket_id: REDACTED },
    });
    const logged = JSON.stringify(redact({ failure }));
    for (const secret of ['T-5f0c2a9e', 'r-1', 'a-secret-token', 'trace-1', 'jane.doe'])
      expect(logged).not.toContain(secret);
  });

  it('keeps the status and body of an HTTP answer with its secrets removed', () => {
    const answer = new HttpResponse({
      url: '/api/authentication/oauth/token?grant_type=refresh_token&refresh_token=r-1',
      status: 200,
      statusText: 'OK',
      headers: new HttpHeaders({ 'Set-Cookie': 'sid=abc' }),
      body: { user_id: 7, token: { access_token: 'a-1', refresh_token: 'r-2' } },
    });
    expect(redact(answer)).toEqual({
      status: 200,
      statusText: 'OK',
      url: '/api/authentication/oauth/token?grant_type=refresh_token&refresh_token=[REDACTED]',
      body: { user_id: 7, token: REDACTED },
    });
  });
});

describe('redact: what a payment writes to the log', () => {
  const settings = {
    ...DEFAULT_PAYPOINT_SETTINGS,
    placeholderAddress: { ...DEFAULT_PAYPOINT_SETTINGS.placeholderAddress },
  };
  const address = {
    Address1: '12 Orchard Lane',
    Address2: 'Flat 3',
    Address3: null,
    City: 'Harrowgate',
    PostCode: 'HG1 4QZ',
    Country: 'GBR',
  };
  const card = {
    cardToken: 'tok_9f8e7d6c5b',
    cardType: 'Visa Debit',
    nameOnCard: 'Jane Q Payer',
    expiryDate: '09/29',
    cvv: '737',
  };
  /** What must not be readable in any logged form of these bodies. */
  const secrets = [
    'tok_9f8e7d6c5b',
    'Jane Q Payer',
    '09/2029',
    '0929',
    '737',
    '12 Orchard Lane',
    'Flat 3',
    'HG1 4QZ',
  ];

  const bodies: [string, unknown][] = [
    [
      'a card add',
      buildAddCardBody(7, 'jane@example.com', card, 'Groceries', { ...address, Address3: '' }, settings),
    ],
    [
      'a guest payment',
      buildGuestPaymentBody(
        7,
        {
          ...card,
          meterpointNumber: '9826100012345678',
          amount: 20,
          accountType: 'elec',
          billingAddress: address,
        },
        settings,
      ),
    ],
    [
      'a saved-card payment',
      buildUserPaymentBody(
        7,
        {
          meterpointNumber: '9826100012345678',
          paymentCardId: 'c-1',
          expiryDate: '09/29',
          cvv: '737',
          amount: 20,
          accountType: 'elec',
          billingAddress: address,
        },
        settings,
      ),
    ],
    [
      'a recurring card write',
      cardWriteBody(
        { nickName: 'Groceries', cardType: 'VISA_DEBIT', expiryDate: '0929' } satisfies RecurringCardEntity,
        {
          cardDetails: { cardToken: card.cardToken, nameOnCard: card.nameOnCard, cvv: card.cvv },
          billingAddress: {
            address1: address.Address1,
            address2: 'Flat 3',
            city: 'Harrowgate',
            postCode: 'HG1 4QZ',
          },
        },
      ),
    ],
  ];

  it.each(bodies)('keeps no card data of %s, as a record or as JSON text', (_kind, body) => {
    for (const logged of [JSON.stringify(redact(body)), redactText(JSON.stringify(body))]) {
      for (const secret of secrets) expect(logged).not.toContain(secret);
    }
    // The amount and the meter stay readable for debugging.
    if (JSON.stringify(body).includes('"Amount"'))
      expect(JSON.stringify(redact(body))).toContain('"Amount":20');
  });

  it.each([
    'Payment initiated, ticketId: 5f0c2a9e-1b7d-4c3e-9a61-2d4b8e7f0a13',
    'Ready to confirm, ticketId: 5f0c2a9e-1b7d-4c3e-9a61-2d4b8e7f0a13',
    'Resuming ticketId: 5f0c2a9e-1b7d-4c3e-9a61-2d4b8e7f0a13, isGuest: false, browserOpened: true',
    'Payment succeeded, ticketId: 5f0c2a9e-1b7d-4c3e-9a61-2d4b8e7f0a13',
    'status of ticket_id=5f0c2a9e-1b7d-4c3e-9a61-2d4b8e7f0a13',
    'https://demo/api/payment/paypoint/3d-secure/5f0c2a9e-1b7d-4c3e-9a61-2d4b8e7f0a13',
    'https://demo/api/payment/paypoint/ticketstatus?ticketId=5f0c2a9e-1b7d-4c3e-9a61-2d4b8e7f0a13',
  ])('removes the ticket id from "%s" and keeps the rest of the line', (line) => {
    const out = redactText(line);
    expect(out).not.toContain('5f0c2a9e');
    expect(out).toContain(REDACTED);
    expect(out.replace(REDACTED, '')).toBe(line.replace('5f0c2a9e-1b7d-4c3e-9a61-2d4b8e7f0a13', ''));
  });

  it.each([
    ['a ticket answer', { ticketId: 'T-1', isSuccessful: true }],
    ['a card in a list', { id: 'c-1', expiryDate: '2029-09-30', nameOnCard: 'Jane', lastCardDigits: '4242' }],
    ['a card form', { cardType: 'Visa Debit', expiryDate: '09/29', securityNumber: '737', saveCard: false }],
  ])('removes the secret fields of %s and keeps the others', (_kind, record) => {
    const out = redact(record) as Record<string, unknown>;
    expect(JSON.stringify(out)).not.toMatch(/T-1|2029|09\/29|Jane|737/);
    if ('lastCardDigits' in record) expect(out['lastCardDigits']).toBe('4242');
    if ('isSuccessful' in record) expect(out['isSuccessful']).toBe(true);
  });
});
