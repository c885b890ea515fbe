import { type ComponentRef, inject, Injectable } from '@angular/core';
import {
  type ActivatedRouteSnapshot,
  type DetachedRouteHandle,
  destroyDetachedRouteHandle,
  type Route,
  type RouteReuseStrategy,
} from '@angular/router';
import { Store } from '@ngrx/store';
import { distinctUntilChanged, map } from 'rxjs';
import { v1AuthFeature } from '../../auth/store/v1-auth.reducer';
import { V1SignedInFrameService } from '../../core/user-scope/signed-in-frame.service';
import { V1CapacitorCoreService } from '../native/v1-capacitor-core.service';

/** Route data key: the route's page is kept while the customer is on another screen (`true`). */
export const KEEP_PAGE_WHILE_AWAY = 'keepPageWhileAway';

/**
 * A page its route keeps while the customer is on another screen. Kept, it is out of the document and
 * sends nothing of its own; shown again, it redoes what it does on entering, as a new page would.
 */
export interface V1KeptPage {
  /** The page has left the document. */
  pageLeft(): void;
  /** Whether the page, as it stands, shows what a new page would show now; if not, a new one is built. */
  canBeShownAgain(): boolean;
  /** The page is back in the document. */
  pageShownAgain(): void;
}

interface KeptEntry {
  handle: DetachedRouteHandle;
  /** The address's query when the page was left: another query builds a new page. */
  query: string;
}

function isKeptPage(page: unknown): page is V1KeptPage {
  const p = page as Partial<V1KeptPage> | null;
  return typeof p?.pageLeft === 'function' && typeof p.canBeShownAgain === 'function';
}

/** The page of a handle: the router's handle holds the page's component (as `destroyDetachedRouteHandle` reads it). */
function pageOf(handle: DetachedRouteHandle): unknown {
  return (handle as { componentRef?: ComponentRef<unknown> }).componentRef?.instance;
}

function queryOf(route: ActivatedRouteSnapshot): string {
  const query = route.queryParams ?? {};
  return JSON.stringify(
    Object.keys(query)
      .sort()
      .map((key) => [key, query[key]]),
  );
}

/**
 * The route reuse of the app's outlets. A route is reused only for the same route entry with the same
 * parameters, so a change of a parameter shows a new page. The page of a route marked
 * `KEEP_PAGE_WHILE_AWAY` (a tab root, the signed-in frame) is kept while the customer is on another
 * screen and shown again on return to the same address, when it says it shows what a new page would;
 * otherwise it is thrown away and a new one built. Pages are kept only while a user is signed in, and
 * every kept page is thrown away when the user changes or signs out and when the signed-in frame goes, so
 * nothing of a previous customer is shown.
 */
@Injectable()
export class V1RouteReuseStrategy implements RouteReuseStrategy {
  private readonly core = inject(V1CapacitorCoreService);
  private readonly kept = new Map<Route, KeptEntry>();
  private userId: number | undefined;

  constructor() {
    inject(Store)
      .select(v1AuthFeature.selectToken)
      .pipe(
        map((token) => token?.userId),
        distinctUntilChanged(),
      )
      .subscribe((userId) => {
        this.userId = userId;
        this.clear();
      });
    inject(V1SignedInFrameService).gone$.subscribe(() => this.clear());
  }

  shouldDetach(route: ActivatedRouteSnapshot): boolean {
    return (
      route.routeConfig?.data?.[KEEP_PAGE_WHILE_AWAY] === true &&
      this.userId !== undefined &&
      this.outletLetsGo(route)
    );
  }

  store(route: ActivatedRouteSnapshot, handle: DetachedRouteHandle | null): void {
    const config = route.routeConfig;
    if (!config) return;
    if (handle === null) {
      // The router takes the page back to show it.
      const entry = this.kept.get(config);
      this.kept.delete(config);
      const page = entry && pageOf(entry.handle);
      if (isKeptPage(page)) page.pageShownAgain();
      return;
    }
    this.throwAway(config);
    const page = pageOf(handle);
    if (!isKeptPage(page)) {
      destroyDetachedRouteHandle(handle);
      return;
    }
    page.pageLeft();
    this.kept.set(config, { handle, query: queryOf(route) });
  }

  shouldAttach(route: ActivatedRouteSnapshot): boolean {
    const config = route.routeConfig;
    const entry = config && this.kept.get(config);
    if (!config || !entry) return false;
    const page = pageOf(entry.handle);
    if (
      entry.query === queryOf(route) &&
      this.outletLetsGo(route) &&
      isKeptPage(page) &&
      page.canBeShownAgain()
    )
      return true;
    this.throwAway(config);
    return false;
  }

  retrieve(route: ActivatedRouteSnapshot): DetachedRouteHandle | null {
    const config = route.routeConfig;
    return (config && this.kept.get(config)?.handle) ?? null;
  }

  shouldReuseRoute(future: ActivatedRouteSnapshot, current: ActivatedRouteSnapshot): boolean {
    if (future.routeConfig !== current.routeConfig) return false;
    const next = future.params;
    const now = current.params;
    const keys = Object.keys(next);
    return keys.length === Object.keys(now).length && keys.every((key) => now[key] === next[key]);
  }

  /** Throws a kept page away that can no longer be shown again (it says so as soon as it knows). */
  release(page: V1KeptPage): void {
    for (const [config, entry] of this.kept) if (pageOf(entry.handle) === page) this.throwAway(config);
  }

  /** Throws every kept page away. */
  clear(): void {
    for (const config of [...this.kept.keys()]) this.throwAway(config);
  }

  /**
   * Whether the outlet of the route's page can hand it over. The app's root outlet is the router's own
   * only in the desktop layout; on a phone it is the UI kit's stacked outlet, which keeps its pages
   * itself and cannot. The outlets inside pages are the router's own.
   */
  private outletLetsGo(route: ActivatedRouteSnapshot): boolean {
    const inRootOutlet = (route.pathFromRoot ?? []).slice(1, -1).every((r) => !r.component);
    return !inRootOutlet || this.core.getPlatform() === 'desktop';
  }

  private throwAway(config: Route): void {
    const entry = this.kept.get(config);
    if (!entry) return;
    this.kept.delete(config);
    destroyDetachedRouteHandle(entry.handle);
  }
}
