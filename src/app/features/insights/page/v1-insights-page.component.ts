import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import type { ErrorEntry } from '../../../core/bases/v1-feature-base.component';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1OverlayErrorPopupComponent } from '../../../shell/overlays/overlay-error-popup.component';
import { V1PageErrors } from '../../../shell/ui/page-errors/v1-page-errors';
import { V1ControllersFeaComponent } from '../controllers/v1-controllers-fea.component';

/** The insights screen: the controls at the top and the error popup of the page. */
@Component({
  selector: 'x-insights-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1ControllersFeaComponent, V1OverlayErrorPopupComponent],
  template: `
    <section class="zv-insights" data-testid="insights-page">
      <x-controllers-fea-v1
        [showErrors]="false"
        (isReady)="isControllerReady.set(true)"
        (hasError)="onError('controllers', $event)"
      />
    </section>
    <x-overlay-error-popup-v1
      [isOpen]="errors.hasErrors()"
      [aniError]="gfxError()"
      [codeLines]="errors.codeLines()"
      (closed)="errors.clear()"
    />
  `,
  styles: `
    .zv-insights {
      max-width: 72rem;
      margin: 0 auto;
      padding: 0 1rem 2rem;
    }
  `,
})
export class V1InsightsPageComponent {
  private readonly configOrb = toSignal(inject(V2ConfigFacade).dataConfigOrb$);
  readonly errors = new V1PageErrors({ ignore: (r) => r.value === 'INVALID_PRICE_FORMULA' });
  readonly isControllerReady = signal(false);
  readonly gfxError = computed(() => this.configOrb()?.assets['gfxError'] ?? '');

  onError(lib: string, error: ErrorEntry): void {
    this.errors.report(lib, error);
  }
}
