import { signal } from '@angular/core';
import type { TimeoutTimers } from '../../../core/utils/timers';
import type { BalanceTrigger, MeterModelType } from '../../../stores/account/payment/payment.model';
import {
  BALANCE_UPDATED_LABEL_MS,
  type BalanceFuel,
  type BalanceLabelState,
  type FuelMap,
  readStoredUpdatedDate,
  resolveTriggeredBy,
  setIn,
  writeStoredUpdatedDate,
} from './balance-card.rules';

export interface BalanceUpdatedLabelDeps {
  timers: TimeoutTimers;
  now: () => number;
  locationId: () => number | undefined;
  log: (key: string, text: string) => void;
  /** Woken in the background: the saved date keeps when it was last seen. */
  isBackgroundWake: () => boolean;
}

/**
 * A smart meter's balance label per fuel ("requesting" while the meter is read, "updated" for a while
 * after a newer balance) and the date of the balance last seen at the location, which also says what
 * asked for the next balance.
 */
export class BalanceUpdatedLabel {
  readonly $states = signal<FuelMap<BalanceLabelState>>({});
  private readonly hideTimers = new Map<BalanceFuel, unknown>();

  constructor(private readonly d: BalanceUpdatedLabelDeps) {}

  /**
   * A balance arrived: saves its date and sets the label. Gives true when the meter is being read, so
   * that the caller polls.
   */
  evaluate(
    fuel: BalanceFuel,
    updatedDate: string | undefined,
    status: string | undefined,
    modelType: MeterModelType | undefined,
  ): boolean {
    const locationId = this.d.locationId();
    const old = locationId === undefined ? undefined : readStoredUpdatedDate(fuel, locationId)?.value;
    this.d.log(
      '_evaluateLabelState',
      `fuel: ${fuel}, apiUpdatedDate: ${updatedDate}, oldCachedDate: ${old}, balanceProcessingStatus: ${status}`,
    );
    if (updatedDate && locationId !== undefined) this.saveCachedDate(fuel, locationId, updatedDate);
    if (modelType !== 'DCC') {
      this.set(fuel, 'hidden');
      return false;
    }
    if (status === 'processing') {
      this.set(fuel, 'requesting');
      return true;
    }
    if (old !== undefined && old === updatedDate) {
      if (!this.hideTimers.has(fuel)) this.set(fuel, 'hidden');
      return false;
    }
    this.showUpdatedThenHide(fuel);
    return false;
  }

  /** What asks for the fuel's next balance, from when a balance was last seen here. */
  resolveTriggeredBy(fuel: BalanceFuel): BalanceTrigger {
    if (this.d.isBackgroundWake()) {
      this.d.log(
        '_resolveTriggeredBy',
        `${fuel}: background wake — returning 'app_launch' (background guard)`,
      );
      return 'app_launch';
    }
    const locationId = this.d.locationId();
    const savedAt = locationId === undefined ? undefined : readStoredUpdatedDate(fuel, locationId)?.savedAt;
    return resolveTriggeredBy(false, savedAt, new Date(this.d.now()));
  }

  /** Stops the timers that would hide an "updated" label. */
  stop(): void {
    for (const timer of this.hideTimers.values()) this.d.timers.clearTimeout(timer);
    this.hideTimers.clear();
  }

  /** No label is shown. */
  clear(): void {
    this.$states.set({});
  }

  private saveCachedDate(fuel: BalanceFuel, locationId: number, value: string): void {
    if (this.d.isBackgroundWake()) {
      this.d.log(
        '_lsSaveCachedDate',
        `${fuel}: background wake — preserving existing savedAt (background guard)`,
      );
      const savedAt = readStoredUpdatedDate(fuel, locationId)?.savedAt;
      writeStoredUpdatedDate(fuel, locationId, savedAt ? { value, savedAt } : { value });
      return;
    }
    writeStoredUpdatedDate(fuel, locationId, { value, savedAt: new Date(this.d.now()).toISOString() });
  }

  private showUpdatedThenHide(fuel: BalanceFuel): void {
    this.set(fuel, 'updated');
    const running = this.hideTimers.get(fuel);
    if (running) this.d.timers.clearTimeout(running);
    this.hideTimers.set(
      fuel,
      this.d.timers.setTimeout(() => {
        this.hideTimers.delete(fuel);
        this.set(fuel, 'hidden');
      }, BALANCE_UPDATED_LABEL_MS),
    );
  }

  private set(fuel: BalanceFuel, state: BalanceLabelState): void {
    this.$states.update((m) => setIn(m, fuel, state));
  }
}
