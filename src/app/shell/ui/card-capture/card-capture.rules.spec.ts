/*
 * Pins down the pure card rules with tables of cases: prefilling an address from a location,
 * comparing cards and addresses, and writing expiries and masks. The comparison tables change one
 * field at a time against a shared base record, so a comparison that dropped a field would fail on
 * its own row. No Angular setup is needed, as the rules take plain values and return plain values.
 */
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import type { CardBillingAddress, PaymentCardFormData } from './card-capture.model';
import {
  addressPrefillOf,
  cardExpiryShort,
  cardExpiryText,
  maskedCardEnding,
  sameAddress,
  sameCard,
} from './card-capture.rules';

/**
 * Builds a location from the two properties the prefill reads; an undefined address stands for a
 * location that has none.
 */
const location = (address: Partial<NonNullable<InsightsLocation['address']>> | undefined, name = 'Home') =>
  ({ name, address }) as unknown as InsightsLocation;

const ADDRESS: CardBillingAddress = {
  addressLine1: '1 A St',
  addressLine2: 'Flat 2',
  addressLine3: '',
  city: 'Stroud',
  postalCode: 'GL5 1AA',
};
/**
 * The base for the comparison rows, which spread it into new objects, so equality has to come from
 * the fields and not from identity.
 */
const CARD: PaymentCardFormData = {
  cardType: 'VISA_DEBIT',
  cardNumber: 'pptok1111',
  nameOnCard: 'Alex',
  expiryDate: '12/28',
  securityNumber: '737',
  cardNickname: 'Mine',
  saveCard: true,
};

describe('card capture rules', () => {
  it.each([
    [
      'the street, town and postcode',
      location({ streetAddress: '9 Mill Lane', city: 'Bath', postalCode: 'BA1' }),
      { addressLine1: '9 Mill Lane', city: 'Bath', postalCode: 'BA1' },
    ],
    [
      'the name where the street is missing',
      location({ city: 'Bath' }, 'Cottage'),
      { addressLine1: 'Cottage', city: 'Bath', postalCode: '' },
    ],
    [
      'the name where the location has no address',
      location(undefined, 'Cottage'),
      { addressLine1: 'Cottage', city: '', postalCode: '' },
    ],
    ['nothing without a location', undefined, { addressLine1: '', city: '', postalCode: '' }],
  ])('prefills %s', (_name, from, expected) => {
    expect(addressPrefillOf(from)).toEqual(expected);
  });

  // saveCard is the one field varied here that leaves the card the same, since it records a choice
  // about the card. A missing card is never equal.
  it.each([
    ['the same fields', { ...CARD }, true],
    ['another security number', { ...CARD, securityNumber: '738' }, false],
    ['another nickname', { ...CARD, cardNickname: 'Other' }, false],
    ['another token', { ...CARD, cardNumber: 'pptok2222' }, false],
    ['another card holder', { ...CARD, nameOnCard: 'Alex Morgan' }, false],
    ['another expiry', { ...CARD, expiryDate: '01/29' }, false],
    ['another card type', { ...CARD, cardType: 'MASTERCARD_DEBIT' }, false],
    ['only the save choice changed', { ...CARD, saveCard: false }, true],
    ['no card', undefined, false],
  ])('a card with %s is the same card: %s', (_name, other, same) => {
    expect(sameCard(CARD, other)).toBe(same);
  });

  // 'Stroud ' with a trailing space differs from 'Stroud': addresses are compared as typed,
  // without trimming.
  it.each([
    ['the same fields', { ...ADDRESS }, true],
    ['another first line', { ...ADDRESS, addressLine1: '2 A St' }, false],
    ['another second line', { ...ADDRESS, addressLine2: '' }, false],
    ['another third line', { ...ADDRESS, addressLine3: 'Lower Town' }, false],
    ['another postcode', { ...ADDRESS, postalCode: 'GL5 1AB' }, false],
    ['untrimmed text', { ...ADDRESS, city: 'Stroud ' }, false],
    ['no address', undefined, false],
  ])('an address with %s is the same address: %s', (_name, other, same) => {
    expect(sameAddress(ADDRESS, other)).toBe(same);
  });

  // Month 5 is padded to '05', and the short form keeps the last two digits of 2027. With 0/0 the
  // month pads to '00', while the year stays '0' because slice(-2) cannot lengthen a one-digit
  // string.
  it.each([
    [5, 2027, '05/2027', '05/27'],
    [12, 2030, '12/2030', '12/30'],
    [0, 0, '00/0', '00/0'],
  ])('writes the expiry %s/%s as %s and %s', (expiryMonth, expiryYear, long, short) => {
    expect(cardExpiryText({ expiryMonth, expiryYear })).toBe(long);
    expect(cardExpiryShort({ expiryMonth, expiryYear })).toBe(short);
  });

  // An unknown ending still gives the mask with its trailing space, not the word "undefined".
  it.each([
    ['4242', '**** 4242'],
    [undefined, '**** '],
  ])('masks the card ending %s as "%s"', (last4, masked) => {
    expect(maskedCardEnding(last4)).toBe(masked);
  });
});
