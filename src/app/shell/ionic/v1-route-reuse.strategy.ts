import type { ActivatedRouteSnapshot, DetachedRouteHandle, RouteReuseStrategy } from '@angular/router';

/**
 * The route reuse of the UI kit's stacked outlet, without loading the kit at start-up: nothing is detached
 * or stored (the outlet keeps its own stack), and a route is reused only for the same route entry with the
 * same parameters, so a change of a parameter shows a new page.
 */
export class V1RouteReuseStrategy implements RouteReuseStrategy {
  shouldDetach(): boolean {
    return false;
  }

  shouldAttach(): boolean {
    return false;
  }

  store(): void {
    // Never detached, so nothing to keep.
  }

  retrieve(): DetachedRouteHandle | null {
    return null;
  }

  shouldReuseRoute(future: ActivatedRouteSnapshot, current: ActivatedRouteSnapshot): boolean {
    if (future.routeConfig !== current.routeConfig) return false;
    const next = future.params;
    const now = current.params;
    const keys = Object.keys(next);
    return keys.length === Object.keys(now).length && keys.every((key) => now[key] === next[key]);
  }
}
