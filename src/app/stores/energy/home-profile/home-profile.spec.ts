/*
 * Checks how properties become questions, then how the reducer tells real edits from unchanged
 * ones. The mapping tests call the functions directly with small hand-made properties. The reducer
 * test passes one state through a chain of actions, so each step depends on the ones before it.
 */
import type { WireHomeProfileProperty } from '../../../../wire/location-profile';
import { HomeProfileActions as A } from './home-profile.actions';
import { mapHomeProfile, mapHomeProfileProperties } from './home-profile.mapping';
import { homeProfileReducer, initialHomeProfileState } from './home-profile.reducer';

const limits = { min: 0, max: 9, step: 1 };
/**
 * Leaving out `value` gives an undefined one, which the mapping turns into null, as for the
 * freezers below.
 */
const num = (key: string, value?: number): WireHomeProfileProperty => ({
  key,
  data_type: 'number',
  limits,
  value,
  is_required: true,
});

describe('older home profile mapping', () => {
  it('makes one question of several numbers outside "properties", and one each inside it', () => {
    const appliances = mapHomeProfileProperties(
      [num('fridges', 1), num('freezers'), num('ovens', 2)],
      'appliances',
    );
    expect(appliances).toHaveLength(1);
    expect(appliances[0]).toMatchObject({
      id: 'fridges',
      type: 'multiple_numbers',
      title: 'home_profile_prompt.question_appliances',
      currentValue: { fridges: 1, freezers: null, ovens: 2 },
    });
    expect(appliances[0].options?.map((o) => [o.id, o.label, o.limits])).toEqual([
      ['fridges', 'home_profile_options.fridges', limits],
      ['freezers', 'home_profile_options.freezers', limits],
      ['ovens', 'home_profile_options.ovens', limits],
    ]);
    // Three numbers again, but the category "properties" is tested before the count, so they stay
    // separate.
    expect(mapHomeProfileProperties([num('a'), num('b'), num('c')], 'properties').map((q) => q.type)).toEqual(
      ['single_number', 'single_number', 'single_number'],
    );
    // A lone number outside "properties" is not grouped either.
    expect(mapHomeProfileProperties([num('sauna')], 'extras')[0].type).toBe('single_number');
  });

  it('labels choices by name (checkboxes) or value (radio buttons) and skips repeated keys', () => {
    // The first choice differs by case in value and name, which shows where each label comes from.
    // The second has an empty value, so its id and both labels fall back to the name.
    const values = [
      { value: 'gas', name: 'Gas' },
      { value: '', name: 'other' },
    ];
    const [radio, boxes] = mapHomeProfileProperties(
      [
        { key: 'hob', data_type: 'single_select', possible_values: values },
        { key: 'extras', data_type: 'multiple_select', possible_values: values },
        { key: 'hob', data_type: 'single_select', possible_values: [] },
      ],
      'cooking',
    ).map((q) => q.options?.map((o) => `${o.id}|${o.label}`));
    expect(radio).toEqual(['gas|home_profile_options.gas', 'other|home_profile_options.other']);
    expect(boxes).toEqual(['gas|home_profile_options.Gas', 'other|home_profile_options.other']);
  });

  // Each case stops at a different check: the type switch, the list of choices, and the limits.
  // The lone number in "extras" becomes a "single_number", so its limits are asked for on that
  // path.
  it.each([
    [[{ key: 'x', data_type: 'date' }], 'Unknown property type'],
    [
      [{ key: 'x', data_type: 'single_select' }],
      'Missing possible_values in home profile property: {"key":"x","data_type":"single_select"}',
    ],
    [[{ key: 'x', data_type: 'number' }], 'Missing limits in home profile property'],
  ] as const)('fails on %j', (properties, message) => {
    // The call is wrapped in a function so that `toThrow` can run it and catch the error.
    expect(() =>
      mapHomeProfileProperties(properties as unknown as WireHomeProfileProperty[], 'extras'),
    ).toThrow(message);
  });

  it('leaves out categories without properties', () => {
    expect(mapHomeProfile({ properties: [], cooking: [] })).toEqual({});
  });
});

describe('older home profile reducer', () => {
  it('collects changed questions as patches only after the first load', () => {
    const [q] = mapHomeProfileProperties([num('people', 2)], 'properties');
    // Spreading `q` keeps the field order, which matters because the reducer compares JSON texts.
    const upsert = (value: number) =>
      A.upsertProperties({ homeProfile: { properties: [{ ...q, currentValue: value }] } });
    // `firstLoad` is still true here, so the question is stored without a patch.
    let s = homeProfileReducer(initialHomeProfileState, upsert(3));
    expect(s.patches).toEqual([]);
    s = homeProfileReducer(s, A.loadHomeProfileSuccess({ homeProfile: { properties: [q] } }));
    // The load has put back the value 2, so sending 2 again is no change.
    s = homeProfileReducer(s, upsert(2));
    expect(s.patches).toEqual([]);
    // 4 differs from the stored 2 and gives exactly one patch, holding the new value.
    s = homeProfileReducer(s, upsert(4));
    expect(s.patches.map((p) => p.currentValue)).toEqual([4]);
    // The empty profile in this action is not read; the reducer only clears the patches and keeps
    // the questions.
    s = homeProfileReducer(s, A.saveHomeProfileSuccess({ homeProfile: {} }));
    expect(s.patches).toEqual([]);
  });
});
