import { defer, filter, type Observable, take } from 'rxjs';

/**
 * The answer to the request just made, from a stream of its key's state: the first loaded state after
 * the request has been seen on its way. A request made while the store is handling another action is
 * taken in only after it, so the state read right after asking can still be the last answer under the
 * same key (a failure, when the customer tries again): that one is passed over. Subscribe right after
 * the request.
 */
export function nextAnswer<T extends { loaded: boolean | undefined }>(states: Observable<T>): Observable<T> {
  return defer(() => {
    let started = false;
    return states.pipe(
      filter((state) => {
        if (state.loaded !== true) started = true;
        return started && state.loaded === true;
      }),
      take(1),
    );
  });
}
