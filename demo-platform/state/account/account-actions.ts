import type { WireContactFormBody } from '../../../src/wire/forms';
import type { WireConnectionMetadata } from '../../../src/wire/connections';
import { defineArea } from './areas';
import { DEMO_ACCOUNT_IDS } from './seed';

export interface AccountActionsState {
  /** Contact forms received, oldest first. */
  forms: { userId: number; receivedAt: string; body: WireContactFormBody }[];
  /** The web chat address; null: the client offers no chat (the endpoint answers 404). */
  chatUrl: string | null;
  /** The chat address answers 500 (a switch of the control API). */
  chatFails: boolean;
  /** Users who asked for their account to be deleted, with the time. */
  deletionRequests: Record<number, string>;
  /** Meter connection by location id. */
  connections: Record<number, WireConnectionMetadata>;
}

export const accountActions = defineArea<AccountActionsState>('account-actions', () => ({
  forms: [],
  chatUrl: null,
  chatFails: false,
  deletionRequests: {},
  connections: {
    [DEMO_ACCOUNT_IDS.willowLocation]: { status: 'connected', third_party_status: 'connected' },
    [DEMO_ACCOUNT_IDS.harbourLocation]: { status: 'not_connected', third_party_status: 'not_connected' },
    [DEMO_ACCOUNT_IDS.siteLocation]: { status: 'pending', third_party_status: 'not_connected' },
    [DEMO_ACCOUNT_IDS.neighbourLocation]: { status: 'connected', third_party_status: 'connected' },
  },
}));
