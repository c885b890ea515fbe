import { inject, Injectable } from '@angular/core';
import { type FormattedValue, V1FormatterService } from '../../../core/format/v1-formatter.service';
import type { UnitType } from '../../../core/models/vocabulary';
import { chartMaxOfSerieses } from './chart.rules';
import type { ChartDataType } from './chart.model';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/**
 * Formats chart points and totals. With `scaleByMax` the unit comes from the largest value of the
 * given series, so every point, the tooltip and the axis title of one chart share one unit; totals pass
 * false and get the unit that suits their own size.
 */
@Injectable({ providedIn: 'root' })
export class V2ChartHelpersService {
  private readonly formatter = inject(V1FormatterService);

  formatNum(
    value: number,
    dataType: ChartDataType | string,
    unit: UnitType | string,
    culture = DEFAULT_CULTURE,
    currency = 'GBP',
    scaleByMax = true,
    ...series: (readonly (number | null | undefined)[] | null | undefined)[]
  ): FormattedValue | undefined {
    const reference = scaleByMax ? chartMaxOfSerieses(...series) : value;
    switch (unit) {
      case 'energy':
        if (dataType === 'elec') {
          return this.formatter.formatNumForElec(value, culture, this.formatter.getUnitElec(reference));
        }
        return this.formatter.formatNumForPower(value, culture, this.formatter.getUnitPower(reference));
      case 'cost':
        return this.formatter.formatNumForCost(value, culture, currency);
      case 'm3':
        return this.formatter.formatNumForGas(value, culture);
      default:
        return undefined;
    }
  }
}
