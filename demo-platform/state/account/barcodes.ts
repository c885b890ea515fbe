import type { WireFuelType } from '../../../src/wire/insights';
import { defineArea } from './areas';
import { BARCODE_PNG_A, BARCODE_PNG_B, BARCODE_SVG } from './pay-in-store';
import { DEMO_ACCOUNT_IDS } from './seed';

export interface BarcodesState {
  /** Barcode content per billing account and fuel; a fuel without an entry has no pay-in-store card. */
  cards: Record<number, Partial<Record<WireFuelType, string>>>;
}

/**
 * The barcode pictures: base64 without a header (Willow House, the neighbour), with a "data:image/png"
 * header (Harbour Lane's electricity) and one vector picture the app refuses (Harbour Lane's gas).
 */
export const barcodes = defineArea<BarcodesState>('barcodes', () => {
  const ids = DEMO_ACCOUNT_IDS;
  return {
    cards: {
      [ids.willowBillingAccount]: { elec: BARCODE_PNG_A },
      [ids.harbourBillingAccount]: { elec: `data:image/png;base64,${BARCODE_PNG_B}`, gas: BARCODE_SVG },
      [ids.neighbourBillingAccount]: { elec: BARCODE_PNG_B },
    },
  };
});
