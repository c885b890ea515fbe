import type { BillingAccount, TariffAgreement } from '../../../../stores/account/tariffs/acc-tariffs.model';
import { formatDate } from '../../../../core/utils/date-utils';
import { DEFAULT_CULTURE } from '../../../../core/i18n/v1-translations.model';
import type { ConfigOrb } from '../../../../core/config/config-orb.model';

/** Each fuel code the agreements name, in order of first appearance. */
export function extractAvailableFuels(agreements: readonly TariffAgreement[]): string[] {
  const fuels: string[] = [];
  for (const agreement of agreements)
    for (const entry of agreement.fuels ?? [])
      if (entry.fuel && !fuels.includes(entry.fuel)) fuels.push(entry.fuel);
  return fuels;
}

export function getAgreementsForFuel(
  agreements: readonly TariffAgreement[],
  fuel: string,
): TariffAgreement[] {
  return agreements.filter((a) => (a.fuels ?? []).some((entry) => entry.fuel === fuel));
}

export function getAgreementsWithoutFuel(agreements: readonly TariffAgreement[]): TariffAgreement[] {
  return agreements.filter((a) => (a.fuels ?? []).length === 0);
}

/** The details of the agreement's first entry for the fuel. */
export function getDetailsForFuel(agreement: TariffAgreement, fuel: string) {
  return (agreement.fuels ?? []).find((entry) => entry.fuel === fuel)?.details ?? [];
}

/** A detail's value exactly as sent; the empty text when it has none. */
export function formatDetailValue(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Two-digit day and month and the full year, in the culture's order; empty without a date. */
export function safeFormatDateAndTime(date: string | null | undefined, culture = DEFAULT_CULTURE): string {
  if (!date) return '';
  return formatDate(date, 'DD-MM-YYYY', culture) ?? '';
}

/** `userRef`, else `extRef`, else "Account " and the id. */
export function getBillingAccountName(account: BillingAccount): string {
  return account.userRef || account.extRef || `Account ${account.id}`;
}

/**
 * The frame address of the external tariff page: the user id appended to the link's path after one "/",
 * a configured query or fragment kept after it (so it stays a valid query). Null without a link, for an
 * unreadable one, or without a user.
 */
export function tariffExternalUrl(
  link: string | null | undefined,
  userId: number | undefined,
): string | null {
  if (!link || userId === undefined) return null;
  let url: URL;
  try {
    url = new URL(link, document.baseURI);
  } catch {
    return null;
  }
  url.pathname = `${url.pathname.endsWith('/') ? url.pathname : `${url.pathname}/`}${encodeURIComponent(String(userId))}`;
  return url.href;
}

/** What the tariffs container reads to build its view. */
export interface TariffsSources {
  /** The agreements of the latest key, once they were asked for during this visit. */
  agreements: TariffAgreement[] | undefined;
  accounts: BillingAccount[];
  selectedAccountId: string | undefined;
  config: ConfigOrb | undefined;
  langCultureCode: string | undefined;
  agreementsError: unknown;
  billingAccountsError: unknown;
}

/**
 * The tariffs pane's view: the agreements, the billing-account selector (shown for more than one
 * account; the selected account, else the first, named on its button), the configured switches and
 * icons, and the error popup's code lines.
 */
export function tariffsView(s: TariffsSources) {
  const selected = s.accounts.find((a) => a.id === s.selectedAccountId) ?? s.accounts[0];
  return {
    agreements: s.agreements,
    accounts: s.accounts,
    selectedAccountId: s.selectedAccountId,
    selectedAccountName: selected ? getBillingAccountName(selected) : '',
    showAccountSelector: s.accounts.length > 1,
    settings: s.config?.libs.accTariffsV1,
    assets: s.config?.assets,
    gfxError: s.config?.assets.gfxError ?? '',
    langCultureCode: s.langCultureCode ?? DEFAULT_CULTURE,
    errorCodes: [
      ...(s.agreementsError !== undefined ? ['ATFV1-01'] : []),
      ...(s.billingAccountsError !== undefined ? ['ATFV1-02'] : []),
    ],
  };
}
