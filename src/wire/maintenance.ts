// The client status endpoints: maintenance windows with the auto top-up switches, the update priority
// of an installed app version, and the push-token registration. Every field may be missing or null.

/** One language version of a maintenance window's message. */
export interface WireMaintenanceContent {
  /** A language code such as "en-GB" or "sv". */
  content_language?: string | null;
  content_text?: string | null;
}

/** One maintenance window; both bounds are ISO 8601 instants in UTC. */
export interface WireMaintenanceWindow {
  maintenance_start_utc?: string | null;
  maintenance_end_utc?: string | null;
  content?: WireMaintenanceContent[] | null;
}

/** Answer of `GET /clients/{clientId}/maintenance/v2`. */
export interface WireMaintenanceAnswer {
  is_auto_top_up_enabled?: boolean | null;
  is_low_credit_auto_top_up_enabled?: boolean | null;
  maintenance_messages?: WireMaintenanceWindow[] | null;
}

/** Statuses of the update priority; the server spells the brake `EMERGENCY_BREAK`. */
export type WireUpdatePriorityStatus = 'NORMAL' | 'SUGGEST_UPDATE' | 'FORCE_UPDATE' | 'EMERGENCY_BREAK';

/** Answer of `GET /clients/{clientId}/updatePriority?app_version=&app_os=`. */
export interface WireUpdatePriorityAnswer {
  status?: WireUpdatePriorityStatus | string | null;
}

/** Body of `POST /users/{userId}/pushtoken`. */
export interface WirePushTokenBody {
  device_push_service: 'fcm';
  bundle_id: string;
  device_uuid: string;
  device_token: string;
}

/** Body of the debug schedule create (POST) and replace (PUT) under `/payments/debug/users/{userId}/`. */
export interface WireDebugScheduleBody {
  recurring_payment_card_id: number | string;
  interval_minutes: number;
  amount: number;
  account_reference?: string;
}

/** Body of the debug card override `POST /payments/debug/users/{userId}/recurring-payment-cards/{cardId}`. */
export interface WireDebugCardOverrideBody {
  status: string;
  expiry_date?: string;
}
