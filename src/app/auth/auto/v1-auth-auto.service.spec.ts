/*
 * Exercises signing in with a `ticket-id` from the address, and exchanging such a ticket while
 * someone is already signed in. The first test goes through the real router, so the parameters
 * reach `autoLogin` by navigation; the nested tests call `exchangeTicket` directly. Facade,
 * sign-out, config and device id are replaced by fakes. The nested tests keep the session in one
 * `BehaviorSubject`, which the service reads and `answer` writes, so an answer has to come after
 * the exchange has cleared the previous result.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { BehaviorSubject, of } from 'rxjs';
import { fakeAuthSession } from '../../core/session/v1-session-fake.testing';
import { V1SignedInFrameService } from '../../core/user-scope/signed-in-frame.service';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { V1CapacitorCoreService } from '../../shell/native/v1-capacitor-core.service';
import { V1SignOutService } from '../sign-out/v1-sign-out.service';
import { V1AuthFacade } from '../store/v1-auth.facade';
import { V1AuthAutoService } from './v1-auth-auto.service';

// The bridge's core service pulls in the UI kit, which these tests do not need.
vi.mock('@ionic/angular/standalone', () => ({ Platform: class {} }));

@Component({ template: '' })
class BlankComponent {}

/**
 * Resolves in a later timer task, by which time promise callbacks already queued, such as the one
 * for the device id, have run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('automatic login from a ticket', () => {
  it('signs in once per ticket and takes ticket-id out of the address', async () => {
    // Without `getToken` in `datas` the service takes its signed-out branch, which uses
    // `getTokenViaTicket` and not the link-ticket call.
    const facade = { getTokenViaTicket: vi.fn(), ...fakeAuthSession({ datas: {} }) };
    const signOut = { endSession: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'auth', component: BlankComponent }]),
        { provide: V1AuthFacade, useValue: facade },
        { provide: V1SignOutService, useValue: signOut },
        {
          provide: V2ConfigFacade,
          useValue: { dataConfigOrb$: of({ general: { baseUrl: '/api', clientId: 42 } }) },
        },
        {
          provide: V1CapacitorCoreService,
          useValue: { deviceGetId: () => Promise.resolve({ identifier: 'dev-9' }) },
        },
      ],
    });
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    // `autoLogin` does nothing until it is subscribed to, so the subscription has to stand before
    // the navigations whose parameters it should see.
    const sub = TestBed.inject(V1AuthAutoService).autoLogin().subscribe();

    await harness.navigateByUrl('/auth?ticket-id=T1&redirect=%2Finsights');
    // The ticket is handled after the device id promise resolves, and taking it out of the address
    // starts another navigation. The two waits leave room for both before the address is checked.
    await flush();
    await flush();
    expect(signOut.endSession).toHaveBeenCalledExactlyOnceWith({ navigate: false });
    expect(facade.getTokenViaTicket).toHaveBeenCalledWith('/api', 42, 'T1', 'dev-9', 'V1AuthAutoService');
    expect(router.url).toBe('/auth?redirect=%2Finsights');

    // T1 is already in the service's `exchanged` set, so a changed `redirect` beside it starts no
    // second exchange. The next address has no ticket at all, and the count stays at 1.
    await harness.navigateByUrl('/auth?ticket-id=T1&redirect=%2Fbills');
    await flush();
    await harness.navigateByUrl('/auth?other=1');
    await flush();
    expect(facade.getTokenViaTicket).toHaveBeenCalledTimes(1);

    // The guard is kept per ticket, not per service instance: a ticket not seen before is
    // exchanged although T1 was handled earlier.
    await harness.navigateByUrl('/auth?ticket-id=T2');
    await flush();
    expect(facade.getTokenViaTicket).toHaveBeenLastCalledWith('/api', 42, 'T2', 'dev-9', 'V1AuthAutoService');
    sub.unsubscribe();
  });

  describe('while signed in', () => {
    const token = (userId: number, accessToken: string) => ({ userId, accessToken, isImpersonation: false });

    function signedIn() {
      // Starts as user 1001 with access token "a1", so `exchangeTicket` finds a current session
      // and asks for a link ticket.
      const state = new BehaviorSubject<Record<string, unknown>>({
        datas: { getToken: token(1001, 'a1') },
        loadeds: {},
        errors: {},
      });
      // The fake link-ticket call empties `loadeds` and `errors` at once. The service subscribes
      // right after it and waits for `loadeds.linkTicket === true`, so a leftover result must not
      // satisfy that wait.
      const facade = {
        ...fakeAuthSession(state),
        getTokenViaTicket: vi.fn(),
        getTokenViaLinkTicket: vi.fn(() => state.next({ ...state.value, loadeds: {}, errors: {} })),
        installToken: vi.fn(),
      };
      const signOut = { endSession: vi.fn() };
      TestBed.configureTestingModule({
        providers: [
          provideRouter([]),
          { provide: V1AuthFacade, useValue: facade },
          { provide: V1SignOutService, useValue: signOut },
          {
            provide: V2ConfigFacade,
            useValue: { dataConfigOrb$: of({ general: { baseUrl: '/api', clientId: 42 } }) },
          },
          { provide: V1CapacitorCoreService, useValue: { deviceGetId: () => Promise.resolve(null) } },
        ],
      });
      // Plays the server's answer: marks the link ticket as loaded and lays the given fields over
      // the current state. It runs synchronously, so the expectations can follow without waiting.
      const answer = (fields: Record<string, unknown>) =>
        state.next({ ...state.value, loadeds: { linkTicket: true }, ...fields });
      return { service: TestBed.inject(V1AuthAutoService), facade, signOut, answer, state };
    }

    it('keeps the session while the ticket is exchanged, and after a refusal says the link did not work', () => {
      const { service, facade, signOut, answer } = signedIn();
      service.exchangeTicket('T1', 'dev-1', 'AppComponent');
      expect(facade.getTokenViaLinkTicket).toHaveBeenCalledWith('/api', 42, 'T1', 'dev-1', 'AppComponent');
      expect(facade.getTokenViaTicket).not.toHaveBeenCalled();
      expect(signOut.endSession).not.toHaveBeenCalled();
      // `datas` is left alone here, so the session is still present; the error entry alone makes
      // the service set `linkRefused` and stop.
      answer({ errors: { linkTicket: 'Http failure 400' } });
      expect(service.linkRefused()).toBe(true);
      expect(signOut.endSession).not.toHaveBeenCalled();
      expect(facade.installToken).not.toHaveBeenCalled();
    });

    it('replaces the session in place with a token of the same user', () => {
      const { service, facade, signOut, answer, state } = signedIn();
      service.exchangeTicket('T1', undefined, 'V1AuthAutoService');
      // The existing `datas` are spread in because the service compares `getToken` with
      // `linkTicket` when the answer arrives. Both carry user 1001, so the new token is installed
      // without a sign-out.
      answer({ datas: { ...(state.value['datas'] as object), linkTicket: token(1001, 'a2') } });
      expect(facade.installToken).toHaveBeenCalledExactlyOnceWith(token(1001, 'a2'));
      expect(signOut.endSession).not.toHaveBeenCalled();
    });

    it("signs the previous user out and installs the other user's token once the frame is gone", () => {
      const { service, facade, signOut, answer, state } = signedIn();
      const frames = TestBed.inject(V1SignedInFrameService);
      // Stands for the signed-in screens being on display; the service then has to wait for them
      // to go before it installs another user's token.
      frames.enter();
      service.exchangeTicket('T1', undefined, 'V1AuthAutoService');
      answer({ datas: { ...(state.value['datas'] as object), linkTicket: token(1002, 'b1') } });
      // Called without arguments here, unlike the signed-out branch, which passes `navigate:
      // false`.
      expect(signOut.endSession).toHaveBeenCalledExactlyOnceWith();
      expect(facade.installToken).not.toHaveBeenCalled();
      // Leaving the frame wins the race against the sign-out delay timer, so the token of user
      // 1002 is installed within this call and no timer has to be advanced.
      frames.leave();
      expect(facade.installToken).toHaveBeenCalledExactlyOnceWith(token(1002, 'b1'));
    });
  });
});
