import { first, Observable, skip } from 'rxjs';
import type { FlatStoreState } from '../../../core/store';

/** Whether a store's error slot holds an error. */
export const hasAtError = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** An error as a line of text. */
export const atErrorText = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

/**
 * Sends a request of a flat store and gives the first later state in which that kind has answered or
 * failed. The store is followed before the request goes out, so an answer given at once is not missed.
 */
export function atAnswerOf$(
  state$: Observable<FlatStoreState>,
  kind: string,
  send: () => void,
): Observable<FlatStoreState> {
  return new Observable<FlatStoreState>((subscriber) => {
    const sub = state$
      .pipe(
        skip(1),
        first((s) => s.loadedLatest[kind] === true || hasAtError(s.errors[kind])),
      )
      .subscribe(subscriber);
    send();
    return sub;
  });
}
