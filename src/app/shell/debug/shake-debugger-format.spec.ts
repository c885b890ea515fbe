import type { ApiCallLogEntry } from '../../core/debug/v1-shake-debugger.model';
import {
  formatJson,
  getFriendlyTime,
  getRequestBodyOrParams,
  getStatusClass,
  getUrlPath,
  resolveUrl,
} from './shake-debugger-format';
import { maskRefreshTokenParam } from './shake-debugger-masking';

const call = (url: string, requestBody?: unknown): ApiCallLogEntry => ({
  url,
  method: 'GET',
  status: 200,
  duration: 0,
  direction: 'incoming',
  requestBody,
});
const intercepted = (real: string) =>
  `https://localhost/_capacitor_http_interceptor_?u=${encodeURIComponent(real)}`;

describe('debug panel formatting', () => {
  it.each([
    [undefined, ''],
    [{ a: 1 }, '{\n  "a": 1\n}'],
    ['  {"a":1} ', '{\n  "a": 1\n}'],
    [JSON.stringify('{"a":1}'), '{\n  "a": 1\n}'],
    ['  plain text ', 'plain text'],
    ['"just a string"', '"just a string"'],
    [42, '42'],
    [false, 'false'],
  ])('formatJson(%j)', (value, text) => expect(formatJson(value)).toBe(text));

  it.each([
    [999, 'just now'],
    [-5, 'just now'],
    [59_999, '59 sec ago'],
    [60_000, '1 min ago'],
    [3_600_000, '1 hr ago'],
  ])('an entry %d ms old reads %s', (age, text) =>
    expect(getFriendlyTime(1_000_000_000, 1_000_000_000 + age)).toBe(text),
  );

  it('an entry a day old gives its time of day', () => {
    const at = Date.parse('2026-12-26T08:15:00Z');
    expect(getFriendlyTime(at, at + 86_400_000)).toBe(new Date(at).toLocaleTimeString());
  });

  it.each([
    [204, 'success'],
    [302, 'redirect'],
    [404, 'client-error'],
    [503, 'server-error'],
    [0, 'neutral'],
    [150, 'neutral'],
  ])('status %d is %s', (status, kind) => expect(getStatusClass(status)).toBe(kind));

  it('unwraps the native interception address; other and unparsable addresses stay', () => {
    expect(resolveUrl(intercepted('https://api.example/users/1?x=1'))).toBe(
      'https://api.example/users/1?x=1',
    );
    expect(getUrlPath(intercepted('https://api.example/users/1?x=1'))).toBe('/users/1');
    expect(resolveUrl('not a url')).toBe('not a url');
    expect(getUrlPath('not a url')).toBe('not a url');
  });

  it.each([
    [call('https://a.example/p?x=1&x=2&y=z', {}), 'Query Params', '{\n  "x": "2",\n  "y": "z"\n}'],
    [call('https://a.example/p', '  '), 'Query Params', '—'],
    [call('https://a.example/p?x=1', { amount: 5 }), 'Body', '{\n  "amount": 5\n}'],
  ])('request section of %j', (c, heading, text) => {
    expect(getRequestBodyOrParams(c)).toEqual({ heading, text });
  });

  it('masks the refresh token, also inside an interception address', () => {
    expect(maskRefreshTokenParam('https://a.example/t?refresh_token=abc&x=1')).toBe(
      'https://a.example/t?refresh_token=***REDACTED***&x=1',
    );
    const inner = decodeURIComponent(
      new URL(maskRefreshTokenParam(intercepted('https://a.example/t?refresh_token=abc'))).searchParams.get(
        'u',
      )!,
    );
    expect(inner).not.toContain('abc');
  });
});
