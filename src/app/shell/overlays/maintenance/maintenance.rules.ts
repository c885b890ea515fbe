/*
 * Turns the untyped maintenance body into the app's model, replacing absent or wrongly typed
 * switches and texts with defaults, so the code after it needs no null checks for them.
 */
import type { WireMaintenanceAnswer, WireMaintenanceWindow } from '../../../../wire/maintenance';
import type { MaintenancePeriod, MaintenanceInfo } from './maintenance.model';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * A null window still yields a period; its empty bounds do not parse, so findOpenWindow never
 * reports it as open.
 */
function mapWindow(window: WireMaintenanceWindow | null | undefined): MaintenancePeriod {
  return {
    maintenanceStartAtUtc: text(window?.maintenance_start_utc),
    maintenanceEndAtUtc: text(window?.maintenance_end_utc),
    content: (window?.content ?? []).map((entry) => ({
      contentLanguage: text(entry?.content_language),
      contentText: text(entry?.content_text),
    })),
  };
}

/** Missing or null switches are off; a missing window list is empty. */
export function mapMaintenanceInfo(body: unknown): MaintenanceInfo {
  const answer = (body && typeof body === 'object' ? body : {}) as WireMaintenanceAnswer;
  const messages = Array.isArray(answer.maintenance_messages) ? answer.maintenance_messages : [];
  // Only a literal true turns a switch on; the string 'true' or the number 1 leaves it off.
  return {
    isAutoTopUpEnabled: answer.is_auto_top_up_enabled === true,
    isLowCreditAutoTopUpEnabled: answer.is_low_credit_auto_top_up_enabled === true,
    maintenancePeriods: messages.map(mapWindow),
  };
}
