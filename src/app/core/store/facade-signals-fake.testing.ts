import { computed, type Signal, signal } from '@angular/core';
import type { BehaviorSubject } from 'rxjs';

interface FlatLikeState {
  datas?: Record<string, unknown>;
  loadeds?: Record<string, unknown>;
  errors?: Record<string, unknown>;
}

/**
 * The per-name signals of a store-kit facade for a test double whose state is a subject: each signal
 * follows the subject's latest state, so a test that moves the subject moves the signals too.
 */
export function flatSignalsOf(state$: BehaviorSubject<unknown>) {
  const state = signal(state$.value as FlatLikeState | undefined);
  state$.subscribe((s) => state.set(s as FlatLikeState | undefined));
  return {
    dataSignal: <T = unknown>(name: string): Signal<T | undefined> =>
      computed(() => state()?.datas?.[name] as T | undefined),
    loadedSignal: (name: string): Signal<boolean | undefined> =>
      computed(() => state()?.loadeds?.[name] as boolean | undefined),
    errorSignal: (name: string): Signal<unknown> => computed(() => state()?.errors?.[name]),
  };
}

/** One signal that follows a subject, for a double that hands out a single request's signal. */
export function signalOf<T>(subject: BehaviorSubject<T>): Signal<T> {
  const value = signal(subject.value);
  subject.subscribe((v) => value.set(v));
  return value.asReadonly();
}
