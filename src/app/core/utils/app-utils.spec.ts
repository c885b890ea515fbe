/*
 * Checks the shared helpers through tables of inputs and expected results, plus two cases that
 * depend on state: one on the identity of a changed object, one on page styles and a stubbed pixel
 * ratio.
 */
import {
  assignMissing,
  getSafeAreaInsets,
  resolveBaseUrlPlaceholders,
  screenNameFromUrl,
  stripTrailingSlashes,
} from './app-utils';

describe('appUtils', () => {
  // The last row shows the cut: "navTo_aVeryLongRouteName_withSeveral_" is 37 characters, leaving
  // three for "nes". In "/a-1" the hyphen stays, since only a hyphen before a lowercase letter is
  // folded into camel case.
  it.each([
    ['/topup-wizard', 'navTo_topupWizard'],
    ['/account?state=general', 'navTo_account'],
    [' /insights/ ', 'navTo_insights'],
    ['/energy-coach/chat-view', 'navTo_energyCoach_chatView'],
    ['/a-1', 'navTo_a-1'],
    ['dashboard', 'dashboard'],
    ['/a-very-long-route-name/with-several/nested-segments-here', 'navTo_aVeryLongRouteName_withSeveral_nes'],
  ])('screen name of %j is %s', (url, expected) => {
    expect(screenNameFromUrl(url)).toBe(expected);
    expect(screenNameFromUrl(url).length).toBeLessThanOrEqual(40);
  });

  // Only the first "{DOMAIN}" is filled, and "{environment}" is left alone when there is no
  // "{DOMAIN}". The "a$&b" host proves the value goes in literally, not as a replacement pattern.
  it.each([
    ['{DOMAIN}{environment}/api', 'brand-uat.apps.example', 'brand-uat-uat/api'],
    ['https://{DOMAIN}{environment}.api.example', 'kestrel.apps.example', 'https://kestrel.api.example'],
    ['https://{DOMAIN}.example/{DOMAIN}', 'localhost', 'https://localhost.example/{DOMAIN}'],
    ['https://api{environment}.example', 'brand-uat.apps.example', 'https://api{environment}.example'],
    ['/api', 'anything.example', '/api'],
    ['https://{DOMAIN}.example', 'a$&b.example', 'https://a$&b.example'],
  ])('fills %s on host %s', (address, host, expected) => {
    expect(resolveBaseUrlPlaceholders(address, host)).toBe(expected);
  });

  it.each([
    ['/api/ ', '/api'],
    ['https://x.example//\t\n', 'https://x.example'],
    ['/api', '/api'],
    [' / ', ''],
  ])('stripTrailingSlashes(%j) is %j', (text, expected) => {
    expect(stripTrailingSlashes(text)).toBe(expected);
  });

  it('fills only missing or false-like keys of the target, in place', () => {
    const target = { a: 0, b: 'kept', c: undefined as string | undefined, d: false };
    const result = assignMissing({ a: 5, b: 'source', c: 'filled', d: true }, target);
    // Identity matters here: callers may rely on the target itself being changed, not a copy.
    expect(result).toBe(target);
    expect(target).toEqual({ a: 5, b: 'kept', c: 'filled', d: true });
  });

  it('reads the safe-area insets from the UI kit and scales them to device pixels', () => {
    const root = document.documentElement.style;
    root.setProperty('--ion-safe-area-top', '20.4px');
    // An unresolved env() text does not parse as a number, so the inset falls back to 0.
    root.setProperty('--ion-safe-area-bottom', 'env(safe-area-inset-bottom)');
    vi.stubGlobal('devicePixelRatio', 3);
    expect(getSafeAreaInsets()).toEqual({ top: 20.4, bottom: 0 });
    // 20.4 × 3 is 61.2, rounded to 61.
    expect(getSafeAreaInsets(true)).toEqual({ top: 61, bottom: 0 });
    vi.unstubAllGlobals();
    root.removeProperty('--ion-safe-area-top');
    root.removeProperty('--ion-safe-area-bottom');
  });
});
