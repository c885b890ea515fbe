import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore, Store } from '@ngrx/store';
import type { FlatStoreState } from '../store/store-state.model';
import { userScopeReset } from '../user-scope/user-scope.actions';
import { MiscEffects } from './misc.effects';
import { MiscFacade } from './misc.facade';
import { miscFeature } from './misc.store';

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore(),
      provideState(miscFeature),
      provideEffects(MiscEffects),
    ],
  });
  const facade = TestBed.inject(MiscFacade);
  let state!: FlatStoreState;
  facade.miscState$.subscribe((s) => (state = s));
  return { facade, http: TestBed.inject(HttpTestingController), state: () => state };
}

describe('misc store', () => {
  it('resolves entries one after another; each answer replaces the one before', () => {
    const { facade, http, state } = setup();
    facade.emulateRedirectURL('https://api/links/a', 'Nav');
    facade.emulateRedirectURL('https://api/links/b', 'Nav');
    http.expectOne('https://api/links/a').flush({ url: 'https://a.example' });
    expect(state().datas['emulateRedirectURL']).toEqual({ url: 'https://a.example' });
    http.expectOne('https://api/links/b').flush({});
    expect(state().datas['emulateRedirectURL']).toEqual({ url: undefined });
  });

  it('leaves no data after a failure and reports it', () => {
    const { facade, http, state } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let hasError = false;
    facade.hasError$.subscribe((v) => (hasError = v));
    facade.emulateRedirectURL('https://api/links/x');
    http.expectOne('https://api/links/x').flush('down', { status: 503, statusText: 'Unavailable' });
    expect(state().datas['emulateRedirectURL']).toBeUndefined();
    expect(String(state().errors['emulateRedirectURL'])).toContain('503');
    expect(hasError).toBe(true);
    expect(error.mock.calls[0][0]).toBe('@Misc/emulateRedirectUrl:');
    error.mockRestore();
  });

  it('is emptied by the shared sign-out reset', () => {
    const { facade, http, state } = setup();
    facade.emulateRedirectURL('https://api/links/a');
    http.expectOne('https://api/links/a').flush({ url: 'https://a.example' });
    TestBed.inject(Store).dispatch(userScopeReset());
    expect(state().datas).toEqual({});
  });
});
