/*
 * Checks where a saved top-up ticket sends the user. Each case puts a ticket in a preferences
 * stub, sets whether the auth state holds an access token, runs the resume step directly and reads
 * the route handed to the router stub.
 */
import { DOCUMENT } from '@angular/common';
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of } from 'rxjs';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { V1ShakeDebuggerService } from '../../core/debug/v1-shake-debugger.service';
import { V1CapacitorCoreService } from '../../shell/native/v1-capacitor-core.service';
import { V1CapacitorPreferencesService } from '../../shell/native/v1-capacitor-preferences.service';
import { V1AuthFacade } from '../store/v1-auth.facade';
import { V2AuthPageComponent } from './v2-auth-page.component';

describe('V2AuthPageComponent top-up resume', () => {
  // The text row is stored as it stands, so JSON.parse throws inside the resume step and the guest
  // default survives; that route needs no session.
  it.each([
    ['a guest ticket', { isGuest: true }, true, ['/topup-guest-wizard']],
    ['text that is not JSON', 'not json', false, ['/topup-guest-wizard']],
    ['a signed-in ticket with a session', { isGuest: false, fuelType: 'Gas' }, true, ['/topup-wizard']],
    // Signed out, the signed-in wizard's guard would send the user straight back: a loop.
    ['a signed-in ticket without a session', { isGuest: false, fuelType: 'Gas' }, false, undefined],
  ] as const)('%s', async (_label, ticket, signedIn, target) => {
    const navigate = vi.fn((..._args: unknown[]) => Promise.resolve(true));
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: Router, useValue: { navigate } },
        { provide: V1CapacitorCoreService, useValue: { getPlatform: () => 'android' } },
        {
          provide: V1CapacitorPreferencesService,
          useValue: { get: async () => (typeof ticket === 'string' ? ticket : JSON.stringify(ticket)) },
        },
        { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of(undefined) } },
        { provide: V1ShakeDebuggerService, useValue: { logDebug: () => undefined } },
        {
          provide: V1AuthFacade,
          useValue: {
            authState: signal({ datas: { getToken: signedIn ? { accessToken: 'a' } : undefined } }),
          },
        },
        { provide: DOCUMENT, useValue: document },
      ],
    });
    // The field initialisers call inject and toObservable, which need an injection context. No
    // view is created, so ngAfterViewInit does not run and the resume step below is the only one
    // started.
    const page = TestBed.runInInjectionContext(() => new V2AuthPageComponent());
    await (page as unknown as { resumeTopupIfNeeded(): Promise<void> }).resumeTopupIfNeeded();
    // When the step returns without navigating there is no first call, and the optional chaining
    // yields the undefined that the last row expects. The navigation options are not compared.
    expect(navigate.mock.calls[0]?.[0]).toEqual(target);
  });
});
