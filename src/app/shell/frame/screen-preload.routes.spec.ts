/*
 * Checks how screen code is loaded before a visit: how deep the loading goes, which screen an
 * address leads to, in which order screens come and when loading waits or is skipped. Loaders are
 * spies that resolve to small stubs, so a test reads from their calls what was fetched, without a
 * router navigation. Browser features are stubbed as globals and restored after each test.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Route } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import {
  inMenuOrder,
  preloadRouteCode,
  preloadUrlCode,
  preloadWhenIdle,
  savesData,
} from './screen-preload.routes';
import { withSignedInStores } from './signed-in-stores.routes';

class PageStub {}

/** A screen's route as the frame holds it: its stores, then its routes, then a lazily loaded page. */
function screen(path: string) {
  // Separate spies for the page and for the routes around it show how far down a load went.
  const page = vi.fn(() => Promise.resolve(PageStub));
  const routes = vi.fn(() => Promise.resolve([{ path: '', loadComponent: page }]));
  return { route: withSignedInStores({ path, loadChildren: routes }, ['bills']), routes, page };
}

/**
 * Takes the store's current state once, to look for feature keys that a screen's stores would have
 * added.
 */
async function state(): Promise<Record<string, unknown>> {
  return (await firstValueFrom(TestBed.inject(Store).select((s) => s))) as Record<string, unknown>;
}

describe('loading screens ahead of a visit', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), provideStore({})] });
  });
  afterEach(() => {
    // The idle callback and navigator stubs are global and would otherwise leak into the next
    // test.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('loads a screen code down to its pages, and registers none of its stores', async () => {
    const { route, routes, page } = screen('bills');
    await preloadRouteCode(route);
    expect(routes).toHaveBeenCalledTimes(1);
    expect(page).toHaveBeenCalledTimes(1);
    expect(await state()).not.toHaveProperty('bill');
  });

  // An entry's rank is its position in the menu, and unlisted routes share the menu's length. In
  // the second case bills gets 2 and the others get 3, so they follow in their original order. The
  // query in /topup?x=1 is cut off before comparing.
  it.each([
    [
      'menu entries first, in their order',
      ['/insights', '/topup?x=1', '/bills'],
      'insights topup bills dashboard account',
    ],
    [
      'entries that open no screen or a screen not held are passed over',
      [null, '/items', '/bills'],
      'bills dashboard account insights topup',
    ],
    ['without a menu, the routes own order', [], 'dashboard account insights bills topup'],
  ])('orders the screens to preload: %s', (_, menu, expected) => {
    const routes = ['dashboard', 'account', 'insights', 'bills', 'topup'].map((path) => ({ path }));
    expect(
      inMenuOrder(routes, menu)
        .map((r) => r.path)
        .join(' '),
    ).toBe(expected);
  });

  // For /b?fuel=gas the segment is b. No top-level route has that path, so the redirect is
  // skipped, the holder without a path is loaded and b is found inside it, while a and wizard stay
  // unloaded. For /nowhere the holder is still loaded, because its children are unknown until
  // then.
  it.each([
    ['a screen in a route without a path', '/b?fuel=gas', ['holder', 'b'], true],
    ['a route of that path', '/wizard/step', ['wizard'], true],
    ['an address no route holds', '/nowhere', ['holder'], false],
  ])('loads the code of the screen an address leads to: %s', async (_, url, loads, found) => {
    const called: string[] = [];
    // The name is noted when the loader is called, so the list gives the order in which loads
    // started.
    const lazy = (name: string, routes: Route[] = []) =>
      vi.fn(() => (called.push(name), Promise.resolve(routes)));
    const config: Route[] = [
      { path: '', pathMatch: 'full', redirectTo: 'a' },
      { path: 'wizard', loadChildren: lazy('wizard') },
      {
        path: '',
        loadChildren: lazy('holder', [
          {
            path: '',
            children: [
              { path: 'a', loadChildren: lazy('a') },
              { path: 'b', loadChildren: lazy('b') },
            ],
          },
        ]),
      },
    ];
    expect(await preloadUrlCode(config, url)).toBe(found);
    expect(called).toEqual(loads);
  });

  // The rejection is swallowed, so one failing screen does not stop the preloading of those after
  // it.
  it('leaves a failed load to the visit', async () => {
    const route: Route = { path: 'x', loadChildren: () => Promise.reject(new Error('offline')) };
    await expect(preloadRouteCode(route)).resolves.toBeUndefined();
  });

  it('loads one screen per quiet moment, in order', async () => {
    // Callbacks are held here until the test runs them, which makes each quiet moment a manual
    // step.
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    const first = screen('a');
    const second = screen('b');
    const done = preloadWhenIdle([first.route, second.route]);
    // Lets pending promise steps run first, so a load that did not wait for the idle callback
    // would have a chance to show.
    await Promise.resolve();
    expect(first.routes).not.toHaveBeenCalled();
    idle.shift()!();
    await vi.waitFor(() => expect(first.page).toHaveBeenCalled());
    expect(second.routes).not.toHaveBeenCalled();
    // The second idle request appears once the first screen has finished loading, so the queue
    // holds one callback again.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle.shift()!();
    await done;
    expect(second.page).toHaveBeenCalled();
  });

  // Only an explicit true counts as saving data; a browser without the connection object preloads
  // as usual.
  it.each([
    [{ connection: { saveData: true } }, true],
    [{ connection: { saveData: false } }, false],
    [{}, false],
  ])('with the browser saving data (%o) nothing is loaded ahead: %s', async (nav, saves) => {
    expect(savesData(nav as unknown as Navigator)).toBe(saves);
    vi.stubGlobal('navigator', nav);
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => callback());
    const { route, routes } = screen('a');
    await preloadWhenIdle([route]);
    expect(routes).toHaveBeenCalledTimes(saves ? 0 : 1);
  });
});
