/*
 * Loads the balance cards of one location in two steps and turns the results into view data for
 * the template. Billing accounts and meters are asked for first; once both are in, `firstPhase`
 * starts the flow, which asks for the balances, and once those are in too, `secondPhase` hands
 * over to the flow again. `_mainRequested`, `_phase1Done` and the flow's `balanceRequested` decide
 * which step is due. A changed location or load setting resets everything and begins again, while
 * a screen deadline can end the waiting early.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  type SimpleChanges,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { map, type Observable } from 'rxjs';
import { V1FeatureBaseExtComponent } from '../../../core/bases/v1-feature-base.component';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { screenDeadline } from '../../../core/utils/screen-deadline';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { MaintenanceFacade } from '../../../shell/overlays/maintenance/maintenance.facade';
import type { MaintenanceInfo } from '../../../shell/overlays/maintenance/maintenance.model';
import { MAINTENANCE_KIND } from '../../../shell/overlays/maintenance/maintenance.store';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { V1ViewportDwellDirective } from '../../../shell/ui/directives/v1-viewport-dwell.directive';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import {
  type AccountBalance,
  type BillingAccount,
  type MeterDevice,
  PAYMENT_ERROR_BLOCKED,
  PAYMENT_ERROR_NOT_FOUND,
} from '../../../stores/account/payment/payment.model';
import { type PaymentEntity, V1PaymentFacade } from '../../../stores/account/payment/v1-payment.facade';
import { V1AutoTopupSafetyToggleService } from '../../../stores/account/auto-topup/v1-auto-topup-safety-toggle.service';
import { BalanceCardAnalytics } from './balance-card-analytics';
import { BalanceCardFlow } from './balance-card.flow';
import { balanceCardViews, type BalanceFuel, type PendingTopup, shownFuels } from './balance-card.rules';
import { BalanceLiveRefresh, liveRefreshInstance } from './balance-live-refresh';
import { V1BalanceCardComponent } from './v1-balance-card.component';
import { V1TopupAvailabilityService } from './v1-topup-availability.service';

const TAG = 'V1BalanceCardFeaComponent';
const MAIN = `${TAG}_main`;
/**
 * Each fuel has its own store entry, such as `V1BalanceCardFeaComponent_elec`, so the balance,
 * error and loaded flag of one fuel cannot overwrite those of the other.
 */
const fuelInstance = (fuel: BalanceFuel) => `${TAG}_${fuel}`;
const DEVICES_ERROR_KEY = `V1PaymentFacade(${MAIN})/devices`;

/**
 * The balance cards of one location: loads its billing account and meters, then hands the balances to
 * `BalanceCardFlow` (asking, polling while a smart meter is being read, the "updated" label, the
 * throttled refresh) and keeps the cards fresh while on screen.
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
  /**
   * Counted in seconds, while the time-out below is in minutes: 5 polls every 5000 ms, and a
   * time-out of 1 ends polling after 60 000 ms.
   */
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
  /**
   * Inputs, location and base URL go in as functions because this initialiser runs before Angular
   * sets the inputs; reading them here would fix their defaults for good. `payment` is read at
   * once, so its field has to stay above this one.
   */
  private readonly flow = new BalanceCardFlow({
    payment: this.payment,
    instanceOf: fuelInstance,
    caller: TAG,
    baseUrl: () => this._baseUrl,
    fuels: () => this.fuels(),
    locationId: () => this._locationId,
    timeZone: () => this._timeZone,
    pollingIntervalSec: () => this.pollingIntervalSec(),
    pollingTimeoutMin: () => this.pollingTimeoutMin(),
    // Where there is no `document`, the page counts as visible instead of this throwing.
    isHidden: () => typeof document !== 'undefined' && document.hidden,
    log: (key, text) => this.log(key, text),
    onInitialBalance: (fuel, accountBalance) => this.initialAccountBalance.emit({ fuel, accountBalance }),
    onPollingTimedOut: (fuel) => this.pollingTimedOut.emit(fuel),
  });
  /**
   * These are the flow's own signals under the component's name, not copies, so the flow, the
   * view, the deadline and the live refresh share one state.
   */
  readonly $cardData = this.flow.$cardData;
  readonly $deviceModelTypes = this.flow.$deviceModelTypes;
  readonly $labelStates = this.flow.$labelStates;
  readonly $refreshStates = this.flow.$refreshStates;
  readonly $balanceUpdatedPopups = this.flow.$balanceUpdatedPopups;
  readonly $pollingTimeoutPopups = this.flow.$pollingTimeoutPopups;
  readonly $unavailable = this.flow.$unavailable;
  /**
   * Some card still loads. The billing account, the meters and each balance have their own limits, and the
   * store serves each kind one after another (behind other screens' requests): past the screen's deadline
   * the cards still without a balance say that it cannot be shown, and the host goes on.
   */
  private readonly deadline = screenDeadline(() =>
    this.fuels().some((fuel) => !this.$cardData()[fuel] && !this.$unavailable()[fuel]),
  );
  /**
   * Both signals are undefined until their stream first emits, so `view` reads them with optional
   * chaining and falls back to empty icon names.
   */
  private readonly config = toSignal(this.configFacade.dataConfigOrb$);
  private readonly lang = toSignal(this.translationsFacade.lastLoadedLangCultureCode$);
  private readonly isAutoTopupEnabled = toSignal(this.atToggle.checkEnabled$(this.backendAutoTopupFlag$()), {
    initialValue: false,
  });
  /**
   * The starting values differ: until its stream emits, top-up counts as allowed while auto top-up
   * counts as off.
   */
  private readonly isTopupAllowed = toSignal(this.availability.isTopupAllowed$, { initialValue: true });
  readonly devicesError = signal(false);
  readonly devicesErrorLines = [DEVICES_ERROR_KEY];
  /**
   * A devices error is recorded in any case, but the popup opens only while `showErrors()` is true
   * as well.
   */
  readonly isErrorPopupOpen = computed(() => this.showErrors() && this.devicesError());
  /** The shown fuels' cards with the client's icons and formats, and the devices' error popup. */
  protected readonly view = computed(() => {
    const assets = (this.config()?.assets ?? {}) as Record<string, string | undefined>;
    return {
      cards: balanceCardViews({
        fuels: this.fuels(),
        cardData: this.$cardData(),
        deviceModelTypes: this.$deviceModelTypes(),
        labelStates: this.$labelStates(),
        refreshStates: this.$refreshStates(),
        balanceUpdatedPopups: this.$balanceUpdatedPopups(),
        pollingTimeoutPopups: this.$pollingTimeoutPopups(),
        unavailable: this.$unavailable(),
        isTopupAllowed: this.isTopupAllowed(),
        blockedTopupFuel: this.blockedTopupFuel(),
      }),
      currencyCode: this.config()?.fun?.configs?.defaultCurrencyCode,
      langCultureCode: this.lang() ?? undefined,
      isAutoTopupEnabled: this.isAutoTopupEnabled(),
      icons: {
        elec: assets['libBalanceCardIcoElec'] ?? '',
        gas: assets['libBalanceCardIcoGas'] ?? '',
        info: assets['libBalanceCardIcoInfo'] ?? '',
      },
      isErrorPopupOpen: this.isErrorPopupOpen(),
      gfxError: assets['gfxError'] ?? '',
    };
  });

  // ---- bookkeeping ----
  private _locationId: number | undefined;
  private _timeZone: string | undefined;
  /**
   * Undefined until the first reset, which makes `sameLoad` give false, so an update before any
   * load is not skipped.
   */
  private _lastLoad: unknown[] | undefined;
  /**
   * Empty means that nothing has been asked yet, and validation then refuses to call the data
   * ready.
   */
  private _mainRequested: string[] = [];
  private _phase1Done = false;
  private liveRefresh: BalanceLiveRefresh | undefined;
  readonly analytics = new BalanceCardAnalytics(
    this.tracking,
    (fuel) => this.$cardData()[fuel],
    () => this._getEntryPoint(),
  );

  constructor() {
    super();
    // Only `overdue()` is tracked. Without `untracked`, each signal read while giving up would
    // become a dependency and could run the effect again.
    effect(() => {
      if (this.deadline.overdue()) untracked(() => this.giveUpWaiting());
    });
    // The flow and the live refresh are plain objects made with `new`, so Angular does not end
    // them; their timers could go on asking for balances after the cards are gone.
    this.destroyRef.onDestroy(() => {
      this.flow.stop();
      this.liveRefresh?.destroy();
      this.liveRefresh = undefined;
    });
  }

  // ---- life cycle ----

  protected override _xHasRequiredInputs(): boolean {
    return !!this.location();
  }

  protected override _xInitPreBeforeDom(): void {
    super._xInitPreBeforeDom();
    this.takeLocation();
    // Entries are made for both fuels even when one card is shown, since `_xFacadesPre` watches
    // both and a later location may show the other.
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
    this.followAppPauseAndResume();
  }

  private followAppPauseAndResume(): void {
    this.capacitor.onPause.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.flow.pause());
    this.capacitor.onResume.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.flow.resume());
  }

  /**
   * The backend's auto top-up flag of the answer held; while none is held (before the first, during each
   * poll) the last one.
   */
  private backendAutoTopupFlag$(): Observable<boolean> {
    let lastFlag = false;
    return this.maintenance.datas$.pipe(
      map((datas) => {
        const info = (datas as Record<string, unknown> | undefined)?.[MAINTENANCE_KIND] as
          MaintenanceInfo | undefined;
        // Only a literal true switches the flag on; an answer without it gives false. For the
        // answers on, none, off the stream gives true, true, false.
        if (info) lastFlag = info.isAutoTopUpEnabled === true;
        return lastFlag;
      }),
    );
  }

  protected override _xUpdate(changes: SimpleChanges | undefined): void {
    // A location that becomes null leaves the cards and the last load key as they are, so the same
    // location object coming back does not cause a reload.
    if (!this.location()) return;
    // Only a change that alters what is loaded reloads; the top-up block alone just rebinds.
    if (this.sameLoad()) return;
    super._xUpdate(changes);
  }

  protected override _xDataReset(): void {
    super._xDataReset();
    // Comes first because the load key, the card count and the store resets below go by the new
    // location and its fuels.
    this.takeLocation();
    this._lastLoad = this.loadKey();
    this.numberOfCards.emit(this.fuels().length);
    // With nothing requested, validation stays false until `_xDataFetch` has asked again, whatever
    // loaded flags the store still holds from the last load.
    this._mainRequested = [];
    this.flow.reset();
    this._isDepDataAlsoReady = false;
    this._phase1Done = false;
    this.payment.reset(MAIN);
    for (const fuel of this.fuels()) this.payment.reset(fuelInstance(fuel));
    // Ended before its store entries are reset. It was built with the old account id and meters,
    // so `firstPhase` makes a new one instead of reusing it.
    this.liveRefresh?.destroy();
    this.liveRefresh = undefined;
    for (const fuel of this.fuels()) this.payment.reset(liveRefreshInstance(fuel));
    this.devicesError.set(false);
    this.analytics.reset();
  }

  protected override _xDataFetch(): void {
    super._xDataFetch();
    const locationId = this._locationId;
    if (locationId === undefined) return;
    // Filled before the two calls, so that an answer arriving at once already finds its key in
    // validation and in the error listeners.
    this._mainRequested = ['billingAccounts', 'devices'];
    this.payment.getBillingAccounts(this._baseUrl, locationId, MAIN, TAG);
    this.payment.getDevices(this._baseUrl, locationId, MAIN, TAG);
  }

  protected override _xFacadesPre(): Observable<unknown>[] {
    // The order is a contract: `_xFacadesLoadesValidation` unpacks the values by position as main,
    // elec, gas.
    return [
      this.payment.entity$(MAIN),
      this.payment.entity$(fuelInstance('elec')),
      this.payment.entity$(fuelInstance('gas')),
    ];
  }

  protected override _xFacadesLoadesValidation(values: unknown[]): boolean {
    const [main, elec, gas] = values as (PaymentEntity | undefined)[];
    // Passes twice in a normal load. With accounts and meters in and no balance requested, the
    // loop has nothing to check and the result is true, which leads to the first phase. Once elec
    // is in `balanceRequested`, the result is false until elec's balance is loaded, then true
    // again for the second phase.
    if (this._mainRequested.length === 0) return false;
    if (!this._mainRequested.every((key) => main?.loadeds?.[key] === true)) return false;
    for (const fuel of this.flow.balanceRequested) {
      const entity = fuel === 'elec' ? elec : gas;
      if (entity?.loadeds?.['accountBalance'] !== true) return false;
    }
    return true;
  }

  protected override _xFacadesAddErrorListeners(): void {
    // The keys come from a function because the listeners may be set up before anything is
    // requested; reading them at each emission picks up requests made later.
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
            // Set ahead of the blocked check, so a blocked devices request still marks the popup
            // although it is neither tracked nor passed to `xOnError`.
            if (key === 'devices') this.devicesError.set(true);
            if (error === PAYMENT_ERROR_BLOCKED) continue;
            // A balance that is not found is an expected answer: the card shows its unavailable
            // form and no error is tracked.
            if (key === 'accountBalance' && error === PAYMENT_ERROR_NOT_FOUND) continue;
            const text = typeof error === 'string' ? error : JSON.stringify(error);
            this.tracking.logEvent('handled_xFacadesAddErrorListeners', { com: TAG, error: text });
            if (key === 'devices') this.xOnError({ key: 'devices', value: error }, 'V1PaymentFacade', MAIN);
          }
        });
    watch(MAIN, () => this._mainRequested);
    for (const fuel of ['elec', 'gas'] as const) {
      watch(fuelInstance(fuel), () => (this.flow.balanceRequested.has(fuel) ? ['accountBalance'] : []));
    }
  }

  protected override _xInitOrUpdateAfterAllDataReady(): void {
    super._xInitOrUpdateAfterAllDataReady();
    // The first pass after a reset goes to the first phase and later passes to the second, so the
    // flow is started once per load.
    if (!this._phase1Done) this.firstPhase();
    else this.secondPhase();
  }

  // ---- phases ----

  private firstPhase(): void {
    // Set before the flow starts: should starting it lead straight to another pass, that one goes
    // to the second phase instead of starting the flow twice.
    this._phase1Done = true;
    this.log('_xInitOrUpdateAfterAllDataReady', 'Phase 1: Independent data is ready');
    const main = this.payment.entitySignal(MAIN)();
    const accounts = main?.datas?.['billingAccounts'] as BillingAccount[] | undefined;
    // Meters that failed to load become an empty list, so the balances are still asked for, only
    // without a known meter type.
    const devices = (main?.datas?.['devices'] as MeterDevice[] | undefined) ?? [];
    if (!this.flow.start(accounts, devices)) {
      this.log(
        '_xInitOrUpdateAfterAllDataReady',
        'Phase 1: no billing account id — skipping account balance & live refresh',
      );
      // Nothing more will load: each card shows its unavailable form and the host goes on.
      this._isDepDataAlsoReady = true;
      return;
    }
    // Base URL, account, meters and intervals are taken here once. That holds because a change to
    // the location, the interval or the polling option is part of `loadKey` and rebuilds this
    // object; card data and labels go in as signals and stay current.
    this.liveRefresh = new BalanceLiveRefresh({
      paymentFacade: this.payment,
      baseUrl: this._baseUrl,
      billingAccountId: this.flow.accountId ?? '',
      meters: this.fuels(),
      intervalSec: this.liveRefreshIntervalSec(),
      liveRefreshDuringPolling: this.liveRefreshDuringPolling(),
      $cardData: this.$cardData,
      $labelStates: this.$labelStates,
      $deviceModelTypes: this.$deviceModelTypes,
      isPolling: (fuel) => this.flow.isPolling(fuel),
      onPause$: this.capacitor.onPause,
      onResume$: this.capacitor.onResume,
      svc: this.debug,
      nameThis: TAG,
    });
    // Only `init` is held back. The object exists either way, so a reset or the component's end
    // can still destroy it.
    if (this.flow.isBackgroundWake()) {
      this.log('BalanceLiveRefresh', 'background wake — live refresh not started; it will start on resume');
    } else {
      this.liveRefresh.init();
    }
  }

  private secondPhase(): void {
    this._isDepDataAlsoReady = true;
    this.log('_xInitOrUpdateAfterAllDataReady', 'Phase 2: ALL data is ready');
    this.flow.takeAll();
  }

  private giveUpWaiting(): void {
    this.log('screenDeadline', 'no balance within the deadline: the cards show they are unavailable');
    this.flow.giveUp();
    this._isDepDataAlsoReady = true;
    // Emits `ready` by hand, since validation cannot pass while a requested balance is missing.
    // The flag keeps this path from emitting twice. The requests stay open, and a balance that
    // arrives later still replaces the unavailable form.
    if (!this._isReadyEmitted) {
      this._isReadyEmitted = true;
      this.ready.emit();
    }
  }

  // ---- card events ----

  onClickedRefresh(fuel: BalanceFuel): void {
    this.flow.refresh(fuel);
  }

  onClickedTopUp(fuel: BalanceFuel): void {
    // A fuel whose meter type is not known is passed on as non-DCC, so the host gets a type in any
    // case.
    this.clickedTopUp.emit({ fuel, deviceModelType: this.$deviceModelTypes()[fuel] ?? 'non-DCC' });
  }

  onClickedViewPayments(fuel: BalanceFuel): void {
    this.clickedViewPayments.emit(fuel);
  }

  onBalanceUpdatedPopupChange(fuel: BalanceFuel, open: boolean): void {
    // The flow opens this popup, so only a close coming from the card is passed back to it.
    if (!open) this.flow.closeUpdatedPopup(fuel);
  }

  onPollingTimeoutPopupChange(fuel: BalanceFuel, open: boolean): void {
    if (!open) this.flow.closeTimeoutPopup(fuel);
  }

  onCardViewed(fuel: BalanceFuel): void {
    this.analytics.onCardViewed(fuel);
  }

  onErrorPopupClosed(): void {
    this.devicesError.set(false);
  }

  // ---- helpers ----

  private takeLocation(): void {
    const location = this.location();
    this._locationId = location?.id;
    // An empty zone becomes undefined, which leaves the flow a single form of "no zone" to deal
    // with.
    this._timeZone = location?.timezone || undefined;
    this.fuels.set(shownFuels(location ?? undefined, this.filteredFuelToShow()));
  }

  /** What a load depends on; an unchanged key means an input change needs no reload. */
  private loadKey(): unknown[] {
    // `_xUpdate` ignores a change to an input that is not listed here, so a new input that affects
    // loading has to be added. The location is compared by reference: an equal copy reloads.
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
    // Compares by position: a new polling interval of 10 instead of 5 gives false and reloads,
    // while a change of `blockedTopupFuel` alone gives true.
    return !!last && last.length === next.length && last.every((value, i) => value === next[i]);
  }

  private log(key: string, text: string): void {
    this.debug.logDebug(key, text, TAG);
  }
}
