/*
 * Fetches a client's maintenance answer: the address is put together here and given to the base
 * class's _request, with mapMaintenanceInfo handed along to turn the raw body into
 * MaintenanceInfo.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { apiAddress } from '../../../core/rest/api-address';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import { type MaintenanceInfo } from './maintenance.model';
import { mapMaintenanceInfo } from './maintenance.rules';

/** REST client of the maintenance store. The path is public: no session token is sent. */
@Injectable({ providedIn: 'root' })
export class Maintenance extends V1BaseApiMap {
  /**
   * For clientId 7 the segments handed over with url are clients, 7, maintenance and v2.
   */
  getMaintenancePeriod(url: string, clientId: number, lib = 'any'): Observable<MaintenanceInfo> {
    return this._request({
      method: 'GET',
      url: apiAddress(url, ['clients', clientId, 'maintenance', 'v2']),
      lib,
      tag: '@Maintenance/getMaintenancePeriod',
      errorValue: 'message',
      mapFn: mapMaintenanceInfo,
    });
  }
}
