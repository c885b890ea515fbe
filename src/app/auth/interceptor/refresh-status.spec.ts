/*
 * Checks two functions that depend on each other's format: `authErrorText` turns a failed HTTP
 * call into the text of an error, and `refreshFailureStatus` reads the status back out of such a
 * text. Several rows of the first table pass through both, so a change to the text that loses the
 * status shows up here.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { authErrorText } from '../rest/v1-auth-errors.rules';
import { refreshFailureStatus } from './refresh-status';

/**
 * Carries the refresh token "r1" in its query, which the last test looks for in the error text.
 */
const refreshUrl =
  '/api/authentication/oauth/token?grant_type=refresh_token&client_id=42&user_id=1&refresh_token=r1';
const fail = (status: number, error: unknown) =>
  new HttpErrorResponse({ status, statusText: status ? 'X' : 'Unknown Error', url: refreshUrl, error });

describe('status of a failed refresh', () => {
  // Rows with `authErrorText` test the round trip, the others feed the reader directly.
  // "Unauthorized" is neither JSON nor a transport message, so its status is lost and reads
  // "unknown", whereas a missing answer keeps its status 0 and reads "0".
  it.each<[string, unknown, string]>([
    ['JSON body 401', new Error(authErrorText(fail(401, { code: 'X' }), refreshUrl, true)), '401'],
    ['JSON body 403', new Error(authErrorText(fail(403, { code: 'X' }), refreshUrl, true)), '403'],
    ['empty body 401', new Error(authErrorText(fail(401, null), refreshUrl, true)), '401'],
    ['array body 500', new Error(authErrorText(fail(500, [1, 2]), refreshUrl, true)), '500'],
    ['no answer', new Error(authErrorText(fail(0, new ProgressEvent('error')), refreshUrl, true)), '0'],
    ['plain-text 401 body', new Error(authErrorText(fail(401, 'Unauthorized'), refreshUrl, true)), 'unknown'],
    ['inline status text', 'failed, status=403 and more', '403'],
    ['transport message', 'Http failure response for /x: 502 Bad Gateway', '502'],
    ['JSON text without status', '{"code":"X"}', 'unknown'],
    ['HTTP failure record', fail(403, null), '403'],
    ['bare number', 401, '401'],
    ['three-digit text value', { status: '403' }, '403'],
    ['nothing usable', { foo: 1 }, 'unknown'],
  ])('%s', (_name, failure, expected) => {
    expect(refreshFailureStatus(failure)).toBe(expected);
  });
});

describe('error text of the sign-in client', () => {
  const ticketUrl = '/api/authentication/tickets/t1';

  it('keeps the API fields of a JSON body and adds the address', () => {
    const text = authErrorText(fail(404, { category: 'entity_not_found' }), ticketUrl);
    expect(JSON.parse(text)).toEqual({ category: 'entity_not_found', xUrl: ticketUrl });
  });

  it('wraps an array body only for the refresh call', () => {
    expect(JSON.parse(authErrorText(fail(400, [1]), ticketUrl))).toEqual([1]);
    // An array has no place for a status field, so the refresh variant puts it under `body` beside
    // `xStatus`; the reader can then find 400.
    const refreshText = JSON.parse(authErrorText(fail(400, [1]), refreshUrl, true));
    expect(refreshText).toMatchObject({ xStatus: 400, body: [1] });
  });

  it('passes a plain-text body on as it came', () => {
    expect(authErrorText(fail(401, 'Unauthorized'), ticketUrl)).toBe('Unauthorized');
  });

  it('never carries the refresh token, also not in the transport record', () => {
    // With no body the text is built from the transport record, whose own address would otherwise
    // show the token. The status must survive the redaction, as the reader depends on it.
    const text = authErrorText(fail(401, null), refreshUrl, true);
    expect(text).not.toContain('r1');
    expect(JSON.parse(text)).toMatchObject({ xStatus: 401, status: 401 });
    expect(text).toContain('refresh_token=[REDACTED]');
  });
});
