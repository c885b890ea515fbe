import type { BillingAccount, TariffAgreement } from '../../../../stores/account/tariffs/acc-tariffs.model';
import { formatDate } from '../../../../core/utils/date-utils';
import { DEFAULT_CULTURE } from '../../../../core/i18n/v1-translations.model';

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
