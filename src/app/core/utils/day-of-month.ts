// The day-of-month entry of monthly automatic top-ups. A file of its own: the phone-number check beside it in
// the input validators brings the phone-number library, which the auto top-up screens do not need.
export const DAY_INPUT_MAX_DIGITS = 2;

const DAY_OF_MONTH = /^\d{1,2}$/;

export function isValidDayOfMonth(text: string | null | undefined): boolean {
  if (typeof text !== 'string' || !DAY_OF_MONTH.test(text)) return false;
  const day = Number(text);
  return day >= 1 && day <= 28;
}

/** The digits of the entry, in order, at most DAY_INPUT_MAX_DIGITS of them. */
export function sanitizeDayInput(text: string | null | undefined): string {
  return (text ?? '').replace(/\D/g, '').slice(0, DAY_INPUT_MAX_DIGITS);
}
