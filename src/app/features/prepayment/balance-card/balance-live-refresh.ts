/*
 * Turns interval ticks into balance requests and their answers into updates of signals that the
 * caller owns. A tick asks for one fuel and subscribes to the answer, which is merged into the
 * card data and then compared with the fuel's last status to choose a label. `init` starts the
 * intervals, and a resume runs it again after a pause has stopped them. `destroy` has to end the
 * object's life, since a pause leaves label timers and the pause and resume subscriptions alive.
 */
import type { WritableSignal } from '@angular/core';
import type { Observable, Subscription } from 'rxjs';
import type { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import type { MeterModelType } from '../../../stores/account/payment/payment.model';
import type { V1PaymentFacade } from '../../../stores/account/payment/v1-payment.facade';
import { balanceOf, nextBalanceAnswer } from './balance-answer';
import {
  BALANCE_UPDATED_LABEL_MS,
  type BalanceCardData,
  type BalanceFuel,
  type BalanceLabelState,
  type FuelMap,
  mergeBalance,
} from './balance-card.rules';

export interface BalanceLiveRefreshOptions {
  paymentFacade: V1PaymentFacade;
  baseUrl: string;
  billingAccountId: string | number;
  meters: readonly BalanceFuel[];
  intervalSec: number;
  /**
   * When true, ticks ask even for a fuel that `isPolling` reports as polled.
   */
  liveRefreshDuringPolling: boolean;
  $cardData: WritableSignal<FuelMap<BalanceCardData>>;
  $labelStates: WritableSignal<FuelMap<BalanceLabelState>>;
  $deviceModelTypes: WritableSignal<FuelMap<MeterModelType>>;
  isPolling: (fuel: BalanceFuel) => boolean;
  labelShowDurationMs?: number;
  onPause$: Observable<void>;
  onResume$: Observable<void>;
  svc: Pick<V1ShakeDebuggerService, 'logDebug'>;
  nameThis: string;
}

const KEY = 'BalanceLiveRefresh';

/** The store instance of a fuel's live-refresh requests. */
export const liveRefreshInstance = (fuel: BalanceFuel) => `V1BalanceCardFeaComponent_liveRefresh_${fuel}`;

/**
 * Keeps the shown balances fresh while the cards are on screen: asks for each fuel's balance at a fixed
 * interval, updates cards that already show data, and switches a DCC fuel's label when the meter's
 * processing status changes between two answers. Runs only in the foreground.
 */
export class BalanceLiveRefresh {
  private readonly intervals = new Map<BalanceFuel, ReturnType<typeof setInterval>>();
  /**
   * An entry means a request is still unanswered, and it blocks further ticks for that fuel.
   */
  private readonly pending = new Map<BalanceFuel, Subscription>();
  private readonly labelTimers = new Map<BalanceFuel, ReturnType<typeof setTimeout>>();
  /**
   * Survives a pause, so `processing` before it and `completed` after it still count as a change.
   */
  private readonly lastStatus = new Map<BalanceFuel, string>();
  private readonly subscriptions: Subscription[] = [];
  private readonly labelMs: number;

  constructor(private readonly o: BalanceLiveRefreshOptions) {
    this.labelMs = o.labelShowDurationMs ?? BALANCE_UPDATED_LABEL_MS;
    this.subscriptions.push(
      o.onPause$.subscribe(() => {
        this.log('onPause: Pausing live refresh intervals');
        this.clearIntervals();
      }),
      o.onResume$.subscribe(() => {
        this.log('onResume: Resuming live refresh intervals');
        this.init();
      }),
    );
  }

  init(): void {
    // Makes repeated calls harmless: otherwise the new handles would overwrite the old ones in the
    // map, and the old intervals could no longer be stopped.
    this.clearIntervals();
    for (const fuel of this.o.meters) {
      this.intervals.set(
        fuel,
        setInterval(() => this.tick(fuel), this.o.intervalSec * 1000),
      );
    }
    this.log(`Started live refresh intervals (${this.o.intervalSec}s) for: ${this.o.meters.join(', ')}`);
  }

  destroy(): void {
    this.clearIntervals();
    for (const timer of this.labelTimers.values()) clearTimeout(timer);
    this.labelTimers.clear();
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
  }

  private tick(fuel: BalanceFuel): void {
    if (!this.o.liveRefreshDuringPolling && this.o.isPolling(fuel)) {
      this.log(`Skipping tick for ${fuel} — polling is active`);
      return;
    }
    // The payment store answers balance requests one after another; asking again before the previous
    // answer came would only lengthen that queue.
    if (this.pending.has(fuel)) {
      this.log(`Skipping tick for ${fuel} — previous request still unanswered`);
      return;
    }
    const instance = liveRefreshInstance(fuel);
    this.o.paymentFacade.getAccountBalance(
      this.o.baseUrl,
      this.o.billingAccountId,
      fuel,
      'app_launch',
      instance,
      this.o.nameThis,
    );
    const sub = nextBalanceAnswer(this.o.paymentFacade, instance).subscribe((entity) => {
      // Comes before the checks below so that an answer without an amount also frees the fuel for
      // its next tick.
      this.pending.delete(fuel);
      const balance = balanceOf(entity);
      // An amount of 0 is a real balance and passes; without an amount the status is ignored too.
      if (!balance || balance.amount === undefined || balance.amount === null) return;
      // Read when the answer arrives, so changes made to the card since the request are kept by
      // the merge.
      const card = this.o.$cardData()[fuel];
      if (card) {
        this.o.$cardData.update((map) => ({ ...map, [fuel]: mergeBalance(card, balance) }));
        this.log(`Updated card data for ${fuel}: amount=${balance.amount}`);
      }
      this.evaluateLabel(fuel, balance.balanceProcessingStatus);
    });
    // An answer may arrive during `subscribe`, before `sub` is assigned. Storing the closed
    // subscription then would leave an entry that no answer removes, and the fuel would be skipped
    // until the next pause or `init`.
    if (!sub.closed) this.pending.set(fuel, sub);
  }

  private evaluateLabel(fuel: BalanceFuel, status: string | undefined): void {
    if (this.o.$deviceModelTypes()[fuel] !== 'DCC') return;
    const previous = this.lastStatus.get(fuel);
    // `previous` is read before this write, and an answer without a status leaves the last known
    // one in place.
    if (status) this.lastStatus.set(fuel, status);
    if (!status || previous === undefined || previous === status) return;
    if (status === 'processing') {
      this.setLabel(fuel, 'requesting');
      this.log(`Label for ${fuel}: status transitioned to 'processing' → showing 'requesting'`);
      return;
    }
    this.setLabel(fuel, 'updated');
    // Restarts the display time: with `updated` set at 0 s and again at 10 s, the label hides at
    // 25 s; the first timer would have hidden it at 15 s.
    const running = this.labelTimers.get(fuel);
    if (running) clearTimeout(running);
    this.labelTimers.set(
      fuel,
      setTimeout(() => {
        this.labelTimers.delete(fuel);
        this.setLabel(fuel, 'hidden');
        this.log(`Label for ${fuel}: auto-hidden after ${this.labelMs}ms`);
      }, this.labelMs),
    );
    this.log(
      `Label for ${fuel}: status transitioned to 'up-to-date' → showing 'updated' for ${this.labelMs}ms`,
    );
  }

  private setLabel(fuel: BalanceFuel, state: BalanceLabelState): void {
    // A new object is needed because a signal compares by reference by default and would not
    // notify for a map changed in place.
    this.o.$labelStates.update((map) => ({ ...map, [fuel]: state }));
  }

  private clearIntervals(): void {
    for (const timer of this.intervals.values()) clearInterval(timer);
    this.intervals.clear();
    // Drops late answers and frees the fuels, so the first tick after a resume can ask even if the
    // earlier request was never answered.
    for (const sub of this.pending.values()) sub.unsubscribe();
    this.pending.clear();
  }

  private log(text: string): void {
    this.o.svc.logDebug(KEY, text, this.o.nameThis);
  }
}
