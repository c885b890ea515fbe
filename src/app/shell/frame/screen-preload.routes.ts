import { type Type } from '@angular/core';
import type { Route, Routes } from '@angular/router';
import { whenIdle } from '../../core/utils/when-idle';

/** How deep below a screen's route its lazily loaded code is looked for. */
const DEPTH = 4;

/**
 * Loads the code of a route and of what it holds, as far as it loads lazily (its components, its child
 * routes and theirs), without the router: nothing is registered, no injector is made and no screen starts,
 * so a later visit behaves as a first one, only without waiting for the code. A failure is left to that
 * visit, which loads the code again.
 */
export async function preloadRouteCode(route: Route, depth = DEPTH): Promise<void> {
  if (depth <= 0 || route.redirectTo !== undefined) return;
  const loaded = await loadOwnCode(route);
  if (loaded) await Promise.all(loaded.map((child) => preloadRouteCode(child, depth - 1)));
}

/**
 * Loads the code of the screen that `url` leads to (by its first segment) ahead of the navigation there:
 * a route of that path, or one held by routes without a path (such as the signed-in frame, which is
 * loaded with it), as `preloadRouteCode` loads it; no other screen's code. For a moment when the app
 * knows where it goes next but waits for something else first.
 */
export async function preloadUrlCode(routes: Routes, url: string, depth = DEPTH): Promise<boolean> {
  const path = firstSegment(url);
  if (!path) return false;
  const match = routes.find((route) => route.path === path && route.redirectTo === undefined);
  if (match) {
    await preloadRouteCode(match);
    return true;
  }
  if (depth <= 0) return false;
  for (const holder of routes) {
    if (holder.path !== '' || holder.redirectTo !== undefined) continue;
    const loaded = await loadOwnCode(holder);
    if (loaded && (await preloadUrlCode(loaded, path, depth - 1))) return true;
  }
  return false;
}

/** The first segment of an in-app address (`/insights?fuel=gas` gives `insights`). */
export function firstSegment(url: string): string {
  return url.replace(/^\//, '').split(/[/?#]/)[0];
}

/** A route's own component and child routes, loaded where lazy; nothing when a load fails. */
async function loadOwnCode(route: Route): Promise<Routes | null> {
  const loaded: Routes = [...(route.children ?? [])];
  try {
    const [, children] = await Promise.all([
      route.loadComponent?.() as Promise<Type<unknown>> | undefined,
      route.loadChildren?.() as Promise<unknown> | undefined,
    ]);
    const routes = (children as { default?: unknown } | undefined)?.default ?? children;
    if (Array.isArray(routes)) loaded.push(...(routes as Routes));
  } catch {
    return null;
  }
  return loaded;
}

/**
 * The routes in the order the menu offers their screens (the configured entries' addresses, first one
 * first), then the others in their own order: the screens a customer is likeliest to open next load first.
 */
export function inMenuOrder(routes: Routes, menuUrls: readonly (string | null | undefined)[]): Routes {
  const rank = (route: Route) => {
    const at = menuUrls.findIndex((url) => !!url && firstSegment(url) === route.path);
    return at < 0 ? menuUrls.length : at;
  };
  return routes
    .map((route, index) => ({ route, index, rank: rank(route) }))
    .sort((a, b) => a.rank - b.rank || a.index - b.index)
    .map(({ route }) => route);
}

/** Whether the user asked the browser to save data (then nothing is loaded ahead of a visit). */
export function savesData(nav: Navigator | undefined = globalThis.navigator): boolean {
  return (nav as { connection?: { saveData?: boolean } } | undefined)?.connection?.saveData === true;
}

/**
 * Preloads the code of the given routes one after another, each in a quiet moment of the browser, so that
 * the screen in front of the user keeps the network and the main thread while it loads. Nothing is
 * preloaded while the browser saves data.
 */
export async function preloadWhenIdle(routes: Routes): Promise<void> {
  for (const route of routes) {
    if (savesData()) return;
    await whenIdle();
    await preloadRouteCode(route);
  }
}
