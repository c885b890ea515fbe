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
import { appRoutes, SIGNED_IN_STORE_PATHS } from '../../app.routes';
import { userScopeReset } from '../../core/user-scope/user-scope.actions';
import { withSignedInStores } from './signed-in-stores.routes';
import { ACCOUNT_STORE_FEATURES } from '../../stores/account';
import { AccPersonalFacade } from '../../stores/account/personal-details/acc-personal.facade';
import { ENERGY_STORE_FEATURES } from '../../stores/energy';

const BASE = 'https://api.test';
const RECORD = { id: 1001, name: 'Alex Morgan', email: 'a@example.com', phone: '+44', ext_ref: 'KV1' };
const FAMILY_FEATURES = [...ENERGY_STORE_FEATURES, ...ACCOUNT_STORE_FEATURES].map((f) => f.name);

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

describe('stores of the signed-in screens on their routes', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([...SIGNED_IN_STORE_PATHS])(
    'the root route "%s" gives what it shows every store family, and keeps its guards',
    async (path) => {
      setup();
      const route = appRoutes.find((r) => r.path === path && r.redirectTo === undefined);
      expect(route?.loadChildren).toBeDefined();
      const [inner] = (await route!.loadChildren!()) as Routes;
      expect(inner!.path).toBe('');
      expect(inner!.component ?? inner!.children).toBeDefined();
      expect(inner!.canActivate).toBeUndefined();

      const screens = createEnvironmentInjector(inner!.providers ?? [], TestBed.inject(EnvironmentInjector));
      const state = (await firstValueFrom(screens.get(Store).select((s) => s))) as Record<string, unknown>;
      expect(FAMILY_FEATURES.filter((name) => !(name in state))).toEqual([]);
    },
  );

  it('the frame route holds every screen of the frame under the stores', async () => {
    setup();
    const frame = appRoutes.find((r) => r.path === '' && r.redirectTo === undefined)!;
    const [inner] = (await frame.loadChildren!()) as Routes;
    const [base] = inner!.children!;
    expect(base!.children!.map((c) => c.path)).toContain('dashboard');
  });

  it('two routes that list the stores share their state; the user-scope reset empties it', async () => {
    const wrapped = (path: string): Route =>
      withSignedInStores({ path, data: { probe: path }, component: StoreProbeComponent });
    setup([wrapped('a'), wrapped('b')]);
    const harness = await RouterTestingHarness.create();
    const http = TestBed.inject(HttpTestingController);

    const a = await harness.navigateByUrl('/a', StoreProbeComponent);
    expect(harness.routeDebugElement?.injector.get(Store)).toBe(TestBed.inject(Store));
    a.personal.user(BASE, 1001);
    http.expectOne(`${BASE}/users/1001`).flush(RECORD);
    expect((await firstValueFrom(a.personal.userData$))?.email).toBe('a@example.com');

    const b = await harness.navigateByUrl('/b', StoreProbeComponent);
    expect((await firstValueFrom(b.personal.userData$))?.email).toBe('a@example.com');

    TestBed.inject(Store).dispatch(userScopeReset());
    expect(await firstValueFrom(b.personal.userData$)).toBeUndefined();
    http.verify();
  });

  it('leaves a redirect as it is', () => {
    const redirect: Route = { path: '', pathMatch: 'full', redirectTo: 'auth' };
    expect(withSignedInStores(redirect)).toBe(redirect);
  });
});
