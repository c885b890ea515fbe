/*
 * Derives what the comparison card shows from its signal inputs in one computed view model. The
 * layout is settled first, from the insights hint and the forecast value; it decides which value
 * is compared, and the two percentage differences then steer the choice of sentences and their
 * parameters. Numbers go through the formatter according to the unit, names and sentences through
 * Transloco, so a change of an input or of the loaded texts rebuilds the model.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslocoPipe, TranslocoService } from '@jsverse/transloco';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { escapeHtml } from '../../../core/safety/escape-html';
import { V1IconComponent } from '../../../shell/ui/icon/v1-icon.component';
import { V1LoadFailedComponent } from '../../../shell/ui/load-failed/v1-load-failed.component';
import { V1PreloadersComponent } from '../../../shell/ui/preloaders/v1-preloaders.component';
import {
  calculateDifferenceInPercent,
  calculatePercentages,
  comparisonKeys,
  layoutOf,
  monthKey,
} from './comparison.rules';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/**
 * The comparison card: the selected month or year beside the period before it (and, for a month, the
 * same month a year earlier), with one or two sentences on the difference. Plain inputs only.
 */
@Component({
  selector: 'x-comparison-v1',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslocoPipe, V1IconComponent, V1LoadFailedComponent, V1PreloadersComponent],
  templateUrl: './v1-comparison.component.html',
  styleUrl: './v1-comparison.component.scss',
})
export class V1ComparisonComponent {
  private readonly formatter = inject(V1FormatterService);
  private readonly transloco = inject(TranslocoService);

  readonly state = input<string>('loading');
  readonly insights = input<string>('noForecast');
  readonly resolution = input<string>('month');
  readonly month = input<number | undefined>(undefined);
  readonly year = input<number | undefined>(undefined);
  readonly unit = input<string>('energy');
  readonly currencyCode = input<string | undefined>(undefined);
  readonly langCultureCode = input<string>(DEFAULT_CULTURE);
  readonly valueLast = input<number | undefined>(undefined);
  readonly valueCurrent = input<number | undefined>(undefined);
  readonly valueCurrentLastRes = input<number | undefined>(undefined);
  readonly valueForecast = input<number | undefined>(undefined);
  readonly iconPathBarChart = input<string>('./assets/images/libs/comparison/icon-comparison-empty.svg');
  /** Try again, from the failure the card shows when its values could not be loaded. */
  readonly retry = output<void>();

  /** Re-read the texts once the active language's texts have loaded, and after every change of it. */
  private readonly lang = toSignal(this.transloco.selectTranslation());

  /**
   * A forecast hint alone is not enough: without a forecast value the layout becomes 'noForecast'.
   * Read this signal instead of the insights input wherever the layout matters.
   */
  readonly layout = computed(() => layoutOf(this.insights(), this.valueForecast()));

  readonly vm = computed(() => {
    // Read for its dependency alone. translate() returns a plain string and is no signal, so
    // without this call the texts would keep the language in which the model was first computed.
    this.lang();
    const layout = this.layout();
    // In the forecast layout the estimate stands in for the current value. With 300 expected, 100
    // so far and 200 last month, d1 is 50, not -50.
    const compared = layout === 'forecast' ? this.valueForecast() : this.valueCurrent();
    const d1 = calculateDifferenceInPercent(compared, this.valueLast());
    const d2 = calculateDifferenceInPercent(compared, this.valueCurrentLastRes());
    // The fallbacks keep the label arithmetic below numeric while month or year has not been set.
    const month = this.month() ?? 1;
    const year = this.year() ?? 0;
    const keys = comparisonKeys(this.resolution(), this.unit(), layout, d1, d2);
    const isMonth = this.resolution() === 'month';
    const lastRes = this.valueCurrentLastRes();
    const forecast = this.valueForecast();
    // A value of 0 is treated like a missing one: the text stays empty, which hides both the third
    // column and the second sentence.
    const formattedValueLastRes = lastRes ? this.format(lastRes) : '';
    const monthName = this.monthName(month);
    // The sign is dropped because the chosen sentence already says more or less: -10 becomes
    // "10%".
    const amount = (d: number) => `${Math.abs(d)}%`;
    // With a difference of 0 there is no amount to state, so the historic layout passes the month
    // and the year before instead, and the others pass nothing.
    const firstParams: Record<string, string> =
      d1 !== 0
        ? { amount: amount(d1) }
        : layout === 'historic'
          ? { month: monthName, year: String(year - 1) }
          : {};
    // The second sentence names the same month a year earlier whatever the difference is, so month
    // and year are passed even when the amount is left out.
    const secondParams: Record<string, string> = {
      ...(d2 !== 0 ? { amount: amount(d2) } : {}),
      month: monthName,
      year: String(year - 1),
    };
    // For January, lastLabel asks for month 0, which monthKey has to map to December. The first
    // sentence is left out only in the 'noForecast' layout. The second needs month resolution and
    // a value from a year earlier; at a difference of 0 it appears in the forecast layout but not
    // in the historic one.
    return {
      keys,
      layout,
      bars: calculatePercentages({
        valueLast: this.valueLast(),
        valueCurrent: this.valueCurrent(),
        valueCurrentLastRes: lastRes,
        valueForecast: forecast,
      }),
      formattedValueLast: this.format(this.valueLast() ?? 0),
      formattedValueCurrent: this.format(this.valueCurrent() ?? 0),
      formattedValueLastRes,
      formattedValueForecast: forecast ? this.format(forecast) : '',
      lastLabel: isMonth ? this.monthName(month - 1) : String(year - 1),
      currentLabel: isMonth ? monthName : String(year),
      lastResLabel: `${monthName} ${year - 1}`,
      showLastRes: isMonth && formattedValueLastRes !== '',
      currentRounded: !forecast || forecast <= (this.valueCurrent() ?? 0),
      first: layout === 'noForecast' ? '' : this.sentence(keys.first, firstParams),
      second:
        isMonth &&
        formattedValueLastRes !== '' &&
        (layout === 'forecast' || (layout === 'historic' && d2 !== 0))
          ? this.sentence(keys.second, secondParams)
          : '',
    };
  });

  /**
   * A unit other than 'cost' or 'm3' is formatted as electricity, so an unknown word still yields
   * a number with text.
   */
  private format(value: number): string {
    const lang = this.langCultureCode();
    switch (this.unit()) {
      case 'cost':
        // An empty currency code is turned into undefined, so the formatter receives either a code
        // or none.
        return this.formatter.formatNumForCost(value, lang, this.currencyCode() || undefined).str;
      case 'm3':
        return this.formatter.formatNumForGas(value, lang).str;
      default:
        return this.formatter.formatNumForElec(value, lang).str;
    }
  }

  /** The month's name in the active language, first letter upper case. */
  private monthName(month: number): string {
    // The whole name is lowered before its first letter is raised, so "JANUARY" and "january" both
    // give "January".
    const text = this.transloco.translate(monthKey(month));
    return text ? text.charAt(0).toUpperCase() + text.slice(1).toLowerCase() : '';
  }

  /** A sentence as markup for `[innerHTML]`; its parameters are escaped first. */
  private sentence(key: string, params: Record<string, string>): string {
    // Only the parameters are escaped. The translation itself is left as it is, because its own
    // markup, such as bold tags, has to reach innerHTML.
    const escaped = Object.fromEntries(Object.entries(params).map(([k, v]) => [k, escapeHtml(v)]));
    return this.transloco.translate(key, escaped);
  }
}
