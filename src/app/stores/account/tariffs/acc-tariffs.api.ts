/*
 * Reads a user's billing accounts, the tariff agreements of one account and the PDF of one
 * agreement. The calls build on each other: an account id from the first leads to the agreements,
 * and both ids are needed for the PDF. Each one hands its URL and a mapping function to the
 * inherited `_request`.
 */
import { Injectable } from '@angular/core';
import type { Observable } from 'rxjs';
import { V1BaseApiMap } from '../../../core/rest/v1-base-api-map';
import { mapBillBillingAccount, mapListAnswer } from '../bills/bill.mapping';
import { mapTariffAgreement } from './acc-tariffs.mapping';
import type { AgreementPdf, BillingAccount, TariffAgreement } from './acc-tariffs.model';

/**
 * Keeps an id within one path segment: 'a/b' becomes 'a%2Fb' instead of adding a level to the
 * path.
 */
const seg = (value: number | string) => encodeURIComponent(String(value));

/** REST client of tariff agreements. Every path spells `billingAccounts` with a capital A. Failures end with the message text. */
@Injectable({ providedIn: 'root' })
export class AccTariffs extends V1BaseApiMap {
  getBillingAccounts(url: string, userId: number | string, lib = 'any'): Observable<BillingAccount[]> {
    return this._request({
      method: 'GET',
      url: `${url}/users/${seg(userId)}/billingAccounts`,
      lib,
      tag: '@AccTariffs/getBillingAccounts',
      mapFn: (body) => mapListAnswer(body, mapBillBillingAccount, 'billing accounts'),
      errorValue: 'message',
    });
  }

  getAgreements(url: string, billingAccountId: number | string, lib = 'any'): Observable<TariffAgreement[]> {
    return this._request({
      method: 'GET',
      url: `${url}/billingAccounts/${seg(billingAccountId)}/agreements`,
      lib,
      tag: '@AccTariffs/getAgreements',
      mapFn: (body) => mapListAnswer(body, mapTariffAgreement, 'agreements'),
      errorValue: 'message',
    });
  }

  getAgreementPdf(
    url: string,
    billingAccountId: number | string,
    agreementId: number | string,
    lib = 'any',
  ): Observable<AgreementPdf> {
    // `blob` makes the HTTP client deliver the PDF as binary data; the default would try to parse
    // it as JSON and fail.
    return this._request({
      method: 'GET',
      url: `${url}/billingAccounts/${seg(billingAccountId)}/agreements/${seg(agreementId)}/pdf`,
      responseType: 'blob',
      lib,
      tag: '@AccTariffs/getAgreementPdf',
      // Only a type cast: the content is passed on without being checked.
      mapFn: (body) => body as AgreementPdf,
      errorValue: 'message',
    });
  }
}
