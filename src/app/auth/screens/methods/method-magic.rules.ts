import type { V1AuthRelatedTo, V1AuthState } from '../../store/v1-auth.model';
import { latestFinished } from '../auth-session-answers';
import {
  errorCode,
  errorRetryAfterSeconds,
  errorUrl,
  SMS_TOO_MANY_CODES,
  SMS_TOO_MANY_WRONG_CODES,
} from '../sign-in.rules';

/** The requests whose failures the magic-link method acts on. */
export const MAGIC_ERROR_CHECK_ORDER: readonly V1AuthRelatedTo[] = [
  'magicSendLoginLink',
  'checkIfLinkSeen',
  'smsSendCode',
  'smsVerifyCode',
  'getToken',
];

/** What the method knows when a failure arrives. */
export interface MagicFailureContext {
  /** An attempt runs (a link or code was asked for). */
  isSubmitted: boolean;
  /** A ticket check of this method's is out. */
  awaitingCheck: boolean;
  ticketId: string | undefined;
  /** Ticket checks failed in a row so far. */
  failureCount: number;
  retries: number;
}

/** What the method does about a failure: say a message, check again, or end with the error. */
export type MagicFailureAct =
  | { act: 'message'; key: string; retryAfterSeconds?: number }
  | { act: 'retry' }
  | { act: 'error'; maxRetriesReached: boolean };

export interface MagicFailure {
  latest: V1AuthRelatedTo;
  error: unknown;
  outcome: MagicFailureAct;
}

/** The failure of the latest request when it is one this method acts on, with what to do; else null. */
export function magicFailureOf(state: V1AuthState, ctx: MagicFailureContext): MagicFailure | null {
  const latest = latestFinished(state);
  if (!latest || !MAGIC_ERROR_CHECK_ORDER.includes(latest)) return null;
  const error = state.errors[latest];
  if (error === undefined) return null;
  // The store does not say who asked: sending and verifying are this method's own only while it runs an
  // attempt, a ticket check only while it waits for its own check.
  if (
    (latest === 'magicSendLoginLink' || latest === 'smsSendCode' || latest === 'smsVerifyCode') &&
    !ctx.isSubmitted
  )
    return null;
  if (latest === 'checkIfLinkSeen') {
    const url = errorUrl(error);
    if (!ctx.awaitingCheck || (url && ctx.ticketId && !url.includes(encodeURIComponent(ctx.ticketId))))
      return null;
  }
  return { latest, error, outcome: failureAct(latest, error, ctx) };
}

function failureAct(latest: V1AuthRelatedTo, error: unknown, ctx: MagicFailureContext): MagicFailureAct {
  if (latest === 'magicSendLoginLink' || latest === 'smsSendCode') {
    const code = errorCode(error);
    if (code === 'USER_NOT_FOUND') return { act: 'message', key: `${latest}_userNotFound` };
    if (code === 'AMBIGUOUS_USER_COULD_NOT_MAP') return { act: 'message', key: `${latest}_ambiguousUser` };
  }
  // The number's limits on SMS codes: the customer is told why, and when to try again.
  if (latest === 'smsSendCode' || latest === 'smsVerifyCode') {
    const code = errorCode(error);
    const key =
      code === SMS_TOO_MANY_WRONG_CODES
        ? `${latest}_tooManyWrongCodes`
        : code === SMS_TOO_MANY_CODES && latest === 'smsSendCode'
          ? 'smsSendCode_tooManyCodes'
          : undefined;
    if (key) {
      const retryAfterSeconds = errorRetryAfterSeconds(error);
      return { act: 'message', key, ...(retryAfterSeconds ? { retryAfterSeconds } : {}) };
    }
  }
  if (latest === 'checkIfLinkSeen') {
    if (ctx.failureCount < ctx.retries) return { act: 'retry' };
    return { act: 'error', maxRetriesReached: true };
  }
  return { act: 'error', maxRetriesReached: false };
}
