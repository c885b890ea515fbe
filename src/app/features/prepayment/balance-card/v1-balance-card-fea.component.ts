import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  output,
  signal,
  type SimpleChanges,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { map, type Observable, type Subscription } from 'rxjs';
import { V1FeatureBaseExtComponent } from '../../../core/bases/v1-feature-base.component';
import { readNow } from '../../../core/utils/read-now';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { zonedTimeToUtc } from '../../../core/utils/date-utils';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { MaintenanceFacade } from '../../../shell/overlays/maintenance/maintenance.facade';
import type { MaintenanceInfo } from '../../../shell/overlays/maintenance/maintenance.model';
import { MAINTENANCE_KIND } from '../../../shell/overlays/maintenance/maintenance.store';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { V1ViewportDwellDirective } from '../../../shell/ui/directives/v1-viewport-dwell.directive';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import {
  type AccountBalance,
  type BalanceTrigger,
  type BillingAccount,
  type MeterDevice,
  type MeterModelType,
  PAYMENT_ERROR_BLOCKED,
  PAYMENT_ERROR_NOT_FOUND,
} from '../../../stores/account/payment/payment.model';
import { type PaymentEntity, V1PaymentFacade } from '../../../stores/account/payment/v1-payment.facade';
import { V1AutoTopupSafetyToggleService } from '../../auto-topup/v1-auto-topup-safety-toggle.service';
import { balanceOf, nextBalanceAnswer } from './balance-answer';
import { BalanceCardAnalytics } from './balance-card-analytics';
import {
  BALANCE_UPDATED_LABEL_MS,
  type BalanceCardData,
  type BalanceFuel,
  type BalanceLabelState,
  type BalanceRefreshState,
  isRefreshThrottled,
  lastRequestMs,
  mergeBalance,
  type PendingTopup,
  readStoredUpdatedDate,
  resolveTriggeredBy,
  shownFuels,
  writeStoredUpdatedDate,
} from './balance-card.rules';
import { BalanceLiveRefresh, liveRefreshInstance } from './balance-live-refresh';
import { V1BalanceCardComponent } from './v1-balance-card.component';
import { V1TopupAvailabilityService } from './v1-topup-availability.service';

type FuelMap<T> = Partial<Record<BalanceFuel, T>>;

const TAG = 'V1BalanceCardFeaComponent';
const MAIN = `${TAG}_main`;
const fuelInstance = (fuel: BalanceFuel) => `${TAG}_${fuel}`;
const DEVICES_ERROR_KEY = `V1PaymentFacade(${MAIN})/devices`;

/** The fuel's entry of a per-fuel map, set immutably. */
function setIn<T>(map: FuelMap<T>, fuel: BalanceFuel, value: T): FuelMap<T> {
  return { ...map, [fuel]: value };
}

/**
 * The balance cards of one location: loads its billing account and meters, asks for each fuel's balance,
 * polls while a smart meter is being read, shows "updated" when a newer balance arrives, throttles the
 * manual refresh, remembers when a balance was last seen, and keeps the cards fresh while on screen.
 */
@Component({
  selector: 'x-balance-card-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1BalanceCardComponent, V1OverlayErrorPopupComponent, V1ViewportDwellDirective],
  templateUrl: './v1-balance-card-fea.component.html',
  styleUrl: './v1-balance-card-fea.component.scss',
})
export class V1BalanceCardFeaComponent extends V1FeatureBaseExtComponent {
  private readonly payment = inject(V1PaymentFacade);
  private readonly debug = inject(V1ShakeDebuggerService);
  private readonly tracking = inject(V1TrackingService);
  private readonly capacitor = inject(V1CapacitorCoreService);
  private readonly maintenance = inject(MaintenanceFacade);
  private readonly atToggle = inject(V1AutoTopupSafetyToggleService);
  private readonly availability = inject(V1TopupAvailabilityService);

  readonly location = input<InsightsLocation | null | undefined>(undefined);
  readonly pollingIntervalSec = input<number>(5);
  readonly pollingTimeoutMin = input<number>(0);
  readonly liveRefreshDuringPolling = input<boolean>(false);
  readonly liveRefreshIntervalSec = input<number>(5);
  readonly showBtnViewPayment = input<boolean>(true);
  readonly showBtnRefresh = input<boolean>(true);
  readonly showTitle = input<boolean>(true);
  readonly showAutoTopupMsg = input<boolean>(true);
  readonly blockedTopupFuel = input<BalanceFuel | null | undefined>(undefined);
  readonly filteredFuelToShow = input<BalanceFuel | null | undefined>(undefined);

  readonly numberOfCards = output<number>();
  readonly clickedTopUp = output<PendingTopup>();
  readonly clickedViewPayments = output<BalanceFuel>();
  readonly initialAccountBalance = output<{ fuel: BalanceFuel; accountBalance: AccountBalance }>();
  readonly pollingTimedOut = output<BalanceFuel>();

  override nameThis = TAG;
  override nameInstance = MAIN;

  // ---- what the cards show ----
  readonly fuels = signal<BalanceFuel[]>([]);
  readonly $cardData = signal<FuelMap<BalanceCardData>>({});
  readonly $deviceModelTypes = signal<FuelMap<MeterModelType>>({});
  readonly $labelStates = signal<FuelMap<BalanceLabelState>>({});
  readonly $refreshStates = signal<FuelMap<BalanceRefreshState>>({});
  readonly $balanceUpdatedPopups = signal<FuelMap<boolean>>({});
  readonly $pollingTimeoutPopups = signal<FuelMap<boolean>>({});
  /** Fuels without a balance to show (no billing account, or the first balance failed). */
  readonly $unavailable = signal<FuelMap<boolean>>({});
  readonly isAutoTopupEnabled = signal(false);
  readonly isTopupAllowed = signal(true);
  readonly langCultureCode = signal<string | undefined>(undefined);
  readonly currencyCode = signal<string | undefined>(undefined);
  readonly icons = signal({ elec: '', gas: '', info: '' });
  readonly devicesError = signal(false);
  readonly devicesErrorLines = [DEVICES_ERROR_KEY];
  readonly gfxError = signal('');
  readonly isErrorPopupOpen = computed(() => this.showErrors() && this.devicesError());

  // ---- bookkeeping ----
  private _locationId: number | undefined;
  private _timeZone: string | undefined;
  private _lastLoad: unknown[] | undefined;
  private _billingAccountId: string | undefined;
  private _mainRequested: string[] = [];
  private _balanceRequested = new Set<BalanceFuel>();
  private _phase1Done = false;
  private readonly polling = new Set<BalanceFuel>();
  private readonly pollIntervals = new Map<BalanceFuel, ReturnType<typeof setInterval>>();
  private readonly pollTimeouts = new Map<BalanceFuel, ReturnType<typeof setTimeout>>();
  private readonly pollStartedAt = new Map<BalanceFuel, number>();
  private readonly pollPending = new Map<BalanceFuel, Subscription>();
  private readonly timedOut = new Set<BalanceFuel>();
  private readonly initialEmitted = new Set<BalanceFuel>();
  private readonly processedOnce = new Set<BalanceFuel>();
  private readonly awaitingFinal = new Set<BalanceFuel>();
  private readonly lastKnownRequestMs = new Map<BalanceFuel, number>();
  private readonly updatedTimers = new Map<BalanceFuel, ReturnType<typeof setTimeout>>();
  private readonly answerSubs = new Set<Subscription>();
  private pausedPolling: BalanceFuel[] = [];
  private pausedElapsedMs = new Map<BalanceFuel, number>();
  private resumeSeenSincePause = false;
  private liveRefresh: BalanceLiveRefresh | undefined;
  readonly analytics = new BalanceCardAnalytics(
    this.tracking,
    (fuel) => this.$cardData()[fuel],
    () => this._getEntryPoint(),
  );

  constructor() {
    super();
    this.destroyRef.onDestroy(() => {
      this.stopAllPolling();
      this.clearUpdatedTimers();
      this.liveRefresh?.destroy();
      this.liveRefresh = undefined;
      for (const s of this.answerSubs) s.unsubscribe();
      this.answerSubs.clear();
    });
  }

  // ---- life cycle ----

  protected override _xHasRequiredInputs(): boolean {
    return !!this.location();
  }

  protected override _xInitPreBeforeDom(): void {
    super._xInitPreBeforeDom();
    this.takeLocation();
    for (const id of [
      MAIN,
      fuelInstance('elec'),
      fuelInstance('gas'),
      liveRefreshInstance('elec'),
      liveRefreshInstance('gas'),
    ]) {
      this.payment.createIfNotExists(id);
    }
  }

  protected override _xInitPre(): void {
    super._xInitPre();
    this.capacitor.onPause.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.onPause());
    this.capacitor.onResume.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.onResume());
    // The flag of the answer held; while none is held (before the first, during each poll) the last one.
    let lastFlag = false;
    const backendFlag$ = this.maintenance.datas$.pipe(
      map((datas) => {
        const info = (datas as Record<string, unknown> | undefined)?.[MAINTENANCE_KIND] as
          MaintenanceInfo | undefined;
        if (info) lastFlag = info.isAutoTopUpEnabled === true;
        return lastFlag;
      }),
    );
    this.atToggle
      .checkEnabled$(backendFlag$)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((on) => this.isAutoTopupEnabled.set(on));
    this.availability.isTopupAllowed$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((allowed) => this.isTopupAllowed.set(allowed));
    this.translationsFacade.lastLoadedLangCultureCode$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((code) => this.langCultureCode.set(code ?? undefined));
  }

  protected override _xDataPre(): void {
    super._xDataPre();
    const assets = (this._configOrb?.assets ?? {}) as Record<string, string | undefined>;
    this.icons.set({
      elec: assets['libBalanceCardIcoElec'] ?? '',
      gas: assets['libBalanceCardIcoGas'] ?? '',
      info: assets['libBalanceCardIcoInfo'] ?? '',
    });
    this.gfxError.set(assets['gfxError'] ?? '');
    this.currencyCode.set(this._configOrb?.fun?.configs?.defaultCurrencyCode);
  }

  protected override _xUpdate(changes: SimpleChanges | undefined): void {
    if (!this.location()) return;
    // Only a change that alters what is loaded reloads; the top-up block alone just rebinds.
    if (this.sameLoad()) return;
    super._xUpdate(changes);
  }

  protected override _xDataReset(): void {
    super._xDataReset();
    this.takeLocation();
    this._lastLoad = this.loadKey();
    this.numberOfCards.emit(this.fuels().length);
    this._mainRequested = [];
    this._balanceRequested.clear();
    this._isDepDataAlsoReady = false;
    this._phase1Done = false;
    this.payment.reset(MAIN);
    for (const fuel of this.fuels()) this.payment.reset(fuelInstance(fuel));
    this.stopAllPolling();
    this.clearUpdatedTimers();
    this.liveRefresh?.destroy();
    this.liveRefresh = undefined;
    for (const fuel of this.fuels()) this.payment.reset(liveRefreshInstance(fuel));
    for (const s of this.answerSubs) s.unsubscribe();
    this.answerSubs.clear();
    this.$cardData.set({});
    this.$deviceModelTypes.set({});
    this.$labelStates.set({});
    this.$refreshStates.set({});
    this.$balanceUpdatedPopups.set({});
    this.$pollingTimeoutPopups.set({});
    this.$unavailable.set({});
    this.devicesError.set(false);
    this.timedOut.clear();
    this.initialEmitted.clear();
    this.processedOnce.clear();
    this.awaitingFinal.clear();
    this.lastKnownRequestMs.clear();
    this.pausedPolling = [];
    this.pausedElapsedMs.clear();
    this._billingAccountId = undefined;
    this.analytics.reset();
  }

  protected override _xDataFetch(): void {
    super._xDataFetch();
    const locationId = this._locationId;
    if (locationId === undefined) return;
    this._mainRequested = ['billingAccounts', 'devices'];
    this.payment.getBillingAccounts(this._baseUrl, locationId, MAIN, TAG);
    this.payment.getDevices(this._baseUrl, locationId, MAIN, TAG);
  }

  protected override _xFacadesPre(): Observable<unknown>[] {
    return [
      this.payment.entity$(MAIN),
      this.payment.entity$(fuelInstance('elec')),
      this.payment.entity$(fuelInstance('gas')),
    ];
  }

  protected override _xFacadesLoadesValidation(values: unknown[]): boolean {
    const [main, elec, gas] = values as (PaymentEntity | undefined)[];
    if (this._mainRequested.length === 0) return false;
    if (!this._mainRequested.every((key) => main?.loadeds?.[key] === true)) return false;
    for (const fuel of this._balanceRequested) {
      const entity = fuel === 'elec' ? elec : gas;
      if (entity?.loadeds?.['accountBalance'] !== true) return false;
    }
    return true;
  }

  protected override _xFacadesAddErrorListeners(): void {
    const watch = (instance: string, keys: () => readonly string[]) =>
      this.payment
        .entity$(instance)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((entity) => {
          if (!entity) return;
          for (const key of keys()) {
            if (entity.loadedLatest?.[key] !== true) continue;
            const error = entity.errors?.[key];
            if (error === undefined || error === null) continue;
            if (key === 'devices') this.devicesError.set(true);
            if (error === PAYMENT_ERROR_BLOCKED) continue;
            if (key === 'accountBalance' && error === PAYMENT_ERROR_NOT_FOUND) continue;
            const text = typeof error === 'string' ? error : JSON.stringify(error);
            this.tracking.logEvent('handled_xFacadesAddErrorListeners', { com: TAG, error: text });
            if (key === 'devices') this.xOnError({ key: 'devices', value: error }, 'V1PaymentFacade', MAIN);
          }
        });
    watch(MAIN, () => this._mainRequested);
    for (const fuel of ['elec', 'gas'] as const) {
      watch(fuelInstance(fuel), () => (this._balanceRequested.has(fuel) ? ['accountBalance'] : []));
    }
  }

  protected override _xInitOrUpdateAfterAllDataReady(): void {
    super._xInitOrUpdateAfterAllDataReady();
    if (!this._phase1Done) this.firstPhase();
    else this.secondPhase();
  }

  // ---- phases ----

  private firstPhase(): void {
    this._phase1Done = true;
    this.log('_xInitOrUpdateAfterAllDataReady', 'Phase 1: Independent data is ready');
    const main = readNow(this.payment.entity$(MAIN));
    const accounts = main?.datas?.['billingAccounts'] as BillingAccount[] | undefined;
    const devices = (main?.datas?.['devices'] as MeterDevice[] | undefined) ?? [];
    const models: FuelMap<MeterModelType> = {};
    for (const fuel of this.fuels()) {
      models[fuel] = devices.find((d) => d.fuel === fuel)?.modelType ?? 'non-DCC';
    }
    this.$deviceModelTypes.set(models);
    this._billingAccountId = accounts?.[0]?.id;
    if (!this._billingAccountId) {
      this.log(
        '_xInitOrUpdateAfterAllDataReady',
        'Phase 1: no billing account id — skipping account balance & live refresh',
      );
      // Nothing more will load: show each card's unavailable form and let the host go on.
      this.$unavailable.set(Object.fromEntries(this.fuels().map((f) => [f, true])));
      this._isDepDataAlsoReady = true;
      return;
    }
    for (const fuel of this.fuels()) {
      this._balanceRequested.add(fuel);
      this.requestBalance(fuel, this.resolveTriggeredBy(fuel));
    }
    this.liveRefresh = new BalanceLiveRefresh({
      paymentFacade: this.payment,
      baseUrl: this._baseUrl,
      billingAccountId: this._billingAccountId,
      meters: this.fuels(),
      intervalSec: this.liveRefreshIntervalSec(),
      liveRefreshDuringPolling: this.liveRefreshDuringPolling(),
      $cardData: this.$cardData,
      $labelStates: this.$labelStates,
      $deviceModelTypes: this.$deviceModelTypes,
      isPolling: (fuel) => this.polling.has(fuel),
      onPause$: this.capacitor.onPause,
      onResume$: this.capacitor.onResume,
      svc: this.debug,
      nameThis: TAG,
    });
    if (this.isBackgroundWake()) {
      this.log('BalanceLiveRefresh', 'background wake — live refresh not started; it will start on resume');
    } else {
      this.liveRefresh.init();
    }
  }

  private secondPhase(): void {
    this._isDepDataAlsoReady = true;
    this.log('_xInitOrUpdateAfterAllDataReady', 'Phase 2: ALL data is ready');
    const anyPolling = () => this.polling.size > 0;
    for (const fuel of this.fuels()) {
      if (this.polling.has(fuel) || this.awaitingFinal.has(fuel)) continue;
      const entity = readNow(this.payment.entity$(fuelInstance(fuel)));
      const balance = balanceOf(entity);
      if (!balance) {
        this.setRefreshIdle(fuel);
        if (this._balanceRequested.has(fuel) && !this.$cardData()[fuel]) {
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
        this.initialAccountBalance.emit({ fuel, accountBalance: balance });
      }
      this.setRefreshIdle(fuel);
      this.evaluateLabelState(fuel, balance.updatedDate, balance.balanceProcessingStatus);
      this.processedOnce.add(fuel);
    }
  }

  // ---- labels and the stored date ----

  private evaluateLabelState(
    fuel: BalanceFuel,
    updatedDate: string | undefined,
    status: string | undefined,
  ): void {
    const locationId = this._locationId;
    const old = locationId === undefined ? undefined : readStoredUpdatedDate(fuel, locationId)?.value;
    this.log(
      '_evaluateLabelState',
      `fuel: ${fuel}, apiUpdatedDate: ${updatedDate}, oldCachedDate: ${old}, balanceProcessingStatus: ${status}`,
    );
    if (updatedDate && locationId !== undefined) this.saveCachedDate(fuel, locationId, updatedDate);
    if (this.$deviceModelTypes()[fuel] !== 'DCC') {
      this.setLabel(fuel, 'hidden');
      return;
    }
    if (status === 'processing') {
      this.setLabel(fuel, 'requesting');
      this.startPolling(fuel);
      return;
    }
    if (old !== undefined && old === updatedDate) {
      if (!this.updatedTimers.has(fuel)) this.setLabel(fuel, 'hidden');
      return;
    }
    this.showUpdatedThenHide(fuel);
  }

  private saveCachedDate(fuel: BalanceFuel, locationId: number, value: string): void {
    if (this.isBackgroundWake()) {
      this.log(
        '_lsSaveCachedDate',
        `${fuel}: background wake — preserving existing savedAt (background guard)`,
      );
      const savedAt = readStoredUpdatedDate(fuel, locationId)?.savedAt;
      writeStoredUpdatedDate(fuel, locationId, savedAt ? { value, savedAt } : { value });
      return;
    }
    writeStoredUpdatedDate(fuel, locationId, { value, savedAt: new Date().toISOString() });
  }

  private showUpdatedThenHide(fuel: BalanceFuel): void {
    this.setLabel(fuel, 'updated');
    const running = this.updatedTimers.get(fuel);
    if (running) clearTimeout(running);
    this.updatedTimers.set(
      fuel,
      setTimeout(() => {
        this.updatedTimers.delete(fuel);
        this.setLabel(fuel, 'hidden');
      }, BALANCE_UPDATED_LABEL_MS),
    );
  }

  private resolveTriggeredBy(fuel: BalanceFuel): BalanceTrigger {
    if (this.isBackgroundWake()) {
      this.log('_resolveTriggeredBy', `${fuel}: background wake — returning 'app_launch' (background guard)`);
      return 'app_launch';
    }
    const savedAt =
      this._locationId === undefined ? undefined : readStoredUpdatedDate(fuel, this._locationId)?.savedAt;
    return resolveTriggeredBy(false, savedAt, new Date());
  }

  private isBackgroundWake(): boolean {
    return !this.resumeSeenSincePause && typeof document !== 'undefined' && document.hidden;
  }

  // ---- polling ----

  private startPolling(fuel: BalanceFuel, timeoutMs = this.pollingTimeoutMin() * 60_000): void {
    if (this.timedOut.has(fuel) || this.polling.has(fuel)) return;
    this.polling.add(fuel);
    this.pollStartedAt.set(fuel, Date.now());
    this.pollIntervals.set(
      fuel,
      setInterval(() => this.pollOnce(fuel), this.pollingIntervalSec() * 1000),
    );
    if (timeoutMs > 0) {
      this.pollTimeouts.set(
        fuel,
        setTimeout(() => this.onPollingTimedOut(fuel), timeoutMs),
      );
    }
  }

  private pollOnce(fuel: BalanceFuel): void {
    this.requestBalance(fuel, 'polling');
    this.pollPending.get(fuel)?.unsubscribe();
    const sub = nextBalanceAnswer(this.payment, fuelInstance(fuel)).subscribe((entity) => {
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
    this.timedOut.add(fuel);
    this.stopPolling(fuel);
    this.$pollingTimeoutPopups.update((m) => setIn(m, fuel, true));
    this.pollingTimedOut.emit(fuel);
  }

  private stopPolling(fuel: BalanceFuel): void {
    clearInterval(this.pollIntervals.get(fuel));
    clearTimeout(this.pollTimeouts.get(fuel));
    this.pollIntervals.delete(fuel);
    this.pollTimeouts.delete(fuel);
    this.pollPending.get(fuel)?.unsubscribe();
    this.pollPending.delete(fuel);
    this.polling.delete(fuel);
    this.processedOnce.delete(fuel);
  }

  private stopAllPolling(): void {
    for (const fuel of [...this.polling]) this.stopPolling(fuel);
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

  private onPause(): void {
    this.log('_xInitPre', 'onPause: Pausing polling');
    this.resumeSeenSincePause = false;
    for (const fuel of ['elec', 'gas'] as const) {
      if (!this.polling.has(fuel)) continue;
      this.pausedElapsedMs.set(fuel, Date.now() - (this.pollStartedAt.get(fuel) ?? Date.now()));
      this.pausedPolling.push(fuel);
      this.stopPolling(fuel);
    }
  }

  private onResume(): void {
    this.log('_xInitPre', 'onResume: Resuming polling & refreshing account balance');
    this.resumeSeenSincePause = true;
    const paused = [...this.pausedPolling];
    for (const fuel of paused) this.resumePolling(fuel, this.pausedElapsedMs.get(fuel) ?? 0);
    this.pausedPolling = [];
    this.pausedElapsedMs.clear();
    if (!this._billingAccountId) return;
    for (const fuel of this.fuels()) {
      if (paused.includes(fuel)) continue;
      this.requestBalance(fuel, this.resolveTriggeredBy(fuel));
    }
  }

  private resumePolling(fuel: BalanceFuel, elapsedMs: number): void {
    const timeoutMin = this.pollingTimeoutMin();
    let remaining = 0;
    if (timeoutMin > 0) {
      remaining = Math.max(0, timeoutMin * 60_000 - elapsedMs);
      if (remaining === 0) {
        this.timedOut.add(fuel);
        this.$pollingTimeoutPopups.update((m) => setIn(m, fuel, true));
        this.pollingTimedOut.emit(fuel);
        return;
      }
    }
    this.awaitingFinal.add(fuel);
    this.requestBalance(fuel, 'polling');
    this.onAnswer(fuel, (entity) => {
      const balance = balanceOf(entity);
      if (balance && balance.balanceProcessingStatus !== 'processing') {
        this.log('_resumePolling', `${fuel}: Backend is already up-to-date — skipping polling`);
        this.makeFinalNotificationCall(fuel);
        return;
      }
      this.awaitingFinal.delete(fuel);
      if (timeoutMin > 0) {
        this.log(
          '_resumePolling',
          `${fuel}: Still processing — resuming polling (${Math.round(remaining / 1000)}s remaining)`,
        );
      } else {
        this.log('_resumePolling', `${fuel}: Still processing — resuming polling (timeout disabled)`);
      }
      this.startPolling(fuel, remaining);
    });
  }

  // ---- card events ----

  onClickedRefresh(fuel: BalanceFuel): void {
    const entity = readNow(this.payment.entity$(fuelInstance(fuel)));
    if (entity?.loadedLatest?.['accountBalance'] !== true) return;
    const balance = balanceOf(entity);
    if (!balance || !this._billingAccountId) return;
    const last = lastRequestMs(
      balance.lastBalanceRequestDate,
      this._timeZone,
      this.lastKnownRequestMs.get(fuel),
    );
    const now = Date.now();
    if (isRefreshThrottled(last, now)) {
      this.$balanceUpdatedPopups.update((m) => setIn(m, fuel, true));
      return;
    }
    this.$refreshStates.update((m) => setIn(m, fuel, 'loading'));
    this.requestBalance(fuel, 'refresh_button');
    this.lastKnownRequestMs.set(fuel, now);
    if (this.polling.size === 0) return;
    // The second phase skips fuels while another one polls: take this answer here.
    this.onAnswer(fuel, (answered) => {
      this.$refreshStates.update((m) => setIn(m, fuel, 'idle'));
      const next = balanceOf(answered);
      if (!next) return;
      this.takeBalance(fuel, next);
      this.evaluateLabelState(fuel, next.updatedDate, next.balanceProcessingStatus);
      this.processedOnce.add(fuel);
    });
  }

  onClickedTopUp(fuel: BalanceFuel): void {
    this.clickedTopUp.emit({ fuel, deviceModelType: this.$deviceModelTypes()[fuel] ?? 'non-DCC' });
  }

  onClickedViewPayments(fuel: BalanceFuel): void {
    this.clickedViewPayments.emit(fuel);
  }

  onBalanceUpdatedPopupChange(fuel: BalanceFuel, open: boolean): void {
    if (!open) this.$balanceUpdatedPopups.update((m) => setIn(m, fuel, false));
  }

  onPollingTimeoutPopupChange(fuel: BalanceFuel, open: boolean): void {
    if (!open) this.$pollingTimeoutPopups.update((m) => setIn(m, fuel, false));
  }

  onCardViewed(fuel: BalanceFuel): void {
    this.analytics.onCardViewed(fuel);
  }

  onErrorPopupClosed(): void {
    this.devicesError.set(false);
  }

  isTopupDisabled(fuel: BalanceFuel): boolean {
    return !this.isTopupAllowed() || this.blockedTopupFuel() === fuel;
  }

  // ---- helpers ----

  private takeLocation(): void {
    const location = this.location();
    this._locationId = location?.id;
    this._timeZone = location?.timezone || undefined;
    this.fuels.set(shownFuels(location ?? undefined, this.filteredFuelToShow()));
  }

  /** What a load depends on; an unchanged key means an input change needs no reload. */
  private loadKey(): unknown[] {
    return [
      this.location(),
      this.filteredFuelToShow(),
      this.pollingIntervalSec(),
      this.pollingTimeoutMin(),
      this.liveRefreshDuringPolling(),
      this.liveRefreshIntervalSec(),
      this.showBtnViewPayment(),
      this.showBtnRefresh(),
      this.showTitle(),
      this.showAutoTopupMsg(),
    ];
  }

  private sameLoad(): boolean {
    const last = this._lastLoad;
    const next = this.loadKey();
    return !!last && last.length === next.length && last.every((value, i) => value === next[i]);
  }

  private requestBalance(fuel: BalanceFuel, trigger: BalanceTrigger): void {
    if (!this._billingAccountId) return;
    this.payment.getAccountBalance(
      this._baseUrl,
      this._billingAccountId,
      fuel,
      trigger,
      fuelInstance(fuel),
      TAG,
    );
  }

  /** The answer of the balance request just made for the fuel, handled once. */
  private onAnswer(fuel: BalanceFuel, handle: (entity: PaymentEntity) => void): void {
    const sub = nextBalanceAnswer(this.payment, fuelInstance(fuel)).subscribe((entity) => {
      this.answerSubs.delete(sub);
      handle(entity);
    });
    if (!sub.closed) this.answerSubs.add(sub);
  }

  private takeBalance(fuel: BalanceFuel, balance: AccountBalance): void {
    if (balance.lastBalanceRequestDate) {
      const ms = zonedTimeToUtc(balance.lastBalanceRequestDate, this._timeZone).utcMs;
      if (Number.isFinite(ms)) this.lastKnownRequestMs.set(fuel, ms);
    }
    this.$cardData.update((m) => setIn(m, fuel, mergeBalance(m[fuel], balance)));
    this.$unavailable.update((m) => setIn(m, fuel, false));
  }

  private setRefreshIdle(fuel: BalanceFuel): void {
    if (this.$refreshStates()[fuel] === 'loading') this.$refreshStates.update((m) => setIn(m, fuel, 'idle'));
  }

  private setLabel(fuel: BalanceFuel, state: BalanceLabelState): void {
    this.$labelStates.update((m) => setIn(m, fuel, state));
  }

  private clearUpdatedTimers(): void {
    for (const timer of this.updatedTimers.values()) clearTimeout(timer);
    this.updatedTimers.clear();
  }

  private log(key: string, text: string): void {
    this.debug.logDebug(key, text, TAG);
  }
}
