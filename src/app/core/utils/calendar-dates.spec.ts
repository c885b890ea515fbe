// Date-only values the app reads are calendar dates: the same day in every zone. `npm run test:unit` runs
// this file under Europe/London, America/New_York and Europe/Stockholm.
import { paymentDate } from '../../features/prepayment/payment-history/payment-history.rules';
import { safeFormatDateAndTime } from '../../features/account/panes/tariff/tariff.rules';
import { mapEligibleMeter, mapMeterRead } from '../../stores/account/meter-readings/smr.mapping';
import { dayDiff, formatDate, parseCalendarDate, periodStart, toDate } from './date-utils';

/**
 * Goes through the real mapping, so the rows below cover the path from the service's text to the
 * shown date. The cast lets the record carry just the fields these checks need.
 */
const meter = mapEligibleMeter({
  id: 'M1',
  display_name: 'Electricity',
  type: 'electricity',
  supply_start_date: '2024-01-01',
  supply_end_date: '2024-12-31',
  available_submit_dates: ['2024-03-31'],
  registers: [
    {
      id: 'R1',
      identifier: 'day',
      type: 'day',
      digits: 5,
      previous_read: 1,
      previous_read_date: '2024-02-29',
    },
  ],
} as never);
/**
 * 27 October 2024 is the day the clocks go back in London and Stockholm, so that day lasts 25
 * hours there.
 */
const read = mapMeterRead({
  display_name: 'Electricity',
  date: '2024-10-27',
  source: 'customer',
  sequence: 1,
} as never);
const ddmmyyyy = (value: Date | string) => formatDate(value, 'DD-MM-YYYY', 'en-GB');

// The zone is part of the title because the same cases run once per zone, and a failure must tell
// which one it came from.
describe(`date-only values in ${Intl.DateTimeFormat().resolvedOptions().timeZone}`, () => {
  // The shown values are computed while the table is built, before any test runs. Reading
  // "2024-01-01" as UTC midnight would show 31/12/2023 in New York, where that instant is 19:00
  // the evening before.
  it.each([
    ['a tariff start', safeFormatDateAndTime('2024-01-01'), '01/01/2024'],
    ['a bill due date', ddmmyyyy('2024-03-31'), '31/03/2024'],
    ['a bill date in the long form', formatDate('2023-12-31', 'DD-MMM-YYYY', 'en-GB'), '31 Dec 2023'],
    ['a payment date', paymentDate('2024-06-30', '-'), '30/06/2024'],
    ['a supply start', ddmmyyyy(meter.supplyStartDate), '01/01/2024'],
    ['a supply end', ddmmyyyy(meter.supplyEndDate!), '31/12/2024'],
    ['a date a reading may be given for', ddmmyyyy(meter.availableSubmitDates![0]), '31/03/2024'],
    ['a previous reading date', ddmmyyyy(meter.registers![0].previousReadDate), '29/02/2024'],
    ['a reading on a clock-change day', ddmmyyyy(read.date), '27/10/2024'],
    ['a schedule date in the ISO form', formatDate('2024-03-10', 'YYYY-MM-DD', 'en-CA'), '2024-03-10'],
  ])('%s', (_field, shown, expected) => {
    expect(shown).toBe(expected);
  });

  it('reads a date alone as local midnight, and a date with a time as before', () => {
    const day = toDate('2024-01-01');
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2024, 0, 1, 0]);
    // The trailing Z names an exact instant, so this holds whatever the local zone.
    expect(toDate('2024-01-01T00:00:00Z').getTime()).toBe(Date.UTC(2024, 0, 1));
    // Month 2 is March. A UTC reading would land on 29 February in New York and give 1.
    expect(periodStart('2024-03-01', 'month').getMonth()).toBe(2);
    expect(dayDiff('2024-03-30', '2024-03-31')).toEqual({ status: 'ahead', difference: 1 });
  });

  // Each text fails differently: a day or month that does not exist, missing zero padding, a time
  // after the date, and no text. A plain Date constructor could roll 30 February over into March
  // instead of refusing it.
  it.each(['2024-02-30', '2024-13-01', '2024-1-1', '2024-01-01T10:00', ''])(
    '%j is no calendar date',
    (text) => {
      expect(parseCalendarDate(text)).toBeNull();
    },
  );
});
