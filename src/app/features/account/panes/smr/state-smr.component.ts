/*
 * Connects a location selector to a meter-reading history. Once the selector reports ready, the
 * pane reads the current location id from it and renders the history; later selections replace the
 * id, which reaches the history through its input. A request to submit a reading leaves the pane
 * through the router.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1ControllerLocationFeaComponent } from '../../../../shell/ui/location-selector/v1-controller-location-fea.component';
import type { EligibleMeter } from '../../../../stores/account/meter-readings/smr.model';
import { V1SmrAllFeaComponent } from '../../../bills-meter-readings/meter-readings/v1-smr-all-fea.component';

/** The meter-reading pane: a location chosen with the selector, and its reading history. */
@Component({
  selector: 'x-state-smr',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1ControllerLocationFeaComponent, V1SmrAllFeaComponent],
  template: `
    <section class="zv-state" data-testid="state-smr">
      <h2 class="zv-state__heading">{{ 'smrs.title' | transloco }}</h2>
      <hr class="zv-state__rule" />
      <x-controller-location-fea-v1
        [showErrors]="true"
        (isReady)="onLocationControllerReady()"
        (selectedLocation)="onLocationChanged()"
      />
      @if (controllerLocationsIsReady()) {
        <x-smr-all-fea-v1
          [locationId]="locationId()"
          [showErrors]="true"
          (submitMeterReadingButtonPressed)="onSubmitMeterReadingButtonPressed($event)"
        />
      }
    </section>
  `,
})
export class StateSmrComponent {
  private readonly router = inject(Router);
  /**
   * Undefined until the template has created the selector, hence the optional chaining where it is
   * read.
   */
  private readonly selector = viewChild(V1ControllerLocationFeaComponent);
  readonly controllerLocationsIsReady = signal(false);
  readonly locationId = signal<number | string | undefined>(undefined);

  onLocationControllerReady(): void {
    // The id and the ready flag are set in the same handler, so the history already has the
    // selector's id when it is first rendered.
    this.locationId.set(this.selector()?.getLocationId());
    this.controllerLocationsIsReady.set(true);
  }

  /** The selector's own current id is read; the event's record is not used. */
  onLocationChanged(): void {
    this.locationId.set(this.selector()?.getLocationId());
  }

  onSubmitMeterReadingButtonPressed(meter: EligibleMeter): void {
    // A meter with id 12 leads to /smrs/12/new. The outcome of the navigation is not awaited.
    void this.router.navigate(['/smrs', meter.id, 'new']);
  }
}
