/*
 * Reads eligible meters, a meter's detail and its past reads from the server, and posts new
 * readings. Each public method builds its address from `metersUrl` and passes it with a mapper to
 * `call`, which adds the tag and the error rule and hands everything to the inherited `_request`.
 * The mappers shape the answers, so callers never see the wire format.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { type ErrorValueRule, V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import { mapEligibleMeters, mapMeterDetail, mapMeterReads } from './smr.mapping';
import { type EligibleMeter, type MeterRead, type MeterReadPayload, READ_UNUSUALLY_HIGH } from './smr.model';

/**
 * Escapes an id so that a slash in it cannot split the path.
 */
const seg = (value: number | string) => encodeURIComponent(String(value));
/** Meter ids come from the API with stray white space at times; the path takes them without it. */
const meterSeg = (meterId: number | string) => seg(String(meterId).trim());

/** REST client of meter readings. All paths spell `billingaccounts` in lower case. Failures end with the message text (a reading refused as unusually high with its code). */
@Injectable({ providedIn: 'root' })
export class V1Smr extends V1BaseApiMap {
  /** The clock of the three-month rule; tests set it. */
  now: () => Date = () => new Date();

  getEligibleMeters(
    url: string,
    billingAccountId: number | string,
    lib = 'any',
  ): Observable<EligibleMeter[]> {
    // The clock is read when the answer is mapped, not when the request is sent, so the cutoff
    // belongs to the moment of the answer.
    return this.call('getEligibleMeters', 'GET', this.metersUrl(url, billingAccountId), lib, (body) =>
      mapEligibleMeters(body, this.now()),
    );
  }

  getMeterDetail(
    url: string,
    billingAccountId: number | string,
    meterId: number | string,
    lib = 'any',
  ): Observable<EligibleMeter> {
    return this.call(
      'getMeterDetail',
      'GET',
      `${this.metersUrl(url, billingAccountId)}/${meterSeg(meterId)}`,
      lib,
      mapMeterDetail,
    );
  }

  /**
   * An answer without a body gives undefined, which differs from an empty list of reads.
   */
  getMeterReads(
    url: string,
    billingAccountId: number | string,
    meterId: number | string,
    lib = 'any',
  ): Observable<MeterRead[] | undefined> {
    return this.call(
      'getMeterReads',
      'GET',
      `${this.metersUrl(url, billingAccountId)}/${meterSeg(meterId)}/reads`,
      lib,
      mapMeterReads,
    );
  }

  postMeterRead(
    url: string,
    billingAccountId: number | string,
    meterId: number | string,
    payload: MeterReadPayload,
    lib = 'any',
  ): Observable<true> {
    // Kept in a variable because the error rule below needs the same address as the request.
    const address = `${this.metersUrl(url, billingAccountId)}/${meterSeg(meterId)}`;
    // Success is reported as `true` without looking at the body. On failure the parsed error body
    // may be absent, so it is checked before its code is read; any other code falls back to the
    // message text.
    return this.call(
      'postMeterRead',
      'POST',
      address,
      lib,
      () => true as const,
      payload,
      (error, parsed) =>
        parsed && parsed['code'] === READ_UNUSUALLY_HIGH
          ? READ_UNUSUALLY_HIGH
          : this._errorValue(error, 'message', address),
    );
  }

  private metersUrl(url: string, billingAccountId: number | string): string {
    return `${url}/billingaccounts/${seg(billingAccountId)}/smr/meters`;
  }

  /**
   * `body` stays undefined for the GET methods, and `errorValue` is passed only where the message
   * text is not enough, as in the post.
   */
  private call<T>(
    method: string,
    verb: 'GET' | 'POST',
    url: string,
    lib: string,
    mapFn: (body: unknown) => T,
    body?: unknown,
    errorValue: ErrorValueRule = 'message',
  ) {
    return this._request({
      method: verb,
      url,
      body,
      lib,
      tag: `@V1Smr/${method}`,
      mapFn,
      errorValue,
    });
  }
}
