// What the card detail derives from a saved card, its schedules and the location's meters.
import type { MeterDevice } from '../../../../stores/account/payment/payment.model';
import type {
  PaymentScheduleRecord,
  RecurringPaymentCard,
} from '../../../../stores/account/recurring-cards/payment-cards.model';
import { autoTopupCardBrand, type AutoTopupCardBrand, autoTopupCardExpiry } from '../../auto-topup-card';
import { AUTO_TOPUP_CARD_EXPIRED, type AutoTopupFuel } from '../../auto-topup.rules';

/** Where the card's page stands: reading, the card is gone, or shown. */
export type CardDetailState = 'loading' | 'notFound' | 'hasData';

/** The card as the detail shows it. */
export interface MappedCardDetails {
  brand: AutoTopupCardBrand;
  cardTypeFormatted: string;
  last4: string;
  expiryMonth: number;
  expiryYear: number;
  isExpired: boolean;
}

/** "MC_DEBIT" reads "Mastercard Debit", "visa_credit" "Visa Credit", "MAESTRO" "Maestro". */
export function formatCardType(cardType: string | null | undefined): string {
  const words = (cardType ?? '')
    .replace('_', ' ')
    .toLowerCase()
    .split(' ')
    .map((w) => (w ? w[0].toUpperCase() + w.slice(1) : w))
    .join(' ');
  return words.startsWith('Mc') ? `Mastercard${words.slice(2)}` : words;
}

export function mapCardPresentation(card: RecurringPaymentCard): MappedCardDetails {
  return {
    // The one brand reading of the auto top-up screens, so a MASTERCARD type gets its logo here too.
    brand: autoTopupCardBrand(card.cardType),
    cardTypeFormatted: formatCardType(card.cardType),
    last4: card.lastCardDigits ?? '',
    ...autoTopupCardExpiry(card.expiryDate),
    isExpired: card.status === AUTO_TOPUP_CARD_EXPIRED,
  };
}

const LIVE = ['Active', 'Paused'];

/** A card's active and paused schedules, in its order. */
export function activeSchedulesOf(card: RecurringPaymentCard | null | undefined): PaymentScheduleRecord[] {
  return (card?.schedules ?? []).filter((s) => LIVE.includes(String(s.status)));
}

/** The location's smart prepayment meters of electricity and gas, in order. */
export function dccPrepaymentDevices(devices: readonly MeterDevice[] | null | undefined): MeterDevice[] {
  return (Array.isArray(devices) ? devices : []).filter(
    (d) => d.modelType === 'DCC' && (d.fuel === 'elec' || d.fuel === 'gas'),
  );
}

/** The schedule's account reference names the meter by its PAN, id, external reference or serial. */
export function isDeviceMatch(schedule: PaymentScheduleRecord, device: MeterDevice): boolean {
  const ref = schedule.accountReference;
  if (ref === null || ref === undefined) return false;
  const keys = [device.custom?.pan, device.id, device.extRef, device.custom?.meterSerialNumber];
  return keys.some((key) => key !== null && key !== undefined && key === ref);
}

export type MatchedSchedules = Partial<Record<AutoTopupFuel, PaymentScheduleRecord>>;

/** At most one schedule per fuel, matched to a meter; a later schedule of a fuel replaces an earlier one. */
export function matchSchedulesToDevices(
  schedules: readonly PaymentScheduleRecord[],
  devices: readonly MeterDevice[],
): MatchedSchedules {
  const matched: MatchedSchedules = {};
  if (!devices.length) return matched;
  for (const schedule of schedules) {
    const device = devices.find((d) => isDeviceMatch(schedule, d));
    if (device?.fuel === 'elec' || device?.fuel === 'gas') matched[device.fuel] = schedule;
  }
  return matched;
}

export type EligibleFuelName = 'Electricity' | 'Gas';

/** One entry per meter whose fuel has no schedule on any card. */
export function eligibleFuelsWithoutSchedules(
  devices: readonly MeterDevice[],
  allMatched: MatchedSchedules,
): EligibleFuelName[] {
  const out: EligibleFuelName[] = [];
  for (const d of devices) {
    if (d.fuel === 'elec' && !allMatched.elec) out.push('Electricity');
    else if (d.fuel === 'gas' && !allMatched.gas) out.push('Gas');
  }
  return out;
}

/** The wizard's address parameters from the card detail: `fuel` only when one fuel is offered. */
export function wizardQuery(
  cardId: number | string,
  fuels: readonly EligibleFuelName[],
): Record<string, string> {
  const query: Record<string, string> = {
    origin: 'account',
    cardId: String(cardId),
    parentOrigin: 'card-detail-at',
  };
  if (fuels.length === 1) query['fuel'] = fuels[0] === 'Electricity' ? 'elec' : 'gas';
  return query;
}
