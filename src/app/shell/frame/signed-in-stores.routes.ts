import type { Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';
import type { SignedInStore } from '../../stores/signed-in-store-loaders';

export type { SignedInStore } from '../../stores/signed-in-store-loaders';

/**
 * The stores the signed-in frame itself reads (the header, the tab bar and the location selector read the
 * insights store; the external page it holds, the meter connection): the frame's route lists them.
 */
export const FRAME_STORES: readonly SignedInStore[] = ['insights', 'meterConnection'];

/**
 * The named stores' code, loaded beside the code of the route that needs them (the list of loaders is a
 * chunk of its own too, so start-up carries none of it); with them the UI kit's start, which the signed-in
 * screens draw with (loaded once, whichever route comes first).
 */
const loadStoresOf = (stores: readonly SignedInStore[]) =>
  Promise.all([
    import('../../stores/signed-in-store-loaders').then((m) => m.loadSignedInStores(stores)),
    import('../ionic/ionic-start'),
  ]).then(([providers]) => providers);

/** A lazily loaded value, or the default export of its module. */
function unwrap<T>(loaded: unknown): T {
  return ((loaded as { default?: unknown } | null)?.default ?? loaded) as T;
}

/**
 * The same route, with the named stores in the providers of what it shows: those its screens read, and no
 * others. The route keeps its path, guards and data; its content moves one level down, under a path-less
 * route whose providers hold the stores (and the route's own providers). The stores' code is requested
 * together with the route's own, never one after the other. A redirect stays as it is.
 */
export function withSignedInStores(route: Route, stores: readonly SignedInStore[]): Route {
  if (route.redirectTo !== undefined) return route;
  const { component, loadComponent, loadChildren, children, providers, resolve, canDeactivate, ...outer } =
    route;
  const content = async (): Promise<Route> => {
    if (loadComponent) return { component: unwrap<Type<unknown>>(await loadComponent()) };
    if (loadChildren) {
      const routes = unwrap<unknown>(await loadChildren());
      if (!Array.isArray(routes)) throw new Error('@withSignedInStores: the route must load routes');
      return { children: routes as Routes };
    }
    return component ? { component } : { children: children ?? [] };
  };
  return {
    ...outer,
    loadChildren: async () => {
      const [registered, shown] = await Promise.all([loadStoresOf(stores), content()]);
      return [
        {
          path: '',
          providers: [...registered, ...(providers ?? [])],
          ...(resolve ? { resolve } : {}),
          ...(canDeactivate ? { canDeactivate } : {}),
          ...shown,
        },
      ];
    },
  };
}

/** The routes, each (by path) that is named in `stores` with the stores listed for it. */
export function withSignedInStoresOn(
  stores: Readonly<Record<string, readonly SignedInStore[]>>,
  routes: Routes,
): Routes {
  return routes.map((route) =>
    route.path !== undefined && Object.hasOwn(stores, route.path)
      ? withSignedInStores(route, stores[route.path]!)
      : route,
  );
}
