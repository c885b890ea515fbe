/*
 * Runs the route guards in a real router with the real auth store and effects, and checks the
 * address a navigation ends on. `navigate` prepares the stored session, registers the routes and
 * returns the final address, so redirects, guards and query parameters are tested together. The
 * last group needs none of this: it calls `v1AuthPostSignInTarget` as a plain function and
 * compares its result.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideEffects } from '@ngrx/effects';
import { provideStore } from '@ngrx/store';
import { V1Auth } from '../rest/v1-auth.api';
import { ZV_AUTH_TOKEN_KEY } from '../storage/v1-auth-storage.service';
import { V1CapacitorCoreService } from '../../shell/native/v1-capacitor-core.service';
import { V1AuthEffects } from '../store/v1-auth.effects';
import { v1AuthFeature } from '../store/v1-auth.reducer';
import {
  v1AuthActivateIfLoggedin,
  v1AuthActivateIfLoggedinKeepingTarget,
  v1AuthActivateIfNotLoggedin,
  v1AuthPostSignInTarget,
} from './v1-auth.guards';

// The bridge's core service pulls in the UI kit, which these tests do not need.
vi.mock('@ionic/angular/standalone', () => ({ Platform: class {} }));

@Component({ template: '' })
class BlankComponent {}

/**
 * The session record has to be in place before the navigation, because the guards check for a
 * stored token on each guarded navigation.
 */
async function navigate(url: string, stored: boolean): Promise<string> {
  localStorage.clear();
  if (stored) localStorage.setItem(ZV_AUTH_TOKEN_KEY, JSON.stringify({ userId: 7, accessToken: 'a' }));
  // The routes mirror the roles the guards expect: "" redirects to "auth", so a guard that sends a
  // signed-out user to "/" ends on "/auth", with the query parameters still attached.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: '', pathMatch: 'full', redirectTo: 'auth' },
        {
          path: 'auth',
          component: BlankComponent,
          canActivate: [v1AuthActivateIfNotLoggedin],
          data: { protectedInitialPath: '/dashboard' },
        },
        { path: 'dashboard', component: BlankComponent, canActivate: [v1AuthActivateIfLoggedin] },
        { path: 'insights', component: BlankComponent, canActivate: [v1AuthActivateIfLoggedin] },
        {
          path: 'topup-wizard',
          component: BlankComponent,
          canActivate: [v1AuthActivateIfLoggedinKeepingTarget],
        },
      ]),
      provideStore({ [v1AuthFeature.name]: v1AuthFeature.reducer }),
      provideEffects(V1AuthEffects),
      { provide: V1Auth, useValue: {} },
      { provide: V1CapacitorCoreService, useValue: { isNativePlatform: () => false } },
    ],
  });
  const harness = await RouterTestingHarness.create();
  await harness.navigateByUrl(url);
  // Read from the router after the navigation has settled, so it shows the address after guard
  // redirects and not the one asked for.
  return TestBed.inject(Router).url;
}

describe('route guards', () => {
  afterEach(() => localStorage.clear());

  // Columns are the address asked for, whether a session is stored, and the final address. For
  // "/topup-wizard?fuel=elec" signed out, the guard adds `redirect=/topup-wizard` after the
  // existing parameters, and the slash is encoded as %2F. A `redirect` already present, such as
  // "topup", is kept as it is.
  it.each<[string, boolean, string]>([
    ['/auth?location-id=5', true, '/dashboard?location-id=5'],
    ['/auth', false, '/auth'],
    ['/insights?period=month', false, '/auth?period=month'],
    ['/insights?period=month', true, '/insights?period=month'],
    ['/topup-wizard?fuel=elec', false, '/auth?fuel=elec&redirect=%2Ftopup-wizard'],
    ['/topup-wizard?fuel=elec&redirect=topup', false, '/auth?fuel=elec&redirect=topup'],
    ['/topup-wizard?fuel=elec', true, '/topup-wizard?fuel=elec'],
  ])('%s with a stored session %s ends on %s', async (url, stored, expected) => {
    expect(await navigate(url, stored)).toBe(expected);
  });

  it('a stored record without a user id counts as no session', async () => {
    localStorage.setItem(ZV_AUTH_TOKEN_KEY, JSON.stringify({ userId: 0, accessToken: 'a' }));
    expect(await navigate('/dashboard', false)).toBe('/auth');
  });
});

describe('the address after sign-in', () => {
  // Columns are the query, the resulting address and the parameters that travel along. A redirect
  // that is not an in-app route gives "/dashboard", yet stays among the parameters, since
  // `ticket-id` is the one key taken out.
  it.each<[Record<string, string>, string, Record<string, string>]>([
    [
      { redirect: '/topup', 'ticket-id': 'T', 'location-id': '5' },
      '/topup',
      { redirect: '/topup', 'location-id': '5' },
    ],
    [{ 'ticket-id': 'T' }, '/dashboard', {}],
    [{ redirect: 'https://evil.example' }, '/dashboard', { redirect: 'https://evil.example' }],
    [{ redirect: '//evil.example/x' }, '/dashboard', { redirect: '//evil.example/x' }],
    [{ redirect: '/not-a-route' }, '/dashboard', { redirect: '/not-a-route' }],
  ])('%j → %s', (query, url, rest) => {
    // "/dashboard" is passed as the protected initial path too, which is what the row without a
    // `redirect` falls back to.
    expect(v1AuthPostSignInTarget(query, '/dashboard')).toEqual({ url, queryParams: rest });
  });
});
