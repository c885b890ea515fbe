// Tariff agreements of a billing account (`/billingAccounts/{id}/agreements`). The billing accounts of a
// user (`/users/{userId}/billingAccounts`) are `WireBillingAccount` (payment.ts).
import type { WireFuelType } from './insights';

export interface WireAgreementDevice {
  id?: number | string | null;
  ext_ref?: string | null;
  user_ref?: string | null;
}

/** One row of an agreement's details for a fuel: a label and its value. */
export interface WireAgreementDetail {
  name?: string | null;
  type?: string | null;
  value?: string | number | null;
}

export interface WireAgreementFuel {
  fuel?: WireFuelType | string | null;
  devices: WireAgreementDevice[];
  details: WireAgreementDetail[];
}

export interface WireTariffAgreement {
  id?: number | string | null;
  from_date?: string | null;
  to_date?: string | null;
  name?: string | null;
  is_downloadable?: boolean | null;
  fuels?: WireAgreementFuel[] | null;
}
