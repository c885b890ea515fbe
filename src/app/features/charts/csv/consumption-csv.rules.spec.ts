/*
 * Pins the exact output of the consumption export: file layout, splitting into days, rounding, row
 * dates and file names. Whole files go through build, which fills in a default selection, throws
 * on an error result and adds the text cut into lines; the smaller rules are called directly.
 * Clock and translations are fixed, so the expected text can be compared literally.
 */
import {
  buildConsumptionCsv,
  downloadFileName,
  downloadFormatSelectedPeriod,
  downloadRowDate,
  downloadSetTimeSteps,
  whToKwh,
} from './consumption-csv.rules';

/**
 * Production starts with an equals sign so that its rows show how formula-like text is written:
 * with an apostrophe in front.
 */
const DICT: Record<string, string> = {
  'common.selected_period': 'Selected period',
  'common.export_date': 'Export date',
  'common.fuel_type': 'Fuel type',
  'common.device': 'Device',
  'common.resolution': 'Resolution',
  'common.unit': 'Unit',
  'common.consumption': 'Consumption',
  'common.production': '=Production',
  'common.import': 'Import',
  'common.export': 'Export',
};
// Like the app's translation service: a missing key comes back as the key.
const translate = (key: string) => DICT[key] ?? key;
/**
 * Date.UTC counts months from 0, so 4 is May. The file shows 2024-05-06 07:08, with the 59 seconds
 * cut off and not rounded up.
 */
const NOW = new Date(Date.UTC(2024, 4, 6, 7, 8, 59));

function build(
  sel: Partial<Parameters<typeof buildConsumptionCsv>[0]>,
  series: Parameters<typeof buildConsumptionCsv>[1],
) {
  const result = buildConsumptionCsv(
    { from: '2024-03-01T00:00:00', resolution: 'hour', fuel: 'elec', dirType: 'home', ...sel },
    series,
    translate,
    NOW,
  );
  if ('error' in result) throw new Error(result.error);
  // Positions in lines are fixed: 0 to 6 hold the title and details, 7 is blank, 8 is the column
  // header and data rows start at 9.
  return { ...result, lines: result.text.split('\r\n') };
}

describe('consumption CSV', () => {
  it('writes the golden file: CRLF, every field quoted, quotes doubled, formula text defused, short rows padded', () => {
    // Production is one value short, so its February 1 row is left empty, just like the null in
    // consumption. The number -0.5 gets no apostrophe despite its leading minus sign.
    const { text, fileName } = build(
      { from: '2024-01-30T00:00:00', resolution: 'day', meterId: 'M"1' },
      { consumption: [1500, null, 12], production: [2000, -500] },
    );
    expect(text).toBe(
      [
        '"Consumption Data Export"',
        '"Selected period":"January 30, 2024"',
        '"Export date":"2024-05-06 07:08"',
        '"Fuel type":"Electricity"',
        '"Device":"M""1"',
        '"Resolution":"day"',
        '"Unit":"kWh"',
        '',
        '"Date","Type","value"',
        '"2024-01-30","Consumption","1.5"',
        `"2024-01-30","'=Production","2"`,
        '"2024-01-31","Consumption",""',
        `"2024-01-31","'=Production","-0.5"`,
        '"2024-02-01","Consumption","0.01"',
        `"2024-02-01","'=Production",""`,
      ].join('\r\n'),
    );
    expect(fileName).toBe('export_elec_january_30__2024.csv');
  });

  it('splits intraday series into days of N points and pads the shorter series', () => {
    // 48 hourly points make two days of 24. The 40 production points fill the first day and 16
    // hours of the second, leaving 8 empty fields. Date and Type bring each row to 26 fields.
    const { lines } = build({}, { consumption: Array(48).fill(1000), production: Array(40).fill(2000) });
    expect(lines[8].split(',')).toHaveLength(26);
    expect(lines[8]).toMatch(/^"Date","Type","00:00","01:00",.*"23:00"$/);
    const rows = lines.slice(9).map((l) => l.split(','));
    expect(rows.map((r) => [r[0], r[1]])).toEqual([
      ['"2024-03-01"', '"Consumption"'],
      ['"2024-03-01"', `"'=Production"`],
      ['"2024-03-02"', '"Consumption"'],
      ['"2024-03-02"', `"'=Production"`],
    ]);
    expect(rows.every((r) => r.length === 26)).toBe(true);
    expect(rows[3].slice(2).filter((c) => c === '"2"')).toHaveLength(16);
    expect(rows[3].slice(2).filter((c) => c === '""')).toHaveLength(8);
    expect(lines[1]).toBe('"Selected period":"2024-03-01T00:00:00"');
    expect(lines[4]).toBe('"Device":"Main Meter"');
  });

  it('takes N values per day across a clock change and labels the steps of the resolution', () => {
    // 96 half hours are read as two days of 48, although many European clocks skip an hour on
    // March 31, 2024. With Date and Type a row has 50 fields.
    const { lines } = build(
      { from: '2024-03-30T00:00:00', resolution: '30min' },
      { consumption: Array(96).fill(0) },
    );
    expect(lines.slice(9).map((l) => l.split(',')[0])).toEqual(['"2024-03-30"', '"2024-03-31"']);
    expect(lines[9].split(',')).toHaveLength(50);
    // A day has 1440 minutes, so 240 steps are 6 minutes apart and the last begins at 23:54.
    expect(downloadSetTimeSteps(240).slice(0, 2)).toEqual(['00:00', '00:06']);
    expect(downloadSetTimeSteps(240).at(-1)).toBe('23:54');
    expect(downloadSetTimeSteps(1)).toEqual(['value']);
  });

  it('exports import and export for the grid and refuses a file without data', () => {
    // The empty export series gives no row at all, not a padded one.
    const { lines } = build({ dirType: 'grid', fuel: 'district_heating' }, { import: [1], export: [] });
    expect(lines[3]).toBe('"Fuel type":"district_heating"');
    expect(lines.slice(9).map((l) => l.split(',')[1])).toEqual(['"Import"']);
    // Called directly because build would throw. The grid direction does not use the consumption
    // series, so nothing is left to export.
    const none = buildConsumptionCsv(
      { from: '2024-03-01T00:00:00', resolution: 'hour', fuel: 'elec', dirType: 'grid' },
      { consumption: [1] },
      translate,
      NOW,
    );
    expect(none).toEqual({ error: 'No data available for export' });
  });

  it.each([
    [1234, 1.23],
    [1005, 1],
    [-500, -0.5],
    [1500, 1.5],
    [2000, 2],
    [12, 0.01],
    [5, 0.01],
    [-5, -0.01],
    [-1, 0],
    [0, 0],
    [null, null],
  ])('rounds %s Wh to %s kWh', (wh, kwh) => {
    // toBe tells 0 from -0, so the -1 Wh case requires a plain zero. 5 and -5 must give mirrored
    // results, 0.01 and -0.01.
    expect(whToKwh(wh)).toBe(kwh);
    if (kwh !== null) expect(String(whToKwh(wh))).not.toBe('-0');
  });

  it.each([
    ['elec', '2024-01-01T00:00:00', 'month', 'export_elec_january_2024.csv'],
    ['elec', '2024-01-01T00:00:00', 'day', 'export_elec_january_1__2024.csv'],
    ['gas', '2024-03-01T00:00:00', 'hour', 'export_gas_2024-03-01t00_00_00.csv'],
    ['../../etc/x', 'a b\\c', 'hour', 'export_.._.._etc_x_a_b_c.csv'],
  ])('names the file for %s from %s at %s: %s', (fuel, from, resolution, name) => {
    // Slashes, backslashes, colons, commas and spaces each become one underscore, so "January 1,
    // 2024" turns into january_1__2024. Dots stay.
    expect(downloadFileName(fuel, downloadFormatSelectedPeriod(from, resolution))).toBe(name);
  });

  it('dates monthly rows by whole months and keeps an unreadable start as it is', () => {
    expect([0, 1, 11, 12].map((i) => downloadRowDate('2024-01-01T00:00:00', i, 'month'))).toEqual([
      '2024-01-01',
      '2024-02-01',
      '2024-12-01',
      '2025-01-01',
    ]);
    // February 2024 has no day 31, so the date stops at the month's last day and does not run into
    // March.
    expect(downloadRowDate('2024-01-31T00:00:00', 1, 'month')).toBe('2024-02-29');
    expect(downloadRowDate('2023-12-31T00:00:00', 1, 'day')).toBe('2024-01-01');
    expect(downloadFormatSelectedPeriod('garbage', 'day')).toBe('garbage');
    const { lines } = build({ from: '2024-01-01T00:00:00', resolution: 'month' }, { consumption: [1, 2] });
    expect(lines.slice(9).map((l) => l.split(',')[0])).toEqual(['"2024-01-01"', '"2024-02-01"']);
  });
});
