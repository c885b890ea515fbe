import type { FuelType } from '../../../core/models/vocabulary';
import type { WireBalanceTrigger } from '../../../../wire/payment';

/**
 * A billing account of a location. The payment store fills `id`, `extRef`, `userRef` and
 * `billingDetails` with the four address fields; the bills and tariffs stores map the same record
 * and also fill `data` (always null) and keep `billingDetails` as sent.
 */
export interface BillingAccount {
  id: string;
  extRef?: string;
  userRef?: string;
  data?: null;
  billingDetails?: BillingDetails;
}

export interface BillingDetails {
  street?: string;
  postcode?: string;
  city?: string;
  country?: string;
  [field: string]: unknown;
}

export interface RecurringPaymentScheduleSummary {
  scheduleType: string;
  scheduleStatus: string;
}

export interface AccountBalance {
  amount?: number | null;
  updatedDate?: string;
  /** When the meter was last asked for its balance. */
  lastBalanceRequestDate?: string;
  pan?: string;
  /** "processing" while the meter has not yet answered a balance request; callers poll until it changes. */
  balanceProcessingStatus?: string;
  statusMessage?: string;
  status?: string;
  recurringPaymentSchedule?: RecurringPaymentScheduleSummary;
}

export interface PaymentTransaction {
  createdDate?: string;
  id: string;
  transactionNumber?: string;
  amount?: number | null;
  topUpCode?: string;
  meterPan?: string;
  accountNumber?: string;
  paymentReference?: string;
  type?: string;
  isDownloadable?: boolean;
}

export type MeterModelType = 'DCC' | 'non-DCC';

export interface MeterDeviceCustom {
  meterPointServiceType?: string;
  meterSerialNumber?: string;
  operationType?: string;
  /** The prepayment meter's PAN, which the top-up flows use as the top-up card number. */
  pan?: string;
}

export interface MeterDevice {
  id: string;
  fuel: FuelType;
  model: string;
  modelType: MeterModelType;
  custom: MeterDeviceCustom;
  extRef?: string;
  freqLog?: string | number | null;
  freqSend?: string | number | null;
}

export type BalanceTrigger = WireBalanceTrigger;

/** Request names of the payment store. */
export type PaymentRequestKey = 'billingAccounts' | 'accountBalance' | 'transactions' | 'devices';

/** Failure of a request that got no HTTP answer at all (status 0). */
export const PAYMENT_ERROR_BLOCKED = 'BLOCKED';
/** Failure of a balance request the platform has no balance for (HTTP 404). */
export const PAYMENT_ERROR_NOT_FOUND = 'NOT_FOUND';
