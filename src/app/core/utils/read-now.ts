import { type Observable, take } from 'rxjs';

/** Reads the current value of a replaying stream synchronously. */
export function readNow<T>(source: Observable<T>): T | undefined {
  let value: T | undefined;
  source.pipe(take(1)).subscribe((v) => (value = v));
  return value;
}
