import { inject } from '@angular/core';
import { type CanActivateFn, type Params, Router, type UrlTree } from '@angular/router';
import { map, type Observable, take } from 'rxjs';
import { safeInAppRedirect } from '../../core/safety/safe-url';
import { V1AuthFacade } from '../store/v1-auth.facade';

/**
 * Lets only signed-in users in; others go to "/" with the query parameters they came with. The stored
 * token is checked again on every guarded navigation, so a sign-out elsewhere takes effect here.
 */
export const v1AuthActivateIfLoggedin: CanActivateFn = (route) => {
  const facade = inject(V1AuthFacade);
  const router = inject(Router);
  facade.checkIfAlreadyLoggedin();
  return facade.authState$.pipe(
    take(1),
    map((state) =>
      state.datas.getToken ? true : router.createUrlTree(['/'], { queryParams: route.queryParams }),
    ),
  );
};

/**
 * As `v1AuthActivateIfLoggedin`, and a signed-out user's way to "/" also names the route they asked for
 * as `redirect` (unless the address names one already), so a link to a screen still leads there once
 * they have signed in.
 */
export const v1AuthActivateIfLoggedinKeepingTarget: CanActivateFn = (route, state) => {
  const router = inject(Router);
  const path = router
    .parseUrl(state.url)
    .root.children['primary']?.segments.map((s) => s.path)
    .join('/');
  return (v1AuthActivateIfLoggedin(route, state) as Observable<boolean | UrlTree>).pipe(
    map((result) => {
      if (result === true || !path || typeof route.queryParams['redirect'] === 'string') return result;
      return router.createUrlTree(['/'], { queryParams: { ...route.queryParams, redirect: `/${path}` } });
    }),
  );
};

/** Lets only signed-out users in; signed-in users go to the protected initial path, query parameters kept. */
export const v1AuthActivateIfNotLoggedin: CanActivateFn = (route) => {
  const facade = inject(V1AuthFacade);
  const router = inject(Router);
  facade.checkIfAlreadyLoggedin();
  const path: unknown = route.data['protectedInitialPath'];
  if (typeof path === 'string' && path) facade.setProtectedInitialPath(path);
  return facade.authState$.pipe(
    take(1),
    map((state) => {
      if (!state.datas.getToken) return true;
      const target = router.parseUrl(state.protectedInitialPath || '/dashboard');
      target.queryParams = { ...route.queryParams };
      return target;
    }),
  );
};

/**
 * Where a user goes once signed in: the `redirect` query parameter when it names an in-app root route
 * (anything else gives "/dashboard"), else the protected initial path. `ticket-id` is dropped; every other
 * query parameter travels along.
 */
export function v1AuthPostSignInTarget(
  queryParams: Params,
  protectedInitialPath: string,
): { url: string; queryParams: Params } {
  const { ['ticket-id']: _ticket, ...rest } = queryParams;
  const redirect: unknown = queryParams['redirect'];
  const url =
    typeof redirect === 'string' && redirect.trim() ? safeInAppRedirect(redirect) : protectedInitialPath;
  return { url, queryParams: rest };
}
