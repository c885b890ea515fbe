/*
 * Pins down how raw payment records become the app's own: devices, billing accounts, balances and
 * transactions. The tests pass plain objects to the mappers and compare whole results, so a field
 * that is wrongly kept shows up as well as one that is lost. Much of it concerns missing values:
 * which are dropped, which turn into an empty text and which make the mapping fail.
 */
import type { WireDevice } from '../../../../wire/payment';
import {
  mapAccountBalance,
  mapBillingAccount,
  mapDevice,
  mapList,
  mapTransaction,
  meterModelType,
} from './payment.mapping';

describe('payment mappers', () => {
  // The match is case-sensitive and may lie anywhere in the text: "GSME-DCC2" counts, while "Dcc"
  // and "dcc" do not.
  it.each([
    ['SMETS2 DCC', 'DCC'],
    ['GSME-DCC2', 'DCC'],
    ['CommercialDCCMeter', 'DCC'],
    ['legacy dcc meter', 'non-DCC'],
    ['Dcc', 'non-DCC'],
    ['', 'non-DCC'],
  ])('model %j is %s', (model, type) => {
    expect(meterModelType(model)).toBe(type);
  });

  it('maps a device with its PAN and drops empty custom fields', () => {
    // The numeric id 61011 comes out as text. Of the three custom fields only `PAN` has a value,
    // so it alone survives, as `pan`; the null `ext_ref` disappears as well.
    const raw: WireDevice = {
      id: 61011,
      fuel: 'elec',
      model: 'SMETS2 DCC',
      custom: { PAN: '9826001234567890123', meterSerialNumber: '', MeterPointServiceType: null },
      ext_ref: null,
      freq_log: '30min',
    };
    expect(mapDevice(raw)).toEqual({
      id: '61011',
      fuel: 'elec',
      model: 'SMETS2 DCC',
      modelType: 'DCC',
      custom: { pan: '9826001234567890123' },
      freqLog: '30min',
    });
  });

  it('fails a device list with an element lacking model or custom, and an answer that is no list', () => {
    const good = { id: 1, fuel: 'elec', model: 'DCC', custom: {} };
    // The sound first element does not rescue the list: one bad device fails it as a whole instead
    // of being skipped.
    expect(() => mapList([good, { id: 2, fuel: 'gas', custom: {} }], mapDevice, 'devices')).toThrow();
    expect(() => mapList([good, { id: 2, fuel: 'gas', model: 'x' }], mapDevice, 'devices')).toThrow();
    expect(() => mapList({ devices: [] }, mapDevice, 'devices')).toThrow();
    // A null answer is an empty list, whereas the object above, which merely contains a list, is
    // an error.
    expect(mapList(null, mapDevice, 'devices')).toEqual([]);
  });

  it('maps a billing account: empty id is "", empty fields absent', () => {
    expect(
      mapBillingAccount({
        id: null,
        ext_ref: '',
        user_ref: 'u1',
        billing_details: { street: 'A', city: '', country: 'GB' },
      }),
    ).toEqual({ id: '', userRef: 'u1', billingDetails: { street: 'A', country: 'GB' } });
    // Without `billing_details` the result has no details record, not an empty one.
    expect(mapBillingAccount({ id: 7 })).toEqual({ id: '7' });
  });

  it('maps a balance, and one without account_balance to a record without fields', () => {
    expect(mapAccountBalance({})).toEqual({});
    // An amount of 0 is a real balance and is kept, while the empty `status` is dropped. The PAN
    // moves from `custom` to the top level of the result.
    expect(
      mapAccountBalance({
        account_balance: {
          amount: 0,
          updated_date: '2026-11-15T06:00:00Z',
          custom: { PAN: '98' },
          balance_processing_status: 'processing',
          status: '',
          recurring_payment_schedule: { schedule_type: 'monthly', schedule_status: 'paused' },
        },
      }),
    ).toEqual({
      amount: 0,
      updatedDate: '2026-11-15T06:00:00Z',
      pan: '98',
      balanceProcessingStatus: 'processing',
      recurringPaymentSchedule: { scheduleType: 'monthly', scheduleStatus: 'paused' },
    });
  });

  it('takes a transaction date from data when the top level has none, and "" for a missing id', () => {
    // `false` is a value and stays, unlike the empty `topup_code`. The amount is lifted out of
    // `data` in the same way as the date.
    expect(
      mapTransaction({
        data: { created_date: '2026-01-02', amount: 10, topup_code: '' },
        is_downloadable: false,
      }),
    ).toEqual({
      id: '',
      createdDate: '2026-01-02',
      amount: 10,
      isDownloadable: false,
    });
    // With both dates present the top-level one wins, so `data` is only the fallback.
    expect(
      mapTransaction({ id: 5, created_date: '2026-02-03', data: { created_date: '2026-01-02' } }).createdDate,
    ).toBe('2026-02-03');
  });
});
