import { DestroyRef, effect, inject, Injectable, type Signal, signal, untracked } from '@angular/core';
import { screenDeadline } from './screen-deadline';

/**
 * The waits of a screen built of parts that each load on their own (the controls' list, then every card
 * with its requests), bounded by one deadline: the count starts when the first part starts waiting and
 * runs until none waits, so that a part built after another's answer still shows its content or its
 * failure within the deadline of the tap. Provided by the screen; the parts join it through
 * `partDeadline`.
 */
@Injectable()
export class V1ScreenWaits {
  private readonly waits = signal<readonly (() => boolean)[]>([]);
  private readonly deadline = screenDeadline(() => this.waits().some((waiting) => waiting()));
  /** True once the screen has waited the whole deadline; every part still waiting then ends its wait. */
  readonly overdue: Signal<boolean> = this.deadline.overdue;

  /** Counts `waiting` among the screen's waits for as long as `destroyRef` lives. */
  add(waiting: () => boolean, destroyRef: DestroyRef): void {
    this.waits.update((list) => [...list, waiting]);
    destroyRef.onDestroy(() => this.waits.update((list) => list.filter((w) => w !== waiting)));
  }
}

/**
 * The deadline of one part of a screen: the screen's count when the screen bounds its parts together
 * (`V1ScreenWaits`), else a count of the part's own. `onOverdue` runs whenever the deadline has passed
 * while the part still waits: the part then shows its failure, with Try again, and so stops waiting.
 * Call in an injection context; the watch ends with it.
 */
export function partDeadline(waiting: () => boolean, onOverdue: () => void): Signal<boolean> {
  const waits = inject(V1ScreenWaits, { optional: true });
  let overdue: Signal<boolean>;
  if (waits) {
    waits.add(waiting, inject(DestroyRef));
    overdue = waits.overdue;
  } else {
    overdue = screenDeadline(waiting).overdue;
  }
  effect(() => {
    if (overdue() && waiting()) untracked(onOverdue);
  });
  return overdue;
}
