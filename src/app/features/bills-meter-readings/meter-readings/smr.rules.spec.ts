/*
 * Pins down the pure rules behind the meter-reading form and list: register limits, key and paste
 * filters, supply alerts, the post body, meter grouping and labels. Most cases are tables whose
 * last columns hold the expected result. Rules that depend on time get the fixed `NOW` as an
 * argument, so the outcome doesn't change with the clock.
 */
import type { EligibleMeter } from '../../../stores/account/meter-readings/smr.model';
import {
  areReadingFieldsDisabled,
  groupMetersByType,
  isAllowedReadingKey,
  isAllowedReadingPaste,
  preparePostMeterReadPayload,
  readSourceLabel,
  readValueRegisterName,
  registerMinimum,
  registerValueError,
  supplyAlert,
} from './smr.rules';

const NOW = new Date('2026-06-10T12:00:00Z');
/**
 * Steps of exactly 24 hours from `NOW`. No clock change falls in the week after 10 June, so
 * `day(7)` hits the rule's calendar limit of seven days to the millisecond.
 */
const day = (offset: number, base = NOW) => new Date(base.getTime() + offset * 86_400_000);

describe('register rules', () => {
  // A previous reading of 0 is a real one and gives 0 + 1 = 1, the same minimum as null, undefined
  // or an empty string, which count as no reading.
  it.each([
    [120, 121],
    ['120', 121],
    [0, 1],
    [null, 1],
    [undefined, 1],
    ['', 1],
  ])('previous reading %j: minimum %d', (previousRead, minimum) => {
    expect(registerMinimum({ previousRead })).toBe(minimum);
  });

  // Emptiness is checked before size. The number 0 a field starts with is therefore "min" and not
  // "required", "0042" is compared as 42 and passes a minimum of 41, and "12a" becomes NaN, which
  // is also "min".
  it.each([
    ['', 121, 'required'],
    [null, 121, 'required'],
    [0, 121, 'min'],
    [0, 1, 'min'],
    ['000', 1, 'min'],
    ['120', 121, 'min'],
    ['121', 121, null],
    ['0042', 41, null],
    ['12a', 1, 'min'],
    ['1', 1, null],
  ])('value %j with minimum %d: %s', (value, minimum, error) => {
    expect(registerValueError(value, minimum)).toBe(error);
  });

  it.each([
    ['5', true],
    ['0', true],
    ['Backspace', true],
    ['Tab', true],
    ['ArrowLeft', true],
    ['ArrowRight', true],
    ['Delete', true],
    ['.', false],
    [',', false],
    ['-', false],
    ['e', false],
    ['a', false],
    ['Enter', false],
  ])('key %j passes: %s', (key, allowed) => {
    expect(isAllowedReadingKey(key)).toBe(allowed);
  });

  // The whole text must be digits: a leading space is not trimmed away, and an empty paste fails
  // because at least one digit is needed.
  it.each([
    ['0042', true],
    ['12a3', false],
    ['1.5', false],
    ['', false],
    [' 12', false],
  ])('paste %j passes: %s', (text, allowed) => {
    expect(isAllowedReadingPaste(text)).toBe(allowed);
  });
});

describe('supply alerts', () => {
  // The base meter raises no alert and has open fields: it started long ago, has no end date, and
  // has one submit date and one register. Each case overrides just what it tests.
  const meter = (over: Partial<EligibleMeter>): EligibleMeter => ({
    supplyStartDate: day(-400),
    availableSubmitDates: [day(0)],
    registers: [{ id: 'R', type: 'day', previousReadDate: day(-40) }],
    ...over,
  });

  // The columns after the overrides are the message key, whether the supply has ended, and whether
  // the fields are disabled. The last is judged apart from the alert: a meter without registers is
  // disabled with no message, while one that ended yesterday has a message and open fields.
  it.each([
    [
      'start tomorrow, also ended (start wins)',
      { supplyStartDate: day(1), supplyEndDate: day(-1) },
      'supply_start_date_message',
      false,
      true,
    ],
    ['ended yesterday', { supplyEndDate: day(-1) }, 'supply_end_date_in_past_message', true, false],
    ['ends in exactly 7 days', { supplyEndDate: day(7) }, 'supply_end_date_in_future_message', false, false],
    ['ends in 8 days', { supplyEndDate: day(8) }, null, false, false],
    ['no submit dates', { availableSubmitDates: [] }, 'no_available_dates_message', false, true],
    [
      'ends soon and no dates',
      { supplyEndDate: day(3), availableSubmitDates: undefined },
      'supply_end_date_in_future_message',
      false,
      true,
    ],
    ['no registers', { registers: [] }, null, false, true],
    ['running', {}, null, false, false],
  ] as const)('%s', (_name, over, key, red, disabled) => {
    const alert = supplyAlert(meter(over as Partial<EligibleMeter>), NOW);
    expect(alert?.key ?? null).toBe(key);
    expect(alert?.ended ?? false).toBe(red);
    expect(areReadingFieldsDisabled(meter(over as Partial<EligibleMeter>), NOW)).toBe(disabled);
  });
});

describe('reading payload', () => {
  // The values are strings cast to the declared number type, as typed text reaches the payload. As
  // a number, "0042" would already have become 42.
  it('keeps leading zeros and register order, and writes a UTC-midnight date as London wall time', () => {
    const payload = preparePostMeterReadPayload({
      meter: {
        supplyStartDate: NOW,
        registers: [
          { id: 'R-102', type: 'night', previousReadDate: NOW, value: '0042' as unknown as number },
          { id: 'R-101', type: 'day', previousReadDate: NOW, value: '18500' as unknown as number },
        ],
      },
      date: new Date('2024-05-01T00:00:00Z'),
    });
    expect(payload).toEqual({
      ignore_warnings: false,
      validate_only: false,
      date: '2024-05-01T01:00:00',
      registers: [
        { id: 'R-102', type: 'night', value: '0042' },
        { id: 'R-101', type: 'day', value: '18500' },
      ],
    });
    // `toEqual` ignores the order of keys, so the order of the body's fields needs its own check.
    expect(Object.keys(payload)).toEqual(['ignore_warnings', 'validate_only', 'date', 'registers']);
  });

  it('sends an empty register list for a meter without registers', () => {
    expect(preparePostMeterReadPayload({ meter: { supplyStartDate: NOW }, date: NOW }).registers).toEqual([]);
  });
});

describe('meter groups', () => {
  // Code-point order puts the capital in "Water" before all lowercase types, where a locale-aware
  // sort would put it last. Within a type the meters keep their input order, here 2 before 4.
  it('groups by type in code-point order, untyped meters under "unknown"', () => {
    const groups = groupMetersByType([
      { id: 1, type: 'gas', supplyStartDate: NOW },
      { id: 2, type: 'elec', supplyStartDate: NOW },
      { id: 3, supplyStartDate: NOW },
      { id: 4, type: 'elec', supplyStartDate: NOW },
      { id: 5, type: 'Water', supplyStartDate: NOW },
    ]);
    expect(groups.map(([type, meters]) => [type, meters.map((m) => m.id)])).toEqual([
      ['Water', [5]],
      ['elec', [2, 4]],
      ['gas', [1]],
      ['unknown', [3]],
    ]);
  });
});

describe('reading list labels', () => {
  // Known sources match regardless of case and give a translation key. An unknown word is shown
  // itself with a capital, and null gives an empty text.
  it.each([
    ['customer', { key: 'smrs.source_customer' }],
    ['Estimated', { key: 'smrs.source_estimated' }],
    ['smart', { key: 'smrs.source_smart' }],
    ['meter_reader', { text: 'Meter_reader' }],
    [null, { text: '' }],
  ])('source %j', (source, label) => {
    expect(readSourceLabel(source)).toEqual(label);
  });

  // One id is text and the other a number, because the lookup compares both sides as strings.
  const twoRate = {
    registers: [
      { id: 'R-1', identifier: 'day' },
      { id: 2, identifier: 'NIGHT' },
    ],
  } as Pick<EligibleMeter, 'registers'>;
  // The index matters only when no register is found: "R-9" at index 1 gives position 2.
  it.each([
    ['the register of its id', { registerId: 'R-1' }, 0, { name: 'Day' }],
    ['a numeric id as text', { registerId: '2' }, 1, { name: 'Night' }],
    ['a register the meter does not list', { registerId: 'R-9' }, 1, { position: 2 }],
    ['no register id', {}, 0, { position: 1 }],
  ])('a read value names %s', (_name, value, index, label) => {
    expect(readValueRegisterName(twoRate, value, index)).toEqual(label);
  });
});
