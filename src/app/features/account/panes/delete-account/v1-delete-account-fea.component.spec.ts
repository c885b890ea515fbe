/*
 * Runs the deletion pane against the real store, effects and facade, with only HTTP,
 * configuration, session, tracking and sign-out replaced. A test taps the button, answers the
 * pending request through the HTTP controller and then looks at outputs, popup and sign-out calls.
 * The tests cover a successful deletion and a failed one, including a result that was in the store
 * before the pane existed.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { BehaviorSubject } from 'rxjs';
import { V1SignOutService } from '../../../../auth/sign-out/v1-sign-out.service';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1TrackingService } from '../../../../core/tracking/v1-tracking.service';
import { DeleteAccountEffects } from '../../../../stores/account/account-deletion/delete-account.effects';
import { DeleteAccountFacade } from '../../../../stores/account/account-deletion/delete-account.facade';
import { deleteAccountFeature } from '../../../../stores/account/account-deletion/delete-account.store';
import { V1DeleteAccountFeaComponent } from './v1-delete-account-fea.component';

const BASE = 'https://api.test';

function setUp() {
  const signOut = { signOut: vi.fn() };
  const tracking = { logEvent: vi.fn() };
  TestBed.configureTestingModule({
    imports: [V1DeleteAccountFeaComponent, TranslocoTestingModule.forRoot({ langs: {} })],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore(),
      provideState(deleteAccountFeature),
      provideEffects(DeleteAccountEffects),
      {
        provide: V2ConfigFacade,
        useValue: {
          dataConfigOrb$: new BehaviorSubject({ general: { baseUrl: BASE }, assets: { gfxError: '' } }),
        },
      },
      {
        provide: V1AuthFacade,
        useValue: { authState$: new BehaviorSubject({ datas: { getToken: { userId: 7 } } }) },
      },
      { provide: V1TrackingService, useValue: tracking },
      { provide: V1SignOutService, useValue: signOut },
    ],
  });
  // Keeps expected failures out of the test output; the spy is undone after each test.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const http = TestBed.inject(HttpTestingController);
  // Creation is a separate step so that a test can fill the store before the pane exists.
  const create = () => {
    const fixture = TestBed.createComponent(V1DeleteAccountFeaComponent);
    const deleted = vi.fn();
    const errors = vi.fn();
    // The outputs are subscribed before the first change detection, which runs ngOnInit and starts
    // following the store. An event sent during that start would thus be counted.
    fixture.componentInstance.accountDeleted.subscribe(deleted);
    fixture.componentInstance.hasError.subscribe(errors);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const tap = () => {
      (el.querySelector('[data-testid=delete-account-button]') as HTMLButtonElement).click();
      fixture.detectChanges();
    };
    const popupOpen = () => !el.querySelector('[data-testid=popup-container]')?.classList.contains('hidden');
    return { fixture, el, tap, deleted, errors, popupOpen };
  };
  return { http, signOut, tracking, create };
}

describe('V1DeleteAccountFeaComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('sends one deletion for a double tap, then signs out without a logout request', () => {
    const t = setUp();
    const pane = t.create();
    pane.tap();
    pane.tap();
    // The first request is still unanswered at the second tap, and expectOne fails unless exactly
    // one request matches.
    const request = t.http.expectOne((r) => r.method === 'DELETE' && r.url === `${BASE}/users/7`);
    expect(pane.el.querySelector('x-preloaders-v1')).not.toBeNull();
    request.flush(null, { status: 204, statusText: 'No Content' });
    t.http.verify();
    expect(pane.deleted).toHaveBeenCalledTimes(1);
    expect(t.signOut.signOut).toHaveBeenCalledExactlyOnceWith({
      lib: 'V1DeleteAccountFeaComponent',
      notifyServer: false,
    });
    // Two entries for two taps: the first comes from the start of the pane, the second from the
    // accepted tap. The ignored tap is not tracked.
    expect(t.tracking.logEvent.mock.calls.map((c) => c[0])).toEqual([
      'deleteAccount_init',
      'deleteAccount_clickedDeleteAccount',
    ]);
  });

  it('reacts to its own deletion only: an earlier result in the store is not replayed', () => {
    const t = setUp();
    // This deletion is sent and answered with an error before the pane is created, so the pane
    // finds a finished result in the store on its first read.
    TestBed.inject(DeleteAccountFacade).deleteAccount(BASE, 7, 'elsewhere');
    t.http.expectOne(`${BASE}/users/7`).flush({ code: 'X' }, { status: 500, statusText: 'Error' });

    const pane = t.create();
    expect([pane.errors.mock.calls.length, pane.popupOpen()]).toEqual([0, false]);

    // The earlier failure does not block the button: its request has been answered, so the pane is
    // not loading and the tap goes out.
    pane.tap();
    t.http.expectOne(`${BASE}/users/7`).flush({ code: 'X' }, { status: 409, statusText: 'Conflict' });
    pane.fixture.detectChanges();
    expect(pane.errors).toHaveBeenCalledExactlyOnceWith({
      key: 'deleteAccount',
      value: expect.any(HttpErrorResponse),
    });
    expect(pane.popupOpen()).toBe(true);
    expect(pane.el.textContent).toContain('DAPV1-01');
    expect(t.signOut.signOut).not.toHaveBeenCalled();
  });
});
