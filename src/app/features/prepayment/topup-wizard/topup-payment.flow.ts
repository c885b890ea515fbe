import {
  catchError,
  defer,
  filter,
  map,
  type Observable,
  of,
  type SchedulerLike,
  type Subscription,
  switchMap,
  take,
  tap,
  throwError,
} from 'rxjs';
import type { PaypointTicketData } from '../../../stores/account/paypoint/paypoint.model';
import {
  PAYPOINT_CONFIRM_ANSWER_LOST,
  PaypointPaymentRefusal,
  type V1Paypoint,
} from '../../../stores/account/paypoint/v1-paypoint.api';
import type { V1PaypointFacade } from '../../../stores/account/paypoint/v1-paypoint.facade';
import type { PaymentCardFormData } from '../../../shell/ui/card-capture/card-capture.model';
import type { TopupFuel } from './controls/topup.rules';
import {
  CONFIRM_WAY_OUT_MS,
  NO_SAVED_CARD_ADDRESS,
  OUTCOME_UNKNOWN_KEY,
  paymentErrorText,
  receiptData,
  THREE_DS_STATUS,
  type TopupTicket,
  toPaypointBillingAddress,
} from './topup-payment';
import { ConfirmPhaseError, type TopupSuccessData, topupPaymentRun } from './topup-payment-run';
import {
  earlierPaymentOf,
  isOutcomeOpen,
  namesNoPayment,
  type TopupFailureKind,
  topupFailureKind,
  type TopupPendingPayment,
  TopupStartLostError,
} from './topup-wizard.machine';
import { TOPUP_WIZARD_LIB, TopupWizardStep } from './topup-wizard.model';
import type { TopupWizardState } from './topup-wizard.state';
import type { TopupPaymentKeeper } from './topup-wizard-storage';

/** The timers of the flow; the wizard hands in the browser's, a test its fake ones. */
export interface TopupFlowTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The browser's timers, looked up at each call (so that fake timers installed later are used). */
export const BROWSER_TIMERS: TopupFlowTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface TopupPaymentFlowDeps {
  state: TopupWizardState;
  api: Pick<V1Paypoint, 'ensureAccountAdded' | 'initPayment' | 'initUserPayment' | 'pollTicketStatus'>;
  paypoint: Pick<V1PaypointFacade, 'confirmPayment' | 'loadedLatest$' | 'errors$'>;
  /** The base address and client id, once the configuration is known. */
  config$: () => Observable<{ baseUrl: string; clientId: string | number }>;
  /** What the wizard keeps of a payment (chosen once the platform is known). */
  keeper: () => TopupPaymentKeeper;
  /** The clock and the scheduler of the overall poll limit. */
  scheduler: SchedulerLike;
  timers?: TopupFlowTimers;
  /** Opens the 3-D Secure page. */
  openExternal: (url: string) => void;
  log: (message: string) => void;
  track: (name: string, fields: Record<string, unknown>) => void;
  /** The payment succeeded: the wizard's choices end and the balance is asked for again. */
  onSucceeded: () => void;
}

/**
 * A top-up payment from Confirm to its outcome: start, 3-D Secure, confirm and poll, the resume of an
 * interrupted payment, following another tab's payment of the meter and the way out of a long confirm.
 * No Angular: the wizard page builds one per visit with its requests, clock and timers.
 */
export class TopupPaymentFlow {
  private readonly state: TopupWizardState;
  private readonly timers: TopupFlowTimers;
  ticketId = '';
  browserOpened = false;
  flowSub: Subscription | undefined;
  private wayOutTimer: unknown;
  /** Tickets of the other windows' record that PayPoint knows as no payment: never followed again. */
  private readonly noPayment = new Set<string>();
  /** Counts the runs started, so that a run that ended at once does not replace a newer one. */
  private runs = 0;

  constructor(private readonly deps: TopupPaymentFlowDeps) {
    this.state = deps.state;
    this.timers = deps.timers ?? BROWSER_TIMERS;
  }

  /**
   * Pays with the chosen card, or follows the payment another tab started for the meter. When a payment
   * of the meter completed in the last ten minutes, it asks first (`again` is the customer's yes).
   */
  confirm(again = false): void {
    const s = this.state;
    const card = s.cardFormData();
    const fuel = s.fuelType();
    const amount = s.amount();
    if (!card || !fuel || amount === null) return;
    // One payment at a time: a second Confirm while the first is on its way (or runs) starts nothing.
    if (s.confirmLoading() || this.running()) return;
    const meter = s.topupCardNumber().trim();
    // Another tab is paying this meter already: follow that payment to its outcome instead of paying.
    const other = this.deps.keeper().pendingFor(meter, s.viewer());
    if (other && !this.noPayment.has(other.ticketId)) {
      this.deps.log('A payment for this meter is in progress in another tab');
      this.followOtherTab(other, again);
      return;
    }
    const recent = again ? undefined : this.deps.keeper().recentFor(meter, s.viewer());
    s.recentPayment.set(recent ? { amount: recent.amount, completedAt: recent.completedAt } : undefined);
    if (recent) {
      this.deps.log('A payment for this meter completed a moment ago; asking before paying again');
      return;
    }
    this.deps.keeper().forgetReceipt();
    const usingSavedCard = !!s.selectedSavedCardId();
    this.deps.track('topup_summary_btn', { fuel, amount: String(amount), isGuest: s.isGuest() });
    this.deps.log(
      `fuelType: ${fuel}, amount: ${amount}, isGuest: ${s.isGuest()}, usingSavedCard: ${usingSavedCard}`,
    );
    s.confirmLoading.set(true);
    this.browserOpened = false;
    this.ticketId = '';
    this._cancelFlow();
    this.runs += 1;
    this.flowSub = this.deps
      .config$()
      .pipe(
        switchMap((c) =>
          this.accountCheck$(c.baseUrl, c.clientId, fuel).pipe(
            switchMap(() =>
              usingSavedCard
                ? this._initUserPayment(c.baseUrl, c.clientId, card)
                : this.deps.api.initPayment(
                    c.baseUrl,
                    c.clientId,
                    s.topupCardNumber().trim(),
                    card.cardNumber,
                    card.cardType,
                    card.nameOnCard,
                    card.expiryDate,
                    card.securityNumber,
                    amount,
                    fuel,
                    s.isGuest() ? s.email().trim() : s.userEmail,
                    s.isGuest() ? s.phone().trim() : s.userPhone,
                    s.billingAddress() ? toPaypointBillingAddress(s.billingAddress()!) : null,
                    TOPUP_WIZARD_LIB,
                  ),
            ),
            map((ticketId) => ({ ticketId, earlier: false })),
            catchError((error: unknown) => {
              // The platform holds a payment of this payer for the meter that this page never learnt of
              // (its start's answer was lost): that payment is the one to finish, not a second one.
              const earlier = earlierPaymentOf(error);
              if (earlier) return of({ ticketId: earlier, earlier: true });
              // The start went out and no answer came back: a payment may have started, so no "try again".
              return throwError(() =>
                error instanceof PaypointPaymentRefusal && error.answerLost
                  ? new TopupStartLostError()
                  : error,
              );
            }),
            tap(({ ticketId, earlier }) => {
              this.ticketId = ticketId;
              s.confirmLoading.set(false);
              s.followingEarlierStart.set(earlier);
              s.step.set(TopupWizardStep.InProgress);
              void this._saveTicket();
              this.markPending();
              this.deps.log(
                earlier
                  ? `Following the payment started before, ticketId: ${ticketId}`
                  : `Payment initiated, ticketId: ${ticketId}`,
              );
            }),
            // A payment started before may be past its start already: it resumes as a kept ticket does.
            switchMap(({ ticketId, earlier }) => this.phases$(c.baseUrl, c.clientId, ticketId, earlier)),
          ),
        ),
      )
      .subscribe({
        next: (data) => this.succeeded(data, false),
        error: (error: unknown) => this.failed(error, false),
      });
  }

  /** Whether a payment flow runs (from its start to its outcome). */
  private running(): boolean {
    return !!this.flowSub && !this.flowSub.closed;
  }

  /** Tells the other windows that this page's payment of the meter runs, for as long as it may run. */
  private markPending(): void {
    const s = this.state;
    const fuelType = s.fuelType();
    const amount = s.amount();
    if (!this.ticketId || !fuelType || amount === null) return;
    this.deps.keeper().markPending({
      meter: s.topupCardNumber().trim(),
      ticketId: this.ticketId,
      owner: s.viewer(),
      fuelType,
      amount,
    });
  }

  /** Signed-in flow with a known e-mail address: the meter must be one of the user's PayPoint accounts. */
  private accountCheck$(baseUrl: string, clientId: string | number, fuel: TopupFuel): Observable<void> {
    const s = this.state;
    if (s.isGuest() || !s.userEmail) return of(undefined);
    return this.deps.api.ensureAccountAdded(
      baseUrl,
      clientId,
      s.userEmail,
      fuel,
      s.topupCardNumber().trim(),
      TOPUP_WIZARD_LIB,
    );
  }

  private _initUserPayment(
    baseUrl: string,
    clientId: string | number,
    card: PaymentCardFormData,
  ): Observable<string> {
    const s = this.state;
    return defer(() => {
      const saved = s.savedCards().find((c) => c.id === s.selectedSavedCardId());
      if (!saved?.billingAddress) return throwError(() => new Error(NO_SAVED_CARD_ADDRESS));
      return this.deps.api.initUserPayment(
        baseUrl,
        clientId,
        s.topupCardNumber().trim(),
        saved.id,
        card.expiryDate,
        card.securityNumber,
        s.amount() ?? 0,
        s.fuelType() ?? '',
        s.userEmail,
        s.userPhone,
        saved.billingAddress,
        TOPUP_WIZARD_LIB,
      );
    });
  }

  /** Both ticket phases of the payment, bound to this flow's requests, state and timers. */
  private phases$(
    baseUrl: string,
    clientId: string | number,
    ticketId: string,
    resumed: boolean,
    follow = false,
  ): Observable<PaypointTicketData | null | undefined> {
    return topupPaymentRun(
      {
        poll: (id, pending, done, failed, onPending) =>
          this.deps.api.pollTicketStatus(baseUrl, id, pending, done, failed, TOPUP_WIZARD_LIB, onPending),
        confirm: (id) => this.confirm$(baseUrl, clientId, id),
        onStartPending: (status, data) => this.onStartPending(status, data, resumed),
        onConfirmPhase: () => this.enterConfirmPhase(),
        scheduler: this.deps.scheduler,
      },
      ticketId,
      { resumed, follow },
    );
  }

  private confirm$(baseUrl: string, clientId: string | number, ticketId: string): Observable<void> {
    const paypoint = this.deps.paypoint;
    return defer(() => {
      this.deps.log(`Ready to confirm, ticketId: ${ticketId}`);
      paypoint.confirmPayment(baseUrl, clientId, ticketId, TOPUP_WIZARD_LIB);
      // From here on the payment may be taken: no way back to Summary.
      this.state.confirmSent.set(true);
      return paypoint.loadedLatest$.pipe(
        filter((latest) => latest['confirmPayment'] === true),
        take(1),
        switchMap(() => paypoint.errors$.pipe(take(1))),
        switchMap((errors) => {
          const error = errors['confirmPayment'];
          return error !== undefined && error !== null && error !== ''
            ? throwError(
                () => new ConfirmPhaseError(String(error), false, error === PAYPOINT_CONFIRM_ANSWER_LOST),
              )
            : of(undefined);
        }),
      );
    });
  }

  private enterConfirmPhase(): void {
    this.state.confirmSent.set(true);
    if (this.wayOutTimer !== undefined) return;
    this.wayOutTimer = this.timers.setTimeout(() => this.state.showWayOut.set(true), CONFIRM_WAY_OUT_MS);
  }

  private onStartPending(
    status: string,
    data: PaypointTicketData | null | undefined,
    resumed: boolean,
  ): void {
    const url = (data as { zelvo3dSecureUrl?: unknown } | null | undefined)?.zelvo3dSecureUrl;
    if (status !== THREE_DS_STATUS || typeof url !== 'string' || !url || this.browserOpened) return;
    this.browserOpened = true;
    void this._saveTicket();
    if (!resumed) this.deps.log('3DS redirect opened');
    this.deps.openExternal(url);
  }

  private succeeded(data: PaypointTicketData | null | undefined, resumed: boolean): void {
    const s = this.state;
    this.stopWayOut();
    // The receipt says what was paid: a payment followed or started before may differ from this page's.
    const paid = (data as { Amount?: unknown } | null | undefined)?.Amount;
    if (typeof paid === 'number' && Number.isFinite(paid) && paid > 0) s.amount.set(paid);
    void this._clearSavedTicket();
    // The other tabs learn that the meter was just paid, and ask before they pay it again.
    this.deps.keeper().markCompleted(this.ticketId, {
      meter: s.topupCardNumber().trim(),
      ticketId: this.ticketId,
      owner: s.viewer(),
      fuelType: s.fuelType() ?? 'Electricity',
      amount: s.amount() ?? 0,
    });
    s.successData.set((data ?? {}) as TopupSuccessData);
    this.keepReceipt();
    this.deps.keeper().forgetPlace();
    this.state.step.set(TopupWizardStep.Success);
    this.deps.onSucceeded();
    this.deps.log(`${resumed ? 'Resumed payment' : 'Payment'} succeeded, ticketId: ${this.ticketId}`);
  }

  /** Keeps the receipt for the tab: its top-up code is the credit on a keypad meter. */
  private keepReceipt(): void {
    const s = this.state;
    const fuelType = s.fuelType();
    if (!fuelType) return;
    this.deps.keeper().keepReceipt({
      owner: s.viewer(),
      fuelType,
      topupCardNumber: s.topupCardNumber(),
      amount: s.amount() ?? 0,
      email: s.isGuest() ? s.email() : '',
      successData: receiptData(s.successData(), s.cardLast4()),
    });
  }

  /** The customer leaves the receipt: it is no longer kept. */
  leaveReceipt(): void {
    this.deps.keeper().forgetReceipt();
  }

  private failed(error: unknown, resumed: boolean): void {
    const s = this.state;
    this.stopWayOut();
    console.error(resumed ? 'Resumed payment flow failed' : 'Payment flow failed', paymentErrorText(error));
    const kind: TopupFailureKind =
      error instanceof ConfirmPhaseError
        ? error.ticketFailed
          ? 'error'
          : 'unknown'
        : topupFailureKind(error);
    const unknown = isOutcomeOpen(kind);
    // With the outcome unknown the stored ticket and the meter's payment in progress stay, so the next
    // start (and the other tabs) look again instead of paying.
    if (!unknown) {
      void this._clearSavedTicket();
      this.deps.keeper().clearPending(this.ticketId);
    }
    s.confirmLoading.set(false);
    s.outcomeUnknown.set(unknown);
    s.failureKind.set(kind);
    s.errorMessage.set(unknown ? '' : paymentErrorText(error));
    s.step.set(TopupWizardStep.Error);
    this.deps.log(
      `${resumed ? 'Resumed payment' : 'Payment'} failed: ${unknown ? OUTCOME_UNKNOWN_KEY : s.errorMessage()}`,
    );
  }

  private stopWayOut(): void {
    if (this.wayOutTimer !== undefined) this.timers.clearTimeout(this.wayOutTimer);
    this.wayOutTimer = undefined;
    this.state.showWayOut.set(false);
  }

  /** Stops following the payment (its ticket stays kept, so a later visit looks again). */
  _cancelFlow(): void {
    this.flowSub?.unsubscribe();
    this.flowSub = undefined;
    this.stopWayOut();
    this.state.confirmSent.set(false);
  }

  /**
   * Follows the payment another tab started for the meter to its outcome, showing what that payment
   * pays; this page sends nothing. A ticket the platform does not know as a payment (a damaged or
   * forged record) is dropped, and the customer's own Confirm goes on.
   */
  private followOtherTab(other: TopupPendingPayment, again: boolean): void {
    const s = this.state;
    const own = { amount: s.amount(), fuelType: s.fuelType() };
    this.ticketId = other.ticketId;
    // The other tab opened the 3-D Secure page already.
    this.browserOpened = true;
    s.amount.set(other.amount);
    s.fuelType.set(other.fuelType);
    s.followingOtherTab.set(true);
    s.step.set(TopupWizardStep.InProgress);
    this._resumePolling(true, (error) => {
      // Only the start phase can tell: once in its confirm phase the ticket is a payment.
      if (error instanceof ConfirmPhaseError || !namesNoPayment(error)) return false;
      this.deps.log('The payment of another tab is not known to PayPoint; dropped it');
      this.flowSub = undefined;
      this.noPayment.add(other.ticketId);
      this.deps.keeper().clearPending(other.ticketId);
      this.ticketId = '';
      this.browserOpened = false;
      s.followingOtherTab.set(false);
      s.amount.set(own.amount);
      s.fuelType.set(own.fuelType);
      s.step.set(TopupWizardStep.Summary);
      this.confirm(again);
      return true;
    });
  }

  /** Keeps the ticket of the payment in progress: the native preferences on Android, the tab on the web. */
  async _saveTicket(): Promise<void> {
    const s = this.state;
    if (s.followingOtherTab()) return;
    const ticket: TopupTicket = {
      ticketId: this.ticketId,
      owner: s.viewer(),
      isGuest: s.isGuest(),
      fuelType: s.fuelType() ?? 'Electricity',
      topupCardNumber: s.topupCardNumber(),
      amount: s.amount() ?? 0,
      email: s.isGuest() ? s.email() : '',
      phone: s.isGuest() ? s.phone() : '',
      cardLast4: s.cardLast4(),
      browserOpened: this.browserOpened,
    };
    await this.deps.keeper().saveTicket(ticket);
  }

  async _clearSavedTicket(): Promise<void> {
    if (!this.state.followingOtherTab()) await this.deps.keeper().clearTicket();
  }

  /**
   * Resumes the viewer's interrupted payment. A ticket that is not the viewer's (another customer's, a
   * guest's met by a customer, one naming nobody) is removed without showing anything of it.
   */
  async _tryResumeTicket(): Promise<void> {
    const s = this.state;
    const { ticket, dropped } = await this.deps.keeper().ticketFor(s.viewer());
    if (dropped) this.deps.log("Dropped a stored ticket that is not this user's");
    if (!ticket) {
      this.showKeptReceipt();
      return;
    }
    this.deps.log(
      `Resuming ticketId: ${ticket.ticketId}, isGuest: ${String(ticket.isGuest)}, browserOpened: ${String(ticket.browserOpened ?? false)}`,
    );
    this.ticketId = ticket.ticketId;
    if (ticket.fuelType === 'Electricity' || ticket.fuelType === 'Gas') s.fuelType.set(ticket.fuelType);
    if (typeof ticket.topupCardNumber === 'string') s.topupCardNumber.set(ticket.topupCardNumber);
    if (typeof ticket.amount === 'number') s.amount.set(ticket.amount);
    if (typeof ticket.email === 'string') s.email.set(ticket.email);
    if (typeof ticket.phone === 'string') s.phone.set(ticket.phone);
    this.browserOpened = ticket.browserOpened === true;
    s.step.set(TopupWizardStep.InProgress);
    this._resumePolling();
  }

  /** The tab's receipt, kept until the customer leaves it, shown again after a reload. */
  private showKeptReceipt(): void {
    const s = this.state;
    const receipt = this.deps.keeper().receiptFor(s.viewer());
    if (!receipt) return;
    this.deps.log('Showing the kept receipt');
    s.fuelType.set(receipt.fuelType);
    s.topupCardNumber.set(receipt.topupCardNumber);
    s.amount.set(receipt.amount);
    if (s.isGuest()) s.email.set(receipt.email);
    s.successData.set(receipt.successData);
    s.step.set(TopupWizardStep.Success);
  }

  /**
   * Polls the kept (or followed) ticket on to its outcome. The viewer's own payment is shown to the
   * other windows again, for as long as this run may last. `unhandled` may take a failure over.
   */
  _resumePolling(follow = false, unhandled?: (error: unknown) => boolean): void {
    this._cancelFlow();
    const ticketId = this.ticketId;
    if (!follow) this.markPending();
    const run = ++this.runs;
    const sub = this.deps
      .config$()
      .pipe(switchMap((c) => this.phases$(c.baseUrl, c.clientId, ticketId, true, follow)))
      .subscribe({
        next: (data) => this.succeeded(data, true),
        error: (error: unknown) => {
          if (!unhandled?.(error)) this.failed(error, true);
        },
      });
    // A failure taken over may have started the next flow already: that one is the flow kept.
    if (run === this.runs) this.flowSub = sub;
  }
}
