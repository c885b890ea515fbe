import { DestroyRef, Directive, inject, input, output } from '@angular/core';

/**
 * Emits `longPress` after the element has been pressed for `longPressDur` milliseconds. Releasing, leaving
 * or cancelling earlier stops the wait; movement while pressed is not checked.
 */
@Directive({
  selector: '[xLongPressMeV1]',
  host: {
    '(mousedown)': 'start()',
    '(touchstart)': 'start()',
    '(mouseup)': 'stop()',
    '(mouseleave)': 'stop()',
    '(touchend)': 'stop()',
    '(touchcancel)': 'stop()',
  },
})
export class V1LongPressMeDirective {
  readonly longPressDur = input<number>(500);
  readonly longPress = output<void>();

  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // A press still running when the element goes away must not report to a host that is gone.
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  start(): void {
    this.stop();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.longPress.emit();
    }, this.longPressDur());
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
