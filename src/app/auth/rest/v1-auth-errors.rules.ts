import { HttpErrorResponse } from '@angular/common/http';

/** Hides the value of a `refresh_token` query parameter wherever an address is copied. */
export function maskRefreshToken(text: string): string {
  return text.replace(/([?&]refresh_token=)[^&#"'\s]*/g, '$1[REDACTED]');
}

function transportRecord(err: HttpErrorResponse): Record<string, unknown> {
  return {
    name: err.name,
    ok: err.ok,
    status: err.status,
    statusText: err.statusText,
    url: err.url,
    message: err.message,
  };
}

function hasNoBody(body: unknown): boolean {
  return (
    body === null ||
    body === undefined ||
    body === '' ||
    (typeof ProgressEvent !== 'undefined' && body instanceof ProgressEvent)
  );
}

/**
 * The one error text of a failed sign-in call: the API's JSON error body with `xUrl` (and, for the
 * refresh call, `xStatus`) added, the transport failure record when no body came, or a plain-text body
 * as it came. The refresh token never appears in it.
 */
export function authErrorText(err: unknown, requestUrl: string, isRefresh = false): string {
  const http = err instanceof HttpErrorResponse ? err : null;
  let body: unknown = http ? http.error : err;
  if (http && hasNoBody(body)) body = transportRecord(http);
  if (typeof body === 'string') {
    const trimmed = body.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        body = JSON.parse(trimmed) as unknown;
      } catch {
        // Not JSON after all: passed on as it came.
      }
    }
  }
  const xUrl = requestUrl;
  const xStatus = http?.status ?? 0;
  let text: string;
  if (Array.isArray(body)) {
    text = isRefresh ? JSON.stringify({ xUrl, xStatus, body }) : JSON.stringify(body);
  } else if (body && typeof body === 'object') {
    const record = { ...(body as Record<string, unknown>), xUrl, ...(isRefresh ? { xStatus } : {}) };
    text = JSON.stringify(record);
  } else if (typeof body === 'string') {
    text = body;
  } else {
    text = String(body);
  }
  return isRefresh ? maskRefreshToken(text) : text;
}
