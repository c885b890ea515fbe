// The auto top-up vocabulary every auto top-up screen shares: schedule types, statuses, amount limits,
// weekday names, the next-payment-date rule, the ordinal suffix and the schedule error table.
export { DAY_INPUT_MAX_DIGITS, isValidDayOfMonth, sanitizeDayInput } from '../../core/utils/day-of-month';
export {
  AUTO_TOPUP_PERMISSIONS_ALL,
  AUTO_TOPUP_PERMISSIONS_NONE,
  type AutoTopupPermissions,
} from '../../stores/account/auto-topup/auto-topup-permissions.rules';

/** Schedule types as the wizard names them. */
export type AutoTopupScheduleType = 'weekly' | 'monthly' | 'low-credit';
/** Schedule types as the API names them. */
export type AutoTopupApiScheduleType = 'Weekly' | 'Monthly' | 'LowCredit';

export const AUTO_TOPUP_API_SCHEDULE_TYPE: Readonly<Record<AutoTopupScheduleType, AutoTopupApiScheduleType>> =
  {
    weekly: 'Weekly',
    monthly: 'Monthly',
    'low-credit': 'LowCredit',
  };

export type AutoTopupScheduleStatus = 'Active' | 'Paused' | 'Suspended';
/** A card with this status cannot pay a schedule. */
export const AUTO_TOPUP_CARD_EXPIRED = 'Expired';

export type AutoTopupFuel = 'elec' | 'gas';
export const AUTO_TOPUP_FUELS: readonly AutoTopupFuel[] = ['elec', 'gas'];

/** Whole pounds. */
export const AUTO_TOPUP_MIN_AMOUNT = 10;
export const AUTO_TOPUP_MAX_AMOUNT_WEEKLY = 50;
export const AUTO_TOPUP_MAX_AMOUNT_MONTHLY = 175;
export const AUTO_TOPUP_AMOUNT_PRESETS: readonly number[] = [15, 25, 35];

/** The greatest amount of a type; low-credit follows the monthly limit. */
export function autoTopupMaxAmount(type: AutoTopupScheduleType | AutoTopupApiScheduleType): number {
  return type === 'weekly' || type === 'Weekly'
    ? AUTO_TOPUP_MAX_AMOUNT_WEEKLY
    : AUTO_TOPUP_MAX_AMOUNT_MONTHLY;
}

export function isValidAutoTopupAmount(
  amount: number | null | undefined,
  type: AutoTopupScheduleType | AutoTopupApiScheduleType,
): boolean {
  return (
    typeof amount === 'number' &&
    Number.isFinite(amount) &&
    amount >= AUTO_TOPUP_MIN_AMOUNT &&
    amount <= autoTopupMaxAmount(type)
  );
}

/** Weekday 1 (Monday) to 7 (Sunday) to its translation key. */
export const AUTO_TOPUP_WEEKDAY_KEYS: Readonly<Record<number, string>> = {
  1: 'common.weekday_monday',
  2: 'common.weekday_tuesday',
  3: 'common.weekday_wednesday',
  4: 'common.weekday_thursday',
  5: 'common.weekday_friday',
  6: 'common.weekday_saturday',
  7: 'common.weekday_sunday',
};

/** The translation key of a weekday number; empty for anything else. */
export function autoTopupWeekdayKey(day: number | string | null | undefined): string {
  const n = Number(day);
  return Number.isInteger(n) ? (AUTO_TOPUP_WEEKDAY_KEYS[n] ?? '') : '';
}

/** The pattern the next payment date is shown in. */
export const AUTO_TOPUP_NEXT_PAYMENT_FORMAT = 'dd/MM/yyyy';

/**
 * The next local date a schedule pays, at local midnight: weekly on weekday `day` (1 Monday … 7 Sunday),
 * always 1 to 7 days ahead; monthly on day `day` (1 … 28) of this month, or of the next one when that
 * day has come. Today never counts. Undefined for a day outside the type's range.
 */
export function nextPaymentDate(
  type: 'weekly' | 'monthly',
  day: number,
  today: Date = new Date(),
): Date | undefined {
  if (!Number.isInteger(day)) return undefined;
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  if (type === 'weekly') {
    if (day < 1 || day > 7) return undefined;
    const weekday = today.getDay() === 0 ? 7 : today.getDay();
    let offset = day - weekday;
    if (offset <= 0) offset += 7;
    return new Date(y, m, d + offset);
  }
  if (day < 1 || day > 28) return undefined;
  return d >= day ? new Date(y, m + 1, day) : new Date(y, m, day);
}

/** "st", "nd", "rd" or "th" after a day of the month; empty for 0 or a value that is not a number. */
export function getOrdinalSuffix(value: number | string | null | undefined): string {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  if (!Number.isFinite(n) || n === 0) return '';
  const whole = Math.abs(Math.trunc(n));
  if (whole >= 11 && whole <= 13) return 'th';
  switch (whole % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** The codes the schedules API answers a refused write with. */
export type AutoTopupErrorCode =
  | 'INVALID_STARTING_DAY'
  | 'INVALID_PARAMETER'
  | 'SCHEDULE_NOT_FOUND'
  | 'SCHEDULE_STATUS_CHANGE_ERROR'
  | 'SCHEDULE_IN_COMMITMENT_PERIOD'
  | 'SCHEDULE_IS_PROCESSING'
  | 'SCHEDULE_IS_SUSPENDED'
  | 'SCHEDULE_ALREADY_EXISTS_FOR_ACCOUNT_REFERENCE';

export interface AutoTopupErrorText {
  readonly head: string;
  readonly body: string;
}

export const AUTO_TOPUP_ERROR_TABLE: Readonly<Record<AutoTopupErrorCode, AutoTopupErrorText>> = {
  INVALID_STARTING_DAY: {
    head: 'at_wizard.error_invalid_starting_day_head',
    body: 'at_wizard.error_invalid_starting_day_body',
  },
  INVALID_PARAMETER: {
    head: 'at_wizard.error_invalid_parameter_head',
    body: 'at_wizard.error_invalid_parameter_body',
  },
  SCHEDULE_NOT_FOUND: {
    head: 'at_wizard.error_schedule_not_found_head',
    body: 'at_wizard.error_schedule_not_found_body',
  },
  SCHEDULE_STATUS_CHANGE_ERROR: {
    head: 'at_wizard.error_status_change_head',
    body: 'at_wizard.error_status_change_body',
  },
  SCHEDULE_IN_COMMITMENT_PERIOD: {
    head: 'at_wizard.error_commitment_period_head',
    body: 'at_wizard.error_commitment_period_body',
  },
  SCHEDULE_IS_PROCESSING: {
    head: 'at_wizard.error_is_processing_head',
    body: 'at_wizard.error_is_processing_body',
  },
  SCHEDULE_IS_SUSPENDED: {
    head: 'at_wizard.error_suspended_head',
    body: 'at_wizard.error_suspended_body',
  },
  SCHEDULE_ALREADY_EXISTS_FOR_ACCOUNT_REFERENCE: {
    head: 'at_wizard.error_schedule_already_exists_head',
    body: 'at_wizard.error_schedule_already_exists_body',
  },
};

/** What an unlisted code or a plain message shows. */
export const AUTO_TOPUP_ERROR_FALLBACK: AutoTopupErrorText = {
  head: 'common.error',
  body: 'at_wizard.failed_to_save_schedule',
};

export const AUTO_TOPUP_ALL_ERROR_CODES = Object.keys(
  AUTO_TOPUP_ERROR_TABLE,
) as readonly AutoTopupErrorCode[];
/** The codes the schedule card's pause and resume recognise. */
export const AUTO_TOPUP_STATUS_ERROR_CODES: readonly AutoTopupErrorCode[] = [
  'SCHEDULE_STATUS_CHANGE_ERROR',
  'SCHEDULE_IS_PROCESSING',
  'SCHEDULE_IS_SUSPENDED',
  'SCHEDULE_NOT_FOUND',
];
/** The one code whose popup shows no animation in the wizard and the edit screen. */
export const AUTO_TOPUP_NO_ANIMATION_CODES: readonly AutoTopupErrorCode[] = ['SCHEDULE_IN_COMMITMENT_PERIOD'];

/** A refused write's popup texts; only the codes the screen recognises get their own, matched exactly. */
export function autoTopupErrorText(
  error: unknown,
  recognised: readonly AutoTopupErrorCode[] = AUTO_TOPUP_ALL_ERROR_CODES,
): AutoTopupErrorText & { code?: AutoTopupErrorCode } {
  const code = typeof error === 'string' ? (error as AutoTopupErrorCode) : undefined;
  if (code && recognised.includes(code) && Object.hasOwn(AUTO_TOPUP_ERROR_TABLE, code)) {
    return { ...AUTO_TOPUP_ERROR_TABLE[code], code };
  }
  return AUTO_TOPUP_ERROR_FALLBACK;
}
