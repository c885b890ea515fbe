// Billing accounts, balances, transactions and meter devices of a supply location, as the payment
// endpoints send them. Optional fields may also come as null or empty text.
import type { WireFuelType } from './insights';

export interface WireBillingDetails {
  street?: string | null;
  postcode?: string | null;
  city?: string | null;
  country?: string | null;
}

/** One element of `GET /locations/{locationId}/billingaccounts`. */
export interface WireBillingAccount {
  id?: number | string | null;
  ext_ref?: string | null;
  user_ref?: string | null;
  billing_details?: WireBillingDetails | null;
}

/** Why the app asks for a balance (`triggered_by` of the balance request). */
export type WireBalanceTrigger =
  'app_launch' | 'first_daily_balance_viewed' | 'polling' | 'notification' | 'refresh_button' | 'top_up';

/** `balance_processing_status`: "processing" until the meter has answered the last balance request. */
export type WireBalanceProcessingStatus = 'processing' | 'completed' | 'failed';

export interface WireRecurringPaymentScheduleSummary {
  schedule_type: string;
  schedule_status: string;
}

export interface WireAccountBalance {
  amount?: number | null;
  updated_date?: string | null;
  last_balance_request_date?: string | null;
  /** `PAN`: the prepayment meter's card number. */
  custom?: { PAN?: string | null } | null;
  balance_processing_status?: WireBalanceProcessingStatus | string | null;
  status_message?: string | null;
  status?: string | null;
  recurring_payment_schedule?: WireRecurringPaymentScheduleSummary | null;
}

/** Answer of `GET /billingaccounts/{id}/accountbalance?fuel=&triggered_by=`. */
export interface WireAccountBalanceAnswer {
  account_balance?: WireAccountBalance | null;
}

export interface WireTransactionData {
  created_date?: string | null;
  amount?: number | null;
  topup_code?: string | null;
  meter_pan?: string | null;
  account_number?: string | null;
  payment_reference?: string | null;
}

/** One element of `GET /billingaccounts/{id}/transactions?fuel=`. */
export interface WireTransaction {
  id?: number | string | null;
  created_date?: string | null;
  transaction_number?: string | null;
  type?: string | null;
  is_downloadable?: boolean;
  data?: WireTransactionData | null;
}

export interface WireDeviceCustom {
  MeterPointServiceType?: string | null;
  meterSerialNumber?: string | null;
  operationType?: string | null;
  PAN?: string | null;
}

/** One element of `GET /locations/{locationId}/devices`. A model text holding "DCC" marks a smart meter of that kind. */
export interface WireDevice {
  id?: number | string | null;
  fuel: WireFuelType;
  model: string;
  custom: WireDeviceCustom;
  ext_ref?: string | null;
  freq_log?: string | number | null;
  freq_send?: string | number | null;
}
