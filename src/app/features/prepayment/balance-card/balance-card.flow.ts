import { signal, type WritableSignal } from '@angular/core';
import type { Subscription } from 'rxjs';
import { zonedTimeToUtc } from '../../../core/utils/date-utils';
import { BROWSER_TIMERS, type Timers } from '../../../core/utils/timers';
import type {
  AccountBalance,
  BalanceTrigger,
  BillingAccount,
  MeterDevice,
  MeterModelType,
} from '../../../stores/account/payment/payment.model';
import type { PaymentEntity, V1PaymentFacade } from '../../../stores/account/payment/v1-payment.facade';
import { balanceOf, nextBalanceAnswer } from './balance-answer';
import {
  type BalanceCardData,
  type BalanceFuel,
  type BalanceLabelState,
  type BalanceRefreshState,
  type FuelMap,
  isRefreshThrottled,
  lastRequestMs,
  mergeBalance,
  setIn,
} from './balance-card.rules';
import { BalanceUpdatedLabel } from './balance-updated-label';

export interface BalanceCardFlowDeps {
  payment: Pick<V1PaymentFacade, 'getAccountBalance' | 'entity$' | 'entitySignal'>;
  /** The store instance of a fuel's balance requests. */
  instanceOf: (fuel: BalanceFuel) => string;
  /** The caller tag of the requests. */
  caller: string;
  baseUrl: () => string;
  fuels: () => readonly BalanceFuel[];
  locationId: () => number | undefined;
  timeZone: () => string | undefined;
  pollingIntervalSec: () => number;
  pollingTimeoutMin: () => number;
  /** Whether the page is hidden right now. */
  isHidden: () => boolean;
  /** The browser's timers unless given. */
  timers?: Timers;
  now?: () => number;
  log: (key: string, text: string) => void;
  /** A fuel's first balance of this load. */
  onInitialBalance: (fuel: BalanceFuel, balance: AccountBalance) => void;
  onPollingTimedOut: (fuel: BalanceFuel) => void;
}

/**
 * The balances of one location's cards: asks for each fuel's balance, polls while a smart meter is being
 * read (paused in the background, resumed with what is left of its time limit), makes the final call once
 * the reading is done, shows "updated" when a newer balance arrives, throttles the manual refresh and
 * remembers when a balance was last seen. No Angular life cycle: the container builds one and hands in
 * its requests, settings, clock and timers.
 */
export class BalanceCardFlow {
  readonly $cardData = signal<FuelMap<BalanceCardData>>({});
  readonly $deviceModelTypes = signal<FuelMap<MeterModelType>>({});
  readonly $labelStates: WritableSignal<FuelMap<BalanceLabelState>>;
  readonly $refreshStates = signal<FuelMap<BalanceRefreshState>>({});
  readonly $balanceUpdatedPopups = signal<FuelMap<boolean>>({});
  readonly $pollingTimeoutPopups = signal<FuelMap<boolean>>({});
  /** Fuels without a balance to show (no billing account, or the first balance failed). */
  readonly $unavailable = signal<FuelMap<boolean>>({});

  private readonly timers: Timers;
  private readonly now: () => number;
  private billingAccountId: string | undefined;
  /** The fuels whose balance this load asked for. */
  readonly balanceRequested = new Set<BalanceFuel>();
  private readonly polling = new Set<BalanceFuel>();
  private readonly pollIntervals = new Map<BalanceFuel, unknown>();
  private readonly pollTimeouts = new Map<BalanceFuel, unknown>();
  private readonly pollStartedAt = new Map<BalanceFuel, number>();
  private readonly pollPending = new Map<BalanceFuel, Subscription>();
  private readonly timedOut = new Set<BalanceFuel>();
  private readonly initialEmitted = new Set<BalanceFuel>();
  private readonly processedOnce = new Set<BalanceFuel>();
  private readonly awaitingFinal = new Set<BalanceFuel>();
  private readonly lastKnownRequestMs = new Map<BalanceFuel, number>();
  private readonly label: BalanceUpdatedLabel;
  private readonly answerSubs = new Set<Subscription>();
  private pausedPolling: BalanceFuel[] = [];
  private readonly pausedElapsedMs = new Map<BalanceFuel, number>();
  private resumeSeenSincePause = false;

  constructor(private readonly deps: BalanceCardFlowDeps) {
    this.timers = deps.timers ?? BROWSER_TIMERS;
    this.now = deps.now ?? (() => Date.now());
    this.label = new BalanceUpdatedLabel({
      timers: this.timers,
      now: this.now,
      locationId: deps.locationId,
      log: deps.log,
      isBackgroundWake: () => this.isBackgroundWake(),
    });
    this.$labelStates = this.label.$states;
  }

  get accountId(): string | undefined {
    return this.billingAccountId;
  }

  isPolling(fuel: BalanceFuel): boolean {
    return this.polling.has(fuel);
  }

  /** Woken in the background: no resume seen since the last pause and the page hidden. */
  isBackgroundWake(): boolean {
    return !this.resumeSeenSincePause && this.deps.isHidden();
  }

  // ---- the load ----

  /**
   * The accounts and meters are in: each fuel's meter kind is known and its balance asked for. Without a
   * billing account every card shows its unavailable form; gives whether balances were asked for.
   */
  start(accounts: BillingAccount[] | undefined, devices: MeterDevice[]): boolean {
    const models: FuelMap<MeterModelType> = {};
    for (const fuel of this.deps.fuels()) {
      models[fuel] = devices.find((d) => d.fuel === fuel)?.modelType ?? 'non-DCC';
    }
    this.$deviceModelTypes.set(models);
    this.billingAccountId = accounts?.[0]?.id;
    if (!this.billingAccountId) {
      this.$unavailable.set(Object.fromEntries(this.deps.fuels().map((f) => [f, true])));
      return false;
    }
    for (const fuel of this.deps.fuels()) {
      this.balanceRequested.add(fuel);
      this.requestBalance(fuel, this.resolveTriggeredBy(fuel));
    }
    return true;
  }

  /**
   * The screen has waited past its deadline: every card still without a balance shows its unavailable
   * form (a balance that arrives later still replaces it).
   */
  giveUp(): void {
    for (const fuel of this.deps.fuels()) {
      if (!this.$cardData()[fuel]) this.$unavailable.update((m) => setIn(m, fuel, true));
    }
  }

  /** Every requested balance has answered: the cards take what the store holds. */
  takeAll(): void {
    const anyPolling = () => this.polling.size > 0;
    for (const fuel of this.deps.fuels()) {
      if (this.polling.has(fuel) || this.awaitingFinal.has(fuel)) continue;
      const entity = this.deps.payment.entitySignal(this.deps.instanceOf(fuel))();
      const balance = balanceOf(entity);
      if (!balance) {
        this.setRefreshIdle(fuel);
        if (this.balanceRequested.has(fuel) && !this.$cardData()[fuel]) {
          this.$unavailable.update((m) => setIn(m, fuel, true));
        }
        continue;
      }
      if (balance.balanceProcessingStatus !== 'processing' && this.processedOnce.has(fuel) && anyPolling()) {
        continue;
      }
      this.takeBalance(fuel, balance);
      if (!this.initialEmitted.has(fuel)) {
        this.initialEmitted.add(fuel);
        this.deps.onInitialBalance(fuel, balance);
      }
      this.setRefreshIdle(fuel);
      this.evaluateLabelState(fuel, balance.updatedDate, balance.balanceProcessingStatus);
      this.processedOnce.add(fuel);
    }
  }

  /** Stops every poll, timer and pending answer. */
  stop(): void {
    for (const fuel of [...this.polling]) this.stopPolling(fuel);
    this.label.stop();
    for (const s of this.answerSubs) s.unsubscribe();
    this.answerSubs.clear();
  }

  /** A new load: as `stop`, and nothing of the last load is shown or remembered. */
  reset(): void {
    this.stop();
    this.balanceRequested.clear();
    this.$cardData.set({});
    this.$deviceModelTypes.set({});
    this.label.clear();
    this.$refreshStates.set({});
    this.$balanceUpdatedPopups.set({});
    this.$pollingTimeoutPopups.set({});
    this.$unavailable.set({});
    this.timedOut.clear();
    this.initialEmitted.clear();
    this.processedOnce.clear();
    this.awaitingFinal.clear();
    this.lastKnownRequestMs.clear();
    this.pausedPolling = [];
    this.pausedElapsedMs.clear();
    this.billingAccountId = undefined;
  }

  // ---- the card's buttons and popups ----

  /** The refresh button: asks again unless the last request is too recent (then says so). */
  refresh(fuel: BalanceFuel): void {
    const entity = this.deps.payment.entitySignal(this.deps.instanceOf(fuel))();
    if (entity?.loadedLatest?.['accountBalance'] !== true) return;
    const balance = balanceOf(entity);
    if (!balance || !this.billingAccountId) return;
    const last = lastRequestMs(
      balance.lastBalanceRequestDate,
      this.deps.timeZone(),
      this.lastKnownRequestMs.get(fuel),
    );
    const now = this.now();
    if (isRefreshThrottled(last, now)) {
      this.$balanceUpdatedPopups.update((m) => setIn(m, fuel, true));
      return;
    }
    this.$refreshStates.update((m) => setIn(m, fuel, 'loading'));
    this.requestBalance(fuel, 'refresh_button');
    this.lastKnownRequestMs.set(fuel, now);
    if (this.polling.size === 0) return;
    // While another fuel polls, `takeAll` skips this one: take this answer here.
    this.onAnswer(fuel, (answered) => {
      this.$refreshStates.update((m) => setIn(m, fuel, 'idle'));
      const next = balanceOf(answered);
      if (!next) return;
      this.takeBalance(fuel, next);
      this.evaluateLabelState(fuel, next.updatedDate, next.balanceProcessingStatus);
      this.processedOnce.add(fuel);
    });
  }

  closeUpdatedPopup(fuel: BalanceFuel): void {
    this.$balanceUpdatedPopups.update((m) => setIn(m, fuel, false));
  }

  closeTimeoutPopup(fuel: BalanceFuel): void {
    this.$pollingTimeoutPopups.update((m) => setIn(m, fuel, false));
  }

  // ---- labels ----

  private evaluateLabelState(
    fuel: BalanceFuel,
    updatedDate: string | undefined,
    status: string | undefined,
  ): void {
    if (this.label.evaluate(fuel, updatedDate, status, this.$deviceModelTypes()[fuel]))
      this.startPolling(fuel);
  }

  private resolveTriggeredBy(fuel: BalanceFuel): BalanceTrigger {
    return this.label.resolveTriggeredBy(fuel);
  }

  // ---- polling ----

  private startPolling(fuel: BalanceFuel, timeoutMs = this.deps.pollingTimeoutMin() * 60_000): void {
    if (this.timedOut.has(fuel) || this.polling.has(fuel)) return;
    this.polling.add(fuel);
    this.pollStartedAt.set(fuel, this.now());
    this.pollIntervals.set(
      fuel,
      this.timers.setInterval(() => this.pollOnce(fuel), this.deps.pollingIntervalSec() * 1000),
    );
    if (timeoutMs > 0) {
      this.pollTimeouts.set(
        fuel,
        this.timers.setTimeout(() => this.onPollingTimedOut(fuel), timeoutMs),
      );
    }
  }

  private pollOnce(fuel: BalanceFuel): void {
    this.requestBalance(fuel, 'polling');
    this.pollPending.get(fuel)?.unsubscribe();
    const sub = nextBalanceAnswer(this.deps.payment, this.deps.instanceOf(fuel)).subscribe((entity) => {
      this.pollPending.delete(fuel);
      const balance = balanceOf(entity);
      if (!balance || balance.balanceProcessingStatus === 'processing') return;
      this.awaitingFinal.add(fuel);
      this.stopPolling(fuel);
      this.makeFinalNotificationCall(fuel);
    });
    if (!sub.closed) this.pollPending.set(fuel, sub);
  }

  private onPollingTimedOut(fuel: BalanceFuel): void {
    this.stopPolling(fuel);
    this.timeOut(fuel);
  }

  private timeOut(fuel: BalanceFuel): void {
    this.timedOut.add(fuel);
    this.$pollingTimeoutPopups.update((m) => setIn(m, fuel, true));
    this.deps.onPollingTimedOut(fuel);
  }

  private stopPolling(fuel: BalanceFuel): void {
    this.timers.clearInterval(this.pollIntervals.get(fuel));
    this.timers.clearTimeout(this.pollTimeouts.get(fuel));
    this.pollIntervals.delete(fuel);
    this.pollTimeouts.delete(fuel);
    this.pollPending.get(fuel)?.unsubscribe();
    this.pollPending.delete(fuel);
    this.polling.delete(fuel);
    this.processedOnce.delete(fuel);
  }

  private makeFinalNotificationCall(fuel: BalanceFuel): void {
    this.awaitingFinal.add(fuel);
    this.requestBalance(fuel, 'notification');
    this.onAnswer(fuel, (entity) => {
      this.awaitingFinal.delete(fuel);
      const balance = balanceOf(entity);
      if (!balance) return;
      this.takeBalance(fuel, balance);
      this.evaluateLabelState(fuel, balance.updatedDate, balance.balanceProcessingStatus);
      this.processedOnce.add(fuel);
    });
  }

  // ---- pause and resume ----

  /** The app went to the background: each poll stops, remembering how long it had run. */
  pause(): void {
    this.deps.log('_xInitPre', 'onPause: Pausing polling');
    this.resumeSeenSincePause = false;
    for (const fuel of ['elec', 'gas'] as const) {
      if (!this.polling.has(fuel)) continue;
      const now = this.now();
      this.pausedElapsedMs.set(fuel, now - (this.pollStartedAt.get(fuel) ?? now));
      this.pausedPolling.push(fuel);
      this.stopPolling(fuel);
    }
  }

  /** Back in the foreground: paused polls go on, the other balances are asked for again. */
  resume(): void {
    this.deps.log('_xInitPre', 'onResume: Resuming polling & refreshing account balance');
    this.resumeSeenSincePause = true;
    const paused = [...this.pausedPolling];
    for (const fuel of paused) this.resumePolling(fuel, this.pausedElapsedMs.get(fuel) ?? 0);
    this.pausedPolling = [];
    this.pausedElapsedMs.clear();
    if (!this.billingAccountId) return;
    for (const fuel of this.deps.fuels()) {
      if (paused.includes(fuel)) continue;
      this.requestBalance(fuel, this.resolveTriggeredBy(fuel));
    }
  }

  private resumePolling(fuel: BalanceFuel, elapsedMs: number): void {
    const timeoutMin = this.deps.pollingTimeoutMin();
    let remaining = 0;
    if (timeoutMin > 0) {
      remaining = Math.max(0, timeoutMin * 60_000 - elapsedMs);
      if (remaining === 0) {
        this.timeOut(fuel);
        return;
      }
    }
    this.awaitingFinal.add(fuel);
    this.requestBalance(fuel, 'polling');
    this.onAnswer(fuel, (entity) => {
      const balance = balanceOf(entity);
      if (balance && balance.balanceProcessingStatus !== 'processing') {
        this.deps.log('_resumePolling', `${fuel}: Backend is already up-to-date — skipping polling`);
        this.makeFinalNotificationCall(fuel);
        return;
      }
      this.awaitingFinal.delete(fuel);
      if (timeoutMin > 0) {
        this.deps.log(
          '_resumePolling',
          `${fuel}: Still processing — resuming polling (${Math.round(remaining / 1000)}s remaining)`,
        );
      } else {
        this.deps.log('_resumePolling', `${fuel}: Still processing — resuming polling (timeout disabled)`);
      }
      this.startPolling(fuel, remaining);
    });
  }

  // ---- helpers ----

  private requestBalance(fuel: BalanceFuel, trigger: BalanceTrigger): void {
    if (!this.billingAccountId) return;
    this.deps.payment.getAccountBalance(
      this.deps.baseUrl(),
      this.billingAccountId,
      fuel,
      trigger,
      this.deps.instanceOf(fuel),
      this.deps.caller,
    );
  }

  /** The answer of the balance request just made for the fuel, handled once. */
  private onAnswer(fuel: BalanceFuel, handle: (entity: PaymentEntity) => void): void {
    const sub = nextBalanceAnswer(this.deps.payment, this.deps.instanceOf(fuel)).subscribe((entity) => {
      this.answerSubs.delete(sub);
      handle(entity);
    });
    if (!sub.closed) this.answerSubs.add(sub);
  }

  private takeBalance(fuel: BalanceFuel, balance: AccountBalance): void {
    if (balance.lastBalanceRequestDate) {
      const ms = zonedTimeToUtc(balance.lastBalanceRequestDate, this.deps.timeZone()).utcMs;
      if (Number.isFinite(ms)) this.lastKnownRequestMs.set(fuel, ms);
    }
    this.$cardData.update((m) => setIn(m, fuel, mergeBalance(m[fuel], balance)));
    this.$unavailable.update((m) => setIn(m, fuel, false));
  }

  private setRefreshIdle(fuel: BalanceFuel): void {
    if (this.$refreshStates()[fuel] === 'loading') this.$refreshStates.update((m) => setIn(m, fuel, 'idle'));
  }
}
