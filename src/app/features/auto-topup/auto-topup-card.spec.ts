/*
 * Pins down how a stored payment card is read for the auto top-up screens: first brand, type text
 * and expiry one by one, then the complete mapping. The tables concentrate on irregular input,
 * such as mixed case, missing values and incomplete dates, which must give neutral results instead
 * of errors.
 */
import type { RecurringPaymentCard } from '../../stores/account/recurring-cards/payment-cards.model';
import {
  autoTopupCardBrand,
  autoTopupCardExpiry,
  autoTopupCardExpiryText,
  autoTopupCardTypeText,
  toAutoTopupWizardCard,
  toAutoTopupWizardCards,
} from './auto-topup-card';

describe('auto top-up card reading', () => {
  // In 'diners club_iNTL' the underscore becomes a space and only first letters are raised, so
  // "iNTL" turns into "INTL" with its other letters untouched.
  it.each([
    ['VISA_DEBIT', 'visa', 'Visa Debit'],
    ['visa_credit', 'visa', 'Visa Credit'],
    ['ELECTRON', 'visa', 'Visa Electron'],
    ['MC_DEBIT', 'mastercard', 'MasterCard Debit'],
    ['mc_credit', 'mastercard', 'MasterCard Credit'],
    ['MAESTRO', 'mastercard', 'MasterCard Maestro'],
    ['Mastercard', 'mastercard', 'Mastercard'],
    ['AMEX', 'unknown', 'AMEX'],
    ['american_express', 'unknown', 'American Express'],
    ['diners club_iNTL', 'unknown', 'Diners Club INTL'],
    // A type named like an object's built-in member is still just a name.
    ['constructor', 'unknown', 'Constructor'],
    [null, 'unknown', ''],
    ['', 'unknown', ''],
  ])('type %j reads as brand %s, shown as %j', (type, brand, text) => {
    expect(autoTopupCardBrand(type)).toBe(brand);
    expect(autoTopupCardTypeText(type)).toBe(text);
  });

  // '2026-1T10:00' is cut at the "T" before the month is read, giving 1. '2027' has no month part
  // and 'abc-def' has two parts without numbers, so both fall back to 0 and 0.
  it.each([
    ['2027-05-31', 5, 2027],
    ['2027-05', 5, 2027],
    ['2026-12-01T00:00:00Z', 12, 2026],
    ['2026-1T10:00', 1, 2026],
    ['2027', 0, 0],
    ['', 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    ['abc-def', 0, 0],
  ])('expiry %j gives month %i, year %i', (text, month, year) => {
    expect(autoTopupCardExpiry(text)).toEqual({ expiryMonth: month, expiryYear: year });
  });

  it.each([
    [5, 2027, '05/2027'],
    [11, 2030, '11/2030'],
  ])('shows month %i of %i as %s', (expiryMonth, expiryYear, text) => {
    expect(autoTopupCardExpiryText({ expiryMonth, expiryYear })).toBe(text);
  });

  it('maps a stored card and keeps the store order', () => {
    const stored: RecurringPaymentCard[] = [
      {
        id: 7,
        cardType: 'VISA_DEBIT',
        lastCardDigits: '4242',
        expiryDate: '2028-03-31T00:00:00',
        status: 'Active',
        nickName: 'Joint',
        schedules: [],
      },
      { id: 'c2', cardType: 'MC_CREDIT', status: 'Expired', schedules: [] },
    ];
    // The second card has no expiry date yet counts as expired, because `isExpired` follows the
    // stored status and not the date.
    expect(toAutoTopupWizardCards(stored)).toEqual([
      {
        id: 7,
        brand: 'visa',
        nickname: 'Joint',
        cardType: 'Visa Debit',
        last4: '4242',
        expiryMonth: 3,
        expiryYear: 2028,
        isDefault: false,
        isExpired: false,
        billingAddress: null,
      },
      {
        id: 'c2',
        brand: 'mastercard',
        nickname: '',
        cardType: 'MasterCard Credit',
        last4: '',
        expiryMonth: 0,
        expiryYear: 0,
        isDefault: false,
        isExpired: true,
        billingAddress: null,
      },
    ]);
    expect(toAutoTopupWizardCards(undefined)).toEqual([]);
    // The status comparison is case-sensitive, so lower-case 'expired' does not mark the card as
    // expired.
    expect(toAutoTopupWizardCard({ status: 'expired', schedules: [] }).isExpired).toBe(false);
  });
});
