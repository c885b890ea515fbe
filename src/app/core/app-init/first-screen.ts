import { type Signal, signal } from '@angular/core';
import type { ActivatedRouteSnapshot } from '@angular/router';

/** The performance mark set once, when the first routed page shows its content (the start-up benchmark reads it). */
export const FIRST_SCREEN_MARK = 'zv-first-screen';

/**
 * Route data key of pages that set the mark themselves, once their content is drawn (the sign-in page
 * draws its form some time after its route has been entered). Other pages get the mark from the root,
 * once the first navigation has been drawn.
 */
export const MARKS_FIRST_SCREEN = 'marksFirstScreen';

const drawn = signal(false);

/** Whether the first screen has been drawn: what waits for it (the root's idle overlays) comes after it. */
export const firstScreenDrawn: Signal<boolean> = drawn.asReadonly();

/** Sets the first-screen mark; only the first call of the page's life counts. */
export function markFirstScreen(): void {
  drawn.set(true);
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  if (performance.getEntriesByName(FIRST_SCREEN_MARK).length > 0) return;
  performance.mark(FIRST_SCREEN_MARK);
}

/** Whether a page on the activated route (from the root down) sets the mark itself. */
export function routeMarksFirstScreen(root: ActivatedRouteSnapshot): boolean {
  for (let route: ActivatedRouteSnapshot | null = root; route; route = route.firstChild) {
    if (route.data[MARKS_FIRST_SCREEN] === true) return true;
  }
  return false;
}
