import {
  afterNextRender,
  afterRenderEffect,
  booleanAttribute,
  DestroyRef,
  Directive,
  ElementRef,
  inject,
  input,
} from '@angular/core';

/**
 * Marks a wizard's step heading: whenever the step (the bound value) changes, focus moves to the heading,
 * so that keyboard and screen-reader users start the new step at its top and hear its name. The step the
 * wizard opens on is left alone unless `stepFocusOnStart` is set, for a step that is a page of its own on
 * a page stack: its heading then takes focus when the page is shown and whenever the stack comes back to
 * it. Focus held by a dialog that does not hold the heading stays there.
 */
@Directive({
  selector: '[xStepFocusV1]',
  host: { tabindex: '-1' },
})
export class V1StepFocusDirective {
  readonly xStepFocusV1 = input<unknown>(undefined);
  readonly stepFocusOnStart = input(false, { transform: booleanAttribute });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  constructor() {
    let seen = false;
    let last: unknown;
    afterRenderEffect(() => {
      const step = this.xStepFocusV1();
      const changed = seen ? !Object.is(step, last) : this.stepFocusOnStart();
      seen = true;
      last = step;
      if (changed) this.focusHeading();
    });
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const page = this.host.closest('.ion-page');
      if (!page || !this.stepFocusOnStart()) return;
      const onEnter = (): void => this.focusHeading();
      page.addEventListener('ionViewDidEnter', onEnter);
      destroyRef.onDestroy(() => page.removeEventListener('ionViewDidEnter', onEnter));
    });
  }

  private focusHeading(): void {
    const modal = this.host.ownerDocument.activeElement?.closest('[aria-modal=true]');
    if (modal && !modal.contains(this.host)) return;
    this.host.focus();
  }
}
