import { DestroyRef, inject, Injectable, InjectionToken } from '@angular/core';
import { BROWSER_TIMERS, type TimeoutTimers } from '../../../core/utils/timers';
import { type LoadingWaitsFollower, V1LoadingWaitsService } from './v1-loading-waits.service';

/** A wait shorter than this is not announced (nor its end). */
export const LOADING_ANNOUNCE_DELAY_MS = 500;
/** The last spinner gone, the end is announced after this, unless another one comes up meanwhile. */
export const LOADING_END_DELAY_MS = 300;
/** How long the end of a wait stays in the status line. */
export const LOADING_END_HOLD_MS = 5_000;

export const LOADING_STATUS_KEYS = { loading: 'common.loading', loaded: 'frame.loaded' } as const;

/** The timers of the status line (tests hand in their own). */
export const V1_LOADING_STATUS_TIMERS = new InjectionToken<TimeoutTimers>('V1_LOADING_STATUS_TIMERS', {
  providedIn: 'root',
  factory: () => BROWSER_TIMERS,
});

const MAIN = 'main, [role=main]';

/**
 * The waiting of the screen shown, for screen readers: every spinner (`x-preloaders-v1`) is counted here
 * (through `V1LoadingWaitsService`, which keeps them until this service's code has arrived), and
 * while one of them is drawn the app's one status line says that the screen is loading and its main content
 * area is marked busy; once the last one has gone, the line says that the wait has ended. A spinner counts
 * only while it takes room on the page, so one that is hidden (a page kept away, a hidden block) does not
 * hold the screen busy. Waits shorter than a moment say nothing. A move to another screen starts afresh:
 * the wait of the screen left is not said to end on the new one, whose heading is read instead.
 */
@Injectable({ providedIn: 'root' })
export class V1LoadingStatusService implements LoadingWaitsFollower {
  private readonly timers = inject(V1_LOADING_STATUS_TIMERS);

  /** The translation key the status line reads, or '' while there is nothing to say. */
  readonly message = inject(V1LoadingWaitsService).message;

  /** Every registered spinner, and whether it is drawn. */
  private readonly spinners = new Map<HTMLElement, boolean>();
  /** The content areas this service marked busy. */
  private readonly busyMains = new Set<Element>();
  private readonly observer: ResizeObserver | null =
    typeof ResizeObserver === 'function' ? new ResizeObserver((entries) => this.onResize(entries)) : null;
  private busy = false;
  private announced = false;
  private timer: unknown = null;

  /** The path of the screen shown, once the app has told one. */
  private shownPath: string | null = null;

  constructor() {
    inject(V1LoadingWaitsService).follow(this);
    inject(DestroyRef).onDestroy(() => {
      this.observer?.disconnect();
      this.clearTimer();
    });
  }

  /**
   * The app shows the screen at `url` (after every move of the router): another path is another screen,
   * a query of its own is the same one.
   */
  screenShown(url: string): void {
    const path = url.split(/[?#]/)[0] ?? '';
    if (this.shownPath !== null && path !== this.shownPath) this.newScreen();
    this.shownPath = path;
  }

  /** Registers a spinner's element; the returned function ends its registration. */
  track(host: HTMLElement): () => void {
    // Without a way to watch its box (older engines, tests), a spinner counts from start to end.
    this.spinners.set(host, this.observer === null);
    this.observer?.observe(host);
    this.update();
    return () => {
      this.observer?.unobserve(host);
      this.spinners.delete(host);
      this.update();
    };
  }

  private onResize(entries: readonly ResizeObserverEntry[]): void {
    for (const entry of entries) {
      const host = entry.target as HTMLElement;
      if (!this.spinners.has(host)) continue;
      const box = entry.borderBoxSize?.[0];
      const drawn = box ? box.inlineSize > 0 || box.blockSize > 0 : entry.contentRect.height > 0;
      this.spinners.set(host, drawn && host.isConnected);
    }
    this.update();
  }

  private update(): void {
    const drawn = [...this.spinners].filter(([host, shown]) => shown && host.isConnected).map(([h]) => h);
    this.markMains(drawn);
    const busy = drawn.length > 0;
    if (busy === this.busy) return;
    this.busy = busy;
    this.clearTimer();
    if (busy) {
      this.announceLater();
    } else if (this.announced) {
      this.timer = this.timers.setTimeout(() => {
        this.announced = false;
        this.message.set(LOADING_STATUS_KEYS.loaded);
        this.timer = this.timers.setTimeout(() => {
          this.timer = null;
          this.message.set('');
        }, LOADING_END_HOLD_MS);
      }, LOADING_END_DELAY_MS);
    }
  }

  private announceLater(): void {
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      this.announced = true;
      this.message.set(LOADING_STATUS_KEYS.loading);
    }, LOADING_ANNOUNCE_DELAY_MS);
  }

  /** Another screen: nothing said of the last one's wait; a wait already under way here is its own. */
  private newScreen(): void {
    this.clearTimer();
    this.announced = false;
    this.message.set('');
    if (this.busy) this.announceLater();
  }

  /**
   * The content area of each drawn spinner is busy, unless a busy region of the spinner's own (a payment in
   * progress) already says so inside it; one this service marked and that has no such spinner left is not.
   */
  private markMains(drawn: readonly HTMLElement[]): void {
    const mains = new Set<Element>();
    for (const host of drawn) {
      const main = host.closest(MAIN);
      const own = host.parentElement?.closest('[aria-busy=true]');
      if (main && !(own && own !== main && main.contains(own))) mains.add(main);
    }
    for (const main of this.busyMains) {
      if (mains.has(main)) continue;
      main.removeAttribute('aria-busy');
      this.busyMains.delete(main);
    }
    for (const main of mains) {
      // A content area that says it is busy by its own rule keeps its own say.
      if (this.busyMains.has(main) || main.getAttribute('aria-busy') === 'true') continue;
      main.setAttribute('aria-busy', 'true');
      this.busyMains.add(main);
    }
  }

  private clearTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
