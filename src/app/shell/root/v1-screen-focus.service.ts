import { DestroyRef, DOCUMENT, inject, Injectable, InjectionToken } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { BROWSER_TIMERS, type TimeoutTimers } from '../../core/utils/timers';
import {
  focusFromCode,
  pageStacksSettled,
  screenHeadings,
  screenMains,
} from '../ui/focus/screen-focus.rules';

/** How often the new screen is looked at while it is being drawn. */
export const SCREEN_FOCUS_STEP_MS = 50;
/** How long the new screen has to show a single main heading before focus goes to what there is. */
export const SCREEN_FOCUS_LIMIT_MS = 2_000;

/** The timers of the screen focus (tests hand in their own). */
export const V1_SCREEN_FOCUS_TIMERS = new InjectionToken<TimeoutTimers>('V1_SCREEN_FOCUS_TIMERS', {
  providedIn: 'root',
  factory: () => BROWSER_TIMERS,
});

/** The path of an address, without its query and fragment. */
function pathOf(url: string): string {
  return url.split(/[?#]/)[0] ?? '';
}

/**
 * A move inside the app puts focus on the new screen's main heading, so that keyboard and screen-reader
 * users start the new screen at its top and hear its name instead of being left on the page's body (or on
 * the link that led there). The first screen of a visit is left alone (the reader starts at the top of the
 * page), as is a change of the query alone (a pane, a filter). Focus that something else put in place
 * after the move (a dialog, a wizard step's heading, a field) stays where it is, and so does focus the
 * customer moves while the screen is being drawn. On the page stack of phones the screen being left stays
 * on show for its exit: its heading is waited out.
 */
@Injectable({ providedIn: 'root' })
export class V1ScreenFocusService {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly timers = inject(V1_SCREEN_FOCUS_TIMERS);
  private readonly destroyRef = inject(DestroyRef);
  private pending: (() => void) | null = null;
  private started = false;

  /**
   * Follows the router from now on; the first screen of the visit (the one shown now, or the first to be
   * shown) is left alone.
   */
  start(): void {
    if (this.started) return;
    this.started = true;
    let shownPath: string | null = this.router.navigated ? pathOf(this.router.url) : null;
    const sub = this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((end) => {
        const path = pathOf(end.urlAfterRedirects);
        const first = shownPath === null;
        const moved = path !== shownPath;
        shownPath = path;
        if (!first && moved) this.focusNewScreen();
      });
    this.destroyRef.onDestroy(() => {
      sub.unsubscribe();
      this.pending?.();
    });
  }

  private focusNewScreen(): void {
    this.pending?.();
    const doc = this.document;
    const focusedAtMove = doc.activeElement;
    let waited = 0;
    let timer: unknown = null;
    const stop = (): void => {
      if (timer !== null) this.timers.clearTimeout(timer);
      timer = null;
      doc.removeEventListener('keydown', stop, true);
      doc.removeEventListener('pointerdown', stop, true);
      if (this.pending === stop) this.pending = null;
    };
    const look = (): void => {
      timer = null;
      const active = doc.activeElement;
      const tookFocus =
        active !== focusedAtMove && active instanceof HTMLElement && active !== doc.body && !isMain(active);
      if (tookFocus || active?.closest('[aria-modal=true]')) return stop();
      const done = waited >= SCREEN_FOCUS_LIMIT_MS;
      const headings = pageStacksSettled(doc) || done ? screenHeadings(doc) : [];
      if (headings.length === 1 || (done && headings.length > 0)) {
        focusFromCode(headings.at(-1)!);
        return stop();
      }
      if (done) {
        const main = screenMains(doc).at(-1);
        if (main) focusFromCode(main);
        return stop();
      }
      waited += SCREEN_FOCUS_STEP_MS;
      timer = this.timers.setTimeout(look, SCREEN_FOCUS_STEP_MS);
    };
    // The customer's own next step (a key, a tap) wins over a screen still being drawn.
    doc.addEventListener('keydown', stop, true);
    doc.addEventListener('pointerdown', stop, true);
    this.pending = stop;
    // After the new screen's first drawing.
    timer = this.timers.setTimeout(look, 0);
  }
}

function isMain(el: Element): boolean {
  return el.matches('main, [role=main]');
}
