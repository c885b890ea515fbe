import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { WireEnergySeries } from '../../../../wire/insights';
import { WIRE_INSIGHTS_ERROR_CODES } from '../../../../wire/insights';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import { apiAddress } from '../../../core/rest/api-address';
import type { Co2Summary } from './co2.model';

/** REST client of the CO2 emission of a location's consumption, read from the consumption endpoint. */
@Injectable({ providedIn: 'root' })
export class Co2 extends V1BaseApiMap {
  /** The query fields in this order, `include_co2=true` always last. */
  co2(
    baseUrl: string,
    locationId: number | string,
    fuel: string,
    unit: string,
    resolution: string,
    from: string,
    to: string,
    lib = 'any',
  ): Observable<Co2Summary> {
    const address = apiAddress(
      baseUrl,
      ['locations', locationId, 'consumption'],
      [
        ['fuel', fuel ?? null],
        ['unit', unit ?? null],
        ['resolution', resolution ?? null],
        ['from', from ?? null],
        ['to', to ?? null],
        ['include_co2', true],
      ],
    );
    return this._request({
      method: 'GET',
      url: address,
      lib,
      tag: '@Co2/co2',
      mapFn: (body) => this._MapCo2(body),
      errorValue: 'code',
      silentCodes: [WIRE_INSIGHTS_ERROR_CODES.invalidPriceFormula],
    });
  }

  /** Only the emission block is kept; the series is dropped. */
  _MapCo2(body: unknown): Co2Summary {
    const emission = (body as Partial<WireEnergySeries> | null)?.co2emission;
    if (!emission) return {};
    return { valueCo2InKg: emission.co2_in_kg, valueCarGasEmissionInKm: emission.car_gas_emission_in_km };
  }
}
