/*
 * Fetches the three start-up files and turns each body into typed data. Each method gives _request
 * a stamped address, a log tag, the shared retry setting and a mapFn. Only the client
 * configuration is really mapped and can fail on its content.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { STARTUP_RETRY, V1BaseApiMap } from '../rest/v1-base-api-map';
import type { ConfigOrb } from './config-orb.model';
import { _mapLoadConfigOrb } from './v2-config.mapping';
import type { ConfigFirebase, ConfigOrbExtraMapFun, DataBuild } from './v2-config.model';

/** The address with a fresh time stamp, so no cache on the way answers with an older copy. */
function fresh(url: string, now: number = Date.now()): string {
  // The stamp is added with `?`, so url must not already hold a query.
  return `${url}?t=${now}`;
}

/** Loader of the three files that ship with the app: client configuration, analytics configuration, build data. */
@Injectable({ providedIn: 'root' })
export class V2Config extends V1BaseApiMap {
  loadConfigOrb(
    url: string,
    extraMapFun?: ConfigOrbExtraMapFun,
    assetsFolderName = 'assets',
    lib = 'any',
  ): Observable<ConfigOrb> {
    return this._request({
      method: 'GET',
      url: fresh(url),
      lib,
      tag: '@Config/loadConfigOrb',
      retry: STARTUP_RETRY,
      // extraMapFun sees the finished mapping, and its result replaces it.
      mapFn: (body) => {
        const mapped = this._mapLoadConfigOrb(body, assetsFolderName);
        return extraMapFun ? extraMapFun(mapped, assetsFolderName) : mapped;
      },
    });
  }

  /**
   * Inside, the name means the imported function, so this does not call itself.
   */
  _mapLoadConfigOrb(raw: unknown, assetsFolderName: string): ConfigOrb {
    return _mapLoadConfigOrb(raw, assetsFolderName);
  }

  loadConfigFirebase(url: string, lib = 'any'): Observable<ConfigFirebase | null> {
    return this._request({
      method: 'GET',
      url: fresh(url),
      lib,
      tag: '@Config/loadConfigFirebase',
      retry: STARTUP_RETRY,
      // The cast checks no fields; an absent body becomes null.
      mapFn: (body) => (body ?? null) as ConfigFirebase | null,
    });
  }

  loadDataBuild(url: string, lib = 'any'): Observable<DataBuild | null> {
    return this._request({
      method: 'GET',
      url: fresh(url),
      lib,
      tag: '@Config/loadDataBuild',
      retry: STARTUP_RETRY,
      mapFn: (body) => (body ?? null) as DataBuild | null,
    });
  }
}
