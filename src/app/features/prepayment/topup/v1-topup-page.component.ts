/*
 * Frames the child pages with what they share: the location selector above and one error popup
 * below. The selector's events go to handlers of the base class, and the outlet is not rendered
 * until `isInitializerLibReady()` is true, so no child page runs its `_init` before that. The
 * selector's own inline errors are off and go to `onError`.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { V1BasePageParentComponent } from '../../../core/bases/v1-page-base.component';
import { V1ControllerLocationFeaComponent } from '../../../shell/ui/location-selector/v1-controller-location-fea.component';
import { V1PageErrorPopupComponent } from '../../../shell/ui/page-errors/v1-page-error-popup.component';

/** The top-up screen: location selector, the child page of the address, and the page's error popup. */
@Component({
  selector: 'x-topup-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [RouterOutlet, V1ControllerLocationFeaComponent, V1PageErrorPopupComponent],
  template: `
    <div class="zv-topup-page" data-testid="topup-page">
      <x-controller-location-fea-v1
        #controllerLocation
        [showErrors]="false"
        (isReady)="onControllerLocationReady()"
        (selectedLocation)="onControllerLocationChange($event)"
        (hasError)="onError('controllerLocation', $event)"
      />
      @if (isInitializerLibReady()) {
        <router-outlet />
      }
    </div>
    <x-page-error-popup-v1 [entries]="pageErrors()" [aniError]="gfxError()" (closed)="clearPageErrors()" />
  `,
  styles: ':host { display: block; } .zv-topup-page { padding: 1rem; max-width: 960px; margin: 0 auto; }',
})
export class V1TopupPageComponent extends V1BasePageParentComponent {
  /**
   * Undefined until the configuration stream first emits, hence the optional access and the
   * fallback in `gfxError`.
   */
  private readonly config = toSignal(this.configFacade.dataConfigOrb$);
  readonly gfxError = computed(() => this.config()?.assets.gfxError ?? '');
}
