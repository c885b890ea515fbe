import type {
  WireAccountBalance,
  WireBillingAccount,
  WireDevice,
  WireTransaction,
} from '../../../src/wire/payment';
import type { WireFuelType } from '../../../src/wire/insights';
import type {
  WirePaypointAccount,
  WirePaypointCard,
  WirePaypointTicketData,
} from '../../../src/wire/paypoint';

/**
 * How a balance answers:
 * - `live`: a balance asked for with a fresh trigger starts a meter read that stays "processing" for
 *   `processingPolls` further requests, then reports "completed" with a new time stamp;
 * - `settled`: always the stored balance, no meter read;
 * - `failed`: the meter read failed ("failed" with a status message);
 * - `slow`: like `settled`, but the answer is held back `slowMs` (real time), longer than the app waits.
 */
export type DemoBalanceMode = 'live' | 'settled' | 'failed' | 'slow';

export interface DemoBalance {
  mode: DemoBalanceMode;
  balance: WireAccountBalance;
  /** Requests still answered "processing" in the running meter read. */
  pendingPolls: number;
  processingPolls: number;
  slowMs: number;
}

export interface DemoBillingAccount {
  record: WireBillingAccount;
  id: number;
  locationId: number;
  userId: number;
  /** Balances by fuel; a fuel without an entry answers 404. */
  balances: Partial<Record<WireFuelType, DemoBalance>>;
  transactions: Partial<Record<WireFuelType, WireTransaction[]>>;
}

/** One answer of a ticket poll: a status with data, or an HTTP failure status. */
export type DemoTicketStep = { status: string; data?: WirePaypointTicketData } | { httpStatus: number };

export interface DemoTicket {
  /** Steps answered in turn; the last one repeats. */
  steps: DemoTicketStep[];
  next: number;
  /** What a payment confirmation runs through once the payment is ready to confirm. */
  confirmSteps?: DemoTicketStep[];
  /** The user the ticket acts for; absent for guest payments. */
  userId?: number;
  /** A payment waiting on the 3-D Secure page: it stays where it is until the payer decides there. */
  secure?: 'pending' | 'approved' | 'declined';
  /** Top-up payments: what the confirmed payment credits; `credited` once it has. */
  topup?: {
    meterPan: string;
    amount: number;
    credited: boolean;
    /** The ticket has answered a final status (done or failed): it no longer holds its meter. */
    settled?: boolean;
    /** Demo-clock milliseconds of the payment start; a payment left alone stops holding its meter. */
    startedAt?: number;
    /** The receipt's top-up code and payment reference, which its transaction carries too. */
    code?: string;
    reference?: string;
    /** Who started it ("user:{id}" or "guest:{browser key}"): the payer its hold on the meter is for. */
    payer?: string;
  };
}

export interface DemoPaypointUser {
  userId: number;
  accounts: WirePaypointAccount[];
  cards: WirePaypointCard[];
}

export interface DemoPaypoint {
  /** Registered users by e-mail address (lower case). */
  users: Record<string, DemoPaypointUser>;
  tickets: Record<string, DemoTicket>;
  nextCardId: number;
  /** What a registration gives: a failed ticket, or the cards a customer finds once registered. */
  registration: { fails: boolean; cards: Record<number, WirePaypointCard[]> };
}

/** The account and payment part of the demo world. */
export interface AccountDemoState {
  billingAccounts: Record<number, DemoBillingAccount>;
  /** Meter devices by location id. */
  devices: Record<number, WireDevice[]>;
  paypoint: DemoPaypoint;
}
