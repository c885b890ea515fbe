import { DestroyRef, Directive, effect, ElementRef, inject, input, untracked } from '@angular/core';
import { V1FrameTopBarService } from '../base-page/v1-frame-top-bar.service';

/**
 * Tells the frame how high the bar it sits on is, whenever that changes: with large text the bar's
 * labels make it taller than its usual height, and the frame keeps the top of the screen clear of it.
 * While the bar's menu hangs open below it (a narrow window), the bar keeps the height it has closed:
 * the open menu lies over the screen, which stays where it is.
 */
@Directive({ selector: '[xFrameTopBarV1]' })
export class V1FrameTopBarDirective {
  /** The bar's menu is open below the bar rather than in it. */
  readonly menuHangsOpen = input(false);

  constructor() {
    const topBar = inject(V1FrameTopBarService, { optional: true });
    const bar = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    if (!topBar || typeof ResizeObserver === 'undefined') return;
    const report = () => {
      if (this.menuHangsOpen()) return;
      // A bar not laid out yet (not in the document) has no height to tell.
      const height = bar.getBoundingClientRect().height;
      if (height > 0) topBar.barHeight.set(height);
    };
    const observer = new ResizeObserver(report);
    observer.observe(bar);
    // Once the menu has closed, the bar is measured again: its text may have changed size meanwhile.
    effect(() => {
      if (!this.menuHangsOpen()) untracked(report);
    });
    inject(DestroyRef).onDestroy(() => {
      observer.disconnect();
      topBar.barHeight.set(null);
    });
  }
}
