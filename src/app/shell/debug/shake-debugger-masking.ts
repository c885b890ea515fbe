import { redact, redactText } from '../../core/debug/redact';
import type { ApiCallLogEntry } from '../../core/debug/v1-shake-debugger.model';
import { ZV_AUTH_TOKEN } from '../../core/storage/storage-keys';
import { NATIVE_HTTP_INTERCEPT_PATH } from './shake-debugger-format';

export const MASKED = '***REDACTED***';

/** `refresh_token` query values masked, also inside the real address an interception address carries. */
export function maskRefreshTokenParam(address: string): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return address.replace(/([?&]refresh_token=)[^&#]*/g, `$1${MASKED}`);
  }
  let changed = false;
  if (url.searchParams.has('refresh_token')) {
    url.searchParams.set('refresh_token', MASKED);
    changed = true;
  }
  const inner = url.pathname === NATIVE_HTTP_INTERCEPT_PATH ? url.searchParams.get('u') : null;
  if (inner) {
    const masked = maskRefreshTokenParam(inner);
    if (masked !== inner) {
      url.searchParams.set('u', masked);
      changed = true;
    }
  }
  return changed ? url.toString() : address;
}

/** A copy of a call for the panel: passed through the redactor, with the refresh token masked. */
export function maskApiCall(call: ApiCallLogEntry): ApiCallLogEntry {
  const copy = redact(call);
  return { ...copy, url: maskRefreshTokenParam(copy.url) };
}

/**
 * A local-storage entry for the panel. The session record keeps its user id and impersonation flag and
 * loses both tokens; every other value passes the redactor.
 */
export function maskStorageEntry(entry: { key: string; value: string }): { key: string; value: string } {
  if (entry.key !== ZV_AUTH_TOKEN) return { key: entry.key, value: redactText(entry.value) };
  try {
    const parsed: unknown = JSON.parse(entry.value);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new Error('not a record');
    const record = redact({ ...(parsed as Record<string, unknown>) });
    if ('accessToken' in record) record['accessToken'] = MASKED;
    if ('refreshToken' in record) record['refreshToken'] = MASKED;
    return { key: entry.key, value: JSON.stringify(record) };
  } catch {
    return { key: entry.key, value: MASKED };
  }
}
