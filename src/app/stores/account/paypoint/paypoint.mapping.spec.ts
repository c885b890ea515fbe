/*
 * Checks the PayPoint mappers as plain functions: text normalising, the mapping of a saved card,
 * the request bodies built for a new card and a guest payment, and the removal of card secrets.
 * The body tests compare exact field names and null values, so a renamed key or an empty text in
 * place of null fails here.
 */
import {
  buildAddCardBody,
  buildGuestPaymentBody,
  leadingNumber,
  mapPaypointCard,
  normaliseCardToken,
  normaliseExpiryDate,
  paypointCardBrand,
  withoutCardSecrets,
} from './paypoint.mapping';
import { DEFAULT_PAYPOINT_SETTINGS } from './paypoint.model';

describe('PayPoint mappers', () => {
  // Exactly two digits after the slash, at the end of the text, are expanded; a four-digit year, a
  // missing slash or a single digit leaves the text alone.
  it.each([
    ['12/29', '12/2029'],
    ['07/27', '07/2027'],
    ['12/2029', '12/2029'],
    ['1229', '1229'],
    ['12/9', '12/9'],
  ])('expiry %s is sent as %s', (given, sent) => {
    expect(normaliseExpiryDate(given)).toBe(sent);
  });

  it('removes every white-space character from a card token', () => {
    expect(normaliseCardToken(' tok_12 34\n56\t78\r\n')).toBe('tok_12345678');
  });

  it.each([
    ['07', 7],
    [7, 7],
    ['12abc', 12],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
  ])('leading number of %j is %d', (value, n) => {
    expect(leadingNumber(value)).toBe(n);
  });

  // Card types match by exact text, so "visa debit" in lower case is unknown although "Visa Debit"
  // is a Visa type.
  it.each([
    ['Visa Electron', 'visa'],
    ['MasterCard Maestro', 'mastercard'],
    ['visa debit', 'unknown'],
    [undefined, 'unknown'],
  ])('brand of %j is %s', (type, brand) => {
    expect(paypointCardBrand(type)).toBe(brand);
  });

  it('maps a saved card with its address', () => {
    // NickName, Address3 and PostCode are left out and Address2 is empty, to show which fields
    // fall back to an empty text and which to null.
    const card = mapPaypointCard({
      PaymentCardId: 123,
      CardType: { Type: 'Visa Debit' },
      CardEnding: '4242',
      ExpiryMonth: '07',
      ExpiryYear: '2029',
      IsDefault: true,
      IsExpired: false,
      BillingAddress: { Address1: '1 A St', Address2: '', City: 'Bath' },
    });
    expect(card).toEqual({
      id: '123',
      brand: 'visa',
      cardType: 'Visa Debit',
      nickname: '',
      last4: '4242',
      expiryMonth: 7,
      expiryYear: 2029,
      isDefault: true,
      isExpired: false,
      billingAddress: {
        Address1: '1 A St',
        Address2: null,
        Address3: null,
        City: 'Bath',
        PostCode: '',
        Country: 'GBR',
      },
    });
    expect(
      mapPaypointCard({ PaymentCardId: 'x', CardEnding: '1', IsDefault: false, IsExpired: true })
        .billingAddress,
    ).toBeNull();
  });

  it('builds the card-add body with normalised expiry and token and the exact field capitals', () => {
    const body = buildAddCardBody(
      42,
      'a@example.com',
      { cardToken: 'tok 1', cardType: 'Visa Debit', nameOnCard: 'A B', expiryDate: '07/27', cvv: '123' },
      'Mine',
      { Address1: '1 A St', Address2: '', City: 'Bath', PostCode: 'BA1 1AA' },
      DEFAULT_PAYPOINT_SETTINGS,
    );
    expect(body.addPaymentCard.CardDetails).toEqual({
      CardType: 'Visa Debit',
      NameOnCard: 'A B',
      ExpiryDate: '07/2027',
      CVV: '123',
      CardToken: 'tok1',
    });
    expect(body.addPaymentCard.BillingAddress).toEqual({
      Address1: '1 A St',
      Address2: null,
      Address3: null,
      City: 'Bath',
      PostCode: 'BA1 1AA',
      Country: 'GBR',
    });
    // Comparing arrays also fixes the order of the keys, and "email" is lower case here while
    // "ClientId" is not.
    expect(Object.keys(body)).toEqual(['ClientId', 'email', 'addPaymentCard']);
  });

  it('sends the placeholder address for a guest payment without one, else the given address unchanged', () => {
    const entry = {
      cardToken: 't',
      cardType: 'Visa Debit',
      nameOnCard: 'N',
      expiryDate: '01/30',
      cvv: '999',
      meterpointNumber: '98',
      amount: 20,
      accountType: 'Gas',
    };
    const placeholder = buildGuestPaymentBody(1, entry, DEFAULT_PAYPOINT_SETTINGS);
    expect(placeholder.PaymentData.BillingAddress).toEqual(DEFAULT_PAYPOINT_SETTINGS.placeholderAddress);
    expect(placeholder.Email).toBeNull();
    expect(placeholder.PaymentData.EmailForConfirmation).toBeNull();
    // toBe asks for the same object, not an equal one: a given address must be passed through
    // without being rebuilt.
    const given = { Address1: 'x', Address2: 'y', Address3: null, City: 'c', PostCode: 'p', Country: 'GBR' };
    expect(
      buildGuestPaymentBody(1, { ...entry, billingAddress: given }, DEFAULT_PAYPOINT_SETTINGS).PaymentData
        .BillingAddress,
    ).toBe(given);
  });

  it('drops card secrets from objects, nested echoes and JSON texts', () => {
    // The secrets sit in four kinds of place: under their own field names in a nested object,
    // inside a JSON text, and inside an ordinary sentence. The 16-character token is searched for
    // within texts, whereas "123" is matched as a whole text.
    const echoed = {
      description: 'bad',
      req_body: {
        addPaymentCard: { CardDetails: { CVV: '123', CardToken: 'tok_secret_value', NameOnCard: 'A' } },
      },
      raw: '{"CVV":"123","CardToken":"tok_secret_value"}',
      note: 'token tok_secret_value was refused',
    };
    const text = JSON.stringify(withoutCardSecrets(echoed, ['123', 'tok_secret_value']));
    expect(text).not.toContain('tok_secret_value');
    expect(text).not.toMatch(/"123"/);
    // The harmless field beside the secrets must survive, so dropping the whole echoed body would
    // fail.
    expect(text).toContain('NameOnCard');
  });
});
