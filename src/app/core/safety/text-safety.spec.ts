/*
 * Pins the exact output of the helpers that turn data into markup text, file names, CSV and class
 * names. Null is an input in each table, since each helper has to give a string for it.
 */
import { csvCell, csvDocument, csvRow } from './csv';
import { safeCssClass } from './css-class';
import { escapeHtml } from './escape-html';
import { safeFileName } from './file-name';

describe('escapeHtml', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', '&lt;img src=x onerror=&quot;alert(1)&quot;&gt;'],
    ["Tom & Jerry's", 'Tom &amp; Jerry&#39;s'],
    [42, '42'],
    [null, ''],
  ])('%j gives %j', (value, expected) => {
    expect(escapeHtml(value)).toBe(expected);
  });
});

describe('safeFileName', () => {
  // Runs of other characters are replaced before leading dots are dropped: "../../etc/passwd"
  // becomes ".._.._etc_passwd", then "_.._etc_passwd". ".." ends up empty and gives the fallback.
  it.each([
    ['consumption 2026-12 (Home).csv', 'consumption_2026-12_Home_.csv'],
    ['../../etc/passwd', '_.._etc_passwd'],
    ['..', 'file'],
    ['Åsgatan 5/7.csv', '_sgatan_5_7.csv'],
    ['', 'file'],
    [null, 'file'],
    ['a'.repeat(300), 'a'.repeat(120)],
  ])('%j gives %j', (raw, expected) => {
    expect(safeFileName(raw)).toBe(expected);
    expect(safeFileName(raw)).toMatch(/^[A-Za-z0-9._-]+$/);
  });
});

describe('csv', () => {
  // The apostrophe is added before quoting, so the HYPERLINK row has it inside the outer quotes.
  // Only strings get it: the text "-2+3" is prefixed, the number -12.5 is not.
  it.each([
    ['plain', 'plain'],
    ['a,b', '"a,b"'],
    ['say "hi"', '"say ""hi"""'],
    ['line\nbreak', '"line\nbreak"'],
    ['=SUM(A1:A2)', "'=SUM(A1:A2)"],
    ['+1', "'+1"],
    ['-2+3', "'-2+3"],
    ['@cmd', "'@cmd"],
    ['=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    [-12.5, '-12.5'],
    [0, '0'],
    [NaN, ''],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
    [' padded', '" padded"'],
  ])('cell %j is written %s', (value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });

  it('joins rows with the separator and lines with CRLF', () => {
    expect(csvRow(['2026-12-20', 1.5, 'kWh; est.'], ';')).toBe('2026-12-20;1.5;"kWh; est."');
    expect(
      csvDocument([
        ['from', 'value'],
        ['2026-12-20', -3],
      ]),
    ).toBe('from,value\r\n2026-12-20,-3');
  });
});

describe('safeCssClass', () => {
  // In the onclick row the final ")" first turns into "-", giving "x-onclick-alert-1-", and the
  // trailing dash is then cut.
  it.each([
    ['district_heating', 'district_heating'],
    ['Top Up', 'top-up'],
    ['x" onclick="alert(1)', 'x-onclick-alert-1'],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (raw, expected) => {
    expect(safeCssClass(raw)).toBe(expected);
  });
});
