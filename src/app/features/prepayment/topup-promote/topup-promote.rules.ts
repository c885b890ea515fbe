import { storageIsFlagExpired } from '../../../core/storage/storage-utils';
import {
  ZV_TOPUP_PROMOTE_DECLINED,
  ZV_TOPUP_PROMOTE_DECLINED_DELETE_TIME,
  ZV_TOPUP_PROMOTE_SNOOZE,
  ZV_TOPUP_PROMOTE_SNOOZE_DELETE_TIME,
} from '../../../core/storage/storage-keys';
import type { FuelType } from '../../../core/models/vocabulary';

/** How the promotion ended. */
export interface TopupPromoteResolution {
  action: 'setup' | 'remindLater' | 'declined' | 'notEligible';
  fuel?: FuelType;
  origin: string;
}

export const DAY_MS = 86_400_000;

export interface PromoteIntervals {
  remindLaterInterval?: number;
  declineInterval?: number;
}

/**
 * The tests before the schedule list, in order; the first that fails ends the promotion. Reading a mark
 * also stamps it when it has no time yet, and removes it once it has lapsed.
 */
export function passesLocalChecks(c: {
  enabled: boolean;
  deviceModelType: string;
  intervals: PromoteIntervals | undefined;
  baseUrl: string;
  userId: number | undefined;
}): boolean {
  if (!c.enabled) return false;
  if (c.deviceModelType !== 'DCC') return false;
  const declineDays = c.intervals?.declineInterval ?? 56;
  const remindDays = c.intervals?.remindLaterInterval ?? 14;
  if (
    !storageIsFlagExpired(
      ZV_TOPUP_PROMOTE_DECLINED,
      ZV_TOPUP_PROMOTE_DECLINED_DELETE_TIME,
      declineDays * DAY_MS,
    )
  ) {
    return false;
  }
  if (
    !storageIsFlagExpired(ZV_TOPUP_PROMOTE_SNOOZE, ZV_TOPUP_PROMOTE_SNOOZE_DELETE_TIME, remindDays * DAY_MS)
  ) {
    return false;
  }
  return !!c.baseUrl && c.userId !== undefined;
}

/** No schedule of the fuel exists, whatever its status and type. */
export function hasNoScheduleFor(
  schedules: readonly { fuel?: unknown }[],
  fuel: FuelType | undefined,
): boolean {
  return !schedules.some((s) => s.fuel === fuel);
}
