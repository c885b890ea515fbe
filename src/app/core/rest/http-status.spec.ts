import { httpErrorStatus, isServerError } from './http-status';

const failure = (url: string, status: string) => `Http failure response for ${url}: ${status}`;

describe('server errors by HTTP status', () => {
  it.each([
    [
      'a 404 whose address holds 512',
      failure('/api/billingAccounts/512/transactions', '404 Not Found'),
      404,
      false,
    ],
    ['a 503', failure('/api/billingAccounts/7101/transactions', '503 Service Unavailable'), 503, true],
    ['a 500 without status text', failure('/api/x', '500'), 500, true],
    ['an error record with a status', { status: 502, message: 'Bad gateway' }, 502, true],
    ['an error record with a 4xx', { status: 400, message: 'x 503 y' }, 400, false],
    ['a plain text naming 503', 'Upstream said 503', undefined, false],
    ['an API code', 'READ_UNUSUALLY_HIGH', undefined, false],
    ['a code record without status', { code: 'BLOCKED' }, undefined, false],
    ['nothing', undefined, undefined, false],
  ])('%s', (_name, error, status, server) => {
    expect(httpErrorStatus(error)).toBe(status);
    expect(isServerError(error)).toBe(server);
  });
});
