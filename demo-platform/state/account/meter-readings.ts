/*
 * Seeds the meters and past readings that the demo's billing accounts start with. One builder,
 * handed to `defineArea`, makes the whole state from the clock it is given: a local helper shapes
 * registers, `sampleReads` derives a history from each register's latest value, and the result is
 * grouped by billing account. A meter and its history are joined only by the meter id, taken from
 * `DEMO_SMR_METERS`. End dates and submit dates count from `now`, so a meter stays ended, ending
 * or open on whatever day the demo runs.
 */
import type { WireEligibleMeter, WireMeterRead } from '../../../src/wire/meter-readings';
import { defineArea, isoDate } from './areas';
import { DEMO_ACCOUNT_IDS } from './seed';

/**
 * In the seed each listed meter also has a key in `reads`, with an empty list when it has no
 * history.
 */
export interface DemoSmrAccount {
  meters: WireEligibleMeter[];
  /** Reads by meter id, newest first. */
  reads: Record<string, WireMeterRead[]>;
}

export interface MeterReadingsState {
  /**
   * Keyed by billing account id, not by user or location.
   */
  accounts: Record<number, DemoSmrAccount>;
}

/**
 * The weekly feed's meter reading reminder (notification 4019) repeats the `elecActive` and
 * `gasEndedRecently` ids as plain text, so a change here must be made there too.
 */
export const DEMO_SMR_METERS = {
  /** Electricity, supply running, two registers (day and night). */
  elecActive: 'E6S10023871',
  /** Gas whose supply ended two months ago: still listed. */
  gasEndedRecently: 'G4S20019934',
  /** Electricity whose supply ended six months ago: the app drops it from the list. */
  elecEndedLongAgo: 'E6S09911002',
  /** Electricity whose supply starts in three weeks. */
  elecStartsLater: 'E6S30040551',
  neighbourElec: 'E6S55500001',
  // Meter-reading screens: further Willow House meters
  /** A meter the platform gives no type; its register has never been read. */
  untyped: 'X9S40000001',
  /** Electricity with no registers to read. */
  noRegisters: 'E6S40000002',
  /** Gas whose supply ends in five days. */
  gasEndingSoon: 'G4S40000003',
  /** Electricity, supply running, but no date open for a reading. */
  noSubmitDates: 'E6S40000004',
} as const;

/**
 * Works backwards from `start`, the latest value: step `i` takes off `i * (180 + j * 40)`, where
 * `j` is the register's position. Day from 18432 gives 18432, 18252, 18072, 17892; Night from
 * 7311, second in the list, drops by 220 to 7311, 7091, 6871, 6651. A start below three such steps
 * would make the oldest value negative.
 */
function sampleReads(now: Date, registers: { id: string; type: string; start: number }[]): WireMeterRead[] {
  // Dates in the three forms the platform sends: date only, local date-time, date-time with offset.
  const dates = [
    `${isoDate(now, -40)}T08:30:00`,
    isoDate(now, -71),
    `${isoDate(now, -102)}T19:05:00+01:00`,
    `${isoDate(now, -133)}T07:45:00Z`,
  ];
  // Position decides the case: index 1 is an estimate, index 2 a customer reading that was
  // rejected, the others accepted customer readings. Sequence runs 4 to 1, so the newest value of
  // R-101 gets the id `R-101-v4`. Callers that slice from the front keep the highest sequences.
  return dates.map((date, i) => ({
    display_name: 'Meter reading',
    date,
    source: i === 1 ? 'estimated' : 'customer',
    sequence: dates.length - i,
    values: registers.map((r, j) => ({
      id: `${r.id}-v${dates.length - i}`,
      register_id: r.id,
      status: i === 1 ? 'estimated' : i === 2 ? 'rejected' : 'accepted',
      type: r.type,
      value: r.start - i * (180 + j * 40),
    })),
  }));
}

export const meterReadings = defineArea<MeterReadingsState>('meter-readings', (_rng, now) => {
  const m = DEMO_SMR_METERS;
  // Today and the two days before it. The builder puts this same array on several meters, so
  // changing it in place would change them all.
  const submitDates = [isoDate(now, 0), isoDate(now, -1), isoDate(now, -2)];
  // The previous read is dated 40 days back at 08:30, the same text as the newest entry of
  // `sampleReads`. It always sets a value and a date, which is why the never-read register R-401
  // is written out by hand with nulls.
  const register = (id: string, identifier: string, type: string, digits: number, read: number) => ({
    id,
    identifier,
    type,
    digits,
    previous_read: read,
    previous_read_date: `${isoDate(now, -40)}T08:30:00`,
  });
  // These values are repeated as `start` in the `sampleReads` call for this meter; keep both
  // equal, or the register's previous read will differ from the newest read in its history.
  const elecRegisters = [
    register('R-101', 'Day', 'day', 5, 18432),
    register('R-102', 'Night', 'night', 5, 7311),
  ];
  const gasRegisters = [register('R-201', 'Gas', 'standard', 5, 3120)];
  // Meter-reading screens: further Willow House meters
  const moreWillowMeters: WireEligibleMeter[] = [
    {
      id: m.untyped,
      display_name: 'Heat meter',
      type: null,
      supply_start_date: '2022-10-01',
      available_submit_dates: submitDates,
      registers: [
        {
          id: 'R-401',
          identifier: 'heat',
          type: 'standard',
          digits: 6,
          previous_read: null,
          previous_read_date: null,
        },
      ],
    },
    {
      id: m.noRegisters,
      display_name: 'Export meter',
      type: 'elec',
      supply_start_date: '2023-04-01',
      available_submit_dates: submitDates,
      registers: [],
    },
    {
      id: m.gasEndingSoon,
      display_name: 'Garage gas meter',
      type: 'gas',
      supply_start_date: '2017-02-01',
      supply_end_date: isoDate(now, 5),
      available_submit_dates: submitDates,
      registers: [register('R-501', 'Gas', 'standard', 5, 880)],
    },
    {
      id: m.noSubmitDates,
      display_name: 'Garden electricity meter',
      type: 'elec',
      supply_start_date: '2020-05-01',
      available_submit_dates: [],
      registers: [register('R-601', 'Standard', 'standard', 5, 1200)],
    },
  ];
  // The slice drops only the oldest read, leaving 880 (accepted), 700 (estimated) and 520
  // (rejected).
  const moreWillowReads: Record<string, WireMeterRead[]> = {
    [m.untyped]: [],
    [m.noRegisters]: [],
    [m.gasEndingSoon]: sampleReads(now, [{ id: 'R-501', type: 'standard', start: 880 }]).slice(0, 3),
    [m.noSubmitDates]: [],
  };
  // Supply ends come in several shapes on purpose of coverage: null, a missing field, a plain date
  // and a date-time. The harbour account is present with empty lists, which differs from an
  // account id that has no entry.
  return {
    accounts: {
      [DEMO_ACCOUNT_IDS.willowBillingAccount]: {
        meters: [
          {
            id: m.elecActive,
            display_name: 'Electricity meter',
            type: 'elec',
            supply_start_date: '2019-03-01',
            supply_end_date: null,
            available_submit_dates: submitDates,
            registers: elecRegisters,
          },
          {
            id: m.gasEndedRecently,
            display_name: 'Gas meter',
            type: 'gas',
            supply_start_date: '2018-06-12',
            supply_end_date: isoDate(now, -60),
            available_submit_dates: submitDates,
            registers: gasRegisters,
          },
          {
            id: m.elecEndedLongAgo,
            display_name: 'Old electricity meter',
            type: 'elec',
            supply_start_date: '2012-01-20',
            supply_end_date: `${isoDate(now, -180)}T00:00:00Z`,
            available_submit_dates: null,
            registers: [register('R-001', 'Standard', 'standard', 6, 99120)],
          },
          {
            id: m.elecStartsLater,
            display_name: 'New electricity meter',
            type: 'elec',
            supply_start_date: isoDate(now, 21),
            supply_end_date: '',
            available_submit_dates: [],
            registers: [register('R-301', 'Standard', 'standard', 5, 0)],
          },
          ...moreWillowMeters,
        ],
        reads: {
          [m.elecActive]: sampleReads(now, [
            { id: 'R-101', type: 'day', start: 18432 },
            { id: 'R-102', type: 'night', start: 7311 },
          ]),
          [m.gasEndedRecently]: sampleReads(now, [{ id: 'R-201', type: 'standard', start: 3120 }]).slice(
            0,
            2,
          ),
          [m.elecEndedLongAgo]: [],
          [m.elecStartsLater]: [],
          ...moreWillowReads,
        },
      },
      [DEMO_ACCOUNT_IDS.harbourBillingAccount]: { meters: [], reads: {} },
      [DEMO_ACCOUNT_IDS.neighbourBillingAccount]: {
        meters: [
          {
            id: m.neighbourElec,
            display_name: 'Electricity meter',
            type: 'elec',
            supply_start_date: '2021-09-01',
            available_submit_dates: submitDates,
            registers: [register('R-901', 'Standard', 'standard', 5, 5120)],
          },
        ],
        reads: { [m.neighbourElec]: [] },
      },
    },
  };
});
