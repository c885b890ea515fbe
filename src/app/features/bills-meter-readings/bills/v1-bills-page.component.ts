/*
 * Puts the location selector above a router outlet and gathers errors into one popup. The selector
 * drives the page through inherited handlers: its ready event, each location choice and its
 * errors, the last under the name "controllerLocation". The outlet exists only once
 * `isInitializerLibReady()` is true, so no child page is created before then. Closing the popup
 * clears the page's error entries.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { V1BasePageParentComponent } from '../../../core/bases/v1-page-base.component';
import { V1ControllerLocationFeaComponent } from '../../../shell/ui/location-selector/v1-controller-location-fea.component';
import { V1PageErrorPopupComponent } from '../../../shell/ui/page-errors/v1-page-error-popup.component';

/** The bills screen: location selector, the child page of the address, and the page's error popup. */
@Component({
  selector: 'x-bills-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, V1ControllerLocationFeaComponent, V1PageErrorPopupComponent],
  template: `
    <div class="zv-bills-page">
      <div class="zv-bills-page__selector">
        <x-controller-location-fea-v1
          #controllerLocation
          [showErrors]="false"
          (isReady)="onControllerLocationReady()"
          (selectedLocation)="onControllerLocationChange($event)"
          (hasError)="onError('controllerLocation', $event)"
        />
      </div>
      @if (isInitializerLibReady()) {
        <router-outlet />
      }
    </div>
    <x-page-error-popup-v1 [entries]="pageErrors()" [aniError]="gfxError()" (closed)="clearPageErrors()" />
  `,
  styles: `
    /* The selector stands in the column of the bills below it. */
    .zv-bills-page__selector {
      max-width: 720px;
      margin: 0 auto;
      padding: 1rem 1rem 0;
      box-sizing: border-box;
    }
  `,
})
export class V1BillsPageComponent extends V1BasePageParentComponent {
  /**
   * Undefined until the config stream first emits, hence the optional chaining below. As a field
   * initializer it runs in the injection context `toSignal` needs, after the base class has set up
   * `configFacade`.
   */
  private readonly config = toSignal(this.configFacade.dataConfigOrb$);
  readonly gfxError = computed(() => this.config()?.assets.gfxError ?? '');
}
