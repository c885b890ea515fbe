import { afterRenderEffect, booleanAttribute, Directive, ElementRef, inject, input } from '@angular/core';

/**
 * Marks a wizard's step heading: whenever the step (the bound value) changes, focus moves to the heading,
 * so that keyboard and screen-reader users start the new step at its top and hear its name. The step the
 * wizard opens on is left alone unless `stepFocusOnStart` is set (a step that is a page of its own, shown
 * by a change of step). Focus held by a dialog that does not hold the heading stays there.
 */
@Directive({
  selector: '[xStepFocusV1]',
  host: { tabindex: '-1' },
})
export class V1StepFocusDirective {
  readonly xStepFocusV1 = input<unknown>(undefined);
  readonly stepFocusOnStart = input(false, { transform: booleanAttribute });

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    let seen = false;
    let last: unknown;
    afterRenderEffect(() => {
      const step = this.xStepFocusV1();
      const changed = seen ? !Object.is(step, last) : this.stepFocusOnStart();
      seen = true;
      last = step;
      if (!changed) return;
      const modal = host.ownerDocument.activeElement?.closest('[aria-modal=true]');
      if (modal && !modal.contains(host)) return;
      host.focus();
    });
  }
}
