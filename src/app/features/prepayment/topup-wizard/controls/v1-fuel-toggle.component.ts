/*
 * Draws the two fuels as a radio group and keeps its own copy of the choice. The host's value
 * flows into that copy through an effect; a tap changes the copy first and then tells the host.
 * The template reads only the copy, so the error goes as soon as a fuel is tapped, even while the
 * host still asks for it.
 */
import { ChangeDetectionStrategy, Component, effect, input, output, signal, untracked } from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { TopupFuel } from './topup.rules';
import { V1IconComponent } from '../../../../shell/ui/icon/v1-icon.component';
import { V1RadioGroupKeysDirective } from '../../../../shell/ui/directives/v1-radio-group-keys.directive';

/** Electricity or gas for a guest's top-up; tapping the chosen fuel again clears the choice. */
@Component({
  selector: 'x-fuel-toggle-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, V1RadioGroupKeysDirective],
  template: `
    <h2 class="zv-topup-heading" id="zv-fuel-toggle-title">{{ 'guest_top_up.choose_energy' | transloco }}</h2>
    <div
      class="zv-fuel-toggle"
      role="radiogroup"
      xRadioGroupKeys
      aria-labelledby="zv-fuel-toggle-title"
      [attr.aria-invalid]="(showError() && !current()) || null"
      [attr.aria-describedby]="showError() && !current() ? 'zv-fuel-toggle-error' : null"
    >
      @for (option of options; track option.fuel) {
        <button
          type="button"
          role="radio"
          class="zv-fuel-toggle__option"
          [class.zv-fuel-toggle__option--selected]="current() === option.fuel"
          [attr.aria-checked]="current() === option.fuel"
          [attr.data-testid]="'fuel-' + option.fuel"
          (click)="onSetFuel(option.fuel)"
        >
          <x-icon-v1 size="lg" [src]="option.fuel === 'Electricity' ? iconElectricity() : iconGas()" />
          <span>{{ option.label | transloco }}</span>
        </button>
      }
    </div>
    @if (showError() && !current()) {
      <p id="zv-fuel-toggle-error" class="zv-card-form__error" role="alert" data-testid="fuel-error">
        {{ 'guest_top_up.energy_not_selected' | transloco }}
      </p>
    }
  `,
  styleUrl: './topup-controls.scss',
})
export class V1FuelToggleComponent {
  readonly iconElectricity = input('assets/images/libs/shared/fuel/icon-fuel-electricity.svg');
  readonly iconGas = input('assets/images/libs/shared/fuel/icon-fuel-gas.svg');
  readonly fuelType = input<TopupFuel | undefined>(undefined);
  readonly showError = input(false);
  readonly fuelTypeChange = output<TopupFuel | undefined>();

  protected readonly options = [
    { fuel: 'Electricity' as const, label: 'common.elec' },
    { fuel: 'Gas' as const, label: 'common.gas' },
  ];
  protected readonly current = signal<TopupFuel | undefined>(undefined);

  constructor() {
    // Only fuelType is read here as a dependency. If the effect also followed current, a tap would
    // run it again and put the host's old value back over the new choice.
    effect(() => {
      const fuel = this.fuelType();
      untracked(() => this.current.set(fuel));
    });
  }

  onSetFuel(fuel: TopupFuel): void {
    // Tapping Gas twice emits 'Gas' and then undefined, so hosts must accept a cleared choice.
    const next = this.current() === fuel ? undefined : fuel;
    // Set before the emit, so the tap shows even when the host does not bind the new value back.
    this.current.set(next);
    this.fuelTypeChange.emit(next);
  }
}
