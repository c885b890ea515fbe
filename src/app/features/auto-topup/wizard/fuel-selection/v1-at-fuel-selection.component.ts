/*
 * Keeps one pending fuel choice in a signal and hands it to the host only when continue is
 * pressed. A click, a fuel named by the host and the single-fuel default write that same signal,
 * and the radio marks and the continue button are drawn from it. On start the host's fuel is taken
 * before the default, so a named fuel wins. Nothing is emitted while the choice is still open.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  type OnInit,
  output,
  signal,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { onChange } from '../../../../core/utils/on-change';
import type { AutoTopupFuel } from '../../auto-topup.rules';
import { AtFillPipe } from '../at-fill.pipe';
import { type AutoTopupFuelOption } from '../topup-at-wizard.model';
import { atFuel } from '../topup-at-wizard.machine';
import { V1RadioGroupKeysDirective } from '../../../../shell/ui/directives/v1-radio-group-keys.directive';

const FUEL_KEYS: Readonly<Record<AutoTopupFuel, string>> = {
  elec: 'at_wizard.electricity',
  gas: 'at_wizard.gas',
};

/** The wizard's fuel step: electricity or gas, then continue. */
@Component({
  selector: 'x-at-fuel-selection-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, AtFillPipe, V1RadioGroupKeysDirective],
  template: `
    <h2 class="zv-at-heading">{{ 'at_wizard.select_fuel' | transloco }}</h2>
    <div
      class="zv-at-options"
      role="radiogroup"
      xRadioGroupKeys
      [attr.aria-label]="'at_wizard.select_fuel' | transloco"
    >
      @for (fuel of fuels; track fuel) {
        <button
          type="button"
          role="radio"
          class="zv-at-option"
          [class.zv-at-option--selected]="chosen() === fuel"
          [attr.aria-checked]="chosen() === fuel"
          [attr.data-testid]="'at-fuel-' + fuel"
          (click)="chosen.set(fuel)"
        >
          <span class="zv-at-option__text">
            <span class="zv-at-option__title">{{ fuelKeys[fuel] | transloco }}</span>
          </span>
          <span class="zv-at-radio" [class.zv-at-radio--on]="chosen() === fuel" aria-hidden="true"></span>
        </button>
      }
    </div>
    @if (chosenKey(); as key) {
      <button type="button" class="zv-at-button" data-testid="at-fuel-continue" (click)="onContinue()">
        {{ 'at_wizard.set_fuel_auto_topup' | transloco | atFill: 'fuel' : (key | transloco) }}
      </button>
    }
  `,
  styleUrl: '../_at-wizard.scss',
})
export class V1AtFuelSelectionComponent implements OnInit {
  readonly availableFuels = input<readonly AutoTopupFuelOption[]>([]);
  readonly preselectedFuel = input<string | null>(null);
  readonly fuelSelected = output<AutoTopupFuel>();

  protected readonly fuels: readonly AutoTopupFuel[] = ['elec', 'gas'];
  protected readonly fuelKeys = FUEL_KEYS;
  readonly chosen = signal<AutoTopupFuel | null>(null);
  /**
   * Null while nothing is chosen, which keeps the continue button out of the page. Otherwise it is
   * a translation key, and the template translates it before filling it into the button text.
   */
  protected readonly chosenKey = computed(() => {
    const fuel = this.chosen();
    return fuel ? FUEL_KEYS[fuel] : null;
  });

  /**
   * Inputs hold only their defaults while the constructor runs, so the first value is taken in
   * ngOnInit and this watcher hands over changes made by the host.
   */
  constructor() {
    onChange(
      () => this.preselectedFuel(),
      (value) => this.takePreselected(value),
      { later: true },
    );
  }

  ngOnInit(): void {
    this.takePreselected(this.preselectedFuel());
    const fuels = this.availableFuels();
    // Runs after the preselection so it cannot override it: with no named fuel and only gas
    // available, gas is chosen; with two fuels the choice stays null.
    if (!this.chosen() && fuels.length === 1) this.chosen.set(fuels[0].type);
  }

  /** A fuel the host names replaces the choice; an unknown one leaves it. */
  private takePreselected(value: string | null): void {
    const fuel = atFuel(value);
    if (fuel) this.chosen.set(fuel);
  }

  protected onContinue(): void {
    const fuel = this.chosen();
    // The check also narrows the type, since the signal may hold null and the output may not.
    if (fuel) this.fuelSelected.emit(fuel);
  }
}
