import type { FuelType } from '../../../core/models/vocabulary';

/** One meter device of the location, as a card of the pay-in-store list. */
export interface PayInStoreFuelAccount {
  id: string;
  fuelType: FuelType;
  pan?: string;
}

/** What the barcode view is opened with. */
export interface PayInStoreBarcodeTarget {
  fuel: FuelType;
  pan: string;
  accountId: string;
}

export type PayInStoreListState = 'loading' | 'data' | 'empty';
