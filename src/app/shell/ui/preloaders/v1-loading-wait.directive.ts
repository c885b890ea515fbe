import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { V1LoadingWaitsService } from './v1-loading-waits.service';

/**
 * Counts its element among the screen's waits, as a spinner is counted: for a placeholder drawn in place
 * of what is loading (a skeleton), so that the screen's one status line says it is loading while the
 * placeholder is shown, and that the wait has ended once it has gone.
 */
@Directive({ selector: '[xLoadingWait]' })
export class V1LoadingWaitDirective {
  constructor() {
    const untrack = inject(V1LoadingWaitsService).track(inject(ElementRef<HTMLElement>).nativeElement);
    inject(DestroyRef).onDestroy(untrack);
  }
}
