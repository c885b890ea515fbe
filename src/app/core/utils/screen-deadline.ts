import {
  DestroyRef,
  effect,
  inject,
  InjectionToken,
  Injector,
  type Signal,
  signal,
  untracked,
} from '@angular/core';
import { BROWSER_TIMERS, type TimeoutTimers } from './timers';

/**
 * How long a screen may wait for what it came to show, however many requests it chains: each request
 * has its own time-out, and a chain of them is bounded by this one.
 */
export const V1_SCREEN_DEADLINE_MS = new InjectionToken<number>('V1_SCREEN_DEADLINE_MS', {
  providedIn: 'root',
  factory: () => 35_000,
});

export interface ScreenDeadline {
  /** True once `waiting` has held for the whole deadline; false again as soon as it ends. */
  readonly overdue: Signal<boolean>;
  /** Starts the count again (Try again after the deadline passed). */
  restart(): void;
}

export interface ScreenDeadlineOptions {
  injector?: Injector;
  timers?: TimeoutTimers;
}

/**
 * Counts from the moment a screen starts waiting (`waiting()` turns true) and reports it overdue once the
 * deadline passes with the wait still on, so that the screen shows its failure with Try again instead of
 * a spinner. The count runs across every request of the wait; a wait that ends and starts again (a new
 * location, Try again) is counted afresh. Call in an injection context (or pass an injector); the timer
 * ends with that context.
 */
export function screenDeadline(waiting: () => boolean, options: ScreenDeadlineOptions = {}): ScreenDeadline {
  const injector = options.injector ?? inject(Injector);
  const ms = injector.get(V1_SCREEN_DEADLINE_MS);
  const timers = options.timers ?? BROWSER_TIMERS;
  const overdue = signal(false);
  let handle: unknown;
  const stop = () => {
    if (handle === undefined) return;
    timers.clearTimeout(handle);
    handle = undefined;
  };
  const start = () => {
    stop();
    handle = timers.setTimeout(() => {
      handle = undefined;
      overdue.set(true);
    }, ms);
  };
  const watch = effect(
    () => {
      const isWaiting = waiting();
      untracked(() => {
        if (!isWaiting) {
          stop();
          overdue.set(false);
        } else if (handle === undefined && !overdue()) start();
      });
    },
    { injector },
  );
  injector.get(DestroyRef).onDestroy(() => {
    stop();
    watch.destroy();
  });
  return {
    overdue: overdue.asReadonly(),
    restart: () => {
      overdue.set(false);
      if (untracked(waiting)) start();
      else stop();
    },
  };
}
