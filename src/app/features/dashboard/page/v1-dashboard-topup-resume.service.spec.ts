/*
 * Runs the top-up resume check against fakes for the platform, the native preferences, the router,
 * the debug log and the signed-in session. A case hands setup a platform name and the stored text,
 * awaits _resumeTopupIfNeeded and then reads the spies that setup returned. The session belongs to
 * user 1001, so a ticket has to carry that owner to be resumed. The service remembers that it has
 * checked, so a case needs its own instance from setup; only the once-per-run case calls the same
 * one twice.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { fakeAuthSession } from '../../../core/session/v1-session-fake.testing';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V1ShakeDebuggerService } from '../../../core/debug/v1-shake-debugger.service';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { V1CapacitorPreferencesService } from '../../../shell/native/v1-capacitor-preferences.service';
import { V1DashboardTopupResumeService } from './v1-dashboard-topup-resume.service';

describe('V1DashboardTopupResumeService', () => {
  // The stored argument plays two parts: a string or null is what the preferences return, while an
  // Error is thrown inside the async fake, so the service sees a rejected promise.
  function setup(platform: string, stored: string | null | Error) {
    const navigate = vi.fn(async () => true);
    const logDebug = vi.fn();
    const get = vi.fn(async () => {
      if (stored instanceof Error) throw stored;
      return stored;
    });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: V1CapacitorCoreService, useValue: { getPlatform: () => platform } },
        { provide: V1CapacitorPreferencesService, useValue: { get } },
        { provide: V1ShakeDebuggerService, useValue: { logDebug } },
        { provide: Router, useValue: { navigate } },
        {
          provide: V1AuthFacade,
          useValue: fakeAuthSession({ datas: { getToken: { userId: 1001 } } }),
        },
      ],
    });
    return { service: TestBed.inject(V1DashboardTopupResumeService), navigate, logDebug, get };
  }

  // The given fields are spread last, so they can replace the matching owner. An owner of
  // undefined is dropped by JSON.stringify, which gives a ticket with no owner at all.
  const ticket = (fields: object) => JSON.stringify({ owner: 'user:1001', ...fields });

  // The first row holds a ticket that would be resumed on Android, so the platform alone stops it.
  // A missing isGuest counts as a guest because the service demands exactly false, and the text
  // "null" parses without an error, so it reaches that same test as null.
  it.each([
    ['not on Android', 'ios', ticket({ isGuest: false, fuelType: 'Gas' })],
    ['without a ticket', 'android', null],
    ['a guest ticket', 'android', ticket({ isGuest: true, fuelType: 'Gas' })],
    ['a ticket that does not say', 'android', ticket({ fuelType: 'Gas' })],
    ['broken JSON', 'android', '{"isGuest": fal'],
    ['a JSON null', 'android', 'null'],
    // Two customers on one phone: the ticket of the customer who signed out is not the next one's.
    ['another customer’s ticket', 'android', ticket({ isGuest: false, fuelType: 'Gas', owner: 'user:1002' })],
    ['a ticket naming nobody', 'android', ticket({ isGuest: false, fuelType: 'Gas', owner: undefined })],
  ])('stays on the dashboard %s', async (_name, platform, stored) => {
    const { service, navigate } = setup(platform, stored);
    await service._resumeTopupIfNeeded();
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['Gas', 'gas'],
    ['Electricity', 'elec'],
  ])('resumes a %s ticket in the wizard, replacing the dashboard', async (fuelType, fuel) => {
    const { service, navigate, logDebug } = setup('android', ticket({ isGuest: false, fuelType }));
    await service._resumeTopupIfNeeded();
    // The query takes the mapped fuel, while the log line below keeps the ticket's own spelling.
    expect(navigate).toHaveBeenCalledWith(['/topup-wizard'], { queryParams: { fuel }, replaceUrl: true });
    expect(logDebug).toHaveBeenCalledWith(
      '_resumeTopupIfNeeded',
      `Found saved ticket, fuelType: ${fuelType}, redirecting to topup-wizard`,
      'V1DashboardPageBaseComponent',
    );
  });

  it('checks once per app run, so backing out of the wizard does not lead back into it', async () => {
    const { service, navigate, get } = setup('android', ticket({ isGuest: false, fuelType: 'Gas' }));
    await service._resumeTopupIfNeeded();
    await service._resumeTopupIfNeeded();
    expect(navigate).toHaveBeenCalledTimes(1);
    // One read for two calls shows that the second call returns before it touches the preferences.
    expect(get).toHaveBeenCalledTimes(1);
  });

  it('logs a failing preferences store and stays', async () => {
    const { service, navigate } = setup('android', new Error('bridge gone'));
    // Silences the expected error output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service._resumeTopupIfNeeded();
    expect(navigate).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(
      '@V1DashboardPageBaseComponent/Failed to check top-up resume ticket:',
      expect.any(Error),
    );
    error.mockRestore();
  });
});
