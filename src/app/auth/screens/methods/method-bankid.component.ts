/*
 * Runs one BankID attempt from the click to the session token. The click asks for an order; its
 * answer opens the BankID app, stores a pending record and starts the checks; a completed check
 * yields a ticket, which is exchanged for the token. Requests go out through the facade and their
 * answers come back as store states, which `reactions` sorts by the request that finished last.
 * `isSubmitted` and the flags of the poll decide whether an answer belongs to this attempt.
 * Failure, cancelling and destruction all end in `_destroy`.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, type SimpleChanges } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslocoPipe } from '@jsverse/transloco';
import { first, firstValueFrom, type Subscription } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V1FunBaseComponent } from '../../../core/bases/v1-fun-base.component';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { V1AuthStorageService } from '../../storage/v1-auth-storage.service';
import { V1AuthFacade } from '../../store/v1-auth.facade';
import type { V1AuthRelatedTo, V1AuthState } from '../../store/v1-auth.model';
import { V1AuthCheckPoll } from '../auth-check-poll';
import { V1_AUTH_METHOD_TIMINGS } from '../auth-method-timers';
import { isInFlight, latestFinished, V1AnswerGate } from '../auth-session-answers';
import {
  type AuthMethodSubmission,
  bankidLaunchUrl,
  isPendingRecordOf,
  pendingRecord,
  V1_AUTH_ERROR_KEY_PREFIX,
} from '../sign-in.rules';

const LIB = 'MethodBankidComponent';
const METHOD = 'bank_id';
/**
 * The requests whose errors this method handles. It is used as a membership test, so the order of
 * the entries has no effect; errors of other requests are passed over.
 */
const ERROR_CHECK_ORDER: V1AuthRelatedTo[] = [
  'bankidGetRequiredData',
  'bankidCheckIfAuthenticated',
  'getToken',
];

/** Sign-in with BankID: starts an order, hands it to the BankID app, polls it, exchanges the ticket. */
@Component({
  selector: 'x-method-bankid',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1PreloadersComponent],
  styleUrl: './methods.scss',
  template: `
    <button
      type="button"
      data-testid="method-bankid"
      class="zv-method__btn"
      [class.zv-method__btn--primary]="!isSecondaryAuth()"
      [class.zv-method__btn--secondary]="isSecondaryAuth()"
      (click)="authSubmitted()"
    >
      @if (isStarting()) {
        <x-preloaders-v1 preset="rings" svgClass="zv-method__spinner" />
      } @else {
        <span class="zv-method__bankid-logo" aria-hidden="true">iD</span>
        {{ 'sign_in_start.sign_in_with_bank_id' | transloco }}
      }
    </button>
  `,
})
export class MethodBankidComponent extends V1FunBaseComponent {
  private readonly facade = inject(V1AuthFacade);
  private readonly storage = inject(V1AuthStorageService);
  private readonly config = inject(V2ConfigFacade);
  private readonly core = inject(V1CapacitorCoreService);
  private readonly tracking = inject(V1TrackingService);
  private readonly timings = inject(V1_AUTH_METHOD_TIMINGS);

  readonly isSecondaryAuth = input(false);
  readonly isAuthCanceledFromOutside = input(false);

  readonly submitted = output<AuthMethodSubmission>();
  readonly hasError = output<ErrorEntry>();
  readonly authProcessIsIncomplete = output<void>();
  readonly ready = output<void>();

  /** The session as the sign-in steps draw it (which request is on its way). */
  readonly authState = this.facade.authState;
  /**
   * True while an attempt runs, whether it was started by a click or taken up from a stored
   * record. Without it, order answers are ignored and `tryCheck` sends nothing.
   */
  isSubmitted = false;
  /**
   * The callbacks read the fields when they are called, so they see the order reference, base URL
   * and client id that are filled in later.
   */
  private readonly poll = new V1AuthCheckPoll({
    pollMs: this.timings.bankidPollMs,
    retries: this.timings.checkRetries,
    canCheck: () => !!this._orderRef,
    send: () =>
      this.facade.bankidCheckIfAuthenticated(this._baseUrl, this._orderRef ?? '', this._clientId, LIB),
  });
  private _deviceId: string | undefined;
  private _appId: string | null = null;
  /**
   * Comes from the order answer or from the stored record. `_destroy` leaves it in place, so
   * `isSubmitted` and not this field tells whether an attempt runs.
   */
  private _orderRef: string | undefined;
  private _ticketId: string | undefined;
  private _baseUrl = '';
  private _clientId: number | string = '';
  private stateSub: Subscription | undefined;
  private readonly gate = new V1AnswerGate();

  constructor() {
    super();
    // Leaving the screen ends the attempt and removes its stored record. A record is left for a
    // later start when this callback did not run, as on a page reload.
    this.destroyRef.onDestroy(() => {
      this.stateSub?.unsubscribe();
      this._destroy();
    });
  }

  isStarting(): boolean {
    return isInFlight(this.authState(), 'bankidGetRequiredData');
  }

  /**
   * Takes up an attempt that was pending when the app last stopped. The record must belong to
   * BankID and hold a text reference; otherwise the method waits for a click. Setting
   * `isSubmitted` is what lets the delayed check through, by default after 1000 ms.
   */
  protected override _xInitPreBeforeDom(): void {
    super._xInitPreBeforeDom();
    const record = this.storage.readPendingAuth();
    if (isPendingRecordOf(record, 'bankid') && typeof record?.['bRef'] === 'string') {
      this._orderRef = record['bRef'];
      this.isSubmitted = true;
      this.poll.timers.add(this.timings.resumeCheckMs, () => this.tryCheck());
    }
  }

  protected override _xInitPre(): void {
    super._xInitPre();
    void this.prepare();
  }

  /**
   * The subscription comes last on purpose: the reactions need the base URL and client id for the
   * token request, the device id that goes with it, and the app id for the launch address.
   */
  private async prepare(): Promise<void> {
    const cfg = await firstValueFrom(this.config.dataConfigOrb$.pipe(first()));
    this._baseUrl = cfg?.general.baseUrl ?? '';
    this._clientId = cfg?.general.clientId ?? '';
    this._deviceId = (await this.core.deviceGetId())?.identifier || undefined;
    this._appId = (await this.core.appGetInfo())?.id || null;
    this.stateSub = this.facade.authState$.subscribe((state) => {
      if (this.gate.isNew(state)) this.reactions(state);
    });
    this.destroyRef.onDestroy(() => this.stateSub?.unsubscribe());
  }

  protected override _xInit(): void {
    super._xInit();
    this.core.onPause.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.poll.pause();
    });
    // Coming back to the app asks for a check at once, since the customer may have finished in the
    // BankID app meanwhile.
    this.core.onResume.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.poll.resume();
      this.tryCheck();
    });
  }

  protected override _xUpdate(changes: SimpleChanges | undefined): void {
    super._xUpdate(changes);
    // Cancelling does not end the attempt directly. One more check is asked for, and its answer
    // decides: a completed order still signs in, a failed one reports an error, and any other
    // status ends in a logout.
    if (this._xIsInputChanged('isAuthCanceledFromOutside', changes) && this.isAuthCanceledFromOutside()) {
      this.storage.removePendingAuth();
      this.tryCheck();
    }
  }

  authSubmitted(): void {
    this.tracking.logEvent('auth_method_selected', { method: METHOD });
    this.tracking.logEvent('login_attempt', { method: METHOD });
    // Clears what an earlier attempt left behind. `isSubmitted` has to be set after this call,
    // which turns it off.
    this._destroy();
    this.facade.bankidGetRequiredData(this._baseUrl, this._clientId, LIB);
    this.isSubmitted = true;
  }

  onClickedTryAuthCheckingProcess(): void {
    this.poll.manual = true;
    this.tryCheck();
  }

  /**
   * Handles one new answer. Errors go first, so the branches below only see answers that
   * `errorCheck` did not take.
   */
  private reactions(state: V1AuthState): void {
    if (this.errorCheck(state)) return;
    const latest = latestFinished(state);
    const d = state.datas;
    if (latest === 'bankidGetRequiredData' && d.bankidGetRequiredData && this.isSubmitted) {
      this._orderRef = d.bankidGetRequiredData.orderRef;
      const launch = bankidLaunchUrl(d.bankidGetRequiredData.autoStartToken, this._appId);
      this.submitted.emit({ type: 'bankid', whatUrlToRedirect: launch });
      // Written before the BankID app is opened, so the order can be taken up again if this page
      // does not survive the switch.
      this.storage.writePendingAuth(pendingRecord('bankid', { bRef: this._orderRef }));
      this.poll.check();
      window.open(launch, '_blank', 'noopener,noreferrer');
    } else if (
      latest === 'bankidCheckIfAuthenticated' &&
      d.bankidCheckIfAuthenticated &&
      this.poll.awaiting
    ) {
      // Each check takes one answer: with the flag down, a further check answer is ignored until
      // the poll is awaiting one again.
      this.poll.awaiting = false;
      const status = d.bankidCheckIfAuthenticated.ticketStatus;
      if (status === 'complete') {
        this.storage.removePendingAuth();
        this._ticketId = d.bankidCheckIfAuthenticated.ticketId;
        this.requestToken();
      } else if (status === 'failed') {
        this.onError('bankidCheckIfAuthenticated_ticketStatus', 'Authentication failed');
      } else if (this.isAuthCanceledFromOutside()) {
        // Cancelled and still not complete: the attempt ends quietly, without `hasError`.
        this._destroy();
        this.facade.logout();
      } else {
        this.poll.notYet(() => this.authProcessIsIncomplete.emit());
      }
    } else if (latest === 'getToken' && d.getToken) {
      this.tracking.logEvent('login_success', { method: METHOD });
      // Unsubscribed before `ready` is emitted, so no later store answer can start a reaction in a
      // method that has finished.
      this.stateSub?.unsubscribe();
      this.poll.timers.cancelAll();
      this.ready.emit();
    }
  }

  /**
   * Returns true when the answer was dealt with as an error, which stops `reactions`. A failed
   * check that the poll retries also returns true, but nothing is reported and the attempt goes
   * on.
   */
  private errorCheck(state: V1AuthState): boolean {
    const latest = latestFinished(state);
    if (!latest || !ERROR_CHECK_ORDER.includes(latest)) return false;
    const error = state.errors[latest];
    if (error === undefined) return false;
    // Order requests are this method's own only while it runs an attempt.
    if (latest === 'bankidGetRequiredData' && !this.isSubmitted) return false;
    if (latest === 'bankidCheckIfAuthenticated') {
      // A check error that this method is not waiting for is left alone.
      if (!this.poll.awaiting) return false;
      this.poll.awaiting = false;
      if (this.poll.retryFailure()) return true;
    }
    this.onError(latest, error);
    return true;
  }

  private tryCheck(): void {
    if (this.isSubmitted && !this.poll.tokenRequested) this.poll.check();
  }

  private requestToken(): void {
    // A ticket is exchanged once per attempt, even if completion is reported again.
    if (this.poll.tokenRequested || !this._ticketId) return;
    this.poll.tokenRequested = true;
    this.facade.getTokenViaTicket(this._baseUrl, this._clientId, this._ticketId, this._deviceId, LIB);
  }

  /**
   * The attempt is reset and the session logged out before the error is emitted, so a parent that
   * reacts at once finds the method ready for a new start.
   */
  private onError(key: string, value: unknown): void {
    this.tracking.logEvent('login_failure', { method: METHOD, error_type: key });
    this._destroy();
    this.facade.logout();
    this.hasError.emit({ key: V1_AUTH_ERROR_KEY_PREFIX + key, value });
  }

  private _destroy(): void {
    this.poll.reset();
    this.isSubmitted = false;
    this.poll.manual = false;
    // The stored record may belong to another sign-in method, so it is removed only if it is a
    // BankID one.
    if (isPendingRecordOf(this.storage.readPendingAuth(), 'bankid')) this.storage.removePendingAuth();
  }
}
