import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { of } from 'rxjs';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { V1CapacitorCoreService } from '../../shell/native/v1-capacitor-core.service';
import { V1SignOutService } from '../sign-out/v1-sign-out.service';
import { V1AuthFacade } from '../store/v1-auth.facade';
import { V1AuthAutoService } from './v1-auth-auto.service';

// The bridge's core service pulls in the UI kit, which these tests do not need.
vi.mock('@ionic/angular/standalone', () => ({ Platform: class {} }));

@Component({ template: '' })
class BlankComponent {}

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('automatic login from a ticket', () => {
  it('signs in once per ticket and takes ticket-id out of the address', async () => {
    const facade = { getTokenViaTicket: vi.fn() };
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
    const sub = TestBed.inject(V1AuthAutoService).autoLogin().subscribe();

    await harness.navigateByUrl('/auth?ticket-id=T1&redirect=%2Finsights');
    await flush();
    await flush();
    expect(signOut.endSession).toHaveBeenCalledExactlyOnceWith({ navigate: false });
    expect(facade.getTokenViaTicket).toHaveBeenCalledWith('/api', 42, 'T1', 'dev-9', 'V1AuthAutoService');
    expect(router.url).toBe('/auth?redirect=%2Finsights');

    await harness.navigateByUrl('/auth?ticket-id=T1&redirect=%2Fbills');
    await flush();
    await harness.navigateByUrl('/auth?other=1');
    await flush();
    expect(facade.getTokenViaTicket).toHaveBeenCalledTimes(1);

    await harness.navigateByUrl('/auth?ticket-id=T2');
    await flush();
    expect(facade.getTokenViaTicket).toHaveBeenLastCalledWith('/api', 42, 'T2', 'dev-9', 'V1AuthAutoService');
    sub.unsubscribe();
  });
});
