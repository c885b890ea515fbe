import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import type { WireMaxDemand, WireMaxDemandMeter } from '../../../../wire/max-demand';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import { apiAddress } from '../../../core/rest/api-address';
import type { MaxDemandMeter, MaxDemandValue } from './max-demand.model';

type Id = number | string;

/** REST client of the max demand of a location or meter, and of a location's meters. */
@Injectable({ providedIn: 'root' })
export class V1MaxDemand extends V1BaseApiMap {
  getMaxDemandByLocationId(
    baseUrl: string,
    locationId: Id,
    from: string,
    to: string,
    resolution: string,
    lib = 'any',
  ): Observable<MaxDemandValue> {
    return this._maxDemand(
      baseUrl,
      ['locations', locationId],
      from,
      to,
      resolution,
      lib,
      '@V1MaxDemand/getMaxDemandByLocationId',
    );
  }

  getMaxDemandByMeterId(
    baseUrl: string,
    meterId: Id,
    from: string,
    to: string,
    resolution: string,
    lib = 'any',
  ): Observable<MaxDemandValue> {
    return this._maxDemand(
      baseUrl,
      ['meters', meterId],
      from,
      to,
      resolution,
      lib,
      '@V1MaxDemand/getMaxDemandByMeterId',
    );
  }

  /** The debug log records the call without the answer body. */
  getAllMeters(baseUrl: string, locationId: Id, lib = 'any'): Observable<MaxDemandMeter[]> {
    return this._request({
      method: 'GET',
      url: apiAddress(baseUrl, ['locations', locationId, 'meters']),
      lib,
      tag: '#V1MaxDemand/getAllMeters',
      mapFn: (body) => this._mapMeters(body),
      logResponse: false,
      errorValue: 'message',
    });
  }

  _mapMaxDemand(body: unknown): MaxDemandValue {
    if (!body || typeof body !== 'object') throw new Error('The max demand answer is empty');
    const b = body as WireMaxDemand;
    return {
      maxDemand: b.max_demand,
      fuel: b.fuel,
      unit: b.unit,
      from: b.from,
      to: b.to,
      resolution: b.resolution,
    };
  }

  _mapMeters(body: unknown): MaxDemandMeter[] {
    if (!Array.isArray(body)) throw new Error('The meter answer is not a list');
    return (body as WireMaxDemandMeter[]).map((m) => ({
      locationId: m.zelvo_location_id,
      id: m.zelvo_id,
      name: m.name,
      userId: m.zelvo_user_id,
      clientRef: m.client_ref,
      userName: m.name_user,
    }));
  }

  private _maxDemand(
    baseUrl: string,
    owner: readonly Id[],
    from: string,
    to: string,
    resolution: string,
    lib: string,
    tag: string,
  ): Observable<MaxDemandValue> {
    const address = apiAddress(
      baseUrl,
      [...owner, 'max-demand'],
      [
        ['from', from ?? null],
        ['to', to ?? null],
        ['resolution', resolution ?? null],
      ],
    );
    return this._request({
      method: 'GET',
      url: address,
      lib,
      tag,
      mapFn: (body) => this._mapMaxDemand(body),
      errorValue: 'message',
    });
  }
}
