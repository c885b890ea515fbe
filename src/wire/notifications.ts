// Notification settings of a location and the notification feed of a user.

/** One element of `GET /locations/{id}/notifications/settings?include_auto_topup=true`. */
export interface WireNotificationSetting {
  type_id?: number | string | null;
  /** "payment", "payment_receipts", "low_credit_threshold_auto_top_up", … */
  type?: string | null;
  enabled?: boolean | null;
}

/** Body of `PUT /locations/{id}/notifications/settings/{typeId}`. */
export interface WireNotificationSettingUpdate {
  type: string;
  enabled: boolean;
}

export interface WireNotificationActionPayload {
  url?: string | null;
  target?: string | null;
}

/** What a notification is about; every field is optional. */
export interface WireNotificationSource {
  id?: number | string | null;
  transaction_id?: number | string | null;
  amount?: number | null;
  created_date?: string | null;
  due_date?: string | null;
  period_start?: string | null;
  period_end?: string | null;
  location_id?: number | string | null;
  action?: string | null;
  fuel?: string | null;
  meters?: unknown[] | null;
  action_button_label?: string | null;
  action_payload?: WireNotificationActionPayload | null;
  long_message?: string | null;
}

export interface WireNotificationEvent {
  created_date?: string | null;
  type?: string | null;
  source?: WireNotificationSource | null;
}

/** One element of `GET /users/{id}/notifications?limit=&notification_types=&skip=`. */
export interface WireFeedNotification {
  id?: number | string | null;
  content?: string | null;
  header?: string | null;
  /** Date-time text; older records carry no zone and mean UTC. */
  created_date?: string | null;
  read?: boolean | null;
  event: WireNotificationEvent;
}

/** Answer of `GET /users/{id}/notifications/unread`. */
export interface WireNotificationsUnread {
  count: number;
  ids: (number | string)[];
}

/** Body of `PATCH /users/{id}/notifications?notification_ids=`: JSON Patch, mark read. */
export type WireNotificationsPatchBody = { op: 'replace'; path: '/read'; value: true }[];
