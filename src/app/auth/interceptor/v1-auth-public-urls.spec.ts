/*
 * Tests the two questions asked about a request: `locate` says whether it falls under the API base
 * address and which path is left, and `isPublic` matches that path against the public patterns.
 * The last test chains them, as the patterns are unanchored and would match words elsewhere in a
 * full address.
 */
import { V1AuthPublicUrls } from './v1-auth-public-urls';

const DOC = 'https://app.example.com/dashboard';

describe('which requests belong to the API and which API paths are public', () => {
  // Sharing one instance between the rows is harmless, because it remembers nothing but compiled
  // patterns.
  const urls = new V1AuthPublicUrls();

  // "/apix/users" shares the letters of "/api" but not the slash after it, so it is outside the
  // base.
  it.each<[string, string, string | undefined, boolean, string]>([
    ['relative base, API path', '/api/users/1', '/api', true, '/users/1'],
    ['relative base, absolute request on same origin', 'https://app.example.com/api/x', '/api', true, '/x'],
    ['absolute base', 'https://api.example.com/v1/users', 'https://api.example.com/v1/', true, '/users'],
    ['another host', 'https://evil.example.net/api/users/1', '/api', false, ''],
    ['same host, path beside the base', '/apix/users', '/api', false, ''],
    ['the app’s own files', './assets/Orb_config.json', '/api', false, ''],
    ['base not known yet', '/api/users/1', undefined, false, ''],
  ])('%s', (_name, request, base, underBase, path) => {
    expect(urls.locate(request, base, DOC)).toEqual({ underBase, path });
  });

  // Extra patterns are regular expressions, hence the dot in "consump.ion". "[invalid" does not
  // compile and is skipped, not thrown.
  it.each<[string, string[], boolean]>([
    ['/authentication/login/sms/verify', [], true],
    ['/translations', [], true],
    ['/users/1/assets', [], true],
    ['/users/1/consumption', [], false],
    ['/payment/paypoint/ticketstatus', ['payment/paypoint/ticketstatus'], true],
    ['/users/1/consumption', ['consump.ion'], true],
    ['/users/1/consumption', ['[invalid'], false],
  ])('path %s with extra %j is public: %s', (path, extra, expected) => {
    expect(urls.isPublic(path, extra)).toBe(expected);
  });

  it('does not count a public word in the query or host as a public path', () => {
    const located = urls.locate('/api/users/1?next=translations', '/api', 'https://assets.example.com/');
    expect(urls.isPublic(located.path, [])).toBe(false);
  });
});
