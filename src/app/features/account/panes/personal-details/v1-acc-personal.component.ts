/*
 * Renders a user's details as a description list. Values and their switches arrive as separate
 * signal inputs, one computed turns them into label and value pairs, and the template loops over
 * these and translates the labels.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';

export interface PersonalDetailsRow {
  /**
   * A translation key, not display text. The template also tracks rows by it, so it must be unique
   * within the list.
   */
  label: string;
  value: string;
}

/** The signed-in user's personal details, read-only: one row per allowed, non-empty value. */
@Component({
  selector: 'x-acc-personal-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  template: `
    <dl class="zv-acc-personal" data-testid="acc-personal">
      @for (row of rows(); track row.label) {
        <div class="zv-acc-personal__row" data-testid="acc-personal-row">
          <dt class="zv-acc-personal__label">{{ row.label | transloco }}</dt>
          <dd class="zv-acc-personal__value">{{ row.value }}</dd>
        </div>
      }
    </dl>
  `,
  styles: `
    .zv-acc-personal {
      margin: 0;
    }
    .zv-acc-personal__row {
      padding: 0.75rem 0;
      border-bottom: 1px solid rgb(var(--zv-neutral-color, 120, 120, 120) / 30%);
    }
    .zv-acc-personal__label {
      font-size: 0.875rem;
    }
    .zv-acc-personal__value {
      margin: 0.25rem 0 0;
      font-weight: 700;
      overflow-wrap: anywhere;
    }
  `,
})
export class V1AccPersonalComponent {
  readonly name = input<string | undefined>(undefined);
  readonly email = input<string | undefined>(undefined);
  readonly phone = input<string | undefined>(undefined);
  readonly customerNumber = input<string | undefined>(undefined);
  /**
   * The switches default to true, so a parent that binds only values gets them shown. A switch can
   * hide a value but cannot force an empty one to appear.
   */
  readonly showName = input<boolean>(true);
  readonly showEmail = input<boolean>(true);
  readonly showPhone = input<boolean>(true);
  readonly showExtRef = input<boolean>(true);

  /**
   * The array order is the display order. Both undefined and the empty text fail the truthiness
   * test, and the type guard lets the rest count as strings; the final map drops the switch from
   * the row.
   */
  readonly rows = computed<PersonalDetailsRow[]>(() =>
    [
      { label: 'settings_personal_details.name', value: this.name(), shown: this.showName() },
      { label: 'settings_personal_details.email', value: this.email(), shown: this.showEmail() },
      { label: 'settings_personal_details.phone_number', value: this.phone(), shown: this.showPhone() },
      {
        label: 'settings_personal_details.customer_number',
        value: this.customerNumber(),
        shown: this.showExtRef(),
      },
    ]
      .filter((row): row is PersonalDetailsRow & { shown: true } => row.shown && !!row.value)
      .map(({ label, value }) => ({ label, value })),
  );
}
