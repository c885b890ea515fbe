import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, output, signal } from '@angular/core';
import { onChange } from '../../../core/utils/on-change';

/**
 * A small message bar at the bottom left that shows projected text and closes by itself after
 * `closeAfter` milliseconds. It reacts only to changes of the truth of `show`: a parent sets its flag back
 * to false on `closed` so that the next true opens the bar again.
 */
@Component({
  selector: 'x-notifier-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './v1-notifier.component.html',
  styleUrl: './v1-notifier.component.scss',
})
export class V1NotifierComponent {
  /** Taken as a boolean: any truthy value shows the bar. */
  readonly show = input<unknown>(false);
  readonly closeAfter = input<number>(3000);
  readonly holderClasses = input<string>('');
  readonly opened = output<void>();
  readonly closed = output<void>();

  protected readonly isShown = signal(false);
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // The timer ends with the bar, so no late `closed` reaches a parent that is gone.
    inject(DestroyRef).onDestroy(() => this.cancelTimer());
    // Any input change compares the wish with what is shown (so a bar that closed itself while the
    // parent's flag stayed true opens again with the next change).
    onChange(
      () => [this.show(), this.closeAfter(), this.holderClasses()],
      () => this.follow(),
    );
  }

  private follow(): void {
    const wish = !!this.show();
    if (wish === this.isShown()) return;
    this.isShown.set(wish);
    if (wish) {
      this.cancelTimer();
      this.timer = setTimeout(() => {
        this.timer = undefined;
        this.isShown.set(false);
        this.closed.emit();
      }, this.closeAfter());
      this.opened.emit();
    } else {
      this.cancelTimer();
      this.closed.emit();
    }
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
