/** API paths that go without the session token. Unanchored, tested against the path below the base address. */
export const V1_AUTH_PUBLIC_PATTERNS: readonly string[] = [
  'authentication/login/magiclink',
  'authentication/login/sms',
  'authentication/login/oauth',
  'authentication/bankid',
  'authentication/tickets',
  'authentication/oauth/token',
  'clients/signup/url',
  'assets',
  'translations',
  'maintenance',
  'updatePriority',
  'payment/paypoint/guest/',
  'payment/paypoint/token',
  'config/branding',
];

export interface V1AuthRequestLocation {
  /** The request goes to the configured API (same origin, at or below the base path). */
  underBase: boolean;
  /** The path below the base address, without query or fragment; "" outside the API. */
  path: string;
}

function trimSlashes(path: string): string {
  return path.replace(/\/+$/, '');
}

/** Decides, per request, whether it belongs to the API and whether the API path is public. */
export class V1AuthPublicUrls {
  private readonly compiled = new Map<string, RegExp | null>();

  /**
   * `baseUrl` may be relative ("/api"): it is resolved against the document's address, as the browser
   * resolves the requests themselves. Without a base address nothing counts as the API.
   */
  locate(requestUrl: string, baseUrl: string | undefined, documentUrl: string): V1AuthRequestLocation {
    const outside = { underBase: false, path: '' };
    if (!baseUrl) return outside;
    let base: URL;
    let target: URL;
    try {
      const origin = new URL(documentUrl).origin;
      base = new URL(baseUrl, origin + '/');
      target = new URL(requestUrl, documentUrl);
    } catch {
      return outside;
    }
    if (base.origin !== target.origin) return outside;
    const basePath = trimSlashes(base.pathname);
    const path = target.pathname;
    if (path !== basePath && !path.startsWith(basePath + '/')) return outside;
    return { underBase: true, path: path.slice(basePath.length) };
  }

  /** The session store's extra patterns first (regular expressions), then the built-in ones. */
  isPublic(path: string, extra: readonly string[]): boolean {
    return [...extra, ...V1_AUTH_PUBLIC_PATTERNS].some((pattern) => this.regex(pattern)?.test(path) === true);
  }

  private regex(pattern: string): RegExp | null {
    if (!this.compiled.has(pattern)) {
      let re: RegExp | null = null;
      try {
        re = new RegExp(pattern);
      } catch {
        console.error('@V1AuthInterceptor/isPublic: skipping an invalid public pattern:', pattern);
      }
      this.compiled.set(pattern, re);
    }
    return this.compiled.get(pattern) ?? null;
  }
}
