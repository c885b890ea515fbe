import type { WireDevice, WireTransaction } from '../../../src/wire/payment';
import type { WirePaypointCard } from '../../../src/wire/paypoint';
import type { Prng } from '../../prng';
import { allDemoLocations } from '../energy/locations';
import { wallClockText } from '../energy/zone';
import { isoDate, lastAtOrBefore } from './areas';
import { householdWeeklyPayments, topUpPayment } from './auto-top-up-runs';
import type { AccountDemoState, DemoBalance, DemoBillingAccount } from './model';

/** Seeded ids, for tests and scenario builders. */
export const DEMO_ACCOUNT_IDS = {
  household: 1001,
  neighbour: 1002,
  /** Willow House: electricity balance that processes for a few polls; no gas balance (404). */
  willowBillingAccount: 7101,
  /** Harbour Cottage: electricity meter read failed; gas on a recurring schedule. */
  harbourBillingAccount: 7102,
  /** The business site: the first account answers slowly, the second has no billing details. */
  siteBillingAccountSlow: 7103,
  siteBillingAccountPlain: 7104,
  neighbourBillingAccount: 7201,
  willowLocation: 3101,
  harbourLocation: 3102,
  siteLocation: 3103,
  neighbourLocation: 3201,
} as const;

/** Willow House's address as its location record gives it: the one address of the household's home. */
function willowAddress(): { street: string; postcode: string; city: string } {
  const address = allDemoLocations().find((l) => l.id === DEMO_ACCOUNT_IDS.willowLocation)?.address;
  return {
    street: address?.street_address ?? '',
    postcode: address?.postal_code ?? '',
    city: address?.city ?? '',
  };
}

/** Harbour Cottage's electricity top-up of yesterday evening, whose receipt the feed holds. */
export const HARBOUR_RECEIPT_PAYMENT_ID = 990000;

/** Requests a live balance stays "processing" after a fresh meter read starts. */
export const DEMO_PROCESSING_POLLS = 2;
/** Longer than the app waits for a balance (30 s). */
export const DEMO_SLOW_BALANCE_MS = 35_000;

/** The household's saved PayPoint cards, as the top-up wizard and the account's card lists show them. */
export const DEMO_PAYPOINT_CARD_IDS = {
  /** "Household Visa", the default card. */
  householdVisa: 4411,
  /** "Old Mastercard", expired. */
  oldMastercard: 4412,
  /** "No address": no billing address. */
  noAddress: 4413,
  /** "Travel card". */
  travel: 4414,
} as const;

// Top-up wizard: meter PANs follow the top-up card-number rule (prefix, fuel code, 9 digits)
const PAN_FUEL_CODE = { elec: '02', gas: '01' } as const;
/** A meter's 19-digit PAN: "98260272", "02" for electricity or "01" for gas, then nine digits. */
const pan = (rng: Prng, fuel: keyof typeof PAN_FUEL_CODE) =>
  `98260272${PAN_FUEL_CODE[fuel]}${rng.digits(13).slice(-9)}`;

/** Meter PANs a guest can type: Willow House's electricity meter and Harbour Cottage's gas meter. */
export const DEMO_GUEST_PANS = { elec: '9826027202310100011', gas: '9826027201310200022' } as const;

/**
 * The household's cards once registered with PayPoint: a default with address, an expired one, one
 * without address, and one of a type PayPoint names no brand for.
 */
export function householdRegistrationCards(): WirePaypointCard[] {
  return [
    {
      PaymentCardId: DEMO_PAYPOINT_CARD_IDS.householdVisa,
      CardType: { Type: 'Visa Debit' },
      NickName: 'Household Visa',
      CardEnding: '1111',
      ExpiryMonth: '09',
      ExpiryYear: '2030',
      IsDefault: true,
      IsExpired: false,
      BillingAddress: {
        Address1: willowAddress().street,
        Address2: null,
        Address3: null,
        City: willowAddress().city,
        PostCode: willowAddress().postcode,
        Country: 'GBR',
      },
    },
    {
      PaymentCardId: DEMO_PAYPOINT_CARD_IDS.oldMastercard,
      CardType: { Type: 'MasterCard Credit' },
      NickName: 'Old Mastercard',
      CardEnding: '4444',
      ExpiryMonth: '03',
      ExpiryYear: '2024',
      IsDefault: false,
      IsExpired: true,
      BillingAddress: null,
    },
    {
      PaymentCardId: DEMO_PAYPOINT_CARD_IDS.noAddress,
      CardType: { Type: 'Visa Debit' },
      NickName: 'No address',
      CardEnding: '0002',
      ExpiryMonth: '11',
      ExpiryYear: '2029',
      IsDefault: false,
      IsExpired: false,
      BillingAddress: null,
    },
    {
      PaymentCardId: DEMO_PAYPOINT_CARD_IDS.travel,
      CardType: { Type: 'American Express' },
      NickName: 'Travel card',
      CardEnding: '0005',
      ExpiryMonth: '6',
      ExpiryYear: '2031',
      IsDefault: false,
      IsExpired: false,
      BillingAddress: null,
    },
  ];
}

// Account payment cards
export const DEMO_REGISTRATION_FAILED_DESCRIPTION = 'PayPoint could not register this customer';
/** A saved card whose make-default and removal tickets end failed with this description. */
export const DEMO_LOCKED_PAYPOINT_CARD_ID = 4415;
export const DEMO_LOCKED_CARD_DESCRIPTION = 'PayPoint cannot change this card at the moment';

export function lockedPaypointCard(): WirePaypointCard {
  return {
    PaymentCardId: DEMO_LOCKED_PAYPOINT_CARD_ID,
    CardType: { Type: 'MasterCard Debit' },
    NickName: 'Shared card',
    CardEnding: '5100',
    ExpiryMonth: '02',
    ExpiryYear: '2030',
    IsDefault: false,
    IsExpired: false,
    BillingAddress: null,
  };
}
const isoDay = (now: Date, daysBack: number, hour = 9) =>
  new Date(
    Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() - daysBack, hour),
  ).toISOString();

function balance(mode: DemoBalance['mode'], amount: number, meterPan: string, now: Date): DemoBalance {
  return {
    mode,
    pendingPolls: 0,
    processingPolls: DEMO_PROCESSING_POLLS,
    slowMs: DEMO_SLOW_BALANCE_MS,
    balance: {
      amount,
      updated_date: lastAtOrBefore(now, 6),
      // The platform sends this one as wall-clock time of the location, without an offset.
      last_balance_request_date: wallClockText(new Date(lastAtOrBefore(now, 6, 0, 0, -1)), 'Europe/London'),
      custom: { PAN: meterPan },
      ...(mode === 'failed'
        ? { balance_processing_status: 'failed', status: 'error', status_message: 'The meter did not answer' }
        : { balance_processing_status: 'completed', status: 'ok' }),
    },
  };
}

function topUps(rng: Prng, now: Date, meterPan: string, count: number): WireTransaction[] {
  const list: WireTransaction[] = [];
  for (let i = 0; i < count; i++) {
    const created = isoDay(now, 3 + i * 9, 8 + (i % 10));
    const amount = rng.pick([10, 15, 20, 25, 30, 50]);
    const reference = `PP${rng.digits(10)}`;
    list.push({
      id: 880000 + i,
      // Older entries carry their date only inside `data`, as the platform's older records do.
      ...(i % 4 === 3 ? {} : { created_date: created }),
      transaction_number: `T${rng.digits(8)}`,
      type: i % 5 === 4 ? 'adjustment' : 'top_up',
      is_downloadable: i % 5 !== 4,
      data: {
        created_date: created,
        amount,
        topup_code: rng.digits(20),
        meter_pan: meterPan,
        account_number: `A${rng.digits(7)}`,
        payment_reference: reference,
      },
    });
  }
  // One entry without an id, as the platform sometimes sends for pending items.
  list.push({
    created_date: lastAtOrBefore(now, 7),
    type: 'top_up',
    is_downloadable: false,
    data: { amount: 5 },
  });
  return list;
}

// Top-up page: payments the history must cope with
/** A payment of 10.999 (shown cut to 10.99) and one without date, amount or code. */
function oddPayments(now: Date): WireTransaction[] {
  return [
    {
      id: 889001,
      created_date: isoDay(now, 1, 12),
      type: 'top_up',
      is_downloadable: false,
      data: { amount: 10.999, topup_code: '98765432109876543210', payment_reference: 'PP0000010999' },
    },
    { id: 889002, type: 'top_up', is_downloadable: false, data: {} },
  ];
}

function device(
  id: number,
  fuel: WireDevice['fuel'],
  model: string,
  meterPan: string,
  rng: Prng,
): WireDevice {
  return {
    id,
    fuel,
    model,
    custom: {
      MeterPointServiceType: fuel === 'gas' ? 'GAS_PREPAY' : 'ELEC_PREPAY',
      meterSerialNumber: `${fuel === 'gas' ? 'G4' : 'E6'}S${rng.digits(8)}`,
      operationType: 'prepayment',
      PAN: meterPan,
    },
    ext_ref: `DEV-${id}`,
    freq_log: '30min',
    freq_send: 'day',
  };
}

function savedCards(): WirePaypointCard[] {
  const address = {
    Address1: '9 Albion Court',
    Address2: null,
    Address3: null,
    City: 'Oxford',
    PostCode: 'OX1 2JD',
  };
  return [
    {
      PaymentCardId: 4401,
      CardType: { Type: 'Visa Debit' },
      NickName: 'Everyday',
      CardEnding: '4242',
      ExpiryMonth: '07',
      ExpiryYear: '2029',
      IsDefault: true,
      IsExpired: false,
      BillingAddress: { ...address, Country: 'GBR' },
    },
    {
      PaymentCardId: 4402,
      CardType: { Type: 'MasterCard Credit' },
      NickName: null,
      CardEnding: '4444',
      ExpiryMonth: '01',
      ExpiryYear: '2025',
      IsDefault: false,
      IsExpired: true,
      BillingAddress: null,
    },
  ];
}

/** The seeded account world: billing accounts, balances, transactions, devices and PayPoint users. */
export function seedAccountState(rng: Prng, now: Date): AccountDemoState {
  const ids = DEMO_ACCOUNT_IDS;
  const pans = {
    willowElec: (pan(rng, 'elec'), DEMO_GUEST_PANS.elec),
    harbourElec: pan(rng, 'elec'),
    harbourGas: (pan(rng, 'gas'), DEMO_GUEST_PANS.gas),
    siteElec: pan(rng, 'elec'),
    siteGas: pan(rng, 'gas'),
    neighbourElec: pan(rng, 'elec'),
  };
  const account = (
    id: number,
    locationId: number,
    userId: number,
    record: Partial<DemoBillingAccount['record']>,
    rest: Pick<DemoBillingAccount, 'balances' | 'transactions'>,
  ): DemoBillingAccount => ({ id, locationId, userId, record: { id, ...record }, ...rest });

  const harbourGas = balance('live', 12.4, pans.harbourGas, now);
  const billingAccounts: DemoBillingAccount[] = [
    account(
      ids.willowBillingAccount,
      ids.willowLocation,
      ids.household,
      {
        ext_ref: 'BA-3101-E',
        user_ref: String(ids.household),
        billing_details: { ...willowAddress(), country: 'GB' },
      },
      {
        balances: { elec: balance('live', 23.57, pans.willowElec, now) },
        // The weekly top-up's runs among the top-ups paid by hand.
        transactions: {
          elec: [...householdWeeklyPayments(now, pans.willowElec), ...topUps(rng, now, pans.willowElec, 8)],
        },
      },
    ),
    account(
      ids.harbourBillingAccount,
      ids.harbourLocation,
      ids.household,
      {
        ext_ref: 'BA-3102',
        user_ref: String(ids.household),
        billing_details: { street: '3 Quay Row', postcode: 'TR26 1LP', city: 'St Ives', country: '' },
      },
      {
        balances: { elec: balance('failed', -3.1, pans.harbourElec, now), gas: harbourGas },
        transactions: {
          elec: [
            // The top-up yesterday's receipt in the feed is for.
            topUpPayment(HARBOUR_RECEIPT_PAYMENT_ID, `${isoDate(now, -1)}T17:29:00Z`, 15, pans.harbourElec),
            ...topUps(rng, now, pans.harbourElec, 3),
            ...oddPayments(now),
          ],
          gas: [],
        },
      },
    ),
    account(
      ids.siteBillingAccountSlow,
      ids.siteLocation,
      ids.household,
      { ext_ref: 'BA-B-88412-1', billing_details: { street: 'Unit 4, Mill Road Estate', city: 'Stroud' } },
      {
        balances: { elec: balance('slow', 140.0, pans.siteElec, now) },
        transactions: { elec: topUps(rng, now, pans.siteElec, 2) },
      },
    ),
    account(
      ids.siteBillingAccountPlain,
      ids.siteLocation,
      ids.household,
      { ext_ref: '', user_ref: null },
      { balances: { gas: balance('settled', 61.02, pans.siteGas, now) }, transactions: {} },
    ),
    account(
      ids.neighbourBillingAccount,
      ids.neighbourLocation,
      ids.neighbour,
      { ext_ref: 'BA-3201', user_ref: String(ids.neighbour) },
      {
        balances: { elec: balance('settled', 8.75, pans.neighbourElec, now) },
        transactions: { elec: topUps(rng, now, pans.neighbourElec, 4) },
      },
    ),
  ];

  const devices: AccountDemoState['devices'] = {
    [ids.willowLocation]: [device(61011, 'elec', 'SMETS2 DCC Esme', pans.willowElec, rng)],
    [ids.harbourLocation]: [
      // A legacy meter whose model mentions dcc only in small letters: not a DCC meter.
      device(61021, 'elec', 'Legacy key meter (non-dcc)', pans.harbourElec, rng),
      device(61022, 'gas', 'GSME-DCC2', pans.harbourGas, rng),
    ],
    [ids.siteLocation]: [
      device(61031, 'elec', 'CommercialDCCMeter', pans.siteElec, rng),
      device(61032, 'gas', 'SMETS1', pans.siteGas, rng),
    ],
    [ids.neighbourLocation]: [device(62011, 'elec', 'SMETS2 DCC', pans.neighbourElec, rng)],
  };
  // Top-up wizard: the business site has a second electricity meter, so the customer picks one.
  devices[ids.siteLocation]?.push(device(61033, 'elec', 'SMETS2 DCC Annex', pan(rng, 'elec'), rng));

  return {
    billingAccounts: Object.fromEntries(billingAccounts.map((b) => [b.id, b])),
    devices,
    paypoint: {
      // The household customer starts unregistered, so the app goes through registration; the
      // neighbour is registered with a linked meter account and two saved cards.
      users: {
        'sam.lindqvist@example.com': {
          userId: ids.neighbour,
          accounts: [
            {
              CustomerAccountNumber: pans.neighbourElec,
              Product: 'Electricity',
              Nickname: 'Zelvo Electricity',
            },
            // Top-up wizard: the same meter a second time, so a payment finds two matching meters.
            {
              CustomerAccountNumber: pans.neighbourElec,
              Product: 'Electricity',
              Nickname: 'Zelvo Electricity (old)',
            },
          ],
          cards: savedCards(),
        },
      },
      tickets: {},
      nextCardId: 4500,
      // The household finds its seeded cards once registered (top-up wizard, account cards).
      registration: { fails: false, cards: { [ids.household]: householdRegistrationCards() } },
    },
  };
}
