import type { MaintenanceContent, MaintenancePeriod } from './maintenance.model';

/** The instant of an ISO bound in ms, or null when it does not parse. */
function instant(bound: string): number | null {
  if (bound.trim() === '') return null;
  const ms = Date.parse(bound);
  return Number.isFinite(ms) ? ms : null;
}

/**
 * The first window, in the server's order, that holds `nowMs` (both bounds inclusive). Bounds are compared
 * as instants, so "…:00Z", "…:00.000Z" and "+01:00" forms of the same moment agree; a window with a bound
 * that does not parse is never open.
 */
export function findOpenWindow(
  periods: readonly MaintenancePeriod[],
  nowMs: number,
): MaintenancePeriod | undefined {
  return periods.find((period) => {
    const start = instant(period.maintenanceStartAtUtc);
    const end = instant(period.maintenanceEndAtUtc);
    return start !== null && end !== null && start <= nowMs && nowMs <= end;
  });
}

const base = (language: string) => language.toLowerCase().split('-')[0];

/**
 * The message in the user's language: exact language, else the same base language, else the first
 * entry; empty without entries.
 */
export function chooseMaintenanceMessage(content: readonly MaintenanceContent[], activeLang: string): string {
  if (content.length === 0) return '';
  const lang = activeLang.toLowerCase();
  const entry =
    content.find((c) => c.contentLanguage.toLowerCase() === lang) ??
    content.find((c) => base(c.contentLanguage) === base(lang)) ??
    content[0];
  return entry.contentText ?? '';
}

/** The local time of day of an ISO bound as HH:MM (24-hour clock), or empty when it does not parse. */
export function maintenanceTimeOfDay(bound: string): string {
  const ms = instant(bound);
  if (ms === null) return '';
  const at = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getHours())}:${two(at.getMinutes())}`;
}
