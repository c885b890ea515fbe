import { inject, Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { WireEuc, WireEucBreakdownItem } from '../../../../wire/euc';
import { WIRE_EUC_ERROR_CODES } from '../../../../wire/euc';
import { V1FormatterService } from '../../../core/format/v1-formatter.service';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import { apiAddress, given } from '../../../core/rest/api-address';
import type { EucBreakdownItem, EucResult } from './euc.model';

/** Expected failures: the screens show an empty state or ask for the home profile, so no console line. */
export const EUC_SILENT_CODES: readonly string[] = Object.values(WIRE_EUC_ERROR_CODES);

/**
 * Sorts the categories largest first (equal values keep their order) and gives each a whole-number share
 * that, with the largest taking the rounding remainder, adds up to 100. A total of 0 has no shares: every
 * category gets 0 rather than the largest getting 100. An empty breakdown stays empty.
 */
export function breakdownShares(
  items: readonly Pick<WireEucBreakdownItem, 'category' | 'value'>[],
  unit: string,
  symbol: string,
): EucBreakdownItem[] {
  const sorted = items.map((item, index) => ({ ...item, index }));
  sorted.sort((a, b) => b.value - a.value || a.index - b.index);
  const sum = sorted.reduce((total, item) => total + item.value, 0);
  const shares = sorted.map((item) => (sum === 0 ? 0 : Math.round((item.value / sum) * 100)));
  if (sum !== 0 && shares.length > 0) shares[0] = 100 - shares.slice(1).reduce((a, b) => a + b, 0);
  return sorted.map((item, i) => ({
    category: item.category,
    percentage: shares[i],
    displayValue:
      unit === 'energy'
        ? `${Math.round(item.value / 1000)} kWh`
        : unit === 'cost'
          ? `${Math.round(item.value)} ${symbol}`
          : 'nothing',
  }));
}

/** REST client of the end-use categories (which uses take the energy) of a location and date range. */
@Injectable({ providedIn: 'root' })
export class V1Euc extends V1BaseApiMap {
  private readonly formatter = inject(V1FormatterService);

  /**
   * `unit` and `fuel` default to "energy" and "elec" when left out; an empty text sends no field. Dates
   * are local date or date-time texts without zone.
   */
  euc(
    baseUrl: string,
    locationId: number | string,
    from: string,
    to: string,
    unit: string | null = 'energy',
    fuel: string | null = 'elec',
    currencyCode?: string | null,
    lib = 'any',
  ): Observable<EucResult> {
    const address = apiAddress(
      baseUrl,
      ['locations', locationId, 'euc'],
      [
        ['from', from],
        ['to', to],
        ['unit', given(unit)],
        ['fuel', given(fuel)],
      ],
    );
    return this._request({
      method: 'GET',
      url: address,
      lib,
      tag: '@Euc/euc',
      mapFn: (body) => this._mapEuc(body, currencyCode),
      errorValue: 'code',
      silentCodes: EUC_SILENT_CODES,
    });
  }

  mapApiBreakdown(
    items: readonly WireEucBreakdownItem[] | null | undefined,
    unit: string,
    currencyCode?: string | null,
  ): EucBreakdownItem[] {
    // The pound sterling when no currency is named.
    const symbol = this.formatter.getUnitCost(given(currencyCode));
    return breakdownShares(items ?? [], unit, symbol);
  }

  _mapEuc(body: unknown, currencyCode?: string | null): EucResult {
    if (!body || typeof body !== 'object') throw new Error('The end-use answer is empty');
    const b = body as WireEuc;
    return {
      accuracy: b.accuracy,
      totalValue: b.total_value,
      from: b.from,
      to: b.to,
      unit: b.unit,
      breakdown: this.mapApiBreakdown(b.breakdown, b.unit, currencyCode),
    };
  }
}
