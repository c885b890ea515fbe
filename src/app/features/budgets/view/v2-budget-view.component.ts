/*
 * Renders what its inputs hold and reports the user's choices through outputs; it injects no
 * service and loads nothing. Computed signals turn the bound record and state into chart state,
 * unit, heading and message. The parent must answer fuelSelected by binding a new selectedFuel,
 * because no fuel is kept here, whereas the checked period changes at once and is then announced.
 * The only other local state is whether the fuel list is open.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  input,
  linkedSignal,
  output,
  signal,
} from '@angular/core';
import { TranslocoPipe } from '@jsverse/transloco';
import type { FuelType } from '../../../core/models/vocabulary';
import {
  V1ToggleMeDirective,
  type V1ToggleStatusChange,
} from '../../../shell/ui/directives/v1-toggle-me.directive';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import type { BudgetHistoryEntry, BudgetRecord } from '../../../stores/energy/budgets/budget.model';
import {
  budgetChartStateOf,
  type BudgetPeriod,
  budgetPeriodHeading,
  budgetStatusMessageKey,
  type BudgetViewStateExt,
  isBudgetForecastShown,
  isBudgetPeriodEnded,
} from '../budget.rules';
import { V2BudgetChartComponent } from '../chart/v2-budget-chart.component';
import { V2BudgetHistoryComponent } from '../history/v2-budget-history.component';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** The budget view: period switch, fuel dropdown, status, heading, chart, buttons and history. */
@Component({
  selector: 'x-budget-view-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    TranslocoPipe,
    V1ToggleMeDirective,
    V1IconComponent,
    V1LoadFailedComponent,
    V2BudgetChartComponent,
    V2BudgetHistoryComponent,
  ],
  templateUrl: './v2-budget-view.component.html',
  styleUrl: './v2-budget-view.component.scss',
})
export class V2BudgetViewComponent {
  readonly state = input<BudgetViewStateExt>('loading');
  readonly periodView = input<BudgetPeriod>('week');
  readonly budget = input<BudgetRecord | undefined>(undefined);
  readonly historyEntries = input<readonly BudgetHistoryEntry[] | undefined>(undefined);
  readonly fuelOptions = input<readonly FuelType[]>([]);
  readonly selectedFuel = input<FuelType | undefined>(undefined);
  readonly unit = input<string | undefined>(undefined);
  readonly currencyCode = input<string>('GBP');
  readonly langCultureCode = input<string>(DEFAULT_CULTURE);
  readonly icoElec = input<string>('./assets/images/libs/shared/fuel/icon-fuel-electricity.svg');
  readonly icoGas = input<string>('./assets/images/libs/shared/fuel/icon-fuel-gas.svg');
  readonly icoHeating = input<string>('./assets/images/libs/shared/fuel/icon-fuel-district-heating.svg');
  readonly iconBudget = input<string>('./assets/images/libs/budget/icon-budget.svg');

  readonly periodViewSelected = output<BudgetPeriod>();
  readonly fuelSelected = output<FuelType>();
  readonly editBudget = output<void>();
  readonly createBudget = output<void>();
  /** Try again, once the budgets could not be loaded (state "error"). */
  readonly retry = output<void>();

  /** The checked tab: the bound period, or the one chosen here until a new one is bound. */
  protected readonly period = linkedSignal(() => this.periodView());
  protected readonly fuelListOpen = signal(false);

  protected readonly chartState = computed(() => budgetChartStateOf(this.state()));
  /**
   * The record's own unit wins: a record in energy shows energy even when the bound unit is cost.
   */
  protected readonly unitShown = computed(() => this.budget()?.unit ?? this.unit());
  protected readonly forecastShown = computed(() => isBudgetForecastShown(this.budget()));
  protected readonly ended = computed(() => isBudgetPeriodEnded(this.budget()));
  /**
   * Without a record the period bounds are undefined and the checked tab supplies the period
   * length, so the heading can still be asked for.
   */
  protected readonly heading = computed(() => {
    const b = this.budget();
    return budgetPeriodHeading(
      b?.periodStart,
      b?.periodEnd,
      b?.resolution ?? this.period(),
      this.langCultureCode(),
    );
  });
  /**
   * The result of a record is put into words only in the state data; in the other states the key
   * is empty, even if a record is bound.
   */
  protected readonly messageKey = computed(() =>
    this.state() === 'data' ? budgetStatusMessageKey(this.budget()?.result) : '',
  );

  /**
   * A missing selection and fuels without an icon input give an empty path.
   */
  protected fuelIcon(fuel: FuelType | undefined): string {
    switch (fuel) {
      case 'elec':
        return this.icoElec();
      case 'gas':
        return this.icoGas();
      case 'district_heating':
        return this.icoHeating();
      default:
        return '';
    }
  }

  protected choosePeriod(period: BudgetPeriod): void {
    // A click on the tab already checked ends here, so the parent is not told and has no reason to
    // fetch again.
    if (period === this.period()) return;
    this.period.set(period);
    this.periodViewSelected.emit(period);
  }

  protected chooseFuel(fuel: FuelType): void {
    // Closed before the comparison, so picking the fuel already selected closes the list as well.
    this.fuelListOpen.set(false);
    if (fuel === this.selectedFuel()) return;
    this.fuelSelected.emit(fuel);
  }

  /**
   * Takes over the status the toggle directive reports, so fuelListOpen stays in step when the
   * list opens or closes by other means than chooseFuel. Any status but open counts as closed.
   */
  protected onFuelListStatus(change: V1ToggleStatusChange): void {
    this.fuelListOpen.set(change.status === 'open');
  }
}
