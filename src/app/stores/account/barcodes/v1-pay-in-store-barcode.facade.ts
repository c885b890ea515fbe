import { Injectable } from '@angular/core';
import type { FuelType } from '../../../core/models/vocabulary';
import { V1BaseFacade } from '../../../core/store';
import type { GoogleWalletPass, TopUpBarcodeCard } from './pay-in-store-barcode.model';
import { V1_PAY_IN_STORE_BARCODE_STORE, V1PayInStoreBarcodeActions } from './v1-pay-in-store-barcode.store';

const s = V1_PAY_IN_STORE_BARCODE_STORE.selectors;
const latest = { emptyKeyCounts: false } as const;

/** The pay-in-store barcode store for the pay-in-store screen. */
@Injectable({ providedIn: 'root' })
export class V1PayInStoreBarcodeFacade extends V1BaseFacade {
  readonly loadedLatest$ = this.select(s.selectLoadedLatest);
  readonly hasError$ = this.select(s.selectHasError);
  readonly payInStoreBarcodeState$ = this.select(s.selectState);
  readonly rawLoadeds$ = this.select(s.selectRawLoadeds);
  readonly rawErrors$ = this.select(s.selectRawErrors);
  readonly rawDatas$ = this.select(s.selectRawDatas);
  readonly loadeds$ = this.select(s.selectLatestAll('loadeds', latest));
  readonly errors$ = this.select(s.selectLatestAll('errors', latest));
  readonly datas$ = this.select(s.selectLatestAll('datas', latest));

  readonly barcodeData$ = this.select(s.selectData<TopUpBarcodeCard>('barcode', latest));
  readonly applePassData$ = this.select(s.selectData<ArrayBuffer>('applePass', latest));
  readonly googlePassData$ = this.select(s.selectData<GoogleWalletPass>('googlePass', latest));

  readonly barcodeLoaded$ = this.select(s.selectLoaded('barcode', latest));
  readonly applePassLoaded$ = this.select(s.selectLoaded('applePass', latest));
  readonly googlePassLoaded$ = this.select(s.selectLoaded('googlePass', latest));

  readonly barcodeError$ = this.select(s.selectError('barcode', latest));
  readonly applePassError$ = this.select(s.selectError('applePass', latest));
  readonly googlePassError$ = this.select(s.selectError('googlePass', latest));

  getTopUpBarcode(url: string, billingAccountId: number | string, fuel: FuelType, lib = 'any'): void {
    this.dispatch(V1PayInStoreBarcodeActions.getTopUpBarcode({ lib, url, billingAccountId, fuel }));
  }

  getAppleWalletPass(url: string, billingAccountId: number | string, fuel: FuelType, lib = 'any'): void {
    this.dispatch(V1PayInStoreBarcodeActions.getAppleWalletPass({ lib, url, billingAccountId, fuel }));
  }

  getGoogleWalletPass(url: string, billingAccountId: number | string, fuel: FuelType, lib = 'any'): void {
    this.dispatch(V1PayInStoreBarcodeActions.getGoogleWalletPass({ lib, url, billingAccountId, fuel }));
  }

  configureTtl(ttls: Record<string, number>): void {
    this.dispatch(V1PayInStoreBarcodeActions.configureTtl({ ttls }));
  }

  cacheInvalidate(keys: readonly string[]): void {
    this.dispatch(V1PayInStoreBarcodeActions.cacheInvalidate({ keys }));
  }

  cacheMask(): void {
    this.dispatch(V1PayInStoreBarcodeActions.cacheMask());
  }

  reset(): void {
    this.dispatch(V1PayInStoreBarcodeActions.reset());
  }
}
