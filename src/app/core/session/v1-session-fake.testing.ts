import { signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';

/**
 * The session for specs, as the session reader or the auth facade gives it: `authState$` and the
 * `authState` signal over one subject, which a test may hand in to drive both.
 */
export function fakeAuthSession<T extends object>(state: T | BehaviorSubject<T>) {
  const subject = state instanceof BehaviorSubject ? state : new BehaviorSubject(state);
  const mirror = signal(subject.value);
  subject.subscribe((s) => mirror.set(s));
  return { authState$: subject.asObservable(), authState: mirror.asReadonly() };
}
