/*
 * Checks the editor's rules without rendering anything: the answer shown in a row, the icon for
 * each question key, the codes for failed requests, and how far loading has got. Small builders
 * make questions in the stored shape, and each table row pairs one input with its exact result.
 * For row answers the difference between null and an empty list matters throughout: null stands
 * for the add link, an empty list for an answered question with nothing to list.
 */
import type { LocationProfileQuestion } from '../../../stores/energy/location-profile/v1-location-profile.model';
import type {
  LocationProfileQuestionnaire,
  LocationProfileType,
} from '../../../stores/energy/location-profile/v1-location-profile.model';
import {
  buildIconMap,
  editorLoad,
  errorCodesOf,
  firstErrorOf,
  iconsFromAssets,
  rowAnswerOf,
} from './location-profile-update.rules';

/**
 * Numbers are passed as texts, such as '3' or '0', so the rules have to read them as numbers or
 * compare them as texts.
 */
const stored = (value: string | string[]) => ({ id: 1, key: 'k', value, from: '2026-01-01T00:00:00.000Z' });
/**
 * Defaults to an unanswered number question in the "properties" group. Group and type together
 * decide whether rowAnswerOf shows the question's own value or a summary of its children, so cases
 * override those two.
 */
const q = (key: string, over: Partial<LocationProfileQuestion> = {}): LocationProfileQuestion => ({
  key,
  isRequired: false,
  type: 'number',
  possibleValues: [],
  group: 'properties',
  ...over,
});
/**
 * Builds the from and to children for each day given. A time left out still yields its child, only
 * without selectedValue, so monday: [] means two unanswered children and not a missing day.
 */
const hours = (pairs: Record<string, [string?, string?]>) =>
  q('business_hours', {
    group: 'business_hours',
    children: Object.entries(pairs).flatMap(([day, [from, to]]) => [
      q(`business_hours_${day}_minute_from`, {
        group: 'business_hours',
        ...(from === undefined ? {} : { selectedValue: stored(from) }),
      }),
      q(`business_hours_${day}_minute_to`, {
        group: 'business_hours',
        ...(to === undefined ? {} : { selectedValue: stored(to) }),
      }),
    ]),
  });
/**
 * Written out here and not imported, so a changed prefix in the rules makes these cases fail.
 */
const P = 'location_profile_options.';

describe('rowAnswerOf', () => {
  it.each([
    ['a number', q('persons', { selectedValue: stored('3') }), [{ text: '3' }]],
    [
      'the living area with its unit',
      q('living_area', { group: '', selectedValue: stored('120') }),
      [{ text: '120 m²' }],
    ],
    [
      'the business size without one',
      q('business_size', { selectedValue: stored('320') }),
      [{ text: '320' }],
    ],
    [
      'a choice',
      q('house_type', { type: 'singleSelect', group: 'heating', selectedValue: stored('flat') }),
      [{ key: `${P}flat` }],
    ],
    [
      'a multiple choice',
      q('appliances', { type: 'multipleSelect', selectedValue: stored(['dryer', 'oven']) }),
      [{ key: `${P}dryer` }, { key: `${P}oven` }],
    ],
    ['nothing stored: the add link', q('persons'), null],
    [
      'Monday 540/1020 and Tuesday 0/0: one entry',
      hours({ monday: ['540', '1020'], tuesday: ['0', '0'] }),
      [{ key: `${P}business_hours_monday_minute_from`, suffix: '(09:00-17:00)' }],
    ],
    [
      'a day from midnight is listed',
      hours({ saturday: ['0', '600'] }),
      [{ key: `${P}business_hours_saturday_minute_from`, suffix: '(00:00-10:00)' }],
    ],
    ['a day without its closing time is left out', hours({ monday: ['540', undefined] }), []],
    ['hours never stored: the add link', hours({ monday: [] }), null],
    [
      'a group lists the children storing more than 0',
      q('extras', {
        group: 'extras',
        children: [
          q('solar_installed', { selectedValue: stored('1') }),
          q('electric_cars', { selectedValue: stored('0') }),
          q('pool_pumps'),
        ],
      }),
      [{ key: `${P}solar_installed` }],
    ],
    [
      'a group of zeros: an empty summary',
      q('extras', { group: 'extras', children: [q('a', { selectedValue: stored('0') })] }),
      [],
    ],
    ['a group never answered: the add link', q('extras', { group: 'extras', children: [q('a')] }), null],
  ])('%s', (_name, question, answer) => {
    // Two near cases show the rule: Monday with only '540' gives an empty list, because one child
    // has a stored value but the pair is incomplete; Monday with neither gives null. Likewise a
    // group storing only '0' is answered, while one without stored values is not.
    expect(rowAnswerOf(question)).toEqual(answer);
  });
});

describe('icons and errors', () => {
  it('fills the icons from the assets and maps question keys to them', () => {
    const icons = iconsFromAssets({ libLocationProfileIcoPeople: 'people.svg' });
    const map = buildIconMap(icons);
    expect(map['persons']).toBe('people.svg');
    // Only the people asset is configured, so the business icon falls back to its default path. A
    // key outside the map, as on the next line, gets no icon at all.
    expect(map['business_type']).toBe('./assets/images/libs/location-profile/icon-profile-business.svg');
    expect(map['moat_depth']).toBeUndefined();
  });

  it('gives codes in the order the kinds were first seen, none for the type kinds', () => {
    const errors = {
      getLocationProfileType: 'X',
      postLocationProfile: 'Y',
      getLocationProfile: 'Z',
      getLocations: undefined,
    };
    // The order follows the object's keys, not the code numbers, so 07 comes before 04. The type
    // kind has no code and is skipped, and getLocations has a code but no error.
    expect(errorCodesOf(errors)).toEqual(['LPPV1-07', 'LPPV1-04']);
    // Unlike the codes, the first error may be of a kind without a code.
    expect(firstErrorOf(errors)).toEqual({ key: 'getLocationProfileType', value: 'X' });
    expect(firstErrorOf({ getLocationProfile: undefined })).toBeUndefined();
  });
});

describe('editorLoad', () => {
  const house = { type: 'residential' } as LocationProfileType;
  // The text 'undefined' is a loaded type meaning that none is set, unlike a type that is itself
  // undefined and still awaited.
  const unset = { type: 'undefined' } as LocationProfileType;
  const questions = { questions: [] } as unknown as LocationProfileQuestionnaire;
  it.each([
    ['nothing in yet', undefined, undefined, {}, 'waiting'],
    ['the type failed', undefined, undefined, { getLocationProfileType: 'BLOCKED' }, 'failed'],
    ['a type, its questions on their way', house, undefined, {}, 'waiting'],
    ['a type, its questions failed', house, undefined, { getLocationProfile: 'BLOCKED' }, 'failed'],
    ['a type and its questions', house, questions, {}, 'ready'],
    [
      'questions held from before, their reload failed',
      house,
      questions,
      { getLocationProfile: 'X' },
      'ready',
    ],
    ['no type set: nothing more to ask', unset, undefined, {}, 'ready'],
    ['a failed save changes nothing', house, questions, { postLocationProfile: 'X' }, 'ready'],
  ] as const)('%s: %s', (_name, type, profile, errors, expected) => {
    // Data already held outweighs a failed reload, and an error counts only for the request still
    // being waited for. A failed save therefore leaves the editor ready.
    expect(editorLoad({ type, profile, errors })).toBe(expected);
  });
});
