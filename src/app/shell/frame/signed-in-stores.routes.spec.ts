/*
 * Checks that a signed-in route registers the features of the stores listed for it, and that they
 * live in one shared store. `featuresOf` loads the listed stores directly to get the expected
 * names; `registeredBy` loads a route by hand and reads the names it adds. Both read the state's
 * top-level keys, which works because `setup` starts with an empty store. `featuresOf` builds and
 * resets its own test module, so a test calls it before `setup`. The sharing test goes through the
 * router instead, with a probe screen and mocked HTTP.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import {
  ChangeDetectionStrategy,
  Component,
  createEnvironmentInjector,
  EnvironmentInjector,
  inject,
  provideZonelessChangeDetection,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, type Route, type Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideStore, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { appRoutes, SIGNED_IN_ROUTE_STORES } from '../../app.routes';
import { userScopeReset } from '../../core/user-scope/user-scope.actions';
import { ACCOUNT_STORE_FEATURES } from '../../stores/account';
import { AccPersonalFacade } from '../../stores/account/personal-details/acc-personal.facade';
import { ENERGY_STORE_FEATURES } from '../../stores/energy';
import { SIGNED_IN_STORE_LOADERS, type SignedInStore } from '../../stores/signed-in-store-loaders';
import { FRAME_STORES, withSignedInStores } from './signed-in-stores.routes';
import { SCREEN_STORES } from './v1-base-page.routes';

const BASE = 'https://api.test';
const RECORD = { id: 1001, name: 'Alex Morgan', email: 'a@example.com', phone: '+44', ext_ref: 'KV1' };
/**
 * Feature names, not loader keys: the loader `bills` registers the feature `bill`, for one.
 */
const FAMILY_FEATURES = [...ENERGY_STORE_FEATURES, ...ACCOUNT_STORE_FEATURES].map((f) => f.name);
/** Stores of the families no screen reads: registered by no route. */
const READ_BY_NO_SCREEN = ['homeProfile', 'insights', 'insightsV2'];

/** A screen that reads a store of the account family. */
@Component({
  selector: 'x-store-probe',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
class StoreProbeComponent {
  readonly personal = inject(AccPersonalFacade);
}

function setup(routes: Routes = []) {
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore({}),
      provideRouter(routes),
    ],
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

/** The store features a route's inner (path-less) route registers once its injector is made. */
async function registeredBy(route: Route): Promise<{ inner: Route; features: string[] }> {
  // Called directly, without the router, so no guard runs.
  const [inner] = (await route.loadChildren!()) as Routes;
  // Creating the injector runs the environment initializers among the route's providers, and that
  // is when features reach the store. Its parent is the test module's injector, so names add up
  // over calls in the same test.
  const screens = createEnvironmentInjector(inner!.providers ?? [], TestBed.inject(EnvironmentInjector));
  const state = (await firstValueFrom(screens.get(Store).select((s) => s))) as Record<string, unknown>;
  return { inner: inner!, features: Object.keys(state).sort() };
}

/** The feature names the named stores register. */
async function featuresOf(stores: readonly SignedInStore[]): Promise<string[]> {
  setup();
  const names = new Set<string>();
  for (const store of stores) {
    const injector = createEnvironmentInjector(
      await SIGNED_IN_STORE_LOADERS[store](),
      TestBed.inject(EnvironmentInjector),
    );
    // The injectors share one root store, so this state also holds the features of the stores
    // loaded before; the set keeps each name once.
    const state = (await firstValueFrom(injector.get(Store).select((s) => s))) as Record<string, unknown>;
    Object.keys(state).forEach((name) => names.add(name));
  }
  // Without the reset, the caller's `setup` would try to configure a module that is already in
  // use, which TestBed refuses.
  TestBed.resetTestingModule();
  return [...names].sort();
}

describe('stores of the signed-in screens on their routes', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each(Object.entries(SIGNED_IN_ROUTE_STORES))(
    'the root route "%s" registers the stores it lists and no others, and keeps its guards',
    async (path, stores) => {
      const expected = await featuresOf(stores);
      setup();
      // The empty path can belong to a redirect as well as to the frame, so redirects are passed
      // over.
      const route = appRoutes.find((r) => r.path === path && r.redirectTo === undefined);
      expect(route?.loadChildren).toBeDefined();
      const { inner, features } = await registeredBy(route!);
      expect(inner.path).toBe('');
      expect(inner.component ?? inner.children).toBeDefined();
      expect(inner.canActivate).toBeUndefined();
      expect(features).toEqual(expected);
      // Equality alone would still pass if a route listed every store, so the count must also stay
      // below that of both families together.
      expect(features.length).toBeLessThan(FAMILY_FEATURES.length);
    },
  );

  it('the frame registers only what the frame reads; each screen adds its own', async () => {
    const frameFeatures = await featuresOf(FRAME_STORES);
    const billsFeatures = await featuresOf(SCREEN_STORES.bills);
    setup();
    const frame = appRoutes.find((r) => r.path === '' && r.redirectTo === undefined)!;
    const { inner, features } = await registeredBy(frame);
    expect(features).toEqual(frameFeatures);
    expect(features).not.toContain('bill');

    const [base] = inner.children!;
    expect(base!.children!.map((c) => c.path)).toContain('dashboard');
    const bills = base!.children!.find((c) => c.path === 'bills')!;
    // The frame's features are still in this store, so the state now holds those plus `bill`. It
    // equals `billsFeatures` because the list for `bills` repeats `FRAME_STORES`.
    expect((await registeredBy(bills)).features).toEqual(billsFeatures);
    expect(billsFeatures).toContain('bill');
  });

  it('every store of the families that a screen reads has a loader; each loader registers its own', async () => {
    const loaded = await featuresOf(Object.keys(SIGNED_IN_STORE_LOADERS) as SignedInStore[]);
    // Duplicates are not removed here: a loader that began to register a name in
    // `READ_BY_NO_SCREEN` would make it appear twice and fail the test, as would a family feature
    // with no loader.
    expect([...loaded, ...READ_BY_NO_SCREEN].sort()).toEqual([...FAMILY_FEATURES].sort());
  });

  it('two routes that list a store share its state; the user-scope reset empties it', async () => {
    const wrapped = (path: string, stores: readonly SignedInStore[]): Route =>
      withSignedInStores({ path, data: { probe: path }, component: StoreProbeComponent }, stores);
    setup([wrapped('a', ['personalDetails']), wrapped('b', ['personalDetails', 'bills'])]);
    const harness = await RouterTestingHarness.create();
    const http = TestBed.inject(HttpTestingController);

    const a = await harness.navigateByUrl('/a', StoreProbeComponent);
    expect(harness.routeDebugElement?.injector.get(Store)).toBe(TestBed.inject(Store));
    a.personal.user(BASE, 1001);
    http.expectOne(`${BASE}/users/1001`).flush(RECORD);
    expect((await firstValueFrom(a.personal.userData$))?.email).toBe('a@example.com');

    // The second route registers the store again (and one more): the answer the first route got stays.
    const b = await harness.navigateByUrl('/b', StoreProbeComponent);
    // No request is answered for this visit, so the email can only come from state kept since
    // `/a`.
    expect((await firstValueFrom(b.personal.userData$))?.email).toBe('a@example.com');
    const state = (await firstValueFrom(TestBed.inject(Store).select((s) => s))) as Record<string, unknown>;
    expect(Object.keys(state)).toContain('bill');

    // Back on the first route, then the reset: it reaches the store both routes registered.
    const again = await harness.navigateByUrl('/a', StoreProbeComponent);
    expect((await firstValueFrom(again.personal.userData$))?.email).toBe('a@example.com');
    TestBed.inject(Store).dispatch(userScopeReset());
    expect(await firstValueFrom(again.personal.userData$)).toBeUndefined();
    http.verify();
  });

  it('leaves a redirect as it is', () => {
    const redirect: Route = { path: '', pathMatch: 'full', redirectTo: 'auth' };
    // The router rejects a route that has both `redirectTo` and `loadChildren`, so the very same
    // object must come back.
    expect(withSignedInStores(redirect, ['bills'])).toBe(redirect);
  });
});
