import type { WireMaintenanceAnswer, WireUpdatePriorityStatus } from '../../src/wire/maintenance';
import { defineArea } from './account/areas';

/**
 * What the client status endpoints answer: no maintenance, a window open now, a window across midnight
 * (22:00 to 06:00 UTC around the demo time), or a server failure.
 */
export const MAINTENANCE_MODES = ['none', 'open', 'midnight', 'error'] as const;
export type MaintenanceMode = (typeof MAINTENANCE_MODES)[number];

export const UPDATE_PRIORITY_STATUSES: readonly WireUpdatePriorityStatus[] = [
  'NORMAL',
  'SUGGEST_UPDATE',
  'FORCE_UPDATE',
  'EMERGENCY_BREAK',
];

export interface PushRegistration {
  userId: number;
  device_push_service: string;
  bundle_id: string;
  device_uuid: string;
  device_token: string;
  registered_at: string;
}

export interface StatusState {
  maintenance: MaintenanceMode;
  autoTopUp: boolean;
  lowCreditAutoTopUp: boolean;
  updatePriority: WireUpdatePriorityStatus;
  /** Registrations by device id: a device registers its latest token. */
  pushTokens: Record<string, PushRegistration>;
}

export const statusArea = defineArea<StatusState>('status', () => ({
  maintenance: 'none',
  autoTopUp: true,
  lowCreditAutoTopUp: true,
  updatePriority: 'NORMAL',
  pushTokens: {},
}));

const HOUR = 3_600_000;

/** The maintenance answer of a mode at the demo time `now`. */
export function maintenanceAnswer(state: StatusState, now: Date): WireMaintenanceAnswer {
  const answer: WireMaintenanceAnswer = {
    is_auto_top_up_enabled: state.autoTopUp,
    is_low_credit_auto_top_up_enabled: state.lowCreditAutoTopUp,
    maintenance_messages: [],
  };
  const content = [
    { content_language: 'sv', content_text: 'Vi uppgraderar våra system. Välkommen tillbaka snart.' },
    { content_language: 'en-GB', content_text: 'We are upgrading our systems. Please come back soon.' },
  ];
  if (state.maintenance === 'open') {
    answer.maintenance_messages = [
      {
        maintenance_start_utc: new Date(now.getTime() - HOUR).toISOString(),
        maintenance_end_utc: new Date(now.getTime() + HOUR).toISOString(),
        content,
      },
    ];
  } else if (state.maintenance === 'midnight') {
    // The night window that holds `now` when it lies between 22:00 and 06:00, else tonight's.
    const day = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
    const start = now.getUTCHours() < 6 ? day - 2 * HOUR : day + 22 * HOUR;
    answer.maintenance_messages = [
      {
        maintenance_start_utc: new Date(start).toISOString(),
        maintenance_end_utc: new Date(start + 8 * HOUR).toISOString(),
        content,
      },
    ];
  }
  return answer;
}
