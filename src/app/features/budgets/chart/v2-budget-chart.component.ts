/*
 * Builds the chart's options from the inputs and lays the budget line on the finished chart as a
 * separate step. One effect turns the inputs into options and raises `update`; the chart component
 * hands back its instance through `chartCallback`, and `onUpdated` follows once new options are
 * applied. Both of these, and a change of the label's language, go through `layLine`, which waits
 * a turn and then replaces the line. The chart instance is kept between these steps and dropped
 * when the state leaves `data`.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  effect,
  inject,
  input,
  signal,
  untracked,
  ViewEncapsulation,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import type { Axis, Chart, Options } from 'highcharts';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import { V2HighchartsChartComponent } from '../../charts/highcharts/v2-highcharts-chart.component';
import { V2ChartOptionsService } from '../../charts/options/v2-chart-options.service';
import { v1DeviceTimeZone } from '../../charts/v1/chart-v1.rules';
import type { BudgetChartState } from '../budget.rules';
import { budgetChartFormat, budgetChartOptions, budgetLine } from './budget-chart.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/**
 * Has to equal the y axis id set in `budgetChartOptions`, or the axis lookup finds nothing.
 */
const Y_AXIS = 'chartYAxis0';

/**
 * The period's cumulative consumption and forecast, day by day, against a line at the budget limit; a
 * preloader or a state message when there is nothing to draw. Clicks change nothing.
 */
@Component({
  selector: 'x-budget-chart-v2',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [V2HighchartsChartComponent, V1PreloadersComponent, V1IconComponent, TranslocoPipe],
  templateUrl: './v2-budget-chart.component.html',
  styleUrl: './v2-budget-chart.component.scss',
})
export class V2BudgetChartComponent {
  /** `error` shows the general error text (a failed list with nothing to show). */
  readonly state = input<BudgetChartState | 'error'>('data');
  readonly chartHeight = input<number>(400);
  readonly currencyCode = input<string>('GBP');
  readonly langCultureCode = input<string>(DEFAULT_CULTURE);
  readonly iconBudget = input<string>('./assets/images/libs/budget/icon-budget.svg');
  readonly consumption = input<readonly (number | null)[] | null | undefined>(undefined);
  readonly forecast = input<readonly (number | null)[] | null | undefined>(undefined);
  readonly budget = input<number | null | undefined>(undefined);
  readonly soFarValue = input<number | null | undefined>(undefined);
  readonly forecastValue = input<number | null | undefined>(undefined);
  readonly from = input<string | null | undefined>(undefined);
  readonly unit = input<string | undefined>(undefined);

  private readonly formatter = inject(V1FormatterService);
  private readonly chartOptions = inject(V2ChartOptionsService);
  private readonly transloco = inject(TranslocoService);

  /** The line's label in the language on screen: a language chosen while the chart shows re-lays it. */
  private readonly budgetName = toSignal(this.transloco.selectTranslate('budget.budget'), {
    initialValue: '',
  });
  /**
   * Undefined until the chart component hands one over, and again once the state is not `data`;
   * laying the line then does nothing.
   */
  private chart: Chart | undefined;
  protected readonly options = signal<Options>({});
  protected readonly update = signal(false);
  /**
   * Holds the one pending timeout, so a later request can replace it and destruction can cancel
   * it.
   */
  private lineTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * An arrow field, so `this` stays the component when the function is passed on as a value.
   */
  protected readonly chartCallback = (chart: Chart) => {
    this.chart = chart;
    this.layLine();
  };

  /**
   * One of the two series is enough, and an empty array counts as present. A missing or empty
   * `from` blocks drawing because the points need a start day.
   */
  private readonly canDraw = computed(
    () => this.state() === 'data' && !!this.from() && (!!this.consumption() || !!this.forecast()),
  );

  constructor() {
    // Without this a pending timeout could still touch the chart after the component is gone.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.lineTimer));
    // Leaving `data` drops the instance, so a timeout still waiting does not work on a chart no
    // longer shown.
    effect(() => {
      if (this.state() !== 'data') this.chart = undefined;
    });
    // The label is the only dependency here. `layLine` is untracked so that nothing it may come to
    // read can trigger this effect.
    effect(() => {
      this.budgetName();
      untracked(() => this.layLine());
    });
    effect(() => {
      // Returning early leaves the last options in place; the effect runs again when `canDraw`
      // turns true.
      if (!this.canDraw()) return;
      const options = budgetChartOptions(
        {
          consumption: this.consumption(),
          forecast: this.forecast(),
          soFarValue: this.soFarValue(),
          forecastValue: this.forecastValue(),
          from: this.from() ?? '',
          unit: this.unit(),
          currencyCode: this.currencyCode(),
          langCultureCode: this.langCultureCode(),
          chartHeight: this.chartHeight(),
          consumptionName: untracked(() => this.transloco.translate('home_consumption_summary_month.so_far')),
          forecastName: untracked(() => this.transloco.translate('common.forecast')),
          names: untracked(() => this.chartOptions.calendarNames()),
          timezone: v1DeviceTimeZone(),
          chartLabel: untracked(() => this.transloco.translate('budget.chart_label')),
        },
        this.formatter,
      );
      // The options do not contain the limit, so this read alone makes a changed budget run the
      // effect, and the line follows through the chart's update.
      this.budget();
      untracked(() => {
        this.options.set(options);
        this.update.set(true);
      });
    });
  }

  /** After the chart applied new options: the budget line is laid again. */
  protected onUpdated(): void {
    this.layLine();
  }

  /** Once per turn: the line is added a turn later, so two calls in one turn would add it twice. */
  private layLine(): void {
    // Cancelling first merges several requests into one: three calls in a turn lay the line once,
    // after the last.
    clearTimeout(this.lineTimer);
    this.lineTimer = setTimeout(() => this.layLineNow());
  }

  private layLineNow(): void {
    const chart = this.chart;
    // Highcharts strips a destroyed chart of its properties, so a chart without `axes` can no
    // longer be updated.
    if (!chart || !(chart as Chart & { axes?: unknown }).axes) return;
    // Removal comes before the checks on the budget, so a limit that became null or 0 also takes
    // its old line away.
    this.chartOptions.removePlotLineByIndex(chart, 0, 0);
    // Built from the same values as the options, which gives the line the unit of the points.
    const format = budgetChartFormat(
      this.formatter,
      this.unit(),
      [...(this.consumption() ?? []), ...(this.forecast() ?? [])],
      this.langCultureCode(),
      this.currencyCode(),
    );
    const line = budgetLine(this.budget(), format, this.budgetName());
    const axis = chart.get(Y_AXIS) as Axis | undefined;
    // Stretches the axis when the limit lies above the data: points up to 12.3 and a limit of 20
    // would otherwise leave the line out of view. Undefined lifts the stretch when there is no
    // line.
    axis?.update({ softMax: line?.value ?? undefined }, true);
    if (line) this.chartOptions.addPlotLine({ chart, index: 0, yAxisIndex: 0, ...line });
  }
}
