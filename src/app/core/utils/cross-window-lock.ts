import { Observable, type Subscription } from 'rxjs';

/** The part of the browser's lock manager (`navigator.locks`) the app uses. */
export interface CrossWindowLocks {
  request(name: string, options: { signal?: AbortSignal }, work: () => Promise<unknown>): Promise<unknown>;
}

const browserLocks = (): CrossWindowLocks | undefined =>
  (globalThis.navigator as { locks?: CrossWindowLocks } | undefined)?.locks;

/**
 * Runs `work` while holding the named lock that every window of the app's origin shares, so that one
 * window at a time does it; the others wait their turn. The lock is freed when the work ends, fails or
 * is unsubscribed. Where the browser has no locks the work runs at once.
 */
export function underCrossWindowLock<T>(
  name: string,
  work: Observable<T>,
  locks: CrossWindowLocks | undefined = browserLocks(),
): Observable<T> {
  if (!locks) return work;
  return new Observable<T>((subscriber) => {
    const abort = new AbortController();
    let release: (() => void) | undefined;
    let inner: Subscription | undefined;
    locks
      .request(
        name,
        { signal: abort.signal },
        () =>
          new Promise<void>((resolve) => {
            release = resolve;
            if (abort.signal.aborted) return resolve();
            inner = work.subscribe({
              next: (value) => subscriber.next(value),
              error: (err: unknown) => {
                resolve();
                subscriber.error(err);
              },
              complete: () => {
                resolve();
                subscriber.complete();
              },
            });
          }),
      )
      .catch((err: unknown) => {
        if (!abort.signal.aborted) subscriber.error(err);
      });
    return () => {
      abort.abort();
      inner?.unsubscribe();
      release?.();
    };
  });
}
