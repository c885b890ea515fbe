/*
 * Fetches the barcode card and the two wallet passes of a billing account with GET requests, the
 * fuel going into the query. The public methods build their address through one helper; the passes
 * then go through a second one that sets a response type other than JSON. Both ways end in the
 * inherited request method, together with a mapper for the body.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { FuelType } from '../../../core/models/vocabulary';
import { apiAddress } from '../../../core/rest/api-address';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import type { WireTopUpBarcodeCard } from '../../../../wire/barcodes';
import type { GoogleWalletPass, TopUpBarcodeCard } from './pay-in-store-barcode.model';

export function mapTopUpBarcode(body: unknown): TopUpBarcodeCard {
  // A null body and a null or missing card_content both give {}, while { card_content: '9826' }
  // gives { cardContent: '9826' }. An empty text is kept, as the next line tests for undefined and
  // null alone.
  const content = (body as WireTopUpBarcodeCard | null)?.card_content;
  return content === undefined || content === null ? {} : { cardContent: content };
}

/** REST client of the pay-in-store barcode card and wallet passes. A failure ends with the whole error. */
@Injectable({ providedIn: 'root' })
export class V1PayInStoreBarcode extends V1BaseApiMap {
  getTopUpBarcode(
    url: string,
    billingAccountId: number | string,
    fuel: FuelType,
    lib = 'any',
  ): Observable<TopUpBarcodeCard> {
    return this._request({
      method: 'GET',
      url: this.address(url, billingAccountId, 'balance-topup-card', fuel),
      lib,
      tag: '@V1PayInStoreBarcode/getTopUpBarcode',
      mapFn: mapTopUpBarcode,
      // Handing on the error object keeps its status for the screen; the store's error streams
      // then carry an HttpErrorResponse instead of a text.
      errorValue: (error) => error,
    });
  }

  getAppleWalletPass(
    url: string,
    billingAccountId: number | string,
    fuel: FuelType,
    lib = 'any',
  ): Observable<ArrayBuffer> {
    // The pass is binary, so it is read as bytes; JSON parsing would fail on it. The mapper is a
    // cast without a check.
    return this.raw(
      'getAppleWalletPass',
      this.address(url, billingAccountId, 'apple-wallet', fuel),
      'arraybuffer',
      lib,
      (b) => b as ArrayBuffer,
    );
  }

  getGoogleWalletPass(
    url: string,
    billingAccountId: number | string,
    fuel: FuelType,
    lib = 'any',
  ): Observable<GoogleWalletPass> {
    // The answer is the bare token text, not JSON, and is wrapped here into the object the wallet
    // bridge takes.
    return this.raw(
      'getGoogleWalletPass',
      this.address(url, billingAccountId, 'google-wallet', fuel),
      'text',
      lib,
      (b) => ({
        token: b as string,
      }),
    );
  }

  private address(url: string, billingAccountId: number | string, what: string, fuel: FuelType): string {
    return apiAddress(url, ['billingaccounts', billingAccountId, what], [['fuel', fuel]]);
  }

  private raw<T>(
    method: string,
    url: string,
    responseType: 'arraybuffer' | 'text',
    lib: string,
    mapFn: (body: unknown) => T,
  ) {
    return this._request({
      method: 'GET',
      url,
      responseType,
      lib,
      tag: `@V1PayInStoreBarcode/${method}`,
      // The pass token is a credential of the user's wallet pass: it stays out of the debug log.
      ...(responseType === 'text' ? { loggedResponse: () => '[pass token]' } : {}),
      mapFn,
      errorValue: (error) => error,
    });
  }
}
