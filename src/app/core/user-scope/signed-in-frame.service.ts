import { Injectable } from '@angular/core';
import { BehaviorSubject, distinctUntilChanged, filter, map, type Observable } from 'rxjs';

/**
 * How many signed-in frames (the base page of the signed-in screens) are alive. After a sign-out the
 * previous user's stores are emptied once the frame and its screens are gone, so that no screen still on
 * its way out reads an emptied store.
 */
@Injectable({ providedIn: 'root' })
export class V1SignedInFrameService {
  private readonly alive = new BehaviorSubject(0);

  /** Emits (at once when none is alive) whenever no frame is alive. */
  readonly gone$: Observable<void> = this.alive.pipe(
    map((count) => count === 0),
    distinctUntilChanged(),
    filter((none) => none),
    map(() => undefined),
  );

  enter(): void {
    this.alive.next(this.alive.value + 1);
  }

  leave(): void {
    this.alive.next(Math.max(0, this.alive.value - 1));
  }
}
