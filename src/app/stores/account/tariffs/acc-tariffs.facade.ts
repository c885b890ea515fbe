/*
 * Gives components observables for the billing accounts, agreements and agreement PDF, and methods
 * that request them. A method only dispatches an action and returns nothing; the effects fetch,
 * and the result shows up in the data, loaded and error streams of the same name.
 */
import { Injectable } from '@angular/core';
import { V1CacheFacade } from '../../../core/store';
import type { AgreementPdf, BillingAccount, TariffAgreement } from './acc-tariffs.model';
import { ACC_TARIFFS_STORE, AccTariffsActions } from './acc-tariffs.store';

const s = ACC_TARIFFS_STORE.selectors;
const latest = { emptyKeyCounts: false } as const;

/** The tariffs cache store for the account pane of tariffs. */
@Injectable({ providedIn: 'root' })
export class AccTariffsFacade extends V1CacheFacade {
  readonly accTariffsState$ = this.select(s.selectState);

  readonly billingAccountsData$ = this.latestData$<BillingAccount[]>('billingAccounts');
  readonly agreementsData$ = this.latestData$<TariffAgreement[]>('agreements');
  readonly agreementPdfData$ = this.latestData$<AgreementPdf>('agreementPdf');

  readonly billingAccountsLoaded$ = this.latestLoaded$('billingAccounts');
  readonly agreementsLoaded$ = this.latestLoaded$('agreements');
  readonly agreementPdfLoaded$ = this.latestLoaded$('agreementPdf');

  readonly billingAccountsError$ = this.latestError$('billingAccounts');
  readonly agreementsError$ = this.latestError$('agreements');
  readonly agreementPdfError$ = this.latestError$('agreementPdf');

  constructor() {
    super(ACC_TARIFFS_STORE, latest);
  }

  /**
   * Only `userId` is a key field of this request in the store definition; `url` and `lib` are
   * passed on to the API call without being part of it.
   */
  getBillingAccounts(url: string, userId: number | string, lib = 'any'): void {
    this.dispatch(AccTariffsActions.getBillingAccounts({ lib, url, userId }));
  }

  getAgreements(url: string, billingAccountId: number | string, lib = 'any'): void {
    this.dispatch(AccTariffsActions.getAgreements({ lib, url, billingAccountId }));
  }

  /**
   * Both ids are key fields, so the same agreement id under two billing accounts counts as two
   * documents.
   */
  getAgreementPdf(
    url: string,
    billingAccountId: number | string,
    agreementId: number | string,
    lib = 'any',
  ): void {
    this.dispatch(AccTariffsActions.getAgreementPdf({ lib, url, billingAccountId, agreementId }));
  }
}
