/*
 * Drives the barcode store through its facade, with the real effects and REST client behind it and
 * the HTTP backend replaced by Angular's testing one. A test asks the facade, answers the request
 * the testing backend caught, then reads the first value of a facade stream. The cache shows
 * itself by the requests: an ask it answers sends none.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { V1PayInStoreBarcodeEffects } from './v1-pay-in-store-barcode.effects';
import { V1PayInStoreBarcodeFacade } from './v1-pay-in-store-barcode.facade';
import { v1PayInStoreBarcodeFeature } from './v1-pay-in-store-barcode.store';

describe('pay-in-store barcode store', () => {
  const BASE = 'https://api.test';
  // For 'google-wallet' and the default fuel the address ends in
  // /billingaccounts/7/google-wallet?fuel=elec; expectOne compares it whole, query included.
  const url = (what: string, fuel = 'elec') => `${BASE}/billingaccounts/7/${what}?fuel=${fuel}`;
  let facade: V1PayInStoreBarcodeFacade;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(),
        provideState(v1PayInStoreBarcodeFeature),
        provideEffects(V1PayInStoreBarcodeEffects),
      ],
    });
    facade = TestBed.inject(V1PayInStoreBarcodeFacade);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('caches card and passes apart per account and fuel, shared across caller tags', async () => {
    facade.getTopUpBarcode(BASE, 7, 'elec', 'A');
    http.expectOne(url('balance-topup-card')).flush({ card_content: '9826' });
    facade.getTopUpBarcode(BASE, 7, 'elec', 'B');
    // The caller tag 'B' is not part of the cache key, which is the account and the fuel, so the
    // answer given to 'A' serves this ask too.
    http.expectNone(url('balance-topup-card'));
    facade.getGoogleWalletPass(BASE, 7, 'elec');
    const google = http.expectOne(url('google-wallet'));
    expect(google.request.responseType).toBe('text');
    google.flush('token-text');
    // Another fuel is another key: a request goes out although the elec card is still cached.
    facade.getTopUpBarcode(BASE, 7, 'gas');
    http.expectOne(url('balance-topup-card', 'gas')).flush({});
    // The gas answer has no card_content and maps to an empty object; as the latest ask it
    // replaces '9826' on the stream.
    expect(await firstValueFrom(facade.barcodeData$)).toEqual({});
    expect(await firstValueFrom(facade.googlePassData$)).toEqual({ token: 'token-text' });
  });

  it('keeps the whole error response of a failure and asks again; a time-to-live of 0 always asks', async () => {
    facade.getAppleWalletPass(BASE, 7, 'elec');
    http.expectOne(url('apple-wallet')).flush(new ArrayBuffer(0), { status: 404, statusText: 'Not Found' });
    expect(await firstValueFrom(facade.applePassError$)).toBeInstanceOf(HttpErrorResponse);
    facade.configureTtl({ barcode: 0 });
    // Both rounds use the same key, so expectOne would fail in the second one if the first answer
    // were still served.
    for (let i = 0; i < 2; i++) {
      facade.getTopUpBarcode(BASE, 7, 'elec');
      http.expectOne(url('balance-topup-card')).flush({ card_content: String(i) });
    }
    // The 404 above left nothing to serve, so the same key is requested again even with its
    // time-to-live unchanged.
    facade.getAppleWalletPass(BASE, 7, 'elec');
    http.expectOne(url('apple-wallet')).flush(new ArrayBuffer(3));
    expect((await firstValueFrom(facade.applePassData$))?.byteLength).toBe(3);
  });
});
