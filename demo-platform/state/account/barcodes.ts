import bwipjs from 'bwip-js';
import type { WireFuelType } from '../../../src/wire/insights';
import { readAccount } from './access';
import { defineArea } from './areas';
import { DEMO_ACCOUNT_IDS } from './seed';

/**
 * How the platform sends a card's barcode: a PNG as bare base64, a PNG as a data address, or a vector
 * picture as a data address (which the app refuses to show).
 */
export type BarcodeForm = 'png' | 'png-data' | 'svg-data';

export interface BarcodesState {
  /** Barcode form per billing account and fuel; a fuel without an entry has no pay-in-store card. */
  cards: Record<number, Partial<Record<WireFuelType, BarcodeForm>>>;
}

/**
 * The pay-in-store cards: Willow House and the neighbour send bare base64, Harbour Lane's electricity a
 * "data:image/png" address and Harbour Lane's gas the vector picture the app refuses.
 */
export const barcodes = defineArea<BarcodesState>('barcodes', () => {
  const ids = DEMO_ACCOUNT_IDS;
  return {
    cards: {
      [ids.willowBillingAccount]: { elec: 'png' },
      [ids.harbourBillingAccount]: { elec: 'png-data', gas: 'svg-data' },
      [ids.neighbourBillingAccount]: { elec: 'png' },
    },
  };
});

/**
 * Code 128, the symbology shop tills read for payment-card numbers: bars two pixels a module wide, the
 * number in clear text below and quiet zones either side so that a scanner finds the start.
 */
const CODE_128 = {
  bcid: 'code128',
  scale: 2,
  height: 14,
  includetext: true,
  textxalign: 'center',
  paddingwidth: 12,
  paddingheight: 4,
  backgroundcolor: 'FFFFFF',
} as const;

/** The card number a barcode carries: the first meter's PAN of that fuel, else the balance's. */
export function cardNumber(ctx: Parameters<typeof readAccount>[0], accountId: number, fuel: WireFuelType) {
  return readAccount(ctx, (s) => {
    const account = s.billingAccounts[accountId];
    if (!account) return undefined;
    const meter = (s.devices[account.locationId] ?? []).find((d) => d.fuel === fuel && d.custom?.['PAN']);
    const pan = meter?.custom?.['PAN'] ?? account.balances[fuel]?.balance.custom?.['PAN'];
    return typeof pan === 'string' && pan ? pan : undefined;
  });
}

/** The barcode of a card number in the form the platform sends for that card. */
export async function barcodeContent(number: string, form: BarcodeForm): Promise<string> {
  if (form === 'svg-data') {
    const svg = bwipjs.toSVG({ ...CODE_128, text: number });
    return `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  }
  const png = (await bwipjs.toBuffer({ ...CODE_128, text: number })).toString('base64');
  return form === 'png' ? png : `data:image/png;base64,${png}`;
}
