/*
 * Runs the energy coach guard against stubbed configuration and session streams and checks its
 * answer per build. The helper calls the guard and reduces a redirect to its address, so one
 * `toBe` covers both outcomes.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, UrlTree } from '@angular/router';
import { of } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { v1EnergyCoachActivateIfAllowed } from './v1-energy-coach.guard';

async function enter(buildEnvironment: string, userId: number): Promise<unknown> {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of({ general: { buildEnvironment } }) } },
      { provide: V1AuthFacade, useValue: { authState$: of({ datas: { getToken: { userId } } }) } },
    ],
  });
  // The guard calls `inject` before its first `await`, so a context that holds only for the
  // synchronous part is enough.
  const result = await TestBed.runInInjectionContext(() =>
    v1EnergyCoachActivateIfAllowed(undefined as never, undefined as never),
  );
  // A UrlTree is an object that `toBe` would compare by identity, so the redirect is compared as
  // text.
  return result instanceof UrlTree ? TestBed.inject(Router).serializeUrl(result) : result;
}

// Every build but a production build lets everyone in; this demo build's allow list is empty.
describe('v1EnergyCoachActivateIfAllowed', () => {
  // Both rows use the same user, so only the build decides the outcome.
  it.each<[string, number, unknown]>([
    ['APP_BUILD_DEV', 999999, true],
    ['APP_BUILD_PROD', 999999, '/'],
  ])('%s, user %s → %s', async (env, userId, expected) => {
    expect(await enter(env, userId)).toBe(expected);
  });
});
