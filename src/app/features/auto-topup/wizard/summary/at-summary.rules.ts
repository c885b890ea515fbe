import { type AutoTopupScheduleType, nextPaymentDate } from '../../auto-topup.rules';
import type { AutoTopupWizardCard } from '../../auto-topup-card';

/** The next payment date the summary shows; none for low-credit or while the day is missing. */
export function atSummaryNextDate(
  type: AutoTopupScheduleType | null,
  weeklyDay: number | null,
  monthlyDayRaw: string,
  today: Date = new Date(),
): Date | undefined {
  if (type === 'weekly' && weeklyDay !== null) return nextPaymentDate('weekly', weeklyDay, today);
  if (type === 'monthly') {
    const day = Number(monthlyDayRaw);
    if (!monthlyDayRaw || !Number.isFinite(day) || day === 0) return undefined;
    return nextPaymentDate('monthly', day, today);
  }
  return undefined;
}

/** "dd/MM/yyyy" of a local date. */
export function atDateText(date: Date | undefined): string {
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The brand name of the summary's card line: Visa, Mastercard, or the card type's text. */
export function atBrandName(card: Pick<AutoTopupWizardCard, 'brand' | 'cardType'>): string {
  if (card.brand === 'visa') return 'Visa';
  if (card.brand === 'mastercard') return 'Mastercard';
  return card.cardType;
}
