/*
 * Fetches the advice of a location and changes the status of one advice, turning wire records into
 * the app's model. Both calls build an address, pass it to the inherited request method and supply
 * a mapper for the body. The two mappers check the outer structure of the answer and then share
 * one function for the single record. A mapper throws when the body has the wrong structure.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type {
  WireAdvice,
  WireAdviceMonetarySaving,
  WireAdviceStatus,
  WireAdviceStatusPatch,
} from '../../../../wire/advice';
import { WIRE_INSIGHTS_ERROR_CODES } from '../../../../wire/insights';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import { apiAddress, given } from '../../../core/rest/api-address';
import type { Advice, AdviceMonetarySaving } from './advice.model';

/**
 * Lets real numbers through, including 0, and turns null, undefined and any other type into
 * undefined.
 */
const num = (value: number | null | undefined): number | undefined =>
  typeof value === 'number' ? value : undefined;

/** The priced saving when there is one, else the average one, else none. */
export function chooseMonetarySaving(
  list: readonly WireAdviceMonetarySaving[] | null | undefined,
): AdviceMonetarySaving | undefined {
  // Type decides before position: with an average of cost 1 followed by a priced saving of cost 2,
  // the result is the one of cost 2. Both spellings of the priced type are accepted, and other
  // types are never chosen.
  const mapped = (list ?? []).map((s) => ({ cost: s.cost, costPerWh: s.cost_per_wh, type: s.type }));
  return (
    mapped.find((s) => s.type === 'price_formula' || s.type === 'priceformula') ??
    mapped.find((s) => s.type === 'average')
  );
}

/**
 * REST client of the energy advice of a location: the list in a language and the status change of one
 * advice.
 */
@Injectable({ providedIn: 'root' })
export class Advisory extends V1BaseApiMap {
  advice(
    url: string,
    locationId: number | string,
    languageCode?: string | null,
    limit?: number | null,
    lib = 'any',
  ): Observable<Advice[]> {
    // Location 7 with "en-GB" and 10 gives `/locations/7/advice?language_code=en-GB&limit=10`; a
    // parameter without a value is left out of the query.
    const address = apiAddress(
      url,
      ['locations', locationId, 'advice'],
      [
        ['language_code', given(languageCode)],
        ['limit', given(limit)],
      ],
    );
    // Callers get the `code` of the error body as the error, so they can tell an invalid price
    // formula from other failures; that code is also listed as silent.
    return this._request({
      method: 'GET',
      url: address,
      lib,
      tag: '@Advisory/advice',
      mapFn: (body) => this._mapAdvice(body),
      errorValue: 'code',
      silentCodes: [WIRE_INSIGHTS_ERROR_CODES.invalidPriceFormula],
    });
  }

  adviceStatus(
    url: string,
    locationId: number | string,
    adviceId: string,
    status: WireAdviceStatus,
    lib = 'any',
  ): Observable<Advice> {
    // A JSON Patch body is an array of operations even when there is just one.
    const body: WireAdviceStatusPatch = [{ op: 'replace', path: '/status', value: status }];
    return this._request({
      method: 'PATCH',
      url: apiAddress(url, ['locations', locationId, 'advice', adviceId]),
      body,
      lib,
      tag: '@Advisory/adviceStatus',
      mapFn: (answer) => this._mapAdviceStatus(answer),
      errorValue: 'message',
    });
  }

  /**
   * One entry that cannot be mapped throws and fails the whole list, so callers never receive a
   * partial one.
   */
  _mapAdvice(body: unknown): Advice[] {
    if (!Array.isArray(body)) throw new Error('The advice answer is not a list');
    return (body as WireAdvice[]).map((a) => this._mapSingleAdvice(a));
  }

  _mapAdviceStatus(body: unknown): Advice {
    if (!body || typeof body !== 'object') throw new Error('The advice status answer holds no advice');
    return this._mapSingleAdvice(body as WireAdvice);
  }

  /**
   * Optional fields are added only when they hold a value, so an absent one is a missing key and
   * not a key set to undefined. The required fields are copied without a check, apart from the id,
   * which is turned into a string.
   */
  _mapSingleAdvice(a: WireAdvice): Advice {
    const cost = a.investment_cost ?? undefined;
    // The wire sends a list of break-even ranges; only the first is used, and an empty list leaves
    // `roi` out.
    const roi = cost?.roi?.[0];
    const advice: Advice = {
      id: String(a.id),
      key: a.key,
      relevance: a.relevance,
      adviceType: a.type,
      title: a.title,
      status: a.status,
      content: a.content,
      investmentCost: {
        ...(num(cost?.fixed) !== undefined ? { fixed: num(cost?.fixed) } : {}),
        ...(num(cost?.range_from) !== undefined ? { rangeFrom: num(cost?.range_from) } : {}),
        ...(num(cost?.range_to) !== undefined ? { rangeTo: num(cost?.range_to) } : {}),
      },
      financingOptions: a.financing_options ? [...a.financing_options] : [],
    };
    if (a.link) advice.link = { url: a.link.url, text: a.link.text };
    if (a.updated_status_at) advice.updatedStatusAt = a.updated_status_at;
    if (roi) advice.roi = { from: roi.from, to: roi.to };
    const energy = num(a.estimated_yearly_savings_energy);
    // Compared with undefined, not tested for truth, so a saving of 0 is kept.
    if (energy !== undefined) advice.estimatedYearlySavingsEnergy = energy;
    const monetary = chooseMonetarySaving(a.estimated_yearly_savings_monetary);
    if (monetary) advice.estimatedYearlySavingsMonetary = monetary;
    return advice;
  }
}
