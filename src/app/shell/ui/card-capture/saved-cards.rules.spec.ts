/*
 * Pins down the pure rules behind the card lists with tables of inputs and expected texts: type
 * codes to brand and label, expiry dates, row conversion and error filing. It also covers two
 * neighbours, the choice between literal text and translation, and the prefill of the billing
 * address. No Angular set-up is needed, since each case calls a function and compares its result.
 */
import type { RecurringPaymentCard } from '../../../stores/account/recurring-cards/payment-cards.model';
import {
  cardBrandFromType,
  cardExpiryText,
  cardTypeLabel,
  fileErrorEntry,
  recurringCardRow,
} from './saved-cards.rules';
import { textOrTranslation } from '../../../features/account/panes/cards/text-or-translation';
import { addressPrefillOf } from './card-capture.rules';

describe('card type codes', () => {
  // Codes match whatever their case, but an unknown code keeps its own letters after the first of
  // each word: 'amex' gives 'Amex' while 'AMEX' stays 'AMEX'.
  it.each([
    ['VISA_DEBIT', 'visa', 'Visa Debit'],
    ['Electron', 'visa', 'Visa Electron'],
    ['MC_CREDIT', 'mastercard', 'MasterCard Credit'],
    ['maestro', 'mastercard', 'MasterCard Maestro'],
    ['amex', 'unknown', 'Amex'],
    ['american_express', 'unknown', 'American Express'],
    ['AMEX', 'unknown', 'AMEX'],
    ['', 'unknown', ''],
  ])('%s → brand %s, label "%s"', (type, brand, label) => {
    expect(cardBrandFromType(type)).toBe(brand);
    expect(cardTypeLabel(type)).toBe(label);
  });

  it('reads a missing type as no brand and no label, and never looks into inherited names', () => {
    expect(cardBrandFromType(undefined)).toBe('unknown');
    expect(cardTypeLabel(null)).toBe('');
    // Every plain object inherits a constructor, so a lookup without the own-property check would
    // return a function here instead of a label.
    expect(cardTypeLabel('constructor')).toBe('Constructor');
  });
});

describe('recurring card rows', () => {
  const card = (extra: Partial<RecurringPaymentCard>): RecurringPaymentCard => ({
    id: 5503,
    cardType: 'visa_debit',
    lastCardDigits: '1881',
    nickName: 'Groceries',
    status: 'Active',
    schedules: [],
    ...extra,
  });

  // A date needs at least a year and a month: '2027' splits into one part, so both numbers become
  // 0 and show as '00/0'. The time part may be absent.
  it.each([
    ['2028-11-30T00:00:00Z', '11/2028'],
    ['2027-03-31', '03/2027'],
    [undefined, '00/0'],
    ['2027', '00/0'],
  ])('expiry %s shows as %s', (expiryDate, text) => {
    expect(cardExpiryText(recurringCardRow(card({ expiryDate })))).toBe(text);
  });

  it('is never the default card, marks "Expired" and carries no address', () => {
    // The cast lets the card carry an isDefault of true that its type may not accept; the row must
    // still say false.
    const row = recurringCardRow(card({ status: 'Expired', nickName: null, isDefault: true } as never));
    expect(row).toEqual({
      id: '5503',
      brand: 'visa',
      cardType: 'Visa Debit',
      nickname: '',
      last4: '1881',
      expiryYear: 0,
      expiryMonth: 0,
      isDefault: false,
      isExpired: true,
      billingAddress: null,
    });
    expect(recurringCardRow(card({ status: 'Active' })).isExpired).toBe(false);
  });
});

describe('error filing', () => {
  it('replaces an entry of the same key where it stands and appends a new key', () => {
    const first = fileErrorEntry([], { key: 'registration', value: 'Registration failed' });
    const second = fileErrorEntry(first, { key: 'cards', value: 'Failed to fetch cards' });
    // The key 'registration' sits at index 0, so the later text takes that place and 'cards' stays
    // second.
    const third = fileErrorEntry(second, { key: 'registration', value: 'Later text' });
    expect(third).toEqual([
      { key: 'registration', value: 'Later text' },
      { key: 'cards', value: 'Failed to fetch cards' },
    ]);
  });
});

describe('messages shown as text', () => {
  const dictionary = { 'payment_card.failed_to_add_card': 'The card could not be added' };
  // The marks «» show that a text came through translate and not straight from the dictionary's
  // value.
  const translate = (key: string) => `«${key}»`;
  // A string that is a dictionary key is translated; other strings come back unchanged, markup
  // included, an object becomes JSON and undefined becomes empty text.
  it.each([
    ['payment_card.failed_to_add_card', '«payment_card.failed_to_add_card»'],
    ['Failed to add payment card', 'Failed to add payment card'],
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    [{ code: 'X' }, '{"code":"X"}'],
    [undefined, ''],
  ])('%s → %s', (value, text) => {
    expect(textOrTranslation(value, dictionary, translate)).toBe(text);
  });
});

describe('billing address prefill', () => {
  it.each([
    [
      { streetAddress: '12 Willow Lane', city: 'Stroud', postalCode: 'GL5 1AB' },
      'Willow House',
      '12 Willow Lane',
    ],
    [{ streetAddress: '' }, 'Harbour Cottage', 'Harbour Cottage'],
  ])('line 1 from %o and name %s is %s', (address, name, line1) => {
    const prefill = addressPrefillOf({
      id: 1,
      name,
      address: { countryCode: 'GB', ...address },
      fuelsArr: [],
    });
    expect(prefill.addressLine1).toBe(line1);
  });

  it('is empty without a location', () => {
    expect(addressPrefillOf(undefined)).toEqual({ addressLine1: '', city: '', postalCode: '' });
  });
});
