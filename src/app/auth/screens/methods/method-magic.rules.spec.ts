/*
 * Checks which failed auth requests the magic-link method acts on and what it then does. Each case
 * feeds an action through the real reducer, so `magicFailureOf` reads a state shaped as the store
 * leaves it. The first table expects an outcome, the second expects null, and the last test covers
 * a success. The cases share one base context and override just the fields they are about.
 */
import { V1AuthActions as A } from '../../store/v1-auth.actions';
import type { V1AuthRelatedTo } from '../../store/v1-auth.model';
import { v1AuthInitialState, v1AuthReducer } from '../../store/v1-auth.reducer';
import { type MagicFailureContext, magicFailureOf } from './method-magic.rules';

/**
 * Starts from the initial state on each call, so no error or answer from one case can leak into
 * the next.
 */
const failed = (relatedTo: V1AuthRelatedTo, error: string) =>
  v1AuthReducer(v1AuthInitialState, A.failure({ relatedTo, error }));

/**
 * Describes a running attempt that waits for its own check with all retries left. The space in
 * `ticketId` is deliberate: it makes the cases cover the encoding of the ticket in the address.
 */
const CTX: MagicFailureContext = {
  isSubmitted: true,
  awaitingCheck: true,
  ticketId: 't 1',
  failureCount: 0,
  retries: 3,
};
/**
 * Encoding `t 1` gives `t%201`, so this error counts as the method's own check, while `ticketId:
 * 'other'` is not found in it.
 */
const OWN_CHECK = JSON.stringify({ xUrl: '/api/auth/check?ticket=t%201' });

describe('magicFailureOf', () => {
  // The retry limit is tested on both sides of 3: with `failureCount` 2 the check is repeated,
  // with 3 it ends as an error with `maxRetriesReached` true.
  it.each([
    [
      'a send failing with an unknown user',
      'magicSendLoginLink',
      '{"code":"USER_NOT_FOUND"}',
      {},
      { act: 'message', key: 'magicSendLoginLink_userNotFound' },
    ],
    [
      'an SMS send failing with an ambiguous user',
      'smsSendCode',
      '{"code":"AMBIGUOUS_USER_COULD_NOT_MAP"}',
      {},
      { act: 'message', key: 'smsSendCode_ambiguousUser' },
    ],
    [
      'an SMS send refused for too many codes to the number',
      'smsSendCode',
      '{"code":"SMS_TOO_MANY_CODES","retry_after":600,"xUrl":"/api"}',
      {},
      { act: 'message', key: 'smsSendCode_tooManyCodes', retryAfterSeconds: 600 },
    ],
    [
      'an SMS send refused for too many wrong codes, without a wait',
      'smsSendCode',
      '{"code":"SMS_TOO_MANY_WRONG_CODES"}',
      {},
      { act: 'message', key: 'smsSendCode_tooManyWrongCodes' },
    ],
    [
      'a code refused for too many wrong codes',
      'smsVerifyCode',
      '{"code":"SMS_TOO_MANY_WRONG_CODES","retry_after":900}',
      {},
      { act: 'message', key: 'smsVerifyCode_tooManyWrongCodes', retryAfterSeconds: 900 },
    ],
    [
      'a code check failing otherwise',
      'smsVerifyCode',
      '{"code":"SMS_TOO_MANY_CODES","retry_after":900}',
      {},
      { act: 'error', maxRetriesReached: false },
    ],
    [
      'a link send with an SMS refusal code',
      'magicSendLoginLink',
      '{"code":"SMS_TOO_MANY_CODES"}',
      {},
      { act: 'error', maxRetriesReached: false },
    ],
    [
      'a send failing otherwise',
      'magicSendLoginLink',
      'boom',
      {},
      { act: 'error', maxRetriesReached: false },
    ],
    [
      'an own check failing with retries left',
      'checkIfLinkSeen',
      OWN_CHECK,
      { failureCount: 2 },
      { act: 'retry' },
    ],
    [
      'an own check failing with no retry left',
      'checkIfLinkSeen',
      OWN_CHECK,
      { failureCount: 3 },
      { act: 'error', maxRetriesReached: true },
    ],
    ['a check without an address, awaited', 'checkIfLinkSeen', 'boom', {}, { act: 'retry' }],
    [
      'a failed token',
      'getToken',
      'boom',
      { isSubmitted: false },
      { act: 'error', maxRetriesReached: false },
    ],
  ] as const)('%s', (_case, relatedTo, error, ctx, outcome) => {
    // The row's fields are spread last so that they win over the base context.
    expect(magicFailureOf(failed(relatedTo, error), { ...CTX, ...ctx })).toEqual({
      latest: relatedTo,
      error,
      outcome,
    });
  });

  // Null means the failure belongs to someone else or comes too late. Each row breaks one
  // condition and leaves the rest of the context valid.
  it.each([
    ['a send while no attempt runs', 'magicSendLoginLink', 'boom', { isSubmitted: false }],
    ['a code check while no attempt runs', 'smsVerifyCode', 'boom', { isSubmitted: false }],
    ['a check not awaited', 'checkIfLinkSeen', OWN_CHECK, { awaitingCheck: false }],
    ["another ticket's check", 'checkIfLinkSeen', OWN_CHECK, { ticketId: 'other' }],
    ['a request of another method', 'bankidCheckIfAuthenticated', 'boom', {}],
  ] as const)('leaves alone %s', (_case, relatedTo, error, ctx) => {
    expect(magicFailureOf(failed(relatedTo, error), { ...CTX, ...ctx })).toBeNull();
  });

  it('reads no failure from a success', () => {
    // The payload is cast because its content plays no part: a finished request without an error
    // must give null.
    const state = v1AuthReducer(v1AuthInitialState, A.success({ relatedTo: 'getToken', data: {} as never }));
    expect(magicFailureOf(state, CTX)).toBeNull();
  });
});
