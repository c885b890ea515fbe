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
