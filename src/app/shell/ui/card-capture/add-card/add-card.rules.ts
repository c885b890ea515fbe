export const TOKEN_WAIT_MS = 800;

/**
 * Whether a card's "MM/YY" expiry lies before the month of `now` on the customer's calendar: a card is
 * good to the end of its expiry month, so this month still pays and last month no longer does.
 */
export function expiryBeforeMonthOf(month: number, twoDigitYear: number, now: Date): boolean {
  const year = 2000 + twoDigitYear;
  return year < now.getFullYear() || (year === now.getFullYear() && month < now.getMonth() + 1);
}

/** The expiry field's text for what was typed: "MM/YY" as the digits come, deletion through the slash. */
export function formatExpiry(
  text: string,
  caret: number,
  lastKeyWasDeletion: boolean,
): { text: string; caret: number } {
  const count = (text.slice(0, caret).match(/\d/g) ?? []).length;
  const digits = text.replace(/\D/g, '').slice(0, 4);
  if (lastKeyWasDeletion && digits.length <= 2)
    return { text: digits, caret: Math.min(count, digits.length) };
  const formatted = digits.length >= 2 ? `${digits.slice(0, 2)}/${digits.slice(2)}` : digits;
  let position = 0;
  for (let seen = 0; position < formatted.length && seen < count; position += 1) {
    if (/\d/.test(formatted[position] ?? '')) seen += 1;
  }
  return { text: formatted, caret: count === 0 ? 0 : position };
}

/** The security number after one input, replayed on the held value. */
export function applySecurityInput(
  value: string,
  selection: { start: number; end: number },
  inputType: string,
  data: string,
): { value: string; caret: number } {
  const { start, end } = selection;
  let next = value;
  if (inputType === 'deleteContentBackward') {
    next =
      start !== end
        ? value.slice(0, start) + value.slice(end)
        : value.slice(0, Math.max(0, start - 1)) + value.slice(start);
  } else if (inputType === 'deleteContentForward') {
    next =
      start !== end
        ? value.slice(0, start) + value.slice(end)
        : value.slice(0, start) + value.slice(start + 1);
  } else if (inputType.startsWith('delete')) {
    next = value.slice(0, start) + value.slice(end);
  } else {
    next = (value.slice(0, start) + data.replace(/\D/g, '') + value.slice(end)).slice(0, 3);
  }
  const caret = Math.min(Math.max(start + (next.length - value.length), 0), next.length);
  return { value: next, caret };
}
