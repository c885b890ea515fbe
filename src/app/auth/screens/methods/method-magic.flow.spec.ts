/*
 * Tests the magic-link flow without Angular's test bed, on a clock the tests move by hand. `setup`
 * joins the session store's real reducer to a fake facade: a request is noted in `asked` and put
 * through the reducer, and the test plays the server with `answer` and `fail`. What the flow
 * reports to its owner is collected in `out`, and the pending record lives in a local variable.
 * Requests and answers run synchronously, so a test can check the outcome right after the call.
 */
import type { Action } from '@ngrx/store';
import { BehaviorSubject } from 'rxjs';
import { V1AuthActions as A } from '../../store/v1-auth.actions';
import type { V1AuthRelatedTo, V1AuthState } from '../../store/v1-auth.model';
import { v1AuthInitialState, v1AuthReducer } from '../../store/v1-auth.reducer';
import type { TimeoutTimers } from '../../../core/utils/timers';
import type { V1AuthMethodTimings } from '../auth-method-timers';
import { MagicLinkFlow, type MagicLinkFlowDeps } from './method-magic.flow';

/**
 * Fixed waits that the tests count on: a check again after 4000 ms, a resumed link after 1000 ms,
 * three retries.
 */
const TIMINGS: V1AuthMethodTimings = {
  ticketPollMs: 4000,
  bankidPollMs: 2000,
  resumeCheckMs: 1000,
  signupHandOverMs: 4000,
  checkRetries: 3,
};

/** The session store's reducer behind a facade that records what it was asked. */
function setup(pending?: Record<string, unknown>) {
  // A BehaviorSubject hands its current state to the flow as soon as it subscribes, so the initial
  // state passes through the flow's handler as well.
  const state = new BehaviorSubject<V1AuthState>(v1AuthInitialState);
  const asked: string[] = [];
  // The name is noted before the state changes, because the new state may lead the flow straight
  // to its next request; this keeps `asked` in calling order.
  const dispatch = (action: Action, name: string) => {
    asked.push(name);
    state.next(v1AuthReducer(state.value, action));
  };
  // Stands for a successful server answer. It goes straight to the reducer and adds nothing to
  // `asked`.
  const answer = (relatedTo: V1AuthRelatedTo, data: unknown) =>
    state.next(v1AuthReducer(state.value, A.success({ relatedTo, data: data as never })));
  const fail = (relatedTo: V1AuthRelatedTo, error: string) =>
    state.next(v1AuthReducer(state.value, A.failure({ relatedTo, error })));
  const timers: { at: number; run: () => void }[] = [];
  let now = 0;
  // A clock of plain records: setting a timer stores when it is due, clearing it takes the record
  // out, and nothing runs until `advance` is called.
  const clock: TimeoutTimers = {
    setTimeout: (run, ms) => {
      const timer = { at: now + ms, run };
      timers.push(timer);
      return timer;
    },
    clearTimeout: (handle) => {
      const i = timers.indexOf(handle as never);
      if (i >= 0) timers.splice(i, 1);
    },
  };
  // Time jumps by the whole amount before the due timers run, and a timer set by one of them
  // counts from the new time. A 4000 ms wait that renews itself therefore fires once in
  // `advance(20_000)`, not five times.
  const advance = (ms: number) => {
    now += ms;
    for (const timer of timers.filter((t) => t.at <= now)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.run();
    }
  };
  // The one pending record; null means there is none. The fake storage below reads and replaces
  // this variable.
  let record: Record<string, unknown> | null = pending ?? null;
  const out = {
    submitted: [] as string[],
    errors: [] as string[],
    msgs: [] as string[],
    done: [] as unknown[],
  };
  let incomplete = 0;
  const deps: MagicLinkFlowDeps = {
    facade: {
      authState$: state,
      magicSendLoginLink: () => dispatch(A.magicSendLoginLink({} as never), 'send'),
      smsSendCode: () => dispatch(A.smsSendCode({} as never), 'sms'),
      checkIfLinkSeen: (_url: string, ticketId: string) =>
        dispatch(A.checkIfLinkSeen({ ticketId } as never), `check:${ticketId}`),
      smsVerifyCode: () => dispatch(A.smsVerifyCode({} as never), 'verify'),
      // The ticket and device id are part of the noted name, so a test can see which ones the
      // token was asked with.
      getTokenViaTicket: (_u: string, _c: unknown, ticketId: string, deviceId?: string) =>
        dispatch(A.getTokenViaTicket({} as never), `token:${ticketId}:${deviceId}`),
      logout: () => dispatch(A.logout(), 'logout'),
    } as never,
    storage: {
      readPendingAuth: () => record,
      writePendingAuth: (r: Record<string, unknown>) => void (record = r),
      removePendingAuth: () => void (record = null),
    } as never,
    logger: { setCurrentStep: vi.fn(), logSystemEvent: vi.fn(), logUserAction: vi.fn(), logError: vi.fn() },
    tracking: { logEvent: vi.fn() },
    timings: TIMINGS,
    clock,
    connection: () => ({ baseUrl: '/api', clientId: 42, deviceId: 'dev-1' }),
    isOfficial: () => true,
    hasAuthMagicAndCustomerNum: () => false,
    isAuthCanceledFromOutside: () => false,
    submitted: (s) => out.submitted.push(s.whatUserEntered ?? ''),
    hasError: (e) => out.errors.push(e.key),
    // Puts the wait into the text, for example `smsSendCode_tooManyCodes (600 s)`, so one string
    // shows both the key and the seconds.
    hasMsg: (key, wait) => out.msgs.push(wait === undefined ? key : `${key} (${wait} s)`),
    authProcessIsIncomplete: () => incomplete++,
    completed: (identifier) => out.done.push(identifier),
  };
  const flow = new MagicLinkFlow(deps);
  // Following starts before a test acts; without it the flow would send its requests but not react
  // to the answers.
  flow.follow();
  // The record and the counter are returned as functions because their variables change later;
  // plain values would be frozen at the start.
  return { flow, asked, answer, fail, advance, out, record: () => record, incomplete: () => incomplete };
}

describe('MagicLinkFlow', () => {
  it('sends the link, checks its ticket on the clock handed in until it is opened, then signs in', () => {
    const t = setup();
    // The link is sent and its ticket `T1` is checked as soon as the answer arrives, without a
    // first wait. By then the identifier has been reported and the record written.
    t.flow.submit('email', 'a@example.com', '');
    t.answer('magicSendLoginLink', { ticketId: 'T1', ticketStatus: 'pending' });
    expect([t.asked, t.out.submitted, t.record()?.['ticketId']]).toEqual([
      ['send', 'check:T1'],
      ['a@example.com'],
      'T1',
    ]);
    // An unopened link starts the 4000 ms wait: nothing at 3999 ms, the next check one millisecond
    // later.
    t.answer('checkIfLinkSeen', { ticketId: 'T1', ticketStatus: 'pending' });
    t.advance(3999);
    expect(t.asked).toHaveLength(2);
    t.advance(1);
    expect(t.asked.at(-1)).toBe('check:T1');
    // Opening the link removes the record and asks for the token, which is the fourth request.
    // After sign-in a full minute passes without a fifth.
    t.answer('checkIfLinkSeen', { ticketId: 'T1', ticketStatus: 'completed' });
    expect([t.asked.at(-1), t.record()]).toEqual(['token:T1:dev-1', null]);
    t.answer('getToken', { userId: 7 });
    t.advance(60_000);
    expect([t.out.done, t.asked.length]).toEqual([['a@example.com'], 4]);
  });

  // The first two codes are refusals the person can understand, so they arrive as messages; a code
  // without its own message is reported as an error with the facade prefix. The attempt ends with
  // a logout in all three cases.
  it.each([
    ['USER_NOT_FOUND', [], ['magicSendLoginLink_userNotFound']],
    ['AMBIGUOUS_USER_COULD_NOT_MAP', [], ['magicSendLoginLink_ambiguousUser']],
    ['SERVER_DOWN', ['V1AuthFacade/magicSendLoginLink'], []],
  ])('a failed send with code %s ends the attempt', (code, errors, msgs) => {
    const t = setup();
    t.flow.submit('email', 'a@example.com', '');
    t.fail('magicSendLoginLink', JSON.stringify({ code }));
    expect([t.out.errors, t.out.msgs, t.flow.isSubmitted(), t.asked.at(-1)]).toEqual([
      errors,
      msgs,
      false,
      'logout',
    ]);
  });

  it.each([
    ['a new code', 'smsSendCode', 'SMS_TOO_MANY_CODES', 'smsSendCode_tooManyCodes (600 s)'],
    ['a typed code', 'smsVerifyCode', 'SMS_TOO_MANY_WRONG_CODES', 'smsVerifyCode_tooManyWrongCodes (600 s)'],
  ] as const)(
    '%s refused by the number’s limit ends the attempt with why and when',
    (_n, latest, code, msg) => {
      const t = setup();
      t.flow.submit('sms', '07400123456', '');
      // A typed code is sent once a ticket is known, so this case first needs the answer that
      // brings `S1`.
      if (latest === 'smsVerifyCode') {
        t.answer('smsSendCode', { ticketId: 'S1', ticketStatus: 'pending' });
        t.flow.verifySmsCode('222222');
      }
      // `retry_after` is in seconds and comes out unchanged as the wait of the message.
      t.fail(latest, JSON.stringify({ code, retry_after: 600, xUrl: '/api' }));
      expect([t.out.errors, t.out.msgs, t.flow.isSubmitted(), t.asked.at(-1)]).toEqual([
        [],
        [msg],
        false,
        'logout',
      ]);
    },
  );

  it('resumes a kept link after a moment, holds its checks in the background and checks at once on return', () => {
    // The kept ticket is checked at 1000 ms. Its pending answer starts a wait that the background
    // holds for 20 s, and the return sends the second check without waiting further.
    const t = setup({ method: 'magic', ticketId: 'T9', loginType: 'email', email: 'b@example.com' });
    t.flow.resumePending();
    t.advance(1000);
    expect(t.asked).toEqual(['check:T9']);
    t.answer('checkIfLinkSeen', { ticketId: 'T9', ticketStatus: 'pending' });
    t.flow.pause();
    t.advance(20_000);
    expect(t.asked).toHaveLength(1);
    t.flow.resume();
    expect(t.asked).toEqual(['check:T9', 'check:T9']);
  });

  it('tells a person who asked for a check that the link is not opened yet, once', () => {
    const t = setup({ method: 'magic', ticketId: 'T9', loginType: 'email', email: 'b@example.com' });
    t.flow.resumePending();
    // The request by hand doesn't wait for the 1000 ms of the resumed link. Its pending answer is
    // reported to the person, while the later automatic one is not, so the count stays at 1.
    t.flow.checkOnRequest();
    t.answer('checkIfLinkSeen', { ticketId: 'T9', ticketStatus: 'pending' });
    t.advance(4000);
    t.answer('checkIfLinkSeen', { ticketId: 'T9', ticketStatus: 'pending' });
    expect(t.incomplete()).toBe(1);
  });
});
