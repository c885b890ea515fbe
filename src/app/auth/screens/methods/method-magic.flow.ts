/*
 * Carries one sign-in attempt from the first request to the token, driven by the session store's
 * answers. `submit` or `resumePending` starts the attempt, and requests go out through
 * `MagicLinkRequests`. `follow` subscribes to the store, and each new state goes first to the
 * failure handling and then to the reactions of the official or the secret method. The ticket id
 * ties these together: checks need it, and ticket answers for another id are ignored. An attempt
 * ends in `completed`, which keeps the session, or in an error, message or cancellation, which
 * resets it and logs out.
 */
import { signal } from '@angular/core';
import type { Subscription } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import type { V1AuthLoggerService } from '../../logger/v1-auth-logger.service';
import type { V1AuthStorageService } from '../../storage/v1-auth-storage.service';
import type { V1AuthFacade } from '../../store/v1-auth.facade';
import type { V1AuthState } from '../../store/v1-auth.model';
import { V1AuthCheckPoll } from '../auth-check-poll';
import type { TimeoutTimers } from '../../../core/utils/timers';
import type { V1AuthMethodTimings } from '../auth-method-timers';
import { isInFlight, latestFinished, V1AnswerGate } from '../auth-session-answers';
import {
  type AuthLoginType,
  type AuthMethodSubmission,
  isPendingRecordOf,
  pendingRecord,
  V1_AUTH_ERROR_KEY_PREFIX,
} from '../sign-in.rules';
import { type MagicLinkConnection, MagicLinkRequests } from './method-magic-requests';
import { magicFailureOf } from './method-magic.rules';

/**
 * What the flow needs from its owner. Settings that can change or load late are functions, and the
 * flow calls them when it needs the value, so don't store their results.
 */
export interface MagicLinkFlowDeps {
  facade: Pick<
    V1AuthFacade,
    | 'authState$'
    | 'magicSendLoginLink'
    | 'smsSendCode'
    | 'checkIfLinkSeen'
    | 'smsVerifyCode'
    | 'getTokenViaTicket'
    | 'logout'
  >;
  /**
   * The pending record's place is shared with other sign-in methods, so the flow looks at whose
   * record it is before using or removing it.
   */
  storage: Pick<V1AuthStorageService, 'readPendingAuth' | 'writePendingAuth' | 'removePendingAuth'>;
  logger: Pick<V1AuthLoggerService, 'setCurrentStep' | 'logSystemEvent' | 'logUserAction' | 'logError'>;
  tracking: Pick<V1TrackingService, 'logEvent'>;
  timings: V1AuthMethodTimings;
  /** The timers of the waits (the browser's unless given). */
  clock?: TimeoutTimers;
  connection: () => MagicLinkConnection;
  /** The sign-in screen's own method (else the secret one, which keeps no pending record). */
  isOfficial: () => boolean;
  hasAuthMagicAndCustomerNum: () => boolean;
  /**
   * Read when a check's answer arrives, which is where an official sign-in that was cancelled is
   * brought to its end.
   */
  isAuthCanceledFromOutside: () => boolean;
  /**
   * Called when the server has answered with a ticket, not at the moment the form is sent.
   */
  submitted: (submission: AuthMethodSubmission) => void;
  hasError: (entry: ErrorEntry) => void;
  /** A message for the page's popup; a refusal that says when to try again carries its wait in seconds. */
  hasMsg: (key: string, retryAfterSeconds?: number) => void;
  /**
   * The person asked for a check by hand and the link has not been opened yet.
   */
  authProcessIsIncomplete: () => void;
  /** Signed in; with what the person entered. */
  completed: (identifier: string | undefined) => void;
}

/**
 * A sign-in with one identifier: sends the magic link (or the SMS code), checks the link's ticket until it
 * is opened (through `V1AuthCheckPoll`: one check out at a time, none in the background, failed checks
 * retried), verifies an SMS code, asks for the token and keeps the pending record that lets a later run
 * resume. Reads the session store's answers; no Angular life cycle: the method component builds one.
 */
export class MagicLinkFlow {
  /**
   * Holds the latest store state, including states the flow itself does not react to; undefined
   * until the first one arrives.
   */
  readonly authState = signal<V1AuthState | undefined>(undefined);
  /**
   * True from `submit` or a resumed record until the attempt is reset. The answers to a sent link
   * or SMS code are ignored while it is false.
   */
  readonly isSubmitted = signal(false);

  private loginType: AuthLoginType = 'email';
  /**
   * Comes from the answer to a sent link or code, or from a pending record.
   */
  private ticketId: string | undefined;
  private whatUserEntered: string | undefined;
  private stateSub: Subscription | undefined;
  private readonly gate = new V1AnswerGate();
  private readonly poll: V1AuthCheckPoll;
  private readonly requests: MagicLinkRequests;
  /**
   * Kept for the log line of a repeated check; the poll is told about the background separately.
   */
  private isPaused = false;

  constructor(private readonly deps: MagicLinkFlowDeps) {
    this.requests = new MagicLinkRequests(deps);
    this.poll = new V1AuthCheckPoll({
      pollMs: deps.timings.ticketPollMs,
      retries: deps.timings.checkRetries,
      clock: deps.clock,
      // Between sending the form and the server's answer there may be no ticket, and then there is
      // nothing to ask about.
      canCheck: () => !!this.ticketId,
      // Both values are read when the check goes out, so a ticket set after construction is used.
      send: () => this.requests.checkLink(this.ticketId, this.poll.failureCount),
      onRepeat: () =>
        this.deps.logger.logSystemEvent('auth_repeat_checking', {
          isAppPaused: this.isPaused,
          isTokenRequested: this.poll.tokenRequested,
          pendingTimeouts: this.poll.timers.pending,
        }),
      onWaitEnded: () => this.deps.logger.logSystemEvent('auth_timeout_triggered'),
    });
  }

  get method(): AuthLoginType {
    return this.loginType;
  }

  get isTokenRequested(): boolean {
    return this.poll.tokenRequested;
  }

  get pendingTimeouts(): number {
    return this.poll.timers.pending;
  }

  isSending(): boolean {
    const state = this.authState();
    return isInFlight(state, 'magicSendLoginLink') || isInFlight(state, 'smsSendCode');
  }

  /** A link sent in an earlier run: its ticket is checked again after a moment. */
  resumePending(): void {
    // Without a record of this method that has a text ticket id, nothing is touched and the form
    // starts fresh.
    const record = this.deps.storage.readPendingAuth();
    if (!isPendingRecordOf(record, 'magic') || typeof record?.['ticketId'] !== 'string') return;
    this.ticketId = record['ticketId'];
    // Anything other than `sms` counts as `email`, so a damaged or missing value still leads to a
    // link check.
    this.loginType = record['loginType'] === 'sms' ? 'sms' : 'email';
    this.whatUserEntered = typeof record['email'] === 'string' ? record['email'] : undefined;
    // Has to be set here, since no form was sent in this run and `tryCheck` refuses to work
    // without it.
    this.isSubmitted.set(true);
    // With `resumeCheckMs` at 1000 the check goes out one second later, and it uses the connection
    // as it is then, not as it is now.
    this.poll.timers.add(this.deps.timings.resumeCheckMs, () => this.tryCheck());
  }

  // ---- following the session store ----

  follow(): void {
    // Makes a second call harmless: two subscriptions would handle each answer twice.
    if (this.stateSub) return;
    if (this.deps.isOfficial()) {
      this.deps.logger.logSystemEvent('auth_subscription_started', { type: 'official' });
    }
    this.stateSub = this.deps.facade.authState$.subscribe((state) => {
      // The signal is set before the check for news, so the page's view of the store stays current
      // even when the flow has nothing to do.
      this.authState.set(state);
      if (!this.gate.isNew(state)) return;
      if (this.deps.isOfficial()) this.officialReactions(state);
      else this.secretReactions(state);
    });
  }

  unfollow(): void {
    this.stateSub?.unsubscribe();
    // Clearing the field is what allows `follow` to subscribe again after the secret sign-in has
    // given the screen back.
    this.stateSub = undefined;
  }

  /** Whether a ticket answer is for this method's own ticket. */
  private isOwnTicket(ticketId: string | undefined): boolean {
    // False while there is no ticket, so an answer without an id can't match an undefined one.
    return !!this.ticketId && ticketId === this.ticketId;
  }

  /**
   * Failures are handled first, and a handled one ends the reaction. Otherwise the request that
   * finished last picks the branch, because `datas` can still hold the results of earlier
   * requests.
   */
  private officialReactions(state: V1AuthState): void {
    if (this.errorCheck(state)) return;
    const latest = latestFinished(state);
    const d = state.datas;
    const log = this.deps.logger;
    if (latest === 'magicSendLoginLink' && d.magicSendLoginLink && this.isSubmitted()) {
      // The server answered, but this customer can't sign in this way, so the attempt ends with a
      // message instead of a ticket check.
      if (d.magicSendLoginLink.ticketStatus === 'login_not_supported_traditional') {
        this.onMsg('magicSendLoginLink_traditionalMeter');
        return;
      }
      // The ticket is set first, because the check at the end of this branch is held back without
      // one.
      this.ticketId = d.magicSendLoginLink.ticketId;
      const identifier = this.whatUserEntered ?? '';
      log.setCurrentStep('magic_link_sent', {
        hasCustomerNumber: identifier.includes('@') && this.deps.hasAuthMagicAndCustomerNum(),
      });
      log.logSystemEvent('magic_link_sent', { ticketId: this.ticketId, loginType: this.loginType });
      this.deps.submitted({ type: this.loginType, whatUserEntered: identifier });
      // Written before the first check, so a run that stops while waiting for the link can be
      // picked up by `resumePending`.
      this.deps.storage.writePendingAuth(
        pendingRecord('magic', { ticketId: this.ticketId, loginType: this.loginType, email: identifier }),
      );
      this.poll.check();
    } else if (latest === 'checkIfLinkSeen' && d.checkIfLinkSeen) {
      // An answer for an earlier ticket is dropped and the flow goes on waiting for its own.
      if (!this.isOwnTicket(d.checkIfLinkSeen.ticketId)) return;
      // The answer is in, so the way is free for the next check.
      this.poll.awaiting = false;
      if (d.checkIfLinkSeen.ticketStatus === 'completed') {
        log.setCurrentStep('link_clicked');
        log.logSystemEvent('link_clicked_verified', { ticketId: this.ticketId });
        // The opened link needs no more checks, so the record goes before the token is asked for;
        // a later start won't resume a used ticket.
        this.removeOwnPending();
        this.requestToken();
      } else if (this.deps.isAuthCanceledFromOutside()) {
        // Reached after the `completed` case has been ruled out: a link opened just before the
        // cancellation still signs the person in.
        log.logUserAction('auth_canceled_from_outside');
        this.destroy();
        this.deps.facade.logout();
      } else {
        if (this.poll.manual) {
          log.logSystemEvent('auth_process_incomplete_after_manual_check');
          // Cleared before the report, so the automatic checks that follow stay quiet until the
          // person asks again.
          this.poll.manual = false;
          this.deps.authProcessIsIncomplete();
        }
        log.logSystemEvent('link_not_clicked_yet', { ticketStatus: d.checkIfLinkSeen.ticketStatus });
        this.poll.repeat();
      }
    } else if (latest === 'smsSendCode' && d.smsSendCode && this.isSubmitted()) {
      if (d.smsSendCode.ticketStatus === 'error') {
        this.onError('smsSendCode_ticketStatus', 'error while sending SMS code');
      } else if (d.smsSendCode.ticketStatus === 'login_not_supported_traditional') {
        this.onMsg('smsSendCode_traditionalMeter');
      } else {
        // An SMS code starts no checks and writes no record; the next step is the person typing
        // the code, which arrives through `verifySmsCode`.
        this.ticketId = d.smsSendCode.ticketId;
        this.deps.submitted({ type: 'sms', whatUserEntered: this.whatUserEntered ?? '' });
      }
    } else if (latest === 'smsVerifyCode' && d.smsVerifyCode && this.isOwnTicket(d.smsVerifyCode.ticketId)) {
      // A status other than `completed` ends the attempt with a message, and the person has to
      // start over.
      if (d.smsVerifyCode.ticketStatus === 'completed') this.requestToken();
      else this.onMsg('smsVerifyCode_ticketStatus');
    } else if (latest === 'getToken' && d.getToken) {
      log.setCurrentStep('token_received');
      log.logSystemEvent('token_received', { userId: d.getToken.userId });
      this.completed();
    }
  }

  /**
   * The shorter path of the secret method: it writes no pending record, has no SMS steps and
   * reports the type as `email`. Cancelling is not looked at here because `cancelFromOutside` ends
   * a secret attempt at once.
   */
  private secretReactions(state: V1AuthState): void {
    if (this.errorCheck(state)) return;
    const latest = latestFinished(state);
    const d = state.datas;
    if (latest === 'magicSendLoginLink' && d.magicSendLoginLink && this.isSubmitted()) {
      this.ticketId = d.magicSendLoginLink.ticketId;
      this.deps.submitted({ type: 'email', whatUserEntered: this.whatUserEntered ?? '' });
      this.poll.check();
    } else if (latest === 'checkIfLinkSeen' && d.checkIfLinkSeen) {
      if (!this.isOwnTicket(d.checkIfLinkSeen.ticketId)) return;
      this.poll.awaiting = false;
      if (d.checkIfLinkSeen.ticketStatus === 'completed') this.requestToken();
      else this.poll.repeat();
    } else if (latest === 'getToken' && d.getToken) {
      this.completed();
    }
  }

  /** Handles the failure of the latest request; true when it was one this method acts on. */
  private errorCheck(state: V1AuthState): boolean {
    const retries = this.deps.timings.checkRetries;
    // The decision takes `awaiting` as it was before this failure, so the flag has to be cleared
    // after this call and not before it.
    const failure = magicFailureOf(state, {
      isSubmitted: this.isSubmitted(),
      awaitingCheck: this.poll.awaiting,
      ticketId: this.ticketId,
      failureCount: this.poll.failureCount,
      retries,
    });
    // Nothing for this method to act on, so the caller goes on to look at the answers.
    if (!failure) return false;
    const { latest, error, outcome } = failure;
    if (latest === 'checkIfLinkSeen') this.poll.awaiting = false;
    this.deps.logger.logError(`auth_${latest}_error`, {
      errorMessage: error,
      checkIfLinkSeenErrorCount: this.poll.failureCount,
      maxRetries: retries,
    });
    if (outcome.act === 'message') {
      this.onMsg(outcome.key, outcome.retryAfterSeconds);
    } else if (outcome.act === 'retry') {
      this.deps.logger.logSystemEvent('checkIfLinkSeen_retry', {
        errorCount: this.poll.failureCount,
        maxRetries: retries,
      });
      // With three retries, failures one to three wait and check again; the fourth comes back as a
      // final error and takes the branch below.
      this.poll.retryFailure();
    } else {
      // Logged before `onError`, which resets the attempt and with it the failure count.
      if (outcome.maxRetriesReached) {
        this.deps.logger.logError('checkIfLinkSeen_max_retries_reached', {
          finalErrorCount: this.poll.failureCount,
          maxRetries: retries,
        });
      }
      this.onError(latest, error);
    }
    return true;
  }

  // ---- the attempt ----

  /** Sends the link (with the customer number when one is asked for and given) or the SMS code. */
  submit(kind: AuthLoginType, identifier: string, customerNumber: string): void {
    // The reset sets `isSubmitted` to false, so it has to come before the line that sets it to
    // true. The request goes last because its answer is handled with the kind and identifier
    // stored here.
    this.resetAttempt();
    this.isSubmitted.set(true);
    this.loginType = kind;
    this.whatUserEntered = identifier;
    this.requests.send(kind, identifier, customerNumber);
  }

  /** The page's "check again" button. */
  checkOnRequest(): void {
    this.deps.logger.logUserAction('manual_auth_check_requested', {
      isSubmitted: this.isSubmitted(),
      isTokenRequested: this.poll.tokenRequested,
    });
    // Set before the check so that the next answer is reported to the person, even if it belongs
    // to a check that was already out.
    this.poll.manual = true;
    this.tryCheck();
  }

  /** In the background: no check is sent. */
  pause(): void {
    this.isPaused = true;
    this.poll.pause();
  }

  /** Back in the foreground: the ticket is checked at once. */
  resume(): void {
    this.isPaused = false;
    // The poll has to leave its paused state first, as it sends nothing while paused.
    this.poll.resume();
    this.tryCheck();
  }

  /** The screen cancelled the sign-in. */
  cancelFromOutside(): void {
    // The official method does not stop at once: it drops its record and sends one more check. If
    // the link turns out to be opened, sign-in goes on; if not, the answer ends the attempt and
    // logs out. The secret method ends directly.
    if (this.deps.isOfficial()) {
      this.deps.logger.logUserAction('cancel_requested_from_outside', { type: 'official' });
      // Counted as a cancelled login when an attempt was running, not when an idle form was
      // closed.
      if (this.isSubmitted()) this.deps.tracking.logEvent('login_canceled', { method: this.loginType });
      this.removeOwnPending();
      this.tryCheck();
    } else {
      this.destroy();
      this.deps.facade.logout();
    }
  }

  /** The secret sign-in took over (`on`) or gave the screen back. */
  secretSignInChanged(on: boolean): void {
    if (on) {
      // Leaving the store comes first, so the changes caused by the logout don't come back here as
      // answers.
      this.unfollow();
      this.destroy();
      this.deps.facade.logout();
    } else {
      this.follow();
    }
  }

  verifySmsCode(code: string | undefined): void {
    // A code can be checked against a ticket, so nothing is sent before the SMS answer has brought
    // one.
    if (!code || !this.ticketId) return;
    this.requests.verifyCode(this.ticketId, code);
  }

  private tryCheck(): void {
    // Common entry for resumed, manual and cancelling checks. It does nothing without a running
    // attempt, once the token has been asked for, or for an SMS sign-in, which has no link to
    // open.
    if (!this.isSubmitted() || this.poll.tokenRequested || this.loginType !== 'email') return;
    this.deps.logger.logSystemEvent('try_auth_checking_process', {
      isSubmitted: this.isSubmitted(),
      isTokenRequested: this.poll.tokenRequested,
      loginType: this.loginType,
    });
    this.poll.check();
  }

  private requestToken(): void {
    if (this.poll.tokenRequested || !this.ticketId) return;
    // Set before the request so that another `completed` answer can't ask for a second token.
    this.poll.tokenRequested = true;
    this.requests.askToken(this.ticketId);
  }

  /**
   * Unlike the failing endings this one doesn't log out, as that would throw away the new session.
   * The flow leaves the store and stops its timers before telling its owner, so nothing more
   * happens after the report.
   */
  private completed(): void {
    this.deps.logger.setCurrentStep('auth_completed');
    this.deps.logger.logSystemEvent('auth_completed');
    this.deps.tracking.logEvent('login_success', { method: this.loginType });
    const identifier = this.whatUserEntered;
    this.unfollow();
    this.poll.timers.cancelAll();
    this.deps.completed(identifier);
  }

  /**
   * The log line needs the counts and flags of the attempt, so it comes before `destroy`. The
   * owner is told last, when the flow is reset and logged out, and gets the key with its prefix,
   * such as `V1AuthFacade/checkIfLinkSeen`.
   */
  private onError(key: string, value: unknown): void {
    this.deps.logger.logError('auth_facade_error', {
      errorKey: key,
      errorValue: value,
      checkIfLinkSeenErrorCount: this.poll.failureCount,
      isSubmitted: this.isSubmitted(),
      isTokenRequested: this.poll.tokenRequested,
    });
    this.deps.tracking.logEvent('login_failure', { method: this.loginType, error_type: key });
    this.destroy();
    this.deps.facade.logout();
    this.deps.hasError({ key: V1_AUTH_ERROR_KEY_PREFIX + key, value });
  }

  /**
   * Ends the attempt just as an error does and is tracked as a failed login too; the difference is
   * that the page gets a message key and perhaps a wait.
   */
  private onMsg(key: string, retryAfterSeconds?: number): void {
    this.deps.tracking.logEvent('login_failure', { method: this.loginType, error_type: key });
    this.destroy();
    this.deps.facade.logout();
    if (retryAfterSeconds === undefined) this.deps.hasMsg(key);
    else this.deps.hasMsg(key, retryAfterSeconds);
  }

  /** Ends the attempt: timers stopped, counts cleared, pending record removed. */
  destroy(): void {
    // Logged before the reset, while the failure count and open waits still describe the attempt.
    this.deps.logger.logSystemEvent('auth_flow_destroyed', {
      checkIfLinkSeenErrorCount: this.poll.failureCount,
      pendingTimeouts: this.poll.timers.pending,
    });
    this.resetAttempt();
    // The secret method keeps no record, so one found in storage is not its own to remove.
    if (this.deps.isOfficial()) this.removeOwnPending();
  }

  private removeOwnPending(): void {
    // A record left by another method, for example `bankid`, stays where it is.
    if (isPendingRecordOf(this.deps.storage.readPendingAuth(), 'magic'))
      this.deps.storage.removePendingAuth();
  }

  /**
   * Used both to end an attempt and to clear the way for a new one. With `isSubmitted` false, a
   * late answer to a sent link or SMS code no longer starts anything.
   */
  private resetAttempt(): void {
    this.poll.reset();
    this.poll.manual = false;
    this.isSubmitted.set(false);
  }
}
