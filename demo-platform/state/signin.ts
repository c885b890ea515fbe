import { randomBytes } from 'node:crypto';
import type { DemoContext } from '../context';

/** One magic link the demo platform "sent", as the demo mailbox lists it. */
export interface DemoMail {
  id: string;
  to: string;
  ticketId: string;
  sentAtMs: number;
  opened: boolean;
}

export interface DemoBankidOrder {
  orderRef: string;
  userId: number;
  checks: number;
  outcome: 'complete' | 'failed';
  ticketId?: string;
}

/** What one customer's number was sent and typed lately (demo-clock ms), for the per-number limits. */
export interface SmsNumberUse {
  /** When codes were sent. */
  sent: number[];
  /** When wrong codes were typed, for any of its codes. */
  wrong: number[];
}

export interface SigninDemoState {
  mails: DemoMail[];
  /** SMS tickets with the wrong codes typed for each: the code that completes them is always DEMO_SMS_CODE. */
  smsTickets: Map<string, number>;
  /** Per customer an SMS code reaches (by user id, so every way of writing the number counts alike). */
  smsUse: Map<number, SmsNumberUse>;
  bankidOrders: Map<string, DemoBankidOrder>;
  /** The outcome of the next BankID order (then back to "complete"). */
  nextBankidOutcome: 'complete' | 'failed';
}

/** The SMS code that signs in; every other code is refused. */
export const DEMO_SMS_CODE = '123456';
/** Wrong codes a ticket takes; with the last of them it is spent, so a code cannot be found by trying. */
export const SMS_WRONG_CODES_MAX = 5;
/** The window the per-number limits count in: the last quarter of an hour. */
export const SMS_LIMIT_WINDOW_MS = 15 * 60_000;
/** Codes one number is sent within the window; a new ticket each, so more would renew the tries. */
export const SMS_CODES_PER_WINDOW = 5;
/** Wrong codes typed for one number within the window, across all its tickets. */
export const SMS_WRONG_CODES_PER_WINDOW = 10;
/** Refusal codes of the per-number limits (HTTP 429, with `retry_after` in seconds). */
export const SMS_TOO_MANY_CODES = 'SMS_TOO_MANY_CODES';
export const SMS_TOO_MANY_WRONG_CODES = 'SMS_TOO_MANY_WRONG_CODES';
/** A BankID order completes on this check; the ones before answer "pending". */
export const BANKID_COMPLETES_ON_CHECK = 2;
/** Who signs in with BankID on the demo platform. */
export const BANKID_DEMO_USER = 1002;

/** Identifiers with a fixed demo outcome instead of a customer's sign-in. */
export const DEMO_SPECIAL_IDENTIFIERS = {
  /** Two customers share it: the platform cannot tell which one is meant. */
  ambiguousEmail: 'family@example.com',
  /** A customer on a traditional meter: no app sign-in. */
  traditionalEmail: 'classic.meter@example.com',
  /** The SMS gateway fails for this number. */
  smsSendFails: '07400000000',
  ambiguousPhone: '07400111111',
  traditionalPhone: '07400222222',
} as const;

/**
 * Mobile numbers that reach the seeded customers by SMS. Their own numbers lie in the range kept for
 * fiction (07700 900xxx), which the app's phone check rightly refuses, so the demo lends each a real-looking one.
 */
export const DEMO_SMS_NUMBERS: Readonly<Record<string, number>> = {
  '07400123456': 1001,
  '07400654321': 1002,
  '07400987654': 1003,
};

const states = new WeakMap<DemoContext, SigninDemoState>();

const fresh = (): SigninDemoState => ({
  mails: [],
  smsTickets: new Map(),
  smsUse: new Map(),
  bankidOrders: new Map(),
  nextBankidOutcome: 'complete',
});

/** The sign-in method state of one platform; rebuilt with the platform's reset. */
export function signinDemoState(ctx: DemoContext): SigninDemoState {
  let state = states.get(ctx);
  if (!state) {
    state = fresh();
    states.set(ctx, state);
    const reset = ctx.reset.bind(ctx);
    ctx.reset = (scenario?: string) => {
      reset(scenario);
      states.set(ctx, fresh());
    };
  }
  return state;
}

export const demoId = () => randomBytes(9).toString('base64url');

/** A UK number as typed (national "07…" or international "+44…") in international form. */
export function toInternationalUk(phone: string): string {
  const digits = phone.replace(/[\s-]/g, '');
  if (digits.startsWith('+')) return digits;
  if (digits.startsWith('0')) return `+44${digits.slice(1)}`;
  return digits;
}

/**
 * How long (ms) until the number may be used again for what `times` counts, or 0 when it may now: the
 * times within the window that reach `limit` hold it until the oldest of them leaves the window.
 */
export function smsWaitMs(times: readonly number[], limit: number, nowMs: number): number {
  const recent = times.filter((at) => nowMs - at < SMS_LIMIT_WINDOW_MS);
  if (recent.length < limit) return 0;
  return recent[recent.length - limit] + SMS_LIMIT_WINDOW_MS - nowMs;
}
