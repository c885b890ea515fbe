import { AfterViewInit, DestroyRef, Directive, ElementRef, inject, input, output } from '@angular/core';

/**
 * Emits `dwellAchieved` once, after the element has stayed visible (at least `threshold` of it inside the
 * viewport) for `dwellTime` milliseconds without interruption. Leaving the viewport restarts the wait.
 * Inputs are read when the view is ready; later changes have no effect.
 */
@Directive({ selector: '[xViewportDwell]', exportAs: 'xViewportDwell' })
export class V1ViewportDwellDirective implements AfterViewInit {
  readonly dwellTime = input<number>(5000);
  readonly threshold = input<number>(0.2);
  readonly dwellAchieved = output<void>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private observer: IntersectionObserver | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private achieved = false;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.cancelTimer();
      this.stopObserving();
    });
  }

  ngAfterViewInit(): void {
    this.observe();
  }

  /**
   * Starts counting anew, as a new element would: for a page shown again after it was kept out of the
   * document.
   */
  restart(): void {
    if (this.destroyed) return;
    this.cancelTimer();
    this.stopObserving();
    this.achieved = false;
    this.observe();
  }

  private observe(): void {
    if (typeof IntersectionObserver === 'undefined') {
      // Without a visibility observer the dwell is counted at once rather than never.
      this.triggerImmediately();
      return;
    }
    const threshold = this.threshold();
    const dwellTime = this.dwellTime();
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const visible = entry.isIntersecting && entry.intersectionRatio >= threshold;
          if (visible) {
            if (!this.achieved && this.timer === undefined) {
              this.timer = setTimeout(() => {
                this.timer = undefined;
                this.triggerImmediately();
              }, dwellTime);
            }
          } else {
            this.cancelTimer();
          }
        }
      },
      { threshold },
    );
    this.observer.observe(this.host);
  }

  /** Counts the dwell as achieved now (cards call it on a tap, before the tap's own event). */
  triggerImmediately(): void {
    if (this.achieved || this.destroyed) return;
    this.achieved = true;
    this.cancelTimer();
    this.stopObserving();
    this.dwellAchieved.emit();
  }

  cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private stopObserving(): void {
    this.observer?.disconnect();
    this.observer = undefined;
  }
}
