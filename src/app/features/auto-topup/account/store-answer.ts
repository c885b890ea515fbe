import { first, Observable, skipWhile } from 'rxjs';
import type { FlatStoreState } from '../../../core/store';

export type FlatState = Pick<FlatStoreState, 'loadeds' | 'errors' | 'datas'>;

/**
 * Sends a request and gives the store state that holds its answer (success or failure). Listening starts
 * before the request is sent, and an answer stored earlier under the same name is passed over.
 */
export function answerOf$<S extends FlatState>(
  state$: Observable<S>,
  name: string,
  send: () => void,
): Observable<S> {
  return new Observable<S>((subscriber) => {
    const sub = state$
      .pipe(
        skipWhile((s) => s.loadeds[name] === true),
        first((s) => s.loadeds[name] === true),
      )
      .subscribe(subscriber);
    send();
    return sub;
  });
}
