import type { FuelType } from '../../../core/models/vocabulary';
import type {
  WireAccountBalanceAnswer,
  WireBillingAccount,
  WireDevice,
  WireTransaction,
} from '../../../../wire/payment';
import type {
  AccountBalance,
  BillingAccount,
  MeterDevice,
  MeterModelType,
  PaymentTransaction,
} from './payment.model';

type Loose = Record<string, unknown> | null | undefined;

/** The value, or absent when it is missing, null, empty text, 0 or false. */
function filled<T>(value: T | null | undefined | '' | 0 | false): T | undefined {
  return value ? (value as T) : undefined;
}

/** Adds only the entries that have a value, so absent fields stay absent rather than undefined. */
function compact<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined)) as T;
}

const idText = (value: unknown): string => (value ? String(value) : '');

/** A list answer: missing or null is an empty list, anything else that is no list is a mapping failure. */
export function mapList<W, R>(body: unknown, mapOne: (item: W) => R, what: string): R[] {
  if (body === null || body === undefined) return [];
  if (!Array.isArray(body)) throw new Error(`Expected a list of ${what}`);
  return (body as W[]).map(mapOne);
}

export function mapBillingAccount(raw: WireBillingAccount): BillingAccount {
  const details = raw.billing_details;
  return compact({
    id: idText(raw.id),
    extRef: filled(raw.ext_ref),
    userRef: filled(raw.user_ref),
    billingDetails: details
      ? compact({
          street: filled(details.street),
          postcode: filled(details.postcode),
          city: filled(details.city),
          country: filled(details.country),
        })
      : undefined,
  });
}

/** A balance answer without `account_balance` still succeeds, with every field absent. */
export function mapAccountBalance(body: WireAccountBalanceAnswer | null | undefined): AccountBalance {
  const raw = body?.account_balance;
  if (!raw) return {};
  const schedule = raw.recurring_payment_schedule;
  return compact({
    amount: raw.amount,
    updatedDate: filled(raw.updated_date),
    lastBalanceRequestDate: filled(raw.last_balance_request_date),
    pan: filled(raw.custom?.PAN),
    balanceProcessingStatus: filled(raw.balance_processing_status),
    statusMessage: filled(raw.status_message),
    status: filled(raw.status),
    recurringPaymentSchedule: schedule
      ? { scheduleType: schedule.schedule_type, scheduleStatus: schedule.schedule_status }
      : undefined,
  });
}

export function mapTransaction(raw: WireTransaction): PaymentTransaction {
  const data = raw.data;
  return compact({
    createdDate: filled(raw.created_date) ?? filled(data?.created_date),
    id: idText(raw.id),
    transactionNumber: filled(raw.transaction_number),
    amount: data ? data.amount : undefined,
    topUpCode: filled(data?.topup_code),
    meterPan: filled(data?.meter_pan),
    accountNumber: filled(data?.account_number),
    paymentReference: filled(data?.payment_reference),
    type: filled(raw.type),
    isDownloadable: raw.is_downloadable,
  });
}

/** "DCC" when the model text holds DCC in capitals anywhere, also inside a longer word. */
export function meterModelType(model: string): MeterModelType {
  return model.includes('DCC') ? 'DCC' : 'non-DCC';
}

/** A device without `model` or `custom` fails the whole answer: no partial list is kept. */
export function mapDevice(raw: WireDevice): MeterDevice {
  const custom = raw?.custom as Loose;
  if (typeof raw?.model !== 'string' || !custom || typeof custom !== 'object') {
    throw new Error('Device without model or custom data');
  }
  return compact({
    id: idText(raw.id),
    fuel: raw.fuel as FuelType,
    model: raw.model,
    modelType: meterModelType(raw.model),
    custom: compact({
      meterPointServiceType: filled(raw.custom.MeterPointServiceType),
      meterSerialNumber: filled(raw.custom.meterSerialNumber),
      operationType: filled(raw.custom.operationType),
      pan: filled(raw.custom.PAN),
    }),
    extRef: filled(raw.ext_ref),
    freqLog: raw.freq_log,
    freqSend: raw.freq_send,
  });
}
