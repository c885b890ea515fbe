/*
 * Frames the budget pages: the router outlet shows the active child, and a single popup lists the
 * page errors held by the base class. Closing the popup clears those errors.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { map } from 'rxjs';
import { V1BasePageParentComponent } from '../../../core/bases/v1-page-base.component';
import { V1PageErrorPopupComponent } from '../../../shell/ui/page-errors/v1-page-error-popup.component';

/** Parent of the budget pages: shows the active child page and one popup for their errors. */
@Component({
  selector: 'x-budgets-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, V1PageErrorPopupComponent],
  template: `
    <div class="zv-budgets-page" data-testid="budgets-page">
      <router-outlet />
    </div>
    <x-page-error-popup-v1
      [entries]="pageErrors()"
      [aniError]="aniError() ?? ''"
      (closed)="clearPageErrors()"
    />
  `,
  styles: `
    .zv-budgets-page {
      box-sizing: border-box;
      width: 100%;
      max-width: 1024px;
      margin: 0 auto;
      padding: 1rem;
    }
  `,
})
export class V1BudgetsPageComponent extends V1BasePageParentComponent {
  /**
   * Undefined until the configuration has emitted, and also when it has no such asset; the
   * template then passes an empty string to the popup. The subscription made by toSignal ends with
   * the component.
   */
  protected readonly aniError = toSignal(
    this.configFacade.dataConfigOrb$.pipe(map((orb) => orb?.assets['gfxError'])),
  );

  protected override _init(): void {
    // The location selector lives on the view page.
    super._init(false);
  }
}
