/*
 * Connects the three barcode requests to the REST client. An effect hands the store definition, a
 * request name and a loader to the inherited cache helper, which runs the loader when the cache
 * has no answer. The request name must be one defined in the store, since the props passed to the
 * loader come from there.
 */
import { inject, Injectable } from '@angular/core';
import { createEffect } from '@ngrx/effects';
import { V1BaseEffects } from '../../../core/store';
import { V1PayInStoreBarcode } from './v1-pay-in-store-barcode.api';
import { V1_PAY_IN_STORE_BARCODE_STORE } from './v1-pay-in-store-barcode.store';

/** Each kind loads side by side, answered from the cache for 10 minutes per billing account and fuel. */
@Injectable()
export class V1PayInStoreBarcodeEffects extends V1BaseEffects {
  private readonly api = inject(V1PayInStoreBarcode);
  /**
   * Has to stand above the effects: createEffect calls its factory at once, while the fields are
   * being initialised.
   */
  private readonly kit = V1_PAY_IN_STORE_BARCODE_STORE;

  readonly getTopUpBarcode$ = createEffect(() =>
    this.cacheLoad$(this.kit, 'getTopUpBarcode', (p) =>
      this.api.getTopUpBarcode(p.url, p.billingAccountId, p.fuel, p.lib),
    ),
  );

  readonly getAppleWalletPass$ = createEffect(() =>
    this.cacheLoad$(this.kit, 'getAppleWalletPass', (p) =>
      this.api.getAppleWalletPass(p.url, p.billingAccountId, p.fuel, p.lib),
    ),
  );

  readonly getGoogleWalletPass$ = createEffect(() =>
    this.cacheLoad$(this.kit, 'getGoogleWalletPass', (p) =>
      this.api.getGoogleWalletPass(p.url, p.billingAccountId, p.fuel, p.lib),
    ),
  );
}
