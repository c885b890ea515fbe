// Home profiles that put the first-run wizard through its cases. As seeded, the edge-case customer's
// locations have a profile under way, so their dashboards go straight to the cards. The home-profile
// wizard's scenario gives one location per remaining case instead (`applyWizardCaseProfiles`):
// - Lighthouse Studio: residential without any answer (a completion of 0: the questions only);
// - Orchard Barn: no type yet, then a questionnaire of one question;
// - Quayside Apartment: no type yet, then only optional questions;
// - Flat 9 (the second customer's only location): no type yet, then no question at all.
// Harbour Cottage (no type, the whole questionnaire) and Willow House (a profile under way) serve as
// seeded.

import type { WireProfileScalar, WireProfileStoredValue } from '../../../src/wire/location-profile';
import type { LocationProfileRecord, ProfileAreaState, SettingDef } from './location-profile.model';

/** Makes a stored value from its key, value and time. */
export type ProfileValueMaker = (
  key: string,
  value: WireProfileScalar,
  from: string,
) => WireProfileStoredValue;

const ONE_QUESTION: readonly SettingDef[] = [
  {
    key: 'house_type',
    tags: ['similar_homes'],
    data_type: 'single_select',
    possible_values: [
      { value: 'detached' },
      { value: 'semi_detached' },
      { value: 'terraced' },
      { value: 'apartment' },
    ],
    limits: null,
    dependent_properties: [],
    group: 'properties',
  },
];

const OPTIONAL_ONLY: readonly SettingDef[] = [
  {
    key: 'property_ownership_type',
    tags: [],
    data_type: 'single_select',
    possible_values: [{ value: 'owned' }, { value: 'rented' }],
    limits: null,
    dependent_properties: [],
    group: 'properties',
  },
  {
    key: 'bedrooms',
    tags: [],
    data_type: 'number',
    possible_values: [],
    limits: { min: 0, max: 10, step: 1 },
    dependent_properties: [],
    group: 'properties',
  },
];

/** The seeded profiles of the edge-case customer's locations: each under way. */
export function wizardProfiles(
  value: ProfileValueMaker,
  at: (msBack: number) => string,
): Record<string, LocationProfileRecord> {
  const monthAgo = at(30 * 86_400_000);
  return {
    '3401': { type: 'residential', values: [value('persons', 1, monthAgo)] },
    '3402': { type: 'business', values: [value('business_type', 'workshop', monthAgo)] },
    '3403': { type: 'residential', values: [value('house_type', 'apartment', monthAgo)] },
  };
}

/** Gives a location for each remaining case of the wizard, replacing the seeded profiles there. */
export function applyWizardCaseProfiles(state: ProfileAreaState): void {
  Object.assign(state.locations, {
    '3401': { type: 'residential', values: [] },
    '3402': { type: 'undefined', values: [], settings: ONE_QUESTION },
    '3403': { type: 'undefined', values: [], settings: OPTIONAL_ONLY },
    '3201': { type: 'undefined', values: [], settings: [] },
  } satisfies Record<string, LocationProfileRecord>);
}
