/*
 * Checks how answer text is cut into paragraphs, bold runs and numbers with a unit. splitNumbers,
 * parseInline and parseParagraphs are called directly and their segments compared, so no component
 * is needed.
 */
import { parseInline, parseParagraphs, splitNumbers } from './answer-text';

const numbersIn = (text: string) =>
  splitNumbers(text, false)
    .filter((s) => s.isNumber)
    .map((s) => s.text);

describe('answer text', () => {
  // A number counts when a known unit ends it. "6 kWp" fails because a letter follows kW, and "x5
  // kWh" because a letter touches the digit. Commas and spaces belong to a run of digits, so
  // "2023, 45 kWh" comes out as one match.
  it.each<[string, string[]]>([
    ['about 38 % of your yearly use', ['38 %']],
    ['it costs 40-50 kr/month', ['40-50 kr']],
    ['35–40 % less', ['35–40 %']],
    ['you used 20 kWh', ['20 kWh']],
    ['1 234 kWh and 12,700 kWh', ['1 234 kWh', '12,700 kWh']],
    ['3\u00a0300 kWh and 2\u202f1 kW', ['3\u00a0300 kWh', '2\u202f1 kW']],
    ['in 2023, 45 kWh', ['2023, 45 kWh']],
    ['21 °C inside, 5 MW peak', ['21 °C', '5 MW']],
    ['12%off', ['12%']],
    ['at 17:00', []],
    ['a 6 kWp roof', []],
    ['about 3 MWh', []],
    ['x5 kWh', []],
    ['5 kWhx', []],
  ])('%j highlights %j', (text, expected) => {
    expect(numbersIn(text)).toEqual(expected);
  });

  it('keeps the text between numbers as plain segments carrying the bold flag', () => {
    expect(splitNumbers('saves 5 kWh a day', true)).toEqual([
      { text: 'saves ', bold: true, isNumber: false },
      { text: '5 kWh', bold: true, isNumber: true },
      { text: ' a day', bold: true, isNumber: false },
    ]);
    expect(splitNumbers('', false)).toEqual([]);
  });

  it('reads bold spans, bold numbers and unclosed asterisks', () => {
    expect(parseInline('**Total:** 1 234 kWh')).toEqual([
      { text: 'Total:', bold: true, isNumber: false },
      { text: ' ', bold: false, isNumber: false },
      { text: '1 234 kWh', bold: false, isNumber: true },
    ]);
    expect(parseInline('up **12 kWh** now')).toEqual([
      { text: 'up ', bold: false, isNumber: false },
      { text: '12 kWh', bold: true, isNumber: true },
      { text: ' now', bold: false, isNumber: false },
    ]);
    // Without a closing pair the asterisks stay in the plain text, and the number behind them is
    // still found.
    expect(parseInline('**open and 5 kWh')).toEqual([
      { text: '**open and ', bold: false, isNumber: false },
      { text: '5 kWh', bold: false, isNumber: true },
    ]);
    // A bold span may not cross a line feed, so the whole piece stays one plain segment.
    expect(parseInline('**a\nb**')).toEqual([{ text: '**a\nb**', bold: false, isNumber: false }]);
  });

  it('cuts paragraphs at blank lines only', () => {
    const texts = (t: string) => parseParagraphs(t).map((p) => p.segments.map((s) => s.text).join(''));
    expect(texts('one\n\ntwo\n\n\nthree')).toEqual(['one', 'two', 'three']);
    expect(texts('one\ntwo')).toEqual(['one\ntwo']);
    // The middle piece holds spaces alone; it is empty after trimming and is dropped.
    expect(texts('  a  \n\n   \n\n b ')).toEqual(['a', 'b']);
    expect(parseParagraphs('')).toEqual([]);
    expect(parseParagraphs(null)).toEqual([]);
  });
});
