/*
 * Pure functions behind the bill card: one reduces the configuration to the settings the card
 * needs, with defaults filled in, and the other joins those settings with the loaded balance,
 * transactions and language into a single view object. An undefined view means there is nothing to
 * show yet.
 */
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import type { BillAccountBalance, BillTransaction } from '../../../stores/account/bills/bill.model';
import { cardDatePattern } from '../shared/card.rules';

export interface BillSettings {
  baseUrl: string;
  dateFormat: string;
  currencyCode?: string;
  defaultLang?: string;
  enableCallAccountBalance: boolean;
  transactionType: string;
  iconBill: string;
  gfxError: string;
}

/** What the card takes from the configuration. */
export function billCardSettings(c: ConfigOrb): BillSettings {
  // A missing enableCallAccountBalance counts as on. An empty transactionType or icon path gets
  // its default, whereas an empty baseUrl stays empty.
  return {
    baseUrl: c.general?.baseUrl ?? '',
    dateFormat: cardDatePattern(c.fun?.configs?.dateFormat),
    currencyCode: c.fun?.configs?.defaultCurrencyCode,
    defaultLang: c.fun?.configs?.defaultLang,
    enableCallAccountBalance: c.libs?.billV1?.enableCallAccountBalance !== false,
    transactionType: c.libs?.billCardV1?.transactionType || 'invoice,statement,top_up',
    iconBill:
      c.assets?.['libBillCardIcoTransactionTypeInvoice'] ||
      './assets/images/libs/shared/bill/icon-transaction-invoice.svg',
    gfxError: c.assets?.['gfxError'] ?? '',
  };
}

/** What the card shows once its location has loaded. */
export interface BillCardView {
  settings: BillSettings;
  balance: BillAccountBalance | null | undefined;
  /**
   * The first entry of the list as received; nothing here sorts it. Undefined for an empty or
   * missing list.
   */
  latestTransaction: BillTransaction | undefined;
  langCultureCode: string | undefined;
}

/** The card's view: nothing until the location has loaded; the language falls back to the configured one. */
export function billCardView(
  isReady: boolean,
  settings: BillSettings | undefined,
  balance: BillAccountBalance | null | undefined,
  transactions: readonly BillTransaction[] | null | undefined,
  lang: string | null | undefined,
): BillCardView | undefined {
  if (!isReady || !settings) return undefined;
  return {
    settings,
    balance,
    latestTransaction: transactions?.[0],
    langCultureCode: lang || settings.defaultLang,
  };
}
