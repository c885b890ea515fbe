import { escapeHtml } from '../../../core/safety/escape-html';
import { zonedTimeToUtc } from '../../../core/utils/date-utils';
import { storageGet, storageSet } from '../../../core/storage/storage-utils';
import {
  ZV_BALANCE_CARD_UPDATED_DATE_ELEC,
  ZV_BALANCE_CARD_UPDATED_DATE_GAS,
} from '../../../core/storage/storage-keys';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import type {
  AccountBalance,
  BalanceTrigger,
  MeterModelType,
} from '../../../stores/account/payment/payment.model';
import { dateTimeFormat } from '../../../core/utils/intl-formats';

/** The fuels a balance card exists for. */
export type BalanceFuel = 'elec' | 'gas';
export const BALANCE_FUELS: readonly BalanceFuel[] = ['elec', 'gas'];

/** A top-up press of a balance card: the fuel and its meter's device model type. */
export interface PendingTopup {
  fuel: BalanceFuel;
  deviceModelType: MeterModelType;
}

export type BalanceLabelState = 'hidden' | 'requesting' | 'updated';

/** A value per fuel. */
export type FuelMap<T> = Partial<Record<BalanceFuel, T>>;

/** The entry of a per-fuel map, set immutably. */
export function setIn<T>(map: FuelMap<T>, fuel: BalanceFuel, value: T): FuelMap<T> {
  return { ...map, [fuel]: value };
}
export type BalanceRefreshState = 'idle' | 'loading' | 'disabled';

/** The card's data: the balance fields merged over time. */
export type BalanceCardData = AccountBalance;

/** How long "updated" stays under the amount. */
export const BALANCE_UPDATED_LABEL_MS = 15_000;
/** A user refresh closer than this to the last balance request only explains why nothing is asked. */
export const BALANCE_REFRESH_THROTTLE_MS = 3_630_000;

/** The location's shown fuels: its electricity and gas, in its order, or only the filtered one. */
export function shownFuels(
  location: Pick<InsightsLocation, 'fuelsArr'> | undefined,
  filtered?: BalanceFuel | null,
): BalanceFuel[] {
  const fuels = (location?.fuelsArr ?? [])
    .map((f) => f.type)
    .filter((type): type is BalanceFuel => type === 'elec' || type === 'gas');
  return filtered ? fuels.filter((f) => f === filtered) : fuels;
}

/** Present fields of the answer overwrite the card's; absent ones keep their previous value. */
export function mergeBalance(previous: BalanceCardData | undefined, next: AccountBalance): BalanceCardData {
  const merged: BalanceCardData = { ...previous };
  for (const [field, value] of Object.entries(next) as [keyof AccountBalance, unknown][]) {
    if (value !== undefined) (merged as Record<string, unknown>)[field] = value;
  }
  return merged;
}

// ---- the stored updated date ----

export interface StoredUpdatedDate {
  value?: string;
  savedAt?: string;
}

export function updatedDateKey(fuel: BalanceFuel): string {
  return fuel === 'elec' ? ZV_BALANCE_CARD_UPDATED_DATE_ELEC : ZV_BALANCE_CARD_UPDATED_DATE_GAS;
}

function readStoredMap(fuel: BalanceFuel): Record<string, StoredUpdatedDate> {
  const stored = storageGet<unknown>(updatedDateKey(fuel));
  return stored && typeof stored === 'object' && !Array.isArray(stored)
    ? (stored as Record<string, StoredUpdatedDate>)
    : {};
}

export function readStoredUpdatedDate(
  fuel: BalanceFuel,
  locationId: number | string,
): StoredUpdatedDate | undefined {
  const entry = readStoredMap(fuel)[String(locationId)];
  return entry && typeof entry === 'object' ? entry : undefined;
}

/** Writes this location's entry, keeping those of the other locations. */
export function writeStoredUpdatedDate(
  fuel: BalanceFuel,
  locationId: number | string,
  entry: StoredUpdatedDate,
): void {
  const map = readStoredMap(fuel);
  map[String(locationId)] = entry;
  storageSet(updatedDateKey(fuel), map);
}

// ---- triggers and the refresh throttle ----

/** Why the first balance (and a balance on resume) is asked for. */
export function resolveTriggeredBy(
  isBackgroundWake: boolean,
  savedAt: string | undefined,
  now: Date,
): BalanceTrigger {
  if (isBackgroundWake) return 'app_launch';
  if (!savedAt) return 'first_daily_balance_viewed';
  const saved = new Date(savedAt);
  if (Number.isNaN(saved.getTime())) return 'first_daily_balance_viewed';
  const sameDay =
    saved.getFullYear() === now.getFullYear() &&
    saved.getMonth() === now.getMonth() &&
    saved.getDate() === now.getDate();
  return sameDay ? 'app_launch' : 'first_daily_balance_viewed';
}

/**
 * The instant of the last balance request: the platform's date (wall-clock time in the location's zone)
 * first, else the instant the app last sent a refresh. Undefined when neither is known or readable.
 */
export function lastRequestMs(
  platformDate: string | undefined,
  timeZone: string | undefined,
  rememberedMs: number | undefined,
): number | undefined {
  if (platformDate) {
    const ms = zonedTimeToUtc(platformDate, timeZone).utcMs;
    if (Number.isFinite(ms)) return ms;
  }
  return rememberedMs;
}

export function isRefreshThrottled(lastMs: number | undefined, nowMs: number): boolean {
  return lastMs !== undefined && nowMs - lastMs < BALANCE_REFRESH_THROTTLE_MS;
}

// ---- what the card shows ----

const NEGATIVE = new Set(['off_supply_warning', 'low_credit', 'off_supply']);
const UNSUPPORTED = new Set(['traditional_not_supported', 'not_supplied']);

export const isNegativeStatus = (status: string | undefined) => !!status && NEGATIVE.has(status);
export const isUnsupportedMeter = (status: string | undefined) => !!status && UNSUPPORTED.has(status);
export const isBalanceNotAvailable = (status: string | undefined) => status === 'balance_not_available';

export interface AutoTopupLine {
  label: string;
  status: string;
  color: 'neutral' | 'positive' | 'notice';
}

export function autoTopupLine(data: BalanceCardData): AutoTopupLine {
  const schedule = data.recurringPaymentSchedule;
  if (!schedule) {
    return { label: 'balance.auto_top_up_off', status: 'balance.auto_top_up_status_off', color: 'neutral' };
  }
  const active = schedule.scheduleStatus === 'Active' || schedule.scheduleStatus === 'Processing';
  return {
    label:
      schedule.scheduleType === 'LowCredit'
        ? 'balance.auto_top_up_low_credit'
        : 'balance.auto_top_up_scheduled',
    status: active ? 'balance.auto_top_up_status_active' : 'balance.auto_top_up_status_paused',
    color: active ? 'positive' : 'notice',
  };
}

/** "05/03/2024 - 14:07" in the culture; empty for an absent or unreadable date. */
export function formatUpdatedDate(updatedDate: string | undefined, culture: string): string {
  if (!updatedDate) return '';
  const date = new Date(updatedDate);
  if (Number.isNaN(date.getTime())) return '';
  try {
    const day = dateTimeFormat(culture, { day: '2-digit', month: '2-digit', year: 'numeric' });
    const time = dateTimeFormat(culture, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    return `${day.format(date)} - ${time.format(date)}`;
  } catch {
    return '';
  }
}

/** A translated popup text as markup: escaped as text, then every line break made a markup break. */
export function popupMarkup(text: string): string {
  return escapeHtml(text).replace(/\r\n|\r|\n/g, '<br>');
}

/** What the balance cards' container holds for each fuel, as its cards show it. */
export interface BalanceCardsState {
  fuels: readonly BalanceFuel[];
  cardData: FuelMap<BalanceCardData>;
  deviceModelTypes: FuelMap<MeterModelType>;
  labelStates: FuelMap<BalanceLabelState>;
  refreshStates: FuelMap<BalanceRefreshState>;
  balanceUpdatedPopups: FuelMap<boolean>;
  pollingTimeoutPopups: FuelMap<boolean>;
  unavailable: FuelMap<boolean>;
  isTopupAllowed: boolean;
  blockedTopupFuel: BalanceFuel | null | undefined;
}

/** One fuel's card. */
export interface BalanceCardView {
  fuel: BalanceFuel;
  data: BalanceCardData | undefined;
  deviceModelType: MeterModelType;
  labelState: BalanceLabelState;
  refreshState: BalanceRefreshState;
  showBalanceIsUpdated: boolean;
  showPollingTimeout: boolean;
  unavailable: boolean;
  isTopupDisabled: boolean;
}

/** The cards of the shown fuels, in their order; a top-up is off when not allowed or blocked for the fuel. */
export function balanceCardViews(s: BalanceCardsState): BalanceCardView[] {
  return s.fuels.map((fuel) => ({
    fuel,
    data: s.cardData[fuel],
    deviceModelType: s.deviceModelTypes[fuel] ?? 'non-DCC',
    labelState: s.labelStates[fuel] ?? 'hidden',
    refreshState: s.refreshStates[fuel] ?? 'idle',
    showBalanceIsUpdated: s.balanceUpdatedPopups[fuel] ?? false,
    showPollingTimeout: s.pollingTimeoutPopups[fuel] ?? false,
    unavailable: s.unavailable[fuel] ?? false,
    isTopupDisabled: !s.isTopupAllowed || s.blockedTopupFuel === fuel,
  }));
}
