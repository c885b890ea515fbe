import { inject, Pipe, type PipeTransform } from '@angular/core';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';

/** An amount as money: cut to two decimals, in the locale's currency form with the narrow symbol. */
@Pipe({ name: 'currencyV1' })
export class V1CurrencyPipe implements PipeTransform {
  private readonly formatter = inject(V1FormatterService);

  transform(amount: number | null | undefined, currencyCode: string, locale: string): string {
    return this.formatter.formatNumForCost(amount ?? 0, locale, currencyCode).str;
  }
}
