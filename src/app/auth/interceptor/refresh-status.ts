import { HttpErrorResponse } from '@angular/common/http';

/** A number, a three-digit text, or a record's `xStatus` (else its `status`). */
function valueRule(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) && value >= 0 ? value : null;
  if (typeof value === 'string') return /^\d{3}$/.test(value) ? Number(value) : null;
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const fromX = valueRule(record['xStatus']);
    if (fromX !== null) return fromX;
    if ('status' in record) return valueRule(record['status']);
  }
  return null;
}

function textRule(text: string): number | null {
  const inline = /(?:^|[\s,{])status=(\d{3})\b/.exec(text);
  if (inline) return Number(inline[1]);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    const transport = /Http failure response[^:]*:\s*(\d{3})/i.exec(text);
    return transport ? Number(transport[1]) : null;
  }
  return valueRule(parsed);
}

/**
 * The HTTP status of a failed token refresh as a decimal text, or "unknown". A plain-text error body
 * carries no status, so it reads as "unknown".
 */
export function refreshFailureStatus(failure: unknown): string {
  let status: number | null = null;
  if (failure instanceof HttpErrorResponse) status = valueRule(failure);
  else if (failure instanceof Error) status = textRule(failure.message);
  else if (typeof failure === 'string') status = textRule(failure);
  else status = valueRule(failure);
  return status === null ? 'unknown' : String(status);
}
