// Local wall time of an IANA zone, without a date library: the platform answers in the location's own
// time, and a clock-change day must keep its 23 or 25 hours. Offsets are looked up once per UTC hour
// and kept, so a long series costs one formatter call per hour at most (and none once warmed).

const HOUR_MS = 3_600_000;
const formatters = new Map<string, Intl.DateTimeFormat>();
const offsets = new Map<string, Map<number, number>>();

function formatter(tz: string): Intl.DateTimeFormat {
  let f = formatters.get(tz);
  if (!f) {
    f = new Intl.DateTimeFormat('en-GB', {
      timeZone: tz,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    });
    formatters.set(tz, f);
  }
  return f;
}

function offsetAtHour(tz: string, hour: number): number {
  const parts: Record<string, number> = {};
  for (const p of formatter(tz).formatToParts(new Date(hour * HOUR_MS))) {
    if (p.type !== 'literal') parts[p.type] = Number(p.value);
  }
  const asUtc = Date.UTC(
    parts['year'],
    parts['month'] - 1,
    parts['day'],
    parts['hour'],
    parts['minute'],
    parts['second'],
  );
  return asUtc - hour * HOUR_MS;
}

/** Offset of the zone from UTC at the instant, in ms (positive east of Greenwich). */
export function zoneOffsetMs(tz: string, utcMs: number): number {
  const hour = Math.floor(utcMs / HOUR_MS);
  let zone = offsets.get(tz);
  if (!zone) offsets.set(tz, (zone = new Map()));
  const cached = zone.get(hour);
  if (cached !== undefined) return cached;
  const offset = offsetAtHour(tz, hour);
  // Zones change their offset at most once a day: when the hour a day later has the same offset,
  // every hour between has it too, which saves 23 formatter calls.
  if (offsetAtHour(tz, hour + 24) === offset) {
    for (let h = hour; h < hour + 24; h++) zone.set(h, offset);
  } else {
    zone.set(hour, offset);
  }
  return offset;
}

export interface LocalParts {
  year: number;
  month: number; // 1-12
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number; // 0 = Sunday
}

export function localParts(tz: string, utcMs: number): LocalParts {
  const d = new Date(utcMs + zoneOffsetMs(tz, utcMs));
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
    weekday: d.getUTCDay(),
  };
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** The instant as the zone's wall time, YYYY-MM-DDTHH:mm:ss. */
export function toLocalText(tz: string, utcMs: number): string {
  const p = localParts(tz, utcMs);
  return `${pad(p.year, 4)}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

/** The UTC instant of a wall time in the zone. A time that a spring clock change skips maps forward. */
export function localToUtc(tz: string, y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  const guess = Date.UTC(y, mo - 1, d, h, mi, s);
  const first = guess - zoneOffsetMs(tz, guess);
  return guess - zoneOffsetMs(tz, first);
}

const LOCAL_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?)?$/;

/**
 * Reads a query date: a wall time without zone is the location's local time; a text with a zone or
 * offset is taken as the instant it names. Null for anything else.
 */
export function parseQueryDate(tz: string, text: string | undefined): number | null {
  if (!text) return null;
  const m = LOCAL_TEXT.exec(text.trim());
  if (m) {
    const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(Number);
    if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
    return localToUtc(tz, y, mo, d, h, mi, s);
  }
  if (!/^\d{4}-\d{2}-\d{2}T[\d:.]+(?:Z|[+-]\d{2}:?\d{2})$/.test(text.trim())) return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

/** Start of the local day that holds the instant. */
export function localDayStart(tz: string, utcMs: number): number {
  const p = localParts(tz, utcMs);
  return localToUtc(tz, p.year, p.month, p.day);
}

/**
 * A date-time as the platform sends `last_balance_request_date`: the wall-clock time in the location's
 * zone, without an offset ("2026-03-05T14:07:00").
 */
export function wallClockText(instant: Date, timeZone: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(instant);
  const get = (type: string) => parts.find((p) => p.type === type)?.value ?? '00';
  return `${get('year')}-${get('month')}-${get('day')}T${get('hour')}:${get('minute')}:${get('second')}`;
}
