// Pay-in-store barcode card and wallet passes of a billing account and fuel.

/** Answer of `GET /billingaccounts/{id}/balance-topup-card?fuel=`: what the barcode encodes. */
export interface WireTopUpBarcodeCard {
  card_content?: string | null;
}

/** Media type of the Apple Wallet pass file (`GET .../apple-wallet?fuel=`). */
export const WIRE_APPLE_PASS_MEDIA_TYPE = 'application/vnd.apple.pkpass';
