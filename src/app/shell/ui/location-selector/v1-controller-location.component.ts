import { ChangeDetectionStrategy, Component, input, output, signal } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { onChange } from '../../../core/utils/on-change';
import { V1ToggleMeDirective, type V1ToggleStatusChange } from '../directives/v1-toggle-me.directive';
import { V1LoadingWaitDirective } from '../preloaders/v1-loading-wait.directive';
import {
  LOCATION_PLACEHOLDER_ID,
  type LocationSelectorVisibility,
  type SelectableLocation,
} from './location-selector.model';

/**
 * The location dropdown: shows the current location and lets the user pick another. Greyed (or
 * hidden, when so configured) while there is nothing to choose, that is with one location or none.
 */
@Component({
  selector: 'x-controller-location-v1',
  templateUrl: './v1-controller-location.component.html',
  styleUrl: './v1-controller-location.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [V1ToggleMeDirective, V1LoadingWaitDirective, TranslocoPipe],
})
export class V1ControllerLocationComponent<L extends SelectableLocation = SelectableLocation> {
  readonly locations = input<readonly L[] | null | undefined>(undefined);
  readonly locationId = input<number | string | null | undefined>(LOCATION_PLACEHOLDER_ID);
  readonly isDisabledControllerHidden = input<boolean>(false);

  readonly visibilityChanged = output<LocationSelectorVisibility>();
  readonly selectedLocation = output<L>();
  readonly dropdownOpen = output<void>();
  readonly dropdownClose = output<void>();

  readonly visibility = signal<LocationSelectorVisibility>('hidden');
  readonly currLocation = signal<L | undefined>(undefined);
  /** The id the dropdown holds: the input's, corrected to a location of the list. */
  readonly currId = signal<number | string | null | undefined>(undefined);
  readonly isOpen = signal(false);

  constructor() {
    // The id first, then the list, when both change together.
    onChange(
      () => [this.locationId(), this.locations()] as const,
      ([id, list], before) => {
        if (id !== before?.[0] && id !== undefined && id !== null && id !== '') {
          this.currId.set(id);
          this.validate();
        }
        if (list !== before?.[1] && Array.isArray(list)) {
          this.visibility.set(list.length > 1 ? 'visible' : 'hidden');
          this.visibilityChanged.emit(this.visibility());
          this.validate();
        }
      },
    );
  }

  /** Selects the location and tells the host, as a pick in the list does. */
  setLocation(location: L): void {
    this.currId.set(location.id);
    this.validate();
    this.selectedLocation.emit(location);
  }

  onStatusChanged(change: V1ToggleStatusChange): void {
    this.isOpen.set(change.status === 'open');
    if (change.status === 'open') this.dropdownOpen.emit();
    else this.dropdownClose.emit();
  }

  /** With both a list and an id: an id missing from the list becomes the first location's. */
  private validate(): void {
    const list = this.locations();
    const id = this.currId();
    if (!Array.isArray(list) || id === undefined || id === null || id === '') return;
    if (!list.some((l) => l.id === id)) {
      if (!list.length) {
        this.currLocation.set(undefined);
        return;
      }
      this.currId.set(list[0].id);
    }
    this.currLocation.set(list.find((l) => l.id === this.currId()));
  }
}
