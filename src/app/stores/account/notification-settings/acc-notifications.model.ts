import { InjectionToken } from '@angular/core';
import { type Observable, of } from 'rxjs';

export interface NotificationSetting {
  /** Id of the setting, used in the path of its update. */
  id?: number | string | null;
  /** Kind of notification, such as "payment", "payment_receipts", "low_credit_threshold_auto_top_up". */
  key?: string | null;
  /** Whether the user receives it. */
  checked?: boolean | null;
}

/** Kinds shown only to users who may use automatic top-up. */
export const AUTO_TOPUP_NOTIFICATION_KEYS: readonly string[] = ['payment', 'payment_receipts'];
/** Shown only while low-credit automatic top-up is switched on. */
export const LOW_CREDIT_NOTIFICATION_KEY = 'low_credit_threshold_auto_top_up';

/**
 * What the settings list is filtered by: whether the signed-in user may use automatic top-up, and the
 * maintenance switch of low-credit automatic top-up. The app provides these from the auto-top-up
 * eligibility service and the maintenance facade; until then both count as off, so the payment
 * settings are withheld rather than offered to a user who may not use them.
 */
export interface NotificationSettingsSwitches {
  isAutoTopupEligible$: Observable<boolean>;
  isLowCreditAutoTopUpEnabled$: Observable<boolean>;
}

export const NOTIFICATION_SETTINGS_SWITCHES = new InjectionToken<NotificationSettingsSwitches>(
  'NotificationSettingsSwitches',
  {
    providedIn: 'root',
    factory: () => ({ isAutoTopupEligible$: of(false), isLowCreditAutoTopUpEnabled$: of(false) }),
  },
);
