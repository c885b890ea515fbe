/*
 * Runs the facades, effects and reducers of two account stores together, with only the HTTP
 * backend replaced by Angular's testing one. A facade call dispatches an action, the effect sends
 * the request, and the test answers it with `flush`. The result is then read as the current value
 * of a facade stream.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { ConnectMeterEffects } from '../meter-connection/connect-meter.effects';
import { ConnectMeterFacade } from '../meter-connection/connect-meter.facade';
import { connectMeterFeature } from '../meter-connection/connect-meter.store';
import { DeleteAccountEffects } from './delete-account.effects';
import { DeleteAccountFacade } from './delete-account.facade';
import { deleteAccountFeature } from './delete-account.store';

describe('account deletion and meter connection stores', () => {
  const BASE = 'https://api.test';
  let deletion: DeleteAccountFacade;
  let connect: ConnectMeterFacade;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(),
        provideState(deleteAccountFeature),
        provideState(connectMeterFeature),
        provideEffects(DeleteAccountEffects, ConnectMeterEffects),
      ],
    });
    deletion = TestBed.inject(DeleteAccountFacade);
    connect = TestBed.inject(ConnectMeterFacade);
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('keeps the whole error response of a failed deletion', async () => {
    deletion.deleteAccount(BASE, 7);
    http
      .expectOne((r) => r.method === 'DELETE' && r.url === `${BASE}/users/7`)
      .flush({ code: 'X' }, { status: 409, statusText: 'Conflict' });
    // Errors are keyed by request name. The REST client's `errorValue` returns the error
    // untouched, so the entry is the response object with its status 409, not just the body `{
    // code: 'X' }`.
    expect((await firstValueFrom(deletion.errors$))['deleteAccount']).toBeInstanceOf(HttpErrorResponse);
    expect(await firstValueFrom(deletion.hasError$)).toBe(true);
  });

  it('clears the previous connection status at once and leaves the portal address alone', async () => {
    connect.webPortalUri(BASE, 7);
    http.expectOne(`${BASE}/users/7/connections/web-portal-uri`).flush({ uri: 'https://portal.test' });
    connect.connectionMetadata(BASE, 3);
    http
      .expectOne(`${BASE}/locations/3/connection-meta-data`)
      .flush({ status: 'not_connected', third_party_status: 'not_connected' });
    // Asks again for the same location and leaves the request open, so the read below sees the
    // state while it is in flight.
    connect.connectionMetadata(BASE, 3);
    const datas = await firstValueFrom(connect.datas$);
    expect(datas['connectionMetadata']).toBeUndefined();
    expect(datas['webPortalUri']).toEqual({ uri: 'https://portal.test' });
    // `expectOne` took the first request off the open list when it matched, so the same address
    // now finds only the second one.
    http
      .expectOne(`${BASE}/locations/3/connection-meta-data`)
      .flush({ status: 'connected', third_party_status: 'connected' });
    expect((await firstValueFrom(connect.datas$))['connectionMetadata']).toEqual({
      status: 'connected',
      thirdPartyStatus: 'connected',
    });
  });
});
