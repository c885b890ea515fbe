/*
 * Pins down the pure rules behind the question input, mostly with tables whose first column names
 * the case. Small builders supply a question, a child or a stored answer, and each row overrides
 * just the fields its rule depends on. The cases follow a question through its life: which control
 * edits it, which values it starts from, whether a number is valid, how counters step and display,
 * what a group sends, and when a dependency hides it. No Angular setup is needed, as the rules
 * take plain values and return plain values.
 */
import type { LocationProfileQuestion } from '../../../stores/energy/location-profile/v1-location-profile.model';
import {
  controlOf,
  counterButtons,
  counterText,
  groupAnswers,
  isNumberValid,
  shouldHideQuestion,
  stepCounter,
  takeOver,
} from './question-input.rules';

/**
 * The rules look only at `value` here; the id and date just complete the shape of a stored answer.
 */
const stored = (value: string | number | string[]) => ({
  id: 1,
  key: 'k',
  value,
  from: '2026-01-01T00:00:00.000Z',
});
/**
 * The defaults describe a plain number question with no limits, children or stored value. `over`
 * is spread last, so a row can replace any of them, including setting the group to null.
 */
const q = (over: Partial<LocationProfileQuestion> = {}): LocationProfileQuestion => ({
  key: 'persons',
  isRequired: false,
  type: 'number',
  possibleValues: [],
  group: 'properties',
  ...over,
});
/**
 * The "extras" group keeps a child from counting as a plain question; `over` can still replace it.
 */
const child = (key: string, over: Partial<LocationProfileQuestion> = {}) =>
  q({ key, group: 'extras', ...over });

describe('controlOf', () => {
  // The type is checked before the group, which is why a single choice in "heating" keeps its
  // control. For numbers outside the plain groups, the presence of `children` decides: an empty
  // array is enough for counters, while a missing one gives 'none'.
  it.each([
    ['number in "properties"', q(), 'number'],
    ['number in the empty group', q({ group: '' }), 'number'],
    ['number without a group', q({ group: null }), 'none'],
    ['number in another group without children', q({ group: 'extras' }), 'none'],
    ['single choice in any group', q({ type: 'singleSelect', group: 'heating' }), 'singleSelect'],
    ['multiple choice', q({ type: 'multipleSelect' }), 'multipleSelect'],
    ['a counter group', q({ key: 'extras', group: 'extras', children: [] }), 'counters'],
    ['business hours', q({ key: 'business_hours', group: 'business_hours', children: [] }), 'businessHours'],
  ])('%s', (_name, question, control) => {
    expect(controlOf(question)).toBe(control);
  });
});

describe('takeOver', () => {
  // The value's form decides which fields are filled. ' 2 ' is trimmed, read as 2 and matched to
  // the option '2'. The stored number 2 has no option with the text '2', so the second lookup
  // compares numbers and finds '2.0'. With nothing stored, all three fields are reset; the number
  // becomes the minimum or 0 for a plain number question, and null for a choice.
  it.each([
    [
      'a numeric text in a single choice',
      q({ type: 'singleSelect', possibleValues: ['1', '2', '3'], selectedValue: stored(' 2 ') }),
      undefined,
      { numberValue: 2, stringValue: '2' },
    ],
    [
      'a number in a single choice whose options are written otherwise',
      q({ type: 'singleSelect', possibleValues: ['1.0', '2.0'], selectedValue: stored(2) }),
      undefined,
      { numberValue: 2, stringValue: '2.0' },
    ],
    [
      'a wizard answer of a numeric choice',
      q({ type: 'singleSelect', possibleValues: ['1', '2', '3'], selectedValue: stored('1') }),
      { persons: '3' },
      { numberValue: 3, stringValue: '3' },
    ],
    [
      'a text in a single choice',
      q({ type: 'singleSelect', selectedValue: stored('flat') }),
      undefined,
      { stringValue: 'flat' },
    ],
    [
      'a list',
      q({ type: 'multipleSelect', selectedValue: stored(['a', 'b']) }),
      undefined,
      { arrayValue: ['a', 'b'] },
    ],
    [
      'an empty list',
      q({ type: 'multipleSelect', selectedValue: stored([]) }),
      undefined,
      { arrayValue: [] },
    ],
    [
      'nothing stored: the minimum',
      q({ limits: { min: 1, max: 10 } }),
      undefined,
      { numberValue: 1, stringValue: '', arrayValue: [] },
    ],
    ['nothing stored, no minimum: 0', q(), undefined, { numberValue: 0, stringValue: '', arrayValue: [] }],
    [
      'nothing stored in a choice',
      q({ type: 'singleSelect' }),
      undefined,
      { numberValue: null, stringValue: '', arrayValue: [] },
    ],
    [
      'an answer over the stored value',
      q({ selectedValue: stored('3') }),
      { persons: 5 },
      { numberValue: 5 },
    ],
    [
      'an empty text is not a number',
      q({ type: 'singleSelect', selectedValue: stored('') }),
      undefined,
      { stringValue: '' },
    ],
  ])('%s', (_name, question, answers, expected) => {
    // A field absent from `expected` must be absent from the result too, which matters because the
    // component keeps its old value for fields left out.
    expect(takeOver(question, answers)).toEqual({ childValues: {}, ...expected });
  });

  it('takes only numbers as counter values: answers do, stored texts do not', () => {
    const group = q({
      key: 'extras',
      group: 'extras',
      children: [
        child('electric_cars', { selectedValue: stored('2') }),
        child('solar_installed', { selectedValue: stored('1') }),
      ],
    });
    // The answer 4 wins over the stored text '2'. The other child has only the text '1', so it
    // gets no counter entry.
    expect(takeOver(group, { electric_cars: 4 }).childValues).toEqual({ electric_cars: 4 });
    expect(takeOver(group, undefined).childValues).toEqual({});
  });
});

describe('isNumberValid', () => {
  // Both limits are inclusive, and a missing limit does not restrict: 10 passes for 1 to 10, while
  // 0 and 11 fail. Null and NaN fail even without limits.
  it.each([
    [null, {}, false],
    [Number.NaN, {}, false],
    [0, {}, true],
    [11, { min: 1, max: 10 }, false],
    [0, { min: 1, max: 10 }, false],
    [10, { min: 1, max: 10 }, true],
  ])('%s within %o is %s', (value, limits, valid) => {
    expect(isNumberValid(value, limits)).toBe(valid);
  });
});

describe('counters', () => {
  // The base is the counter, then the leading number of the stored text, then the minimum, then 0.
  // So '3 cars' steps to 4 and 'many' counts as 0 and steps to 1. A maximum cuts the step short: 4
  // + 2 gives 5. Without one there is no cap, so 900 + 300 gives 1200. Downwards, 1 - 2 is raised
  // to 0.
  it.each([
    ['plus from the stored text', child('a', { selectedValue: stored('3 cars') }), undefined, 1, 4],
    ['plus from a non-numeric stored text', child('a', { selectedValue: stored('many') }), undefined, 1, 1],
    ['plus from the minimum', child('a', { limits: { min: 2 } }), undefined, 1, 3],
    ['plus capped at the maximum', child('a', { limits: { max: 5, step: 2 } }), 4, 1, 5],
    ['plus steps over 1000 without a maximum', child('a', { limits: { step: 300 } }), 900, 1, 1200],
    ['minus floored at the minimum', child('a', { limits: { min: 1, step: 2 } }), 2, -1, 1],
    ['minus stops at 0 without a minimum', child('a', { limits: { step: 2 } }), 1, -1, 0],
    [
      'minus from a stored text at the bound',
      child('a', { limits: { min: 0 }, selectedValue: stored('0') }),
      undefined,
      -1,
      0,
    ],
  ])('%s', (_name, question, counter, direction, next) => {
    // The table's direction column is inferred as a plain number, so the cast narrows it to the
    // two values the rule accepts.
    expect(stepCounter(question, counter, direction as 1 | -1)).toBe(next);
  });

  // A button is disabled only when the value equals its bound, 0 and 1000 by default. 1200 equals
  // neither, so both buttons stay enabled there.
  it.each([
    [child('a'), 0, { decreaseDisabled: true, increaseDisabled: false }],
    [child('a'), 1000, { decreaseDisabled: false, increaseDisabled: true }],
    [child('a'), 1200, { decreaseDisabled: false, increaseDisabled: false }],
    [child('a', { limits: { min: 1, max: 3 } }), 3, { decreaseDisabled: false, increaseDisabled: true }],
  ])('buttons of %o at %s', (question, value, buttons) => {
    expect(counterButtons(question, value)).toEqual(buttons);
  });

  // An empty stored text counts as nothing to show and gives the dash, like a child with no stored
  // value at all.
  it.each([
    [child('a'), 2, '2'],
    [child('a', { selectedValue: stored('4') }), undefined, '4'],
    [child('a', { selectedValue: stored('') }), undefined, '-'],
    [child('a'), undefined, '-'],
  ])('shows %o with counter %s as %s', (question, counter, text) => {
    expect(counterText(question, counter)).toBe(text);
  });

  it('re-sends the stored values of untouched children, in order', () => {
    const children = [
      child('solar_installed', { selectedValue: stored('1') }),
      child('electric_cars'),
      child('hybrid_electric_cars', { selectedValue: stored('0') }),
    ];
    // Stored values go out unchanged as texts, while the edited counter goes out as the number 2.
    // The stored '0' is included because the rule tests for undefined, not for a falsy value.
    expect(groupAnswers(children, { electric_cars: 2 }, 'T')).toEqual([
      { key: 'solar_installed', value: '1', from: 'T' },
      { key: 'electric_cars', value: 2, from: 'T' },
      { key: 'hybrid_electric_cars', value: '0', from: 'T' },
    ]);
  });
});

describe('shouldHideQuestion', () => {
  // One question with a stored value and one without, so the rows can tell a mismatch from a
  // missing answer.
  const questions = [
    q({ key: 'house_type', type: 'singleSelect', selectedValue: stored('detached') }),
    q({ key: 'cooling' }),
  ];
  // Only a missing dependency key or a stored value in the accepted list keeps a question visible.
  // A dependency that cannot be resolved, or that lists no accepted values, hides it.
  it.each([
    ['no dependency', {}, false],
    [
      'a matching stored value',
      { dependenciesKey: 'house_type', dependenciesValue: ['detached', 'flat'] },
      false,
    ],
    ['another stored value', { dependenciesKey: 'house_type', dependenciesValue: ['flat'] }, true],
    ['no accepted values', { dependenciesKey: 'house_type' }, true],
    ['a question without a stored value', { dependenciesKey: 'cooling', dependenciesValue: ['1'] }, true],
    ['a question not in the list', { dependenciesKey: 'pool', dependenciesValue: ['1'] }, true],
  ])('%s', (_name, question, hidden) => {
    expect(shouldHideQuestion(question, questions)).toBe(hidden);
  });
});
