// CSV cells and rows: RFC 4180 quoting, and text that a spreadsheet would read as a formula is defused.

export type CsvValue = string | number | boolean | null | undefined;

export const CSV_LINE_END = '\r\n';

// A spreadsheet runs a cell that starts with one of these as a formula (tab and CR count too).
const FORMULA_START = /^[=+\-@\t\r]/;
const NEEDS_QUOTES = /[",\r\n;]|^\s|\s$/;

/**
 * One cell. Numbers are written as they are (a negative number is no formula); text starting with
 * = + - @ (or a tab or CR) gets a leading "'" so it stays text; cells with a separator, a quote, a line
 * break or outer white space are quoted, inner quotes doubled.
 */
export function csvCell(value: CsvValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  let text = String(value);
  if (typeof value === 'string' && FORMULA_START.test(text)) text = `'${text}`;
  return NEEDS_QUOTES.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

export function csvRow(values: readonly CsvValue[], separator = ','): string {
  return values.map(csvCell).join(separator);
}

/** Rows joined with CRLF, the line end RFC 4180 names. */
export function csvDocument(rows: readonly (readonly CsvValue[])[], separator = ','): string {
  return rows.map((row) => csvRow(row, separator)).join(CSV_LINE_END);
}

/**
 * A cell of a separated format that is written without quotes: the separator, CR and LF are removed, and
 * text that a spreadsheet would read as a formula (= + - @) gets a leading "'".
 */
export function csvBareCell(value: CsvValue, separator = ';'): string {
  if (value === null || value === undefined) return '';
  let text = String(value)
    .split(separator)
    .join('')
    .replace(/[\r\n]/g, '');
  if (/^[=+\-@]/.test(text)) text = `'${text}`;
  return text;
}
