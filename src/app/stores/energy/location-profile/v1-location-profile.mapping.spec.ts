import type { WireProfileSetting } from '../../../../wire/location-profile';
import {
  answersBody,
  mapLocationSummaries,
  mapQuestionnaire,
  valueToWireText,
} from './v1-location-profile.mapping';

const setting = (over: Partial<WireProfileSetting> & { key: string }): WireProfileSetting => ({
  tags: [],
  data_type: 'number',
  possible_values: [],
  dependent_properties: [],
  limits: { min: 0, max: 10, step: 1 },
  group: null,
  ...over,
});
const stored = (
  id: number,
  value: WireProfileSetting['possible_values'][number]['value'],
  from = '2026-11-01T09:00:00Z',
) => ({
  id,
  key: 'k',
  value,
  from,
  source: 'user',
});

describe('questionnaire mapping', () => {
  it.each([
    ['any non-empty tags list', { tags: ['x'] }, 'isRequired', true],
    ['an empty tags list', { tags: [] }, 'isRequired', false],
    [
      'a stored year range',
      { selected_values: [stored(5, '1965-1980')] },
      'selectedValue',
      { ...stored(5, '1965_1980') },
    ],
    ['a stored number', { selected_values: [stored(6, 3)] }, 'selectedValue', { ...stored(6, '3') }],
    [
      'a stored list',
      { data_type: 'multiple_select', selected_values: [stored(7, ['a-b', 'c'])] },
      'selectedValue',
      { ...stored(7, ['a-b', 'c']) },
    ],
    ['no stored value', { selected_values: [] }, 'selectedValue', undefined],
    [
      'year ranges among the choices, and a list choice kept as it is',
      {
        data_type: 'single_select',
        possible_values: [{ value: '1965-1980' }, { value: ['1991-2001', 'x'] }, { value: 120 }],
      },
      'possibleValues',
      ['1965_1980', '1991-2001', 'x', '120'],
    ],
    ['a single-select type', { data_type: 'single_select' }, 'type', 'singleSelect'],
    [
      'dependency values in app form, as answers are held',
      { dependent_properties: [{ key: 'built', accepted_values: ['1981-1990', 4] }] },
      'dependenciesValue',
      ['1981_1990', '4'],
    ],
    ['no dependency', { dependent_properties: [] }, 'dependenciesKey', null],
  ] as const)('maps %s', (_label, over, field, expected) => {
    const [question] = mapQuestionnaire({
      settings: [setting({ key: 'k', ...over } as never)],
      groups: [],
    }).questions;
    expect(question[field as keyof typeof question]).toEqual(expected);
  });

  it('puts grouped number settings into one group question after the plain ones, valued by its last member', () => {
    const q = mapQuestionnaire({
      settings: [
        setting({ key: 'open', group: 'business_hours', selected_values: [stored(1, 8)] }),
        setting({ key: 'area', group: 'properties' }),
        setting({ key: 'close', group: 'business_hours' }),
        setting({ key: 'kind', data_type: 'single_select', group: 'business_hours' }),
      ],
      groups: [{ name: 'business_hours' }],
    });
    expect(q.questions.map((x) => x.key)).toEqual(['area', 'kind', 'business_hours']);
    const group = q.questions[2];
    expect(group).toMatchObject({
      isRequired: false,
      type: 'number',
      possibleValues: [],
      group: 'business_hours',
    });
    expect(group.selectedValue).toBeUndefined();
    expect(group.children?.map((c) => [c.key, c.selectedValue?.value])).toEqual([
      ['open', '8'],
      ['close', undefined],
    ]);
  });

  it.each([
    ['an unknown data type', { data_type: 'slider' }, 'Unexpected data_type: slider'],
    ['a missing tags list', { tags: undefined }, /tags/],
  ] as const)('fails on %s', (_label, over, message) => {
    expect(() =>
      mapQuestionnaire({ settings: [setting({ key: 'k', ...over } as never)], groups: [] }),
    ).toThrow(message);
  });
});

describe('value writing', () => {
  it('posts app forms in wire form and keeps numbers and lists, with from set to now', () => {
    const now = new Date('2026-11-15T10:30:00.123Z');
    expect(
      answersBody(
        [
          { key: 'built', value: '1981_1990', from: null },
          { key: 'people', value: 3, from: null },
          { key: 'heat', value: ['1965_1980'], from: null },
        ],
        now,
      ),
    ).toEqual([
      { key: 'built', value: '1981-1990', from: '2026-11-15T10:30:00.123Z' },
      { key: 'people', value: 3, from: '2026-11-15T10:30:00.123Z' },
      { key: 'heat', value: ['1965_1980'], from: '2026-11-15T10:30:00.123Z' },
    ]);
  });

  it.each([
    [4, '4'],
    ['1991_2001', '1991-2001'],
    [
      ['a', 'b'],
      ['a', 'b'],
    ],
  ] as const)('corrects %j as %j', (value, wire) => {
    expect(valueToWireText(value)).toEqual(wire);
  });
});

it('names a location by its external reference when it has no name', () => {
  const [l] = mapLocationSummaries([
    {
      id: 1,
      name: '',
      ext_ref: 'KVE-1',
      address: { street_address: '1 Road', postal_code: 'AB1', city: 'Town' },
    },
  ]);
  expect(l).toEqual({ id: 1, name: 'KVE-1', address: '1 Road', postalCode: 'AB1', city: 'Town' });
});
