/*
 * Lets the user choose a fuel, a period and a limit, and emits the result as a new budget. Fuel,
 * period and limit are the only state set here; the unit, maximum, message and slider follow from
 * them and the budget list as computed values. Each change of fuel or period passes through
 * `select`, which also resets the limit. The limit is held in the unit shown, kWh or currency, and
 * becomes Wh only when the budget is emitted.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import type { FuelType } from '../../../core/models/vocabulary';
import type { BudgetRecord } from '../../../stores/energy/budgets/budget.model';
import {
  budgetDefaultLimit,
  budgetLimitMessage,
  budgetMaxLimit,
  budgetSliderBackground,
  createActiveBudget,
  createFuelsOf,
  createSelection,
  isFuelOffered,
  isPeriodOffered,
  type NewBudget,
  offeredPeriod,
  parseCreateLimit,
} from '../budget-form.rules';
import type { BudgetPeriod } from '../budget.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** The creation form: fuel and period of a switched-off budget, and its limit. */
@Component({
  selector: 'x-budget-create-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe],
  templateUrl: './v2-budget-create.component.html',
  styleUrl: '../budget-form.scss',
})
export class V2BudgetCreateComponent {
  /**
   * Null or undefined means not loaded and leaves the selection alone, while an empty list is
   * treated as an answer.
   */
  readonly budgets = input<readonly BudgetRecord[] | null | undefined>(undefined);
  /**
   * Used only while the active budget names no unit of its own.
   */
  readonly unit = input<string | undefined>(undefined);
  readonly currencyCode = input<string>('GBP');
  readonly langCultureCode = input<string>(DEFAULT_CULTURE);
  readonly preselectedPeriod = input<string | undefined>(undefined);
  readonly preselectedFuel = input<string | undefined>(undefined);
  /** The budget's put is on its way. */
  readonly busy = input(false);

  readonly createBudget = output<NewBudget>();
  readonly fuelChanged = output<FuelType>();
  readonly periodChanged = output<BudgetPeriod>();

  private readonly formatter = inject(V1FormatterService);

  protected readonly fuel = signal<FuelType | undefined>(undefined);
  protected readonly period = signal<BudgetPeriod | undefined>(undefined);
  /**
   * In kWh for energy and in currency otherwise. The 1 stands only until the first selection sets
   * a default.
   */
  protected readonly limit = signal(1);

  protected readonly list = computed(() => this.budgets() ?? []);
  protected readonly fuels = computed(() => createFuelsOf(this.list()));
  /**
   * One switched-off budget is enough, whatever its fuel or period.
   */
  protected readonly canCreateBudget = computed(() => this.list().some((b) => !b.enabled));
  protected readonly active = computed(() => createActiveBudget(this.list(), this.fuel(), this.period()));
  /**
   * `||` instead of `??`, so a budget with an empty unit also falls back to the input.
   */
  protected readonly effectiveUnit = computed(() => this.active()?.unit || this.unit());
  protected readonly currencySymbol = computed(() => this.formatter.getUnitCost(this.currencyCode()));
  protected readonly energyUnit = computed(() =>
    this.effectiveUnit() === 'energy' ? 'kWh' : this.currencySymbol(),
  );
  /**
   * In the record's own unit, which is Wh for energy; a missing budget or suggestion counts as 0.
   */
  private readonly suggested = computed(() => this.active()?.suggestedLimit ?? 0);
  protected readonly suggestedMin = 0;
  protected readonly suggestedMax = computed(() => budgetMaxLimit(this.suggested(), this.effectiveUnit()));
  protected readonly suggestedLimitFormatted = computed(() => {
    const s = this.suggested();
    // Written as a negation so that NaN gives an empty text too, along with 0 and negative
    // numbers.
    if (!(s > 0)) return '';
    // The unit is forced to kWh to match the field, so 180,000 Wh reads as 180 and not in a larger
    // unit.
    return this.effectiveUnit() === 'cost'
      ? this.formatter.formatNumForCost(s, this.langCultureCode(), this.currencyCode()).str
      : this.formatter.formatNumForElec(s, this.langCultureCode(), 'kWh').str;
  });
  protected readonly message = computed(() =>
    budgetLimitMessage(
      this.limit(),
      this.suggestedMax(),
      this.effectiveUnit(),
      this.currencySymbol(),
      this.energyUnit(),
    ),
  );
  /** Create waits for a valid limit and a chosen period. */
  protected readonly isCreateDisabled = computed(() => !!this.message() || !this.period() || !this.fuel());
  protected readonly sliderBackground = computed(() =>
    budgetSliderBackground(this.limit(), this.suggestedMin, this.suggestedMax()),
  );

  constructor() {
    // A list, or a new preselection: the form opens on what can be created.
    effect(() => {
      const list = this.budgets();
      const fuel = this.preselectedFuel();
      const period = this.preselectedPeriod() as BudgetPeriod | undefined;
      if (!list) return;
      // `select` reads the fuel and period it sets. If they were tracked, each choice by the user
      // would run this effect again and put the preselection back.
      untracked(() => {
        const selection = createSelection(list, fuel, period || undefined);
        this.select(selection.fuel, selection.period);
      });
    });
  }

  protected isFuelOffered(fuel: FuelType): boolean {
    return isFuelOffered(this.list(), fuel);
  }

  protected isPeriodOffered(period: BudgetPeriod): boolean {
    return isPeriodOffered(this.list(), this.fuel(), period);
  }

  /**
   * A fuel that is not offered is ignored. The period is worked out again for the new fuel, since
   * the current one may not be on offer there.
   */
  protected onSetFuel(fuel: FuelType): void {
    if (!this.isFuelOffered(fuel)) return;
    this.select(fuel, offeredPeriod(this.list(), fuel, this.period()));
  }

  /**
   * Checked against the chosen fuel, which stays as it is.
   */
  protected onSetPeriod(period: BudgetPeriod): void {
    if (!this.isPeriodOffered(period)) return;
    this.select(this.fuel(), period);
  }

  /**
   * Takes the raw text of the field; an out-of-range result is reported by `message`, which also
   * disables creation.
   */
  protected onBudgetLimitChange(text: string): void {
    this.limit.set(parseCreateLimit(text));
  }

  protected onCreateBudget(): void {
    const fuel = this.fuel();
    const period = this.period();
    // Checked again here, so a call that does not come through the disabled button emits nothing.
    // The tests of `fuel` and `period` also narrow their types.
    if (this.isCreateDisabled() || !fuel || !period) return;
    const unit = this.effectiveUnit() ?? 'cost';
    // Energy leaves the form in Wh, so 171 kWh is emitted as 171,000; a cost stays as entered.
    const limit = unit === 'energy' ? this.limit() * 1000 : this.limit();
    this.createBudget.emit({ limit, period, fuel, unit });
  }

  /** A new selection resets the limit to its default. */
  private select(fuel: FuelType | undefined, period: BudgetPeriod | undefined): void {
    // Both comparisons have to come before the signals are set; afterwards they would always find
    // no change.
    const fuelChanged = fuel !== this.fuel();
    const periodChanged = period !== this.period();
    this.fuel.set(fuel);
    this.period.set(period);
    // Emits only for a real change to a defined value, so choosing the same fuel again or clearing
    // it tells the host nothing.
    if (fuel && fuelChanged) this.fuelChanged.emit(fuel);
    if (period && periodChanged) this.periodChanged.emit(period);
    // Has to follow the two sets, because `active` and the unit are derived from the new fuel and
    // period. It runs even if neither changed, so choosing the same period again discards a typed
    // limit.
    this.limit.set(budgetDefaultLimit(this.active()?.suggestedLimit, this.effectiveUnit()));
  }
}
