import { Injectable } from '@angular/core';
import { V1BaseFacade } from '../../../core/store';
import type { AgreementPdf, BillingAccount, TariffAgreement } from './acc-tariffs.model';
import { ACC_TARIFFS_STORE, AccTariffsActions } from './acc-tariffs.store';

const s = ACC_TARIFFS_STORE.selectors;
const latest = { emptyKeyCounts: false } as const;

/** The tariffs cache store for the account pane of tariffs. */
@Injectable({ providedIn: 'root' })
export class AccTariffsFacade extends V1BaseFacade {
  readonly loadedLatest$ = this.select(s.selectLoadedLatest);
  readonly hasError$ = this.select(s.selectHasError);
  readonly accTariffsState$ = this.select(s.selectState);
  readonly rawLoadeds$ = this.select(s.selectRawLoadeds);
  readonly rawErrors$ = this.select(s.selectRawErrors);
  readonly rawDatas$ = this.select(s.selectRawDatas);
  readonly loadeds$ = this.select(s.selectLatestAll('loadeds', latest));
  readonly errors$ = this.select(s.selectLatestAll('errors', latest));
  readonly datas$ = this.select(s.selectLatestAll('datas', latest));

  readonly billingAccountsData$ = this.select(s.selectData<BillingAccount[]>('billingAccounts', latest));
  readonly agreementsData$ = this.select(s.selectData<TariffAgreement[]>('agreements', latest));
  readonly agreementPdfData$ = this.select(s.selectData<AgreementPdf>('agreementPdf', latest));

  readonly billingAccountsLoaded$ = this.select(s.selectLoaded('billingAccounts', latest));
  readonly agreementsLoaded$ = this.select(s.selectLoaded('agreements', latest));
  readonly agreementPdfLoaded$ = this.select(s.selectLoaded('agreementPdf', latest));

  readonly billingAccountsError$ = this.select(s.selectError('billingAccounts', latest));
  readonly agreementsError$ = this.select(s.selectError('agreements', latest));
  readonly agreementPdfError$ = this.select(s.selectError('agreementPdf', latest));

  getBillingAccounts(url: string, userId: number | string, lib = 'any'): void {
    this.dispatch(AccTariffsActions.getBillingAccounts({ lib, url, userId }));
  }

  getAgreements(url: string, billingAccountId: number | string, lib = 'any'): void {
    this.dispatch(AccTariffsActions.getAgreements({ lib, url, billingAccountId }));
  }

  getAgreementPdf(
    url: string,
    billingAccountId: number | string,
    agreementId: number | string,
    lib = 'any',
  ): void {
    this.dispatch(AccTariffsActions.getAgreementPdf({ lib, url, billingAccountId, agreementId }));
  }

  configureTtl(ttls: Record<string, number>): void {
    this.dispatch(AccTariffsActions.configureTtl({ ttls }));
  }

  cacheInvalidate(keys: readonly string[]): void {
    this.dispatch(AccTariffsActions.cacheInvalidate({ keys }));
  }

  cacheMask(): void {
    this.dispatch(AccTariffsActions.cacheMask());
  }

  reset(): void {
    this.dispatch(AccTariffsActions.reset());
  }
}
