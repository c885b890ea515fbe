import { props } from '@ngrx/store';
import type { FuelType } from '../../../core/models/vocabulary';
import { defineCacheStore } from '../../../core/store';

export interface PayInStoreBarcodeProps {
  lib: string;
  url: string;
  billingAccountId: number | string;
  fuel: FuelType;
}

/** Card and passes are fetched at most once per 10 minutes for a billing account and fuel. */
export const PAY_IN_STORE_BARCODE_TTL_MS = 600_000;

const keyFields = ['billingAccountId', 'fuel'] as const;

/** The pay-in-store barcode card and the wallet passes of a billing account and fuel, cached apart. */
export const V1_PAY_IN_STORE_BARCODE_STORE = defineCacheStore({
  source: 'V1PayInStoreBarcode',
  name: 'v1PayInStoreBarcode',
  userScoped: true,
  ttls: {
    barcode: PAY_IN_STORE_BARCODE_TTL_MS,
    applePass: PAY_IN_STORE_BARCODE_TTL_MS,
    googlePass: PAY_IN_STORE_BARCODE_TTL_MS,
  },
  requests: {
    getTopUpBarcode: { props: props<PayInStoreBarcodeProps>(), relatedTo: 'barcode', keyFields },
    getAppleWalletPass: { props: props<PayInStoreBarcodeProps>(), relatedTo: 'applePass', keyFields },
    getGoogleWalletPass: { props: props<PayInStoreBarcodeProps>(), relatedTo: 'googlePass', keyFields },
  },
});

export const V1PayInStoreBarcodeActions = V1_PAY_IN_STORE_BARCODE_STORE.actions;
export const v1PayInStoreBarcodeReducer = V1_PAY_IN_STORE_BARCODE_STORE.reducer;
export const v1PayInStoreBarcodeFeature = V1_PAY_IN_STORE_BARCODE_STORE.feature;
