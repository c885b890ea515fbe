import type { BillingAccount } from '../payment/payment.model';

export type { BillingAccount };

export interface AgreementDevice {
  id?: number | string | null;
  extRef?: string | null;
  userRef?: string | null;
  data: null;
}

/** One detail row of an agreement for a fuel: the tariffs pane shows `name` as label, `value` as value. */
export interface AgreementDetail {
  name?: string | null;
  type?: string | null;
  value?: string | number | null;
}

export interface AgreementFuel {
  fuel?: string | null;
  devices: AgreementDevice[];
  details: AgreementDetail[];
}

export interface TariffAgreement {
  id?: number | string | null;
  /** Texts as sent. */
  fromDate?: string | null;
  toDate?: string | null;
  name?: string | null;
  isDownloadable?: boolean | null;
  fuels: AgreementFuel[];
}

/** An agreement document: the bytes with their content type. */
export type AgreementPdf = Blob;

export type AccTariffsRequestKey = 'billingAccounts' | 'agreements' | 'agreementPdf';
