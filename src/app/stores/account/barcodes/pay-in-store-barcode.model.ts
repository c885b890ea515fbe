export interface TopUpBarcodeCard {
  /** What the screen encodes as the barcode; absent when the answer has none. */
  cardContent?: string;
}

/** A Google Wallet pass: the token the wallet bridge takes. */
export interface GoogleWalletPass {
  token: string;
}

export type PayInStoreBarcodeRequestKey = 'barcode' | 'applePass' | 'googlePass';
