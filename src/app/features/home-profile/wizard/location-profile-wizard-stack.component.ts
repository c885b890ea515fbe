import { ChangeDetectionStrategy, Component, input, viewChild } from '@angular/core';
import { V1NavStackComponent } from './nav-stack/v1-nav-stack.component';
import type { NavStackParams } from './nav-stack/nav-stack.model';
import { StartComponent } from './pages/start.component';

/**
 * The wizard's pages on their stack, from the start page on. The wizard loads this (and with it the
 * UI kit's stack and pages) only when it shows.
 *
 * Each page scrolls in the kit's content area, which makes itself the screen's main landmark unless it is
 * given a role of its own; the stack lies inside the frame's main content, so the pages give theirs
 * `role="none"` and the screen keeps one main landmark.
 */
@Component({
  selector: 'x-location-profile-wizard-stack',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1NavStackComponent],
  template: `<x-nav-stack-v1 [root]="rootPage" [rootParams]="params()" [animated]="false" />`,
  styles: `
    :host {
      display: block;
      width: 100%;
      height: 100%;
    }
  `,
})
export class LocationProfileWizardStackComponent {
  readonly params = input<NavStackParams | undefined>(undefined);

  protected readonly rootPage = StartComponent;
  private readonly stack = viewChild.required(V1NavStackComponent);

  /** Removes and destroys the top page; resolves whether a page was removed. */
  pop(): Promise<boolean> {
    return this.stack().pop();
  }
}
