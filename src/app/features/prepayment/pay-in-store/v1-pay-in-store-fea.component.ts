/*
 * Loads the billing accounts and devices of a location into one record of the payment store and
 * turns that record into the state of the pay-in-store list. A fetch clears the ready flag and
 * sends both requests; when both are marked as loaded, the base class's ready step sets the flag
 * and logs the page view. The view is computed from the record, the flag and the deadline, so a
 * failure or a late answer changes the screen without further calls. A tap on a card is resolved
 * to a barcode target from the same record and handed to the parent.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import type { Observable } from 'rxjs';
import { V1FeatureBaseExtComponent } from '../../../core/bases/v1-feature-base.component';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { toSafeExternalUrl } from '../../../core/safety/safe-url';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1CapacitorBrowserService } from '../../../shell/native/v1-capacitor-browser.service';
import type { BillingAccount, MeterDevice } from '../../../stores/account/payment/payment.model';
import { type PaymentEntity, V1PaymentFacade } from '../../../stores/account/payment/v1-payment.facade';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import {
  type PayInStoreBarcodeTarget,
  type PayInStoreFuelAccount,
  type PayInStoreListState,
} from './pay-in-store.model';
import { fuelAccountsOf, topUpTargetOf } from './pay-in-store.rules';
import { V1PayInStoreComponent } from './v1-pay-in-store.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { screenDeadline } from '../../../core/utils/screen-deadline';

/**
 * Also the key of the payment-store record. Creating, requesting, reading and listening must all
 * use this one value, and instances alive at the same time share the record.
 */
const TAG = 'V1PayInStoreFeaComponent';
export const DEFAULT_STORE_LOCATOR_URL = 'https://www.paypoint.com/storelocator';

/**
 * The pay-in-store list of a location: its billing accounts and devices from the payment store. When
 * either could not be loaded, or they did not come within the screen's deadline (the devices wait
 * behind every earlier devices request of the store), the list says so, with Try again, instead of
 * showing no meters.
 */
@Component({
  selector: 'x-pay-in-store-fea-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1PayInStoreComponent, V1LoadFailedComponent],
  template: `
    @let v = view();
    <x-pay-in-store-v1
      [state]="v.failed ? 'empty' : v.state"
      [fuelAccounts]="v.fuelAccounts"
      [iconElectricity]="v.iconElectricity"
      [iconGas]="v.iconGas"
      (clickedFindStore)="onClickedFindStore()"
      (clickedTopUp)="onClickedTopUp($event)"
    />
    @if (v.failed) {
      <x-load-failed-v1 (retry)="retry()" />
    }
  `,
})
export class V1PayInStoreFeaComponent extends V1FeatureBaseExtComponent {
  private readonly payment = inject(V1PaymentFacade);
  private readonly browser = inject(V1CapacitorBrowserService);
  private readonly tracking = inject(V1TrackingService);
  private readonly debug = inject(V1ShakeDebuggerService);
  /**
   * Undefined until the configuration first arrives; the view then falls back to the icons bundled
   * with the app.
   */
  private readonly configOrb = toSignal(this.configFacade.dataConfigOrb$);

  readonly storeLocatorUrl = input<string>(DEFAULT_STORE_LOCATOR_URL);
  readonly locationData = input<InsightsLocation | undefined>(undefined);
  readonly entryPoint = input<'settings' | 'dashboard'>('settings');
  readonly clickedTopUpGoToBarcode = output<PayInStoreBarcodeTarget>();

  /**
   * False from the start of a fetch until both requests are marked as loaded. The list stays at
   * "loading" as long as it is false.
   */
  readonly isAllDataReady = signal(false);
  private readonly entity = this.payment.entitySignal(TAG);
  /**
   * Starts as true so that a ready step that comes before any fetch does nothing. Each fetch sets
   * it to false, which allows one page view and one change to ready.
   */
  private pageViewLogged = true;

  /**
   * The wait counts only with a location. Without one nothing is requested, so there is nothing
   * that could be late.
   */
  private readonly deadline = screenDeadline(() => !this.isAllDataReady() && !!this.locationData());
  /** The list's state, the location's fuel accounts and the client's icons. */
  protected readonly view = computed(() => {
    const entity = this.entity();
    const fuelAccounts = this.getFuelAccounts(entity);
    const assets = this.configOrb()?.assets;
    let state: PayInStoreListState = 'loading';
    if (this.isAllDataReady()) state = fuelAccounts.length > 0 ? 'data' : 'empty';
    // An answer counts over a failure (a request still queued at Try again may fail after it).
    const failedKind = (kind: string) => {
      const error = entity?.errors?.[kind];
      return error !== undefined && error !== null && entity?.datas?.[kind] === undefined;
    };
    // Before the data is ready only the deadline can report a failure. Afterwards one failed
    // request is enough: with devices loaded and billing accounts failed, state is "data", but the
    // template passes "empty" and shows Try again, so no card can be tapped without its accounts.
    const loadFailed = this.isAllDataReady() && (failedKind('devices') || failedKind('billingAccounts'));
    return {
      state,
      failed: loadFailed || (!this.isAllDataReady() && this.deadline.overdue()),
      fuelAccounts,
      iconElectricity:
        assets?.libPayinstoreIcoElec ?? './assets/images/libs/shared/balance/icon-balance-elec.svg',
      iconGas: assets?.libPayinstoreIcoGas ?? './assets/images/libs/shared/balance/icon-balance-gas.svg',
    };
  });

  constructor() {
    super();
    this.nameThis = TAG;
    this.nameInstance = TAG;
  }

  /**
   * The cards come from the devices alone; the billing accounts matter only when a card is tapped.
   */
  getFuelAccounts(entity: PaymentEntity | undefined): PayInStoreFuelAccount[] {
    return fuelAccountsOf(entity?.datas?.['devices'] as MeterDevice[] | undefined);
  }

  protected override _xInitPreBeforeDom(): void {
    super._xInitPreBeforeDom();
    this.payment.createIfNotExists(TAG);
  }

  /**
   * A missing location does not hold the component back; _xDataFetch checks for it and leaves
   * without a request.
   */
  protected override _xHasRequiredInputs(): boolean {
    return true;
  }

  protected override _xDataFetch(): void {
    super._xDataFetch();
    const location = this.locationData();
    if (!location) {
      this.debug.logDebug('_xDataFetch', 'No location data — skipping fetch', TAG);
      return;
    }
    this.debug.logDebug(
      '_xDataFetch',
      `Fetching billing accounts and devices — locationId: ${location.id}`,
      TAG,
    );
    // Both flags are reset before the requests go out. If pageViewLogged stayed true, the ready
    // step would return early and the list would never leave "loading".
    this.isAllDataReady.set(false);
    this.pageViewLogged = false;
    this.payment.getBillingAccounts(this._baseUrl, location.id, TAG, TAG);
    this.payment.getDevices(this._baseUrl, location.id, TAG, TAG);
  }

  /**
   * The one source to wait for; its position in this array is why the validation reads values[0].
   */
  protected override _xFacadesPre(): Observable<unknown>[] {
    return [this.payment.entity$(TAG)];
  }

  /**
   * Both requests have to be marked as loaded. A record that does not exist yet counts as not
   * loaded.
   */
  protected override _xFacadesLoadesValidation(values: unknown[]): boolean {
    const entity = values[0] as PaymentEntity | undefined;
    const loadeds = entity?.loadeds ?? {};
    return loadeds['billingAccounts'] === true && loadeds['devices'] === true;
  }

  protected override _xFacadesAddErrorListeners(): void {
    this.payment
      .entity$(TAG)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((entity) => {
        for (const [key, label] of [
          ['devices', 'Devices'],
          ['billingAccounts', 'BillingAccounts'],
        ] as const) {
          // Only as that request's answer lands: a failure stays in the data set, and the other
          // request's later answer would report it again.
          if (entity?.loadedLatest?.[key] !== true) continue;
          const error = entity.errors?.[key];
          if (error === undefined || error === null) continue;
          this.debug.logDebug('_xFacadesAddErrorListeners', `${label} error: ${JSON.stringify(error)}`, TAG);
          this.xOnError({ key, value: error }, 'V1PaymentFacade', TAG);
        }
      });
  }

  protected override _xInitOrUpdateAfterAllDataReady(): void {
    super._xInitOrUpdateAfterAllDataReady();
    // This step can run again whenever the record changes; the flag lets it through once per
    // fetch. Try again is a new fetch, so it logs another page view.
    if (!this.locationData() || this.pageViewLogged) return;
    this.pageViewLogged = true;
    this.debug.logDebug(
      '_xInitOrUpdateAfterAllDataReady',
      'All data ready — marking component as ready',
      TAG,
    );
    this.isAllDataReady.set(true);
    this.tracking.logEvent('pay_in_store_page_view', { entry_point: this.entryPoint() });
  }

  /** Try again: the location's billing accounts and devices asked for anew, with their own deadline. */
  protected retry(): void {
    // The old deadline may have passed already; without a restart the failure would stay on screen
    // while the new requests run.
    this.deadline.restart();
    this._xDataPre();
    this._xDataFetch();
  }

  onClickedFindStore(): void {
    this.tracking.logEvent('pay_in_store_nearest_store_tap', { link_type: 'external' });
    const url = toSafeExternalUrl(this.storeLocatorUrl() || '');
    this.debug.logDebug('onClickedFindStore', `Opening store locator — url: ${url ?? ''}`, TAG);
    // The tap is tracked even when toSafeExternalUrl gives no address; in that case nothing opens.
    if (url) this.browser.open({ url });
  }

  onClickedTopUp(card: PayInStoreFuelAccount): void {
    const fuel = card.fuelType;
    this.debug.logDebug('onClickedTopUp', `Top up clicked — fuel: ${fuel}`, TAG);
    this.tracking.logEvent('pay_in_store_topup_tap', { fuel });
    const entity = this.entity();
    // The target is worked out at the moment of the tap, from the tapped card, all cards of the
    // location and its billing accounts, so it follows the latest data in the record.
    const target = topUpTargetOf(
      card,
      this.getFuelAccounts(entity),
      entity?.datas?.['billingAccounts'] as BillingAccount[] | undefined,
    );
    this.debug.logDebug(
      'onClickedTopUp',
      `Emitting barcode navigation — fuel: ${fuel}, pan: ${target.pan || 'N/A'}, accountId: ${target.accountId || 'N/A'}`,
      TAG,
    );
    this.clickedTopUpGoToBarcode.emit(target);
  }
}
