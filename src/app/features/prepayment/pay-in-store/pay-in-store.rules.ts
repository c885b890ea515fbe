import type { FuelType } from '../../../core/models/vocabulary';
import type { BillingAccount, MeterDevice } from '../../../stores/account/payment/payment.model';
import type { PayInStoreFuelAccount, PayInStoreBarcodeTarget } from './pay-in-store.model';

/** Image data addresses the barcode view shows; anything else (an SVG, say) is refused. */
const SHOWN_DATA_IMAGE = /^data:image\/(png|jpeg|gif);base64,/i;

/** One card per device record, in the order of the device list. */
export function fuelAccountsOf(devices: readonly MeterDevice[] | undefined | null): PayInStoreFuelAccount[] {
  if (!Array.isArray(devices)) return [];
  return devices.map((d) => ({
    id: String(d.id),
    fuelType: d.fuel,
    ...(d.custom?.pan ? { pan: d.custom.pan } : {}),
  }));
}

/**
 * The barcode to open for a card. The card itself is carried (not only its fuel), so two devices of one
 * fuel each open their own barcode; a fuel alone falls back to the first device of that fuel.
 */
export function topUpTargetOf(
  card: PayInStoreFuelAccount | FuelType,
  accounts: readonly PayInStoreFuelAccount[],
  billingAccounts: readonly BillingAccount[] | undefined | null,
): PayInStoreBarcodeTarget {
  const chosen = typeof card === 'string' ? accounts.find((a) => a.fuelType === card) : card;
  const fuel = typeof card === 'string' ? card : card.fuelType;
  const first = Array.isArray(billingAccounts) ? billingAccounts[0] : undefined;
  return {
    fuel,
    pan: chosen?.pan ?? '',
    accountId: first?.id !== undefined && first?.id !== null ? String(first.id) : '',
  };
}

/** Base64 openings of the image kinds a barcode comes in, by their files' first bytes. */
const BASE64_SIGNATURES: readonly [string, string][] = [
  ['iVBORw0KGgo', 'image/png'],
  ['R0lGOD', 'image/gif'],
];

/**
 * The image source for a barcode's content on the web: a data address as received when it is a PNG,
 * JPEG or GIF one, another data address refused (null), bare base64 labelled by its first bytes (PNG or
 * GIF), else taken as a JPEG.
 */
export function barcodeDataUrl(cardContent: string | undefined | null): string | null {
  if (!cardContent) return null;
  if (/^data:/i.test(cardContent)) return SHOWN_DATA_IMAGE.test(cardContent) ? cardContent : null;
  if (!/^[A-Za-z0-9+/=\s]+$/.test(cardContent)) return null;
  const type = BASE64_SIGNATURES.find(([opening]) => cardContent.startsWith(opening))?.[1] ?? 'image/jpeg';
  return `data:${type};base64,${cardContent}`;
}

/** The base64 bytes of a barcode's content, without a data-address header. */
export function barcodeBase64(cardContent: string): string {
  const comma = cardContent.indexOf(',');
  return /^data:/i.test(cardContent) && comma >= 0 ? cardContent.slice(comma + 1) : cardContent;
}

/** A short, stable hash of a text (FNV-1a, hex). */
function hashOf(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

/**
 * The cache file of a barcode: the PAN, else the billing account and fuel, so that every barcode has
 * its own name and finds its file again. Names keep only letters and digits; a name that had others
 * is replaced by a hash of it.
 */
export function barcodeFileName(pan: string, accountId: string, fuel: string): string {
  const base = pan ? pan : `${accountId}${fuel}`;
  const clean = /^[A-Za-z0-9]+$/.test(base) ? base : `h${hashOf(base)}`;
  return `${clean}.jpg`;
}

/** "Electricity" for "elec", "Gas" for "gas", else the fuel itself. */
export function fuelLabelOf(fuel: string): string {
  if (fuel === 'elec') return 'Electricity';
  if (fuel === 'gas') return 'Gas';
  return fuel;
}
