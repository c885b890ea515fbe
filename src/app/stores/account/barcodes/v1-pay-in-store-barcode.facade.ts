/*
 * Gives the pay-in-store screen one place to ask for the card and passes and to read them. The get
 * methods return nothing and just dispatch an action; the result, the loaded flag or the error
 * arrives on the streams of the same kind.
 */
import { Injectable } from '@angular/core';
import type { FuelType } from '../../../core/models/vocabulary';
import { V1CacheFacade } from '../../../core/store';
import type { GoogleWalletPass, TopUpBarcodeCard } from './pay-in-store-barcode.model';
import { V1_PAY_IN_STORE_BARCODE_STORE, V1PayInStoreBarcodeActions } from './v1-pay-in-store-barcode.store';

const s = V1_PAY_IN_STORE_BARCODE_STORE.selectors;
/**
 * Results stored under the empty key are passed over when the latest one is read; the requests
 * here are keyed by account and fuel.
 */
const latest = { emptyKeyCounts: false } as const;

/** The pay-in-store barcode store for the pay-in-store screen. */
@Injectable({ providedIn: 'root' })
export class V1PayInStoreBarcodeFacade extends V1CacheFacade {
  readonly payInStoreBarcodeState$ = this.select(s.selectState);

  /**
   * Field initialisers run after super(), so the base class already has the store definition here.
   * The type argument is stated by hand and must match what the REST client maps for that key.
   */
  readonly barcodeData$ = this.latestData$<TopUpBarcodeCard>('barcode');
  readonly applePassData$ = this.latestData$<ArrayBuffer>('applePass');
  readonly googlePassData$ = this.latestData$<GoogleWalletPass>('googlePass');

  readonly barcodeLoaded$ = this.latestLoaded$('barcode');
  readonly applePassLoaded$ = this.latestLoaded$('applePass');
  readonly googlePassLoaded$ = this.latestLoaded$('googlePass');

  /**
   * Carries the whole error as the REST client hands it on, not a message text.
   */
  readonly barcodeError$ = this.latestError$('barcode');
  readonly applePassError$ = this.latestError$('applePass');
  readonly googlePassError$ = this.latestError$('googlePass');

  constructor() {
    super(V1_PAY_IN_STORE_BARCODE_STORE, latest);
  }

  getTopUpBarcode(url: string, billingAccountId: number | string, fuel: FuelType, lib = 'any'): void {
    // The lib tag travels with the action but is no key field, so callers with different tags
    // share one cached answer.
    this.dispatch(V1PayInStoreBarcodeActions.getTopUpBarcode({ lib, url, billingAccountId, fuel }));
  }

  getAppleWalletPass(url: string, billingAccountId: number | string, fuel: FuelType, lib = 'any'): void {
    this.dispatch(V1PayInStoreBarcodeActions.getAppleWalletPass({ lib, url, billingAccountId, fuel }));
  }

  getGoogleWalletPass(url: string, billingAccountId: number | string, fuel: FuelType, lib = 'any'): void {
    this.dispatch(V1PayInStoreBarcodeActions.getGoogleWalletPass({ lib, url, billingAccountId, fuel }));
  }
}
