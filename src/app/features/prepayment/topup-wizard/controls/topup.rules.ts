/** Prefixes of a prepayment meter's top-up card number, in the order they are tried. */
export const TOPUP_CARD_PREFIXES = ['630081', '98260272'] as const;
export type TopupFuel = 'Electricity' | 'Gas';

const FUEL_CODES: Readonly<Record<string, TopupFuel>> = { '01': 'Gas', '02': 'Electricity' };
const INVALID = 'guest_top_up.invalid_top_up_card_number';
const WRONG_FUEL = 'guest_top_up.top_up_card_number_has_wrong_fuel';

/** A translation key for what is wrong with a meter's 19-digit top-up card number, or none when valid. */
export function validateTopupCardNumber(text: string, fuel?: TopupFuel | null): string | undefined {
  const number = text.trim();
  if (!/^\d{19}$/.test(number)) return INVALID;
  const prefix = TOPUP_CARD_PREFIXES.find((p) => number.startsWith(p));
  if (!prefix) return INVALID;
  const cardFuel = FUEL_CODES[number.slice(prefix.length, prefix.length + 2)];
  if (!cardFuel) return INVALID;
  if (fuel && fuel !== cardFuel) return WRONG_FUEL;
  return undefined;
}

/** A UK mobile number: "07" and nine digits, spaces anywhere. */
export function isUkMobileNumber(text: string): boolean {
  return /^07\d{9}$/.test(text.replace(/\s+/g, ''));
}
