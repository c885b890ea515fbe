/*
 * Hands the selected location's id to the reading-history component, and renders nothing while
 * there is no usable id. Failures the component reports go to the base class under the page name
 * 'all', and its submit press becomes a route change to the new-reading form of that meter.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V1BasePageChildComponent } from '../../../core/bases/v1-page-base.component';
import type { EligibleMeter } from '../../../stores/account/meter-readings/smr.model';
import { V1SmrAllFeaComponent } from './v1-smr-all-fea.component';
import { BASE_VIEW_EVENT } from '../../../core/bus/bus-events';

/** The reading history of the selected location. */
@Component({
  selector: 'x-smrs-all-page-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1SmrAllFeaComponent],
  template: `
    @if (locationIdValue(); as locationId) {
      <x-smr-all-fea-v1
        [locationId]="locationId"
        (hasError)="onLibError('smrCreate', $event)"
        (submitMeterReadingButtonPressed)="onSubmitMeterReadingButtonPressed($event)"
      />
    }
  `,
})
export class V1SmrsAllPageComponent extends V1BasePageChildComponent {
  private readonly router = inject(Router);

  protected override _initBlahBlah(): void {
    // Back from the new-reading page: the phone header shows its top-level layout again.
    this.bus.emitChange({ page: 'all', eventType: 'changeByUser', eventName: BASE_VIEW_EVENT });
  }

  locationIdValue(): string | number | undefined {
    const id = this.selectedLocId();
    return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined;
  }

  override onLibError(lib: string, error: ErrorEntry, page = 'all'): void {
    super.onLibError(lib, error, page);
  }

  onSubmitMeterReadingButtonPressed(meter: EligibleMeter): void {
    // A meter with id 'E1' opens /smrs/E1/new, which the route ':meter-id/new' picks up.
    void this.router.navigate(['/smrs', String(meter.id ?? ''), 'new']);
  }
}
