import type { WireNotificationSetting, WireNotificationSettingUpdate } from '../../../../wire/notifications';
import {
  AUTO_TOPUP_NOTIFICATION_KEYS,
  LOW_CREDIT_NOTIFICATION_KEY,
  type NotificationSetting,
} from './acc-notifications.model';

/** The settings in the answer's order; an answer that is no list is an empty list. */
export function mapGetNotificationSettings(body: unknown): NotificationSetting[] {
  if (!Array.isArray(body)) return [];
  return (body as WireNotificationSetting[]).map((raw) => ({
    id: raw?.type_id,
    key: raw?.type,
    checked: raw?.enabled,
  }));
}

export function settingUpdateBody(setting: NotificationSetting): WireNotificationSettingUpdate {
  return { type: setting.key ?? '', enabled: !!setting.checked };
}

/** The settings the user may use, in order: payment kinds only when eligible, low credit only while on. */
export function filterNotificationSettings(
  settings: NotificationSetting[],
  isAutoTopupEligible: boolean,
  isLowCreditEnabled: boolean,
): NotificationSetting[] {
  return settings.filter((setting) => {
    const key = setting.key ?? '';
    if (AUTO_TOPUP_NOTIFICATION_KEYS.includes(key)) return isAutoTopupEligible;
    if (key === LOW_CREDIT_NOTIFICATION_KEY) return isLowCreditEnabled;
    return true;
  });
}
