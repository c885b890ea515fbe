import { Directive, ElementRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/** The part of the mobile UI kit's scrollable content area that this directive uses. */
interface ScrollableContent {
  scrollToTop(duration?: number): Promise<void>;
}

/** Jumps the content area (an `ion-content`) back to the top after every completed navigation. */
@Directive({ selector: '[xOnNavScrollMeToTopV1]' })
export class V1OnNavScrollMeToTopDirective {
  private readonly host = inject(ElementRef).nativeElement as HTMLElement & Partial<ScrollableContent>;

  constructor() {
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        if (typeof this.host.scrollToTop === 'function') {
          void this.host.scrollToTop(0);
        } else {
          this.host.scrollTop = 0;
        }
      });
  }
}
