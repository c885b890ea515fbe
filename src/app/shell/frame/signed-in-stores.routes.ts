import type { Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';

/**
 * The stores of the signed-in screens, their own chunk, loaded beside the code of the route that needs them;
 * with them the UI kit's start, which those screens' frame and wizards draw with.
 */
const loadSignedInStores = () =>
  Promise.all([
    import('../../stores/signed-in-stores').then((m) => m.provideSignedInStores()),
    import('../ionic/ionic-start'),
  ]).then(([providers]) => providers);

/** A lazily loaded value, or the default export of its module. */
function unwrap<T>(loaded: unknown): T {
  return ((loaded as { default?: unknown } | null)?.default ?? loaded) as T;
}

/**
 * The same route, with every store family of the signed-in screens in the providers of what it shows. The
 * route keeps its path, guards and data; its content moves one level down, under a path-less route whose
 * providers hold the stores (and the route's own providers). The stores' chunk is requested together with
 * the route's own code, never one after the other. A redirect stays as it is.
 */
export function withSignedInStores(route: Route): Route {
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
      const [stores, shown] = await Promise.all([loadSignedInStores(), content()]);
      return [
        {
          path: '',
          providers: [...stores, ...(providers ?? [])],
          ...(resolve ? { resolve } : {}),
          ...(canDeactivate ? { canDeactivate } : {}),
          ...shown,
        },
      ];
    },
  };
}

/** The routes, with the stores of the signed-in screens on every one (by path) that needs them. */
export function withSignedInStoresOn(paths: ReadonlySet<string>, routes: Routes): Routes {
  return routes.map((route) =>
    route.path !== undefined && paths.has(route.path) ? withSignedInStores(route) : route,
  );
}
