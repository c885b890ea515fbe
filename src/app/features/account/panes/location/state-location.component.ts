/*
 * Links a location selector to the home-profile editor through two signals. When the selector
 * announces that it is ready, its current location is fetched; choices made in it arrive as
 * events. The editor is shown only when the ready flag is set and a location is known.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1ControllerLocationFeaComponent } from '../../../../shell/ui/location-selector/v1-controller-location-fea.component';
import type { InsightsLocation } from '../../../../stores/energy/insights/v1-insights.model';
import { V1LocationProfileUpdateFeaComponent } from '../../../home-profile/editor/v1-location-profile-update-fea.component';

/** The home-profile pane: a location chosen with the selector, and that location's home profile. */
@Component({
  selector: 'x-state-location',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1ControllerLocationFeaComponent, V1LocationProfileUpdateFeaComponent],
  template: `
    <section class="zv-state" data-testid="state-location">
      <h2 class="zv-state__heading">{{ 'settings_menu_options.home_profile' | transloco }}</h2>
      <hr class="zv-state__rule" />
      <x-controller-location-fea-v1
        [showErrors]="true"
        (isReady)="onLocationControllerReady()"
        (selectedLocation)="onLocationChanged($event)"
      />
      @if (isReady() && location(); as loc) {
        <x-location-profile-update-fea-v1 [location]="loc" />
      }
    </section>
  `,
})
export class StateLocationComponent {
  private readonly selector = viewChild(V1ControllerLocationFeaComponent);
  readonly isReady = signal(false);
  readonly location = signal<InsightsLocation | undefined>(undefined);

  /**
   * The location is read from the child here because the ready event carries none. It may be
   * undefined, in which case the editor stays hidden until a location is chosen.
   */
  onLocationControllerReady(): void {
    this.location.set(this.selector()?.getCurrLocation());
    this.isReady.set(true);
  }

  /**
   * Before the ready event this only stores the location; the editor waits for the flag.
   */
  onLocationChanged(location: InsightsLocation): void {
    this.location.set(location);
  }
}
