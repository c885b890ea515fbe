/*
 * Talks to the budgets endpoints of a location and turns the wire answers into the records the
 * store keeps. The methods share one path: build the address, hand the request to the base class,
 * and check and map the body in `mapFn`. An error thrown there fails the returned stream, so a
 * malformed answer does not pass for an empty result.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { WireBudget, WireBudgetHistory, WireBudgetPut } from '../../../../wire/budgets';
import { WIRE_INSIGHTS_ERROR_CODES } from '../../../../wire/insights';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import { apiAddress, given } from '../../../core/rest/api-address';
import { mapHistory, mapSingleBudget, selectPreferredBudgets } from './budget.mapping';
import type { BudgetHistory, BudgetRecord } from './budget.model';

type Id = number | string;

/** REST client of the budgets of a location: the list, the change of one budget and its history. */
@Injectable({ providedIn: 'root' })
export class Budget extends V1BaseApiMap {
  /** Query fields only when given. The answer holds one budget per fuel and period length. */
  getBudgets(
    baseUrl: string,
    locationId: Id,
    unit?: string | null,
    fuel?: string | null,
    resolution?: string | null,
    lib = 'any',
  ): Observable<BudgetRecord[]> {
    const address = apiAddress(
      baseUrl,
      ['locations', locationId, 'budgets'],
      [
        ['unit', given(unit)],
        ['fuel', given(fuel)],
        ['resolution', given(resolution)],
      ],
    );
    return this._request({
      method: 'GET',
      url: address,
      lib,
      tag: '@Budget/getBudgets',
      mapFn: (body) => {
        if (!Array.isArray(body)) throw new Error('The budgets answer is not a list');
        // Mapping comes first because the selection compares finished records. A disabled cost
        // budget (score 1) and an enabled energy budget (score 2) for the same fuel and period
        // leave just the energy one; an empty list stays empty.
        return selectPreferredBudgets((body as WireBudget[]).map(mapSingleBudget));
      },
      errorValue: 'code',
      silentCodes: [WIRE_INSIGHTS_ERROR_CODES.invalidPriceFormula],
    });
  }

  /** `unit` is always sent; a limit that is not given stays out of the body (as when switching off). */
  putBudgets(
    baseUrl: string,
    locationId: Id,
    unit: string | null | undefined,
    fuel: string | null | undefined,
    resolution: string | null | undefined,
    enabled: boolean,
    limit?: number | null,
    lib = 'any',
  ): Observable<BudgetRecord> {
    const address = apiAddress(
      baseUrl,
      ['locations', locationId, 'budgets'],
      [
        ['unit', unit ?? null],
        ['fuel', given(fuel)],
        ['resolution', given(resolution)],
      ],
    );
    // Compared with null and undefined, not by truthiness, so a limit of 0 is still sent. True
    // with 5000 gives `{ enabled: true, limit: 5000 }`.
    const body: WireBudgetPut = limit === undefined || limit === null ? { enabled } : { enabled, limit };
    return this._request({
      method: 'PUT',
      url: address,
      body,
      lib,
      tag: '@Budget/putBudgets',
      // The answer is a single budget, so there is no selection step as in `getBudgets`.
      mapFn: (answer) => {
        if (!answer || typeof answer !== 'object') throw new Error('The budget answer is empty');
        return mapSingleBudget(answer as WireBudget);
      },
      errorValue: 'message',
    });
  }

  /**
   * Takes fuel before unit, the reverse of the other two methods; both are strings, so swapped
   * arguments would still compile. `mapHistory` makes one entry per limit and throws on an
   * unreadable start date, which fails the stream like the check for an empty body.
   */
  getBudgetHistory(
    baseUrl: string,
    locationId: Id,
    fuel: string | null | undefined,
    unit: string | null | undefined,
    resolution: string | null | undefined,
    lib = 'any',
  ): Observable<BudgetHistory> {
    const address = apiAddress(
      baseUrl,
      ['locations', locationId, 'budgets', 'history'],
      [
        ['fuel', fuel ?? null],
        ['unit', unit ?? null],
        ['resolution', resolution ?? null],
      ],
    );
    return this._request({
      method: 'GET',
      url: address,
      lib,
      tag: '@Budget/getBudgetHistory',
      mapFn: (body) => {
        if (!body || typeof body !== 'object') throw new Error('The budget history answer is empty');
        return mapHistory(body as WireBudgetHistory);
      },
      errorValue: 'message',
    });
  }
}
