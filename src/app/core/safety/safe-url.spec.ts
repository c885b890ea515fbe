/*
 * Checks which addresses may be opened, framed or used as a redirect. The tables pair an input
 * with the exact string returned, so normalisation is covered along with refusal: refused external
 * and frame addresses give null, refused redirects give /dashboard. The window tests put a spy in
 * place of window.open, so nothing really opens.
 */
import { openSafeWindow, safeInAppRedirect, toSafeExternalUrl, toSafeFrameUrl } from './safe-url';

describe('toSafeExternalUrl', () => {
  // Accepted rows return the parsed form: outer spaces trimmed, scheme and host in lower case, "/"
  // added to a bare host. "//evil.example/path" and "/dashboard" fail because they are parsed
  // without a base. The backslash row is refused before parsing, which would read the backslash as
  // a slash and take evil.example as the host.
  it.each([
    ['https://help.kestrel.example/faq?x=1', false, 'https://help.kestrel.example/faq?x=1'],
    ['  HTTPS://Kestrel.Example  ', false, 'https://kestrel.example/'],
    ['http://kestrel.example', false, null],
    ['http://kestrel.example', true, 'http://kestrel.example/'],
    ['javascript:alert(1)', true, null],
    ['JaVaScRiPt:alert(1)', false, null],
    ['java\nscript:alert(1)', false, null],
    ['data:text/html,<script>alert(1)</script>', false, null],
    ['file:///etc/passwd', true, null],
    ['vbscript:msgbox', false, null],
    ['//evil.example/path', false, null],
    ['/dashboard', false, null],
    ['https://evil.example\\@good.example', false, null],
    ['https://', false, null],
    ['', false, null],
    [42, false, null],
    [null, false, null],
  ])('%j (http allowed: %s) gives %j', (raw, allowHttp, expected) => {
    expect(toSafeExternalUrl(raw, { allowHttp })).toBe(expected);
  });
});

describe('toSafeFrameUrl', () => {
  // Taken from the running page, because the gate compares against that same origin; an http:
  // address passes here only when it matches.
  const own = window.location.origin;
  it.each([
    ['https://portal.kestrel.example/connect', 'https://portal.kestrel.example/connect'],
    [`${own}/api/demo/connect-meter-portal?customer=1`, `${own}/api/demo/connect-meter-portal?customer=1`],
    ['http://elsewhere.example/portal', null],
    ['javascript:alert(1)', null],
    ['/relative', null],
  ])('%s gives %s', (raw, expected) => {
    expect(toSafeFrameUrl(raw)).toBe(expected);
  });
});

describe('openSafeWindow', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens a checked address without a handle back to the app', () => {
    // A browser also returns null with noopener, so the true result has to come from the address
    // check, not from a window handle.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openSafeWindow('https://kestrel.example/x')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://kestrel.example/x', '_blank', 'noopener,noreferrer');
  });

  it('refuses a script address without opening anything', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(openSafeWindow('javascript:alert(document.cookie)', '_system')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('safeInAppRedirect', () => {
  // After a route name only the end, "/", "?" or "#" may follow, so "/topupx" falls back. A bare
  // name gets a slash before matching: "topup-wizard" passes, but "evil.example/dashboard" becomes
  // "/evil.example/dashboard", which starts with no listed route.
  it.each([
    ['/dashboard', '/dashboard'],
    ['/insights?x=1', '/insights?x=1'],
    ['/topup', '/topup'],
    ['/topup-guest-wizard?fuel=gas', '/topup-guest-wizard?fuel=gas'],
    ['/account/details#top', '/account/details#top'],
    ['/energy-coach?entry=push', '/energy-coach?entry=push'],
    ['/topupx', '/dashboard'],
    ['/auth', '/dashboard'],
    ['/', '/dashboard'],
    ['topup-wizard', '/topup-wizard'],
    ['insights?period=week', '/insights?period=week'],
    ['auth', '/dashboard'],
    ['evil.example/dashboard', '/dashboard'],
    ['//evil.example/dashboard', '/dashboard'],
    ['/\\evil.example', '/dashboard'],
    ['/dashboard\\..\\x', '/dashboard'],
    ['https://evil.example/dashboard', '/dashboard'],
    ['javascript:alert(1)', '/dashboard'],
    ['/dashboard\n//evil', '/dashboard'],
    ['', '/dashboard'],
    [undefined, '/dashboard'],
  ])('%j leads to %s', (raw, expected) => {
    expect(safeInAppRedirect(raw)).toBe(expected);
  });
});
