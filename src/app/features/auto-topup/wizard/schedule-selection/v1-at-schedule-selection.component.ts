/*
 * Lets the user pick a schedule type for the fuel the host passes in, and emits the type when
 * continue is pressed. The pending choice starts from the host's preselected type and is then
 * replaced by clicks. The hint, the radio marks and the disabled state of the button follow that
 * one signal. The list of types is fixed, with low-credit filtered out unless the host enables it.
 */
import { ChangeDetectionStrategy, Component, computed, input, linkedSignal, output } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import type { AutoTopupScheduleType } from '../../auto-topup.rules';
import { V1RadioGroupKeysDirective } from '../../../../shell/ui/directives/v1-radio-group-keys.directive';

export const AT_FUEL_ICON_ELEC = './assets/images/libs/shared/bill/icon-balance-elec.svg';
export const AT_FUEL_ICON_GAS = './assets/images/libs/shared/bill/icon-balance-gas.svg';

/**
 * The title and desc hold translation keys, not display text. The type identifies the row in the
 * loop, forms its test id and is the value finally emitted.
 */
interface ScheduleOption {
  type: AutoTopupScheduleType;
  title: string;
  desc: string;
}

/**
 * The order here is the order on screen, since filtering does not rearrange the rows.
 */
const OPTIONS: readonly ScheduleOption[] = [
  { type: 'weekly', title: 'at_wizard.weekly', desc: 'at_wizard.weekly_desc' },
  { type: 'monthly', title: 'at_wizard.monthly', desc: 'at_wizard.monthly_desc' },
  { type: 'low-credit', title: 'at_wizard.low_credit', desc: 'at_wizard.low_credit_desc' },
];

/** The wizard's schedule type step: the chosen fuel, then weekly, monthly or (when offered) low-credit. */
@Component({
  selector: 'x-at-schedule-selection-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, V1RadioGroupKeysDirective],
  template: `
    <p class="zv-at-section-title">{{ 'at_wizard.fuel_type_label' | transloco }}</p>
    <div class="zv-at-fuel">
      <span class="zv-at-fuel__badge"><x-icon-v1 [src]="fuelIcon()" size="lg" /></span>
      <span class="zv-at-fuel__name" data-testid="at-schedule-fuel">
        @if (fuelKey(); as key) {
          {{ key | transloco }}
        }
      </span>
    </div>
    <h2 class="zv-at-heading" id="zv-at-schedule-heading">
      {{ 'at_wizard.set_schedule_heading' | transloco }}
    </h2>
    @if (!chosen()) {
      <p class="zv-at-hint" data-testid="at-schedule-hint">
        {{ 'at_wizard.select_option_error' | transloco }}
      </p>
    }
    <div class="zv-at-options" role="radiogroup" xRadioGroupKeys aria-labelledby="zv-at-schedule-heading">
      @for (option of options(); track option.type) {
        <button
          type="button"
          role="radio"
          class="zv-at-option"
          [class.zv-at-option--selected]="chosen() === option.type"
          [attr.aria-checked]="chosen() === option.type"
          [attr.data-testid]="'at-schedule-' + option.type"
          (click)="chosen.set(option.type)"
        >
          <span class="zv-at-option__text">
            <span class="zv-at-option__title">{{ option.title | transloco }}</span>
            <span class="zv-at-option__desc">{{ option.desc | transloco }}</span>
          </span>
          <span
            class="zv-at-radio"
            [class.zv-at-radio--on]="chosen() === option.type"
            aria-hidden="true"
          ></span>
        </button>
      }
    </div>
    <button
      type="button"
      class="zv-at-button"
      data-testid="at-schedule-continue"
      [disabled]="!chosen()"
      (click)="onContinue()"
    >
      {{ 'at_wizard.set_auto_topup' | transloco }}
    </button>
  `,
  styleUrl: '../_at-wizard.scss',
  styles: `
    .zv-at-fuel {
      display: flex;
      align-items: center;
      gap: 0.75rem;
      margin-top: -0.5rem;
    }
    .zv-at-fuel__badge {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 3.5rem;
      height: 3.5rem;
      border-radius: 50%;
      background: rgb(var(--zv-primary-lighter-color));
      color: rgb(var(--zv-primary-darker-color));
    }
    .zv-at-fuel__name {
      font-size: 1.5rem;
      font-weight: 700;
    }
  `,
})
export class V1AtScheduleSelectionComponent {
  readonly selectedFuel = input<string | null>(null);
  /**
   * Off by default, so a host that does not set it offers weekly and monthly only.
   */
  readonly isLowCreditEnabled = input(false);
  /** The type chosen before (back from a later step, or a reload): shown as chosen again. */
  readonly preselectedType = input<AutoTopupScheduleType | null>(null);
  readonly scheduleTypeSelected = output<AutoTopupScheduleType>();

  /**
   * Writable, yet tied to the input: a click replaces the value, and a later change of
   * preselectedType replaces the click. If the host passes "weekly" and the user clicks monthly,
   * monthly stays until the host passes a different type. A plain computed could not be set by the
   * click, and a plain signal would miss the host's change.
   */
  readonly chosen = linkedSignal<AutoTopupScheduleType | null>(() => this.preselectedType());
  /**
   * Rows other than low-credit pass at once; low-credit passes only while the input is true.
   * Reading the input inside the computed makes the row appear or go when the host switches it.
   */
  protected readonly options = computed(() =>
    OPTIONS.filter((o) => o.type !== 'low-credit' || this.isLowCreditEnabled()),
  );
  /**
   * Only an exact "elec" gives the electricity icon; null and other values use the gas icon.
   */
  protected readonly fuelIcon = computed(() =>
    this.selectedFuel() === 'elec' ? AT_FUEL_ICON_ELEC : AT_FUEL_ICON_GAS,
  );
  /**
   * Stricter than the icon: a value that is neither "elec" nor "gas" gives null, and the template
   * then leaves the name empty.
   */
  protected readonly fuelKey = computed(() => {
    const fuel = this.selectedFuel();
    return fuel === 'elec' ? 'at_wizard.electricity' : fuel === 'gas' ? 'at_wizard.gas' : null;
  });

  protected onContinue(): void {
    const type = this.chosen();
    // The button is disabled while nothing is chosen; this check also removes null from the type
    // before the output is called.
    if (type) this.scheduleTypeSelected.emit(type);
  }
}
