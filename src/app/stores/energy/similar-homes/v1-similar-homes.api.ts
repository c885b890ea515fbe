import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, defer, map, type Observable, take, throwError } from 'rxjs';
import type {
  WireSimilarHomesConsumption,
  WireSimilarHomesGroup,
  WireSimilarHomesReport,
} from '../../../../wire/similar-homes';
import { WIRE_SIMILAR_HOMES_CODES } from '../../../../wire/similar-homes';
import { consoleErrorRedacted } from '../../../core/debug/redact';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import { apiAddress } from '../../../core/rest/api-address';
import type { SimilarHomesConsumption, SimilarHomesGroup, SimilarHomesReport } from './similar-homes.model';

type Id = number | string;

/** Reasons of a comparison that cannot be made: the widget handles them, so no console line. */
export const SIMILAR_HOMES_SILENT_CODES: readonly string[] = Object.values(WIRE_SIMILAR_HOMES_CODES);

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/**
 * The error value of a failure: the error body's `type`, else its `result_status.action.code`, else the
 * failure's message, else the failure itself.
 */
export function similarHomesErrorCode(error: unknown, body: Record<string, unknown> | false): unknown {
  const type = body ? body['type'] : undefined;
  if (present(type)) return type;
  const status = body ? (body['result_status'] as { action?: { code?: unknown } } | undefined) : undefined;
  const actionCode = status?.action?.code;
  if (present(actionCode)) return actionCode;
  const message = (error as { message?: unknown } | null)?.message;
  if (present(message)) return message;
  return error;
}

/** A refused answer fails with the server's reason as the message. */
function refusal(code: unknown, fallback: string): Error {
  return new Error(typeof code === 'string' && code !== '' ? code : fallback);
}

/** REST client of the similar homes comparison of a location: group, group consumption and report. */
@Injectable({ providedIn: 'root' })
export class V1SimilarHomes extends V1BaseApiMap {
  similarHomesGroup(baseUrl: string, locationId: Id, lib = 'any'): Observable<SimilarHomesGroup> {
    return this._get(
      apiAddress(baseUrl, ['locations', locationId, 'similarhomes']),
      lib,
      '@SimilarHomes/similarHomesGroup:',
      (body) => this._mapSimilarHomesGroup(body),
    );
  }

  /** The window comes before the resolution here; the query ends with `resolution`. */
  similarHomesConsumption(
    baseUrl: string,
    locationId: Id,
    fuel: string,
    unit: string,
    from: string,
    to: string,
    resolution: string,
    lib = 'any',
  ): Observable<SimilarHomesConsumption> {
    const address = apiAddress(
      baseUrl,
      ['locations', locationId, 'similarhomes', 'consumption'],
      [
        ['fuel', fuel ?? null],
        ['unit', unit ?? null],
        ['from', from ?? null],
        ['to', to ?? null],
        ['resolution', resolution ?? null],
      ],
    );
    return this._get(address, lib, '@SimilarHomes/similarHomesConsumption:', (body) =>
      this._mapSimilarHomesConsumption(body),
    );
  }

  similarHomesReport(
    baseUrl: string,
    locationId: Id,
    fuel: string,
    unit: string,
    from: string,
    to: string,
    lib = 'any',
  ): Observable<SimilarHomesReport> {
    const address = apiAddress(
      baseUrl,
      ['locations', locationId, 'similarhomes', 'report'],
      [
        ['fuel', fuel ?? null],
        ['unit', unit ?? null],
        ['from', from ?? null],
        ['to', to ?? null],
      ],
    );
    return this._get(address, lib, '@SimilarHomes/similarHomesReport:', (body) =>
      this._mapSimilarHomesReport(body),
    );
  }

  /**
   * Records the failure (an HTTP failure in the debug log, any other on the console with the tag) and
   * returns its error value; a code the widget does not expect also goes to the console.
   */
  parseSimilarHomesError(
    error: unknown,
    tag: string,
    method: string,
    requestBody: unknown,
    lib: string,
  ): unknown {
    if (error instanceof HttpErrorResponse) this._logFailure(error, method, requestBody, lib);
    else consoleErrorRedacted(tag, error);
    const code = similarHomesErrorCode(error, this._parsedError(error));
    if (!(typeof code === 'string' && SIMILAR_HOMES_SILENT_CODES.includes(code)))
      consoleErrorRedacted(tag, code);
    return code;
  }

  _mapSimilarHomesGroup(body: unknown): SimilarHomesGroup {
    const b = (body ?? {}) as WireSimilarHomesGroup;
    const filters = b.result?.filters;
    if (!filters) throw refusal(b.result_status?.action?.code, 'The similar homes answer has no filters');
    return { profile: filters };
  }

  _mapSimilarHomesConsumption(body: unknown): SimilarHomesConsumption {
    const b = (body ?? {}) as WireSimilarHomesConsumption;
    const values = Array.isArray(b.result?.values) ? b.result.values : [];
    return { result: { consumption: values.map((v) => v || 0) }, result_status: b.result_status };
  }

  _mapSimilarHomesReport(body: unknown): SimilarHomesReport {
    const b = (body ?? {}) as WireSimilarHomesReport;
    if (b.result_status?.code === 'not_ok') {
      throw refusal(b.result_status.action?.code, 'The similar homes report was refused');
    }
    return {
      result: { topHomesConsumption: b.result?.distribution_values?.[1] || 0 },
      result_status: b.result_status,
    };
  }

  /** One GET: the answer is logged before it is mapped, so a refused answer still stands as answered. */
  private _get<T>(address: string, lib: string, tag: string, mapFn: (body: unknown) => T): Observable<T> {
    return defer(() => this.http.get<unknown>(address, { observe: 'response' })).pipe(
      take(1),
      map((response) => {
        this._logSuccess(response.body, response, 'GET', undefined, lib);
        return mapFn(response.body);
      }),
      catchError((error: unknown) =>
        throwError(() => this.parseSimilarHomesError(error, tag, 'GET', undefined, lib)),
      ),
    );
  }
}
