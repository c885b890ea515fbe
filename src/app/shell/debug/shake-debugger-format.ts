import type { ApiCallLogEntry, DebugLogEntry } from '../../core/debug/v1-shake-debugger.model';

/** The path under which the native bridge hands the web view's requests to its own HTTP client. */
export const NATIVE_HTTP_INTERCEPT_PATH = '/_capacitor_http_interceptor_';

function parseAbsolute(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/** The real address behind the native bridge's interception address; any other address unchanged. */
export function resolveUrl(address: string): string {
  const url = parseAbsolute(address);
  if (!url || url.pathname !== NATIVE_HTTP_INTERCEPT_PATH) return address;
  const real = url.searchParams.get('u');
  return real ? real : address;
}

/** The path of the resolved address, or the address itself when it does not parse. */
export function getUrlPath(address: string): string {
  const url = parseAbsolute(resolveUrl(address));
  return url ? url.pathname : address;
}

function jsonText(value: unknown): string | undefined {
  try {
    return JSON.stringify(value, null, 2);
  } catch {
    return undefined;
  }
}

/** A value as the panel shows it: JSON indented by two, texts holding JSON unwrapped (twice at most). */
export function formatJson(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return jsonText(value) ?? String(value);
  if (typeof value === 'string') {
    const trimmed = value.trim();
    let current: unknown = trimmed;
    for (let i = 0; i < 2 && typeof current === 'string'; i++) {
      try {
        current = JSON.parse(current);
      } catch {
        break;
      }
    }
    if (typeof current !== 'string' && current !== null && typeof current === 'object') {
      return jsonText(current) ?? trimmed;
    }
    return trimmed;
  }
  return String(value);
}

/** "just now", "{s} sec ago", "{m} min ago", "{h} hr ago", else the time of day. */
export function getFriendlyTime(timestamp: number, now: number): string {
  const d = now - timestamp;
  if (d < 1000) return 'just now';
  const s = Math.floor(d / 1000);
  if (s < 60) return `${s} sec ago`;
  const m = Math.floor(s / 60);
  if (m < 60) return `${m} min ago`;
  const h = Math.floor(m / 60);
  if (h < 24) return `${h} hr ago`;
  return new Date(timestamp).toLocaleTimeString();
}

export type StatusClass = 'success' | 'redirect' | 'client-error' | 'server-error' | 'neutral';

export function getStatusClass(status: number | undefined): StatusClass {
  if (typeof status !== 'number' || !Number.isFinite(status)) return 'neutral';
  if (status >= 200 && status <= 299) return 'success';
  if (status >= 300 && status <= 399) return 'redirect';
  if (status >= 400 && status <= 499) return 'client-error';
  if (status >= 500) return 'server-error';
  return 'neutral';
}

export function hasRequestBody(body: unknown): boolean {
  if (body === undefined || body === null) return false;
  if (typeof body === 'string') return body.trim() !== '';
  if (Array.isArray(body)) return body.length > 0;
  if (typeof body === 'object') return Object.keys(body).length > 0;
  return true;
}

/** The request body when there is one, else the query parameters of the resolved address, else "—". */
export function getRequestBodyOrParams(call: ApiCallLogEntry): {
  heading: 'Body' | 'Query Params';
  text: string;
} {
  if (hasRequestBody(call.requestBody)) return { heading: 'Body', text: formatJson(call.requestBody) };
  const url = parseAbsolute(resolveUrl(call.url));
  if (!url || [...url.searchParams.keys()].length === 0) return { heading: 'Query Params', text: '—' };
  const params: Record<string, string> = {};
  url.searchParams.forEach((value, key) => (params[key] = value));
  return { heading: 'Query Params', text: JSON.stringify(params, null, 2) };
}

const json = (value: unknown): string => {
  if (value === undefined) return '';
  try {
    return JSON.stringify(value) ?? '';
  } catch {
    return String(value);
  }
};

export function callSearchText(call: ApiCallLogEntry): string {
  return [
    call.url ?? '',
    call.method ?? '',
    call.status === undefined ? '' : String(call.status),
    json((call as { requestHeaders?: unknown }).requestHeaders),
    json(call.requestBody),
    json(call.responseHeaders),
    json(call.responseBody),
  ].join(' ');
}

export function logSearchText(log: DebugLogEntry): string {
  return `${log.key ?? ''} ${json(log.value)}`;
}

export function searchList<T>(list: readonly T[], query: string, text: (item: T) => string): T[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...list];
  return list.filter((item) => text(item).toLowerCase().includes(q));
}
