// The one gate for addresses that come from the API, the configuration or the address bar.

export interface SafeUrlOptions {
  /** also accept plain http: (only where a feature needs it) */
  allowHttp?: boolean;
  /** also accept http: on the app's own origin (pages the platform serves beside the app) */
  allowOwnOrigin?: boolean;
}

// Control characters and white space inside an address are how "java\nscript:" slips past naive checks.
const CONTROL_OR_SPACE = /[\u0000-\u001f\u007f\s]/;

/**
 * The normalised address when it is an absolute https: address (or http: with `allowHttp`), else null.
 * javascript:, data:, file:, relative addresses and anything unparsable are refused.
 */
export function toSafeExternalUrl(raw: unknown, options: SafeUrlOptions = {}): string | null {
  if (typeof raw !== 'string') return null;
  const text = raw.trim();
  if (text === '' || CONTROL_OR_SPACE.test(text) || text.includes('\\')) return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  const allowed =
    url.protocol === 'https:' ||
    (url.protocol === 'http:' &&
      (options.allowHttp === true ||
        (options.allowOwnOrigin === true && url.origin === globalThis.location?.origin)));
  return allowed && url.hostname !== '' ? url.href : null;
}

/**
 * Opens a checked address in a new window, without giving the new page a handle on this one. Answers
 * false when the address was refused. (With "noopener" the browser hands back no window handle.)
 */
export function openSafeWindow(url: unknown, target = '_blank', options: SafeUrlOptions = {}): boolean {
  const safe = toSafeExternalUrl(url, options);
  if (safe === null) return false;
  window.open(safe, target, 'noopener,noreferrer');
  return true;
}

/** The root routes a redirect after sign-in (or from a /login address) may lead to. */
export const IN_APP_REDIRECT_ROUTES: readonly string[] = [
  'dashboard',
  'account',
  'insights',
  'bills',
  'budgets',
  'notifications',
  'advisory',
  'smrs',
  'topup',
  'external',
  'energy-coach',
  'topup-wizard',
  'topup-at-wizard',
  'topup-guest-wizard',
];

export const DEFAULT_IN_APP_REDIRECT = '/dashboard';

const REDIRECT_PATH = new RegExp(`^/(?:${IN_APP_REDIRECT_ROUTES.join('|')})(?:[/?#].*)?$`);

/**
 * The redirect target when it is an in-app root route ("/dashboard", "/insights?x=1", or the bare name
 * "topup-wizard"), else "/dashboard".
 * Addresses with a scheme, a host ("//host"), backslashes or control characters never pass.
 */
export function safeInAppRedirect(raw: unknown): string {
  if (typeof raw !== 'string') return DEFAULT_IN_APP_REDIRECT;
  const text = raw.trim();
  if (text.startsWith('//') || text.includes('\\') || CONTROL_OR_SPACE.test(text))
    return DEFAULT_IN_APP_REDIRECT;
  // Sign-in links name the route without its slash ("redirect=topup-wizard").
  const path = text.startsWith('/') ? text : `/${text}`;
  return REDIRECT_PATH.test(path) ? path : DEFAULT_IN_APP_REDIRECT;
}

/**
 * An address a page may show in an embedded frame: https, or the app's own origin (the demo platform's
 * pages). Anything else, and anything unparsable, is refused.
 */
export function toSafeFrameUrl(raw: unknown): string | null {
  return toSafeExternalUrl(raw, { allowOwnOrigin: true });
}

/** An icon path is drawn inline only when it lies on the app's own origin (configured paths may not). */
export function sameOriginIconPath(path: string | null | undefined): string | null {
  if (!path) return null;
  try {
    const url = new URL(path, document.baseURI);
    return url.origin === window.location.origin ? path : null;
  } catch {
    return null;
  }
}
