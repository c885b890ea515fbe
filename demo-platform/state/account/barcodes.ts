import type { WireFuelType } from '../../../src/wire/insights';
import { defineArea } from './areas';
import { DEMO_ACCOUNT_IDS } from './seed';

export interface BarcodesState {
  /** Barcode content per billing account and fuel; a fuel without an entry has no pay-in-store card. */
  cards: Record<number, Partial<Record<WireFuelType, string>>>;
}

/** A 19-digit pay-in-store number in the form shops scan (prefix 98 26). */
const cardNumber = (digits: string) => `982604${digits}`.slice(0, 19);

export const barcodes = defineArea<BarcodesState>('barcodes', (rng) => {
  const ids = DEMO_ACCOUNT_IDS;
  return {
    cards: {
      [ids.willowBillingAccount]: { elec: cardNumber(rng.digits(13)) },
      [ids.harbourBillingAccount]: { elec: cardNumber(rng.digits(13)), gas: cardNumber(rng.digits(13)) },
      [ids.neighbourBillingAccount]: { elec: cardNumber(rng.digits(13)) },
    },
  };
});
