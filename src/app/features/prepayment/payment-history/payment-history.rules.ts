import { formatDate } from '../../../core/utils/date-utils';
import type { FuelType } from '../../../core/models/vocabulary';
import type {
  AccountBalance,
  MeterModelType,
  PaymentTransaction,
} from '../../../stores/account/payment/payment.model';
import type { PaymentSchedule } from '../../../stores/account/schedules/payment-schedules.model';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { DEFAULT_CULTURE } from '../../../core/i18n/v1-translations.model';

/** A tap on a payment of the history. */
export interface PaymentHistoryClick {
  id: string;
  fuel: FuelType;
}

/** Whether the last request of that kind on a payment-store record has ended in a failure. */
export function hasFailed(
  entity: { loadeds?: Record<string, boolean | undefined>; errors?: Record<string, unknown> } | undefined,
  kind: string,
): boolean {
  const error = entity?.errors?.[kind];
  return entity?.loadeds?.[kind] === true && error !== undefined && error !== null;
}

/** The location's fuel types, in its order. */
export function locationFuels(location: Pick<InsightsLocation, 'fuelsArr'> | null | undefined): FuelType[] {
  return (location?.fuelsArr ?? []).map((f) => f.type as FuelType);
}

/**
 * The fuel a query asks for, when it is electricity or gas and the location has it; otherwise the
 * location's first fuel (undefined without fuels). `rewrite` says whether the address must be corrected.
 */
export function normaliseFuelQuery(
  query: unknown,
  fuels: readonly FuelType[],
): { fuel: FuelType | undefined; rewrite: boolean } {
  if ((query === 'elec' || query === 'gas') && fuels.includes(query)) return { fuel: query, rewrite: false };
  return { fuel: fuels[0], rewrite: fuels.length > 0 };
}

/** "dashboard" when the page was opened from the dashboard, else "menu". */
export function entryPointOf(params: { origin?: unknown; 'from-dashboard'?: unknown }): 'dashboard' | 'menu' {
  return params.origin === 'dashboard' || params['from-dashboard'] === 'true' ? 'dashboard' : 'menu';
}

/** A top-up code in groups of four: "1234 5678 9012". "-" without a code. */
export function formatTopUpCode(code: string | null | undefined): string {
  if (!code) return '-';
  return (code.match(/.{1,4}/g) ?? []).join(' ');
}

/** A payment date as day/month/year in the "en-GB" form, or the given placeholder. */
export function paymentDate(value: string | null | undefined, placeholder: string): string {
  if (!value) return placeholder;
  return formatDate(value, 'DD-MM-YYYY', DEFAULT_CULTURE) ?? placeholder;
}

export const FUEL_TAB_KEYS: Record<FuelType, string> = {
  elec: 'payment_history.fuel_elec',
  gas: 'payment_history.fuel_gas',
  district_heating: 'payment_history.fuel_district_heating',
};

/** What the payment history list shows, from its container's state. */
export interface PaymentHistoryListState {
  currencyCode: string | undefined;
  langCultureCode: string | null | undefined;
  fuels: FuelType[];
  activeFuel: FuelType | undefined;
  allDataLoaded: boolean;
  transactions: PaymentTransaction[] | undefined;
  noBillingAccount: boolean;
  /** Each fuel's meter type, as the location's devices say it. */
  modelTypes: Record<string, MeterModelType>;
  isAutoTopupEnabled: boolean;
  isAtuCreateAllowed: boolean;
  schedules: readonly Pick<PaymentSchedule, 'fuel'>[];
  /** Each fuel's first balance of this visit. */
  firstBalances: Partial<Record<FuelType, Pick<AccountBalance, 'status'>>>;
}

export interface PaymentHistoryListView {
  data: PaymentTransaction[] | undefined;
  fuels: FuelType[];
  currencyCode: string;
  langCultureCode: string;
  activeFuel: FuelType | undefined;
  /** The fuel whose balance card shows (electricity and gas have one). */
  cardFuel: 'elec' | 'gas' | undefined;
  hidePaymentList: boolean;
  isAutoTopUpVisible: boolean;
  hasAutoTopUp: boolean;
  isAtuCreateAllowed: boolean;
  noBillingAccount: boolean;
}

/** The list's view: the marked fuel's payments once loaded, its balance card and its auto top-up links. */
export function paymentHistoryListView(s: PaymentHistoryListState): PaymentHistoryListView {
  const fuel = s.activeFuel;
  return {
    data: s.allDataLoaded ? (s.transactions ?? []) : undefined,
    fuels: s.fuels,
    currencyCode: s.currencyCode || 'GBP',
    langCultureCode: s.langCultureCode || DEFAULT_CULTURE,
    activeFuel: fuel,
    cardFuel: fuel === 'elec' || fuel === 'gas' ? fuel : undefined,
    hidePaymentList: !!fuel && s.firstBalances[fuel]?.status === 'traditional_not_supported',
    isAutoTopUpVisible: s.isAutoTopupEnabled && !!fuel && s.modelTypes[fuel] === 'DCC',
    hasAutoTopUp: s.schedules.some((schedule) => schedule.fuel === fuel),
    isAtuCreateAllowed: s.isAtuCreateAllowed,
    noBillingAccount: s.noBillingAccount,
  };
}
