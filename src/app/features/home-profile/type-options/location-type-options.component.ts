/*
 * Renders one radio button per location type and keeps no state beyond the bound choice. A change
 * event passes the row's type to `choose`, which writes the model; the checked mark and the
 * highlighted border are both derived from that model, so they cannot disagree. Setting the model
 * also informs the parent through the two-way binding.
 */
import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { LOCATION_TYPES, locationTypeLabel } from './location-type';

/** The two location types as a choice, two-way bound through `selectedType`. */
@Component({
  selector: 'x-location-type-options',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  template: `
    <div
      class="zv-lto"
      role="radiogroup"
      [attr.aria-label]="'home_profile_prompt.choose_location_type' | transloco"
    >
      @for (type of types; track type) {
        <label
          class="zv-lto__option"
          data-testid="location-type-option"
          [attr.data-type]="type"
          [class.zv-lto__option--chosen]="type === selectedType()"
        >
          <input
            type="radio"
            class="zv-lto__mark"
            name="type"
            [value]="type"
            [checked]="type === selectedType()"
            (change)="choose(type)"
          />
          <span class="zv-lto__label">{{ label(type) | transloco }}</span>
        </label>
      }
    </div>
  `,
  styles: `
    .zv-lto {
      display: flex;
      flex-direction: column;
      gap: 0.5rem;
    }
    .zv-lto__option {
      display: flex;
      gap: 0.75rem;
      align-items: center;
      min-height: 3rem;
      padding: 0.5rem 0.75rem;
      border: 1px solid rgba(0, 0, 0, 0.15);
      border-radius: 0.5rem;
      cursor: pointer;
    }
    .zv-lto__option--chosen {
      border-color: rgb(var(--zv-primary-color, 0, 90, 160));
    }
    .zv-lto__option--chosen .zv-lto__label {
      font-weight: 700;
    }
    .zv-lto__mark {
      flex: none;
      width: 1.25rem;
      height: 1.25rem;
      accent-color: rgb(var(--zv-primary-color, 0, 90, 160));
    }
  `,
})
export class LocationTypeOptionsComponent {
  /**
   * Undefined or null matches no type, so no radio is checked until the parent or the user
   * supplies one.
   */
  readonly selectedType = model<string | null | undefined>(undefined);
  readonly types = LOCATION_TYPES;

  /**
   * The result is passed through the transloco pipe in the template, so it serves as a translation
   * key and not as finished text.
   */
  label(type: string): string {
    return locationTypeLabel(type);
  }

  /**
   * Takes the type from the loop and not from the event, so the input's DOM value is never parsed.
   */
  choose(type: string): void {
    this.selectedType.set(type);
  }
}
