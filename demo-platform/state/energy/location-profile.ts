// The demo supplier's home profiles. Each location has a profile type and dated values per setting;
// the settings a type offers cover every kind of question the app draws: required and optional
// questions (tags), numbers with limits, single and multiple choices, year ranges, a question that
// depends on another answer, and grouped numbers (opening hours of a business, appliance counts).
// Willow House has a value stored today, so a change to it is a same-day correction.

import type {
  WireProfile,
  WireProfileAnswer,
  WireProfileScalar,
  WireProfileSetting,
  WireProfileStoredValue,
  WireProfileType,
} from '../../../src/wire/location-profile';
import type { DemoContext } from '../../context';
import { ApiError, badRequest } from '../../errors';
import { defineArea } from '../account/areas';
import type { LocationProfileRecord, ProfileAreaState, SettingDef } from './location-profile.model';
import { wizardProfiles } from './location-profile-wizard';

/**
 * The two-year ranges are stored as text like '1965-1980', so they are checked as plain choices
 * and never parsed as numbers.
 */
const YEARS = ['before_1965', '1965-1980', '1981-1990', '1991-2001', 'after_2001'];
const choices = (...values: WireProfileScalar[]) => values.map((value) => ({ value }));
type Limits = WireProfileSetting['limits'];

/** A plain question: its own row in the profile. */
const plain = (
  key: string,
  data_type: SettingDef['data_type'],
  options: { values?: WireProfileScalar[]; limits?: Limits; tags?: string[]; group?: string } = {},
): SettingDef => ({
  key,
  tags: options.tags ?? [],
  data_type,
  possible_values: choices(...(options.values ?? [])),
  limits: options.limits ?? null,
  dependent_properties: [],
  group: options.group ?? 'properties',
});

/** A number of a group: the group is one question whose members are edited together. */
const member = (key: string, group: string, limits: Limits): SettingDef => ({
  key,
  tags: [],
  data_type: 'number',
  possible_values: [],
  limits,
  dependent_properties: [],
  group,
});

/**
 * Works on a copy, so the definition passed in keeps its own conditions. It replaces the list
 * rather than adding to it, and dependencyMet reads just the first entry, so wrapping a setting
 * twice would keep only the outer condition.
 */
const dependsOn = (def: SettingDef, key: string, accepted: string[]): SettingDef => ({
  ...def,
  dependent_properties: [{ key, accepted_values: accepted }],
});

/**
 * The same object serves both questionnaires, so an answer to it still shows after a location
 * changes from residential to business.
 */
const propertyAge = plain('property_age', 'single_select', { values: YEARS, tags: ['similar_homes'] });

/**
 * The order here is the order profileOf returns. A non-empty tags list is what makes a setting
 * count towards completionOf: adding a tag to a question lowers the completion of every
 * residential location that has not answered it.
 */
const RESIDENTIAL: readonly SettingDef[] = [
  plain('house_type', 'single_select', {
    values: ['detached', 'semi_detached', 'terraced', 'apartment'],
    tags: ['similar_homes', 'end_use'],
  }),
  propertyAge,
  // The empty group is a plain question too.
  plain('living_area', 'number', {
    limits: { min: 20, max: 500, step: 5, unit: 'm2' },
    tags: ['end_use'],
    group: '',
  }),
  plain('bedrooms', 'number', { limits: { min: 0, max: 10, step: 1 } }),
  plain('persons', 'number', { limits: { min: 1, max: 10, step: 1 }, tags: ['similar_homes'] }),
  plain('heating_type_primary', 'single_select', {
    values: ['gas_boiler', 'heat_pump', 'electric_radiators', 'district_heating', 'oil_boiler'],
    tags: ['end_use'],
  }),
  dependsOn(
    plain('heating_type_other', 'single_select', {
      values: ['no_other_heating', 'wood_stove', 'solar_thermal'],
    }),
    'heating_type_primary',
    ['heat_pump', 'gas_boiler'],
  ),
  plain('hotwater_type', 'single_select', {
    values: ['hot_water_tank', 'instant_electric', 'district_heating'],
  }),
  plain('appliances', 'multiple_select', {
    values: ['dishwasher', 'washing_machine', 'tumble_dryer', 'electric_oven', 'induction_hob'],
    tags: ['end_use'],
  }),
  plain('property_ownership_type', 'single_select', { values: ['owned', 'rented'] }),
  member('fridges', 'fridges_and_freezers', { min: 0, max: 5, step: 1 }),
  member('freezers', 'fridges_and_freezers', { min: 0, max: 5, step: 1 }),
  member('solar_installed', 'extras', { min: 0, max: 2, step: 1 }),
  member('electric_cars', 'extras', { min: 0, max: 4, step: 1 }),
  member('hybrid_electric_cars', 'extras', { min: 0, max: 4, step: 1 }),
  // A count without limits, and one asked only of detached houses.
  member('electric_bikes', 'extras', null),
  dependsOn(member('pool_pumps', 'extras', { min: 0, max: 3, step: 1 }), 'house_type', ['detached']),
];

const DAYS = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
/**
 * Minutes after midnight, both ends allowed: 1440 is 24 × 60, so a closing time at the very end of
 * the day can be stored.
 */
const MINUTES: Limits = { min: 0, max: 1440, step: 1 };

/**
 * The member helper gives no tags, so the hours add theirs through the spread. That makes all 14
 * of them required, next to business_type, property_age and business_size: 17 in total.
 */
const BUSINESS: readonly SettingDef[] = [
  plain('business_type', 'single_select', {
    values: ['office', 'retail', 'hospitality', 'workshop'],
    tags: ['similar_homes'],
  }),
  propertyAge,
  plain('business_size', 'number', {
    limits: { min: 20, max: 20000, step: 10, unit: 'm2' },
    tags: ['end_use'],
  }),
  plain('business_employees', 'number', { limits: { min: 0, max: 500, step: 1 } }),
  plain('business_heating_type_primary', 'single_select', {
    values: ['gas_boiler', 'heat_pump', 'electric_radiators', 'district_heating'],
  }),
  plain('business_lighting', 'single_select', { values: ['led', 'fluorescent', 'halogen'] }),
  plain('business_work_from_home', 'number', { limits: { min: 0, max: 100, step: 5 } }),
  ...DAYS.flatMap((day) => [
    { ...member(`business_hours_${day}_minute_from`, 'business_hours', MINUTES), tags: ['end_use'] },
    { ...member(`business_hours_${day}_minute_to`, 'business_hours', MINUTES), tags: ['end_use'] },
  ]),
];

/**
 * The names must match the group given to member above. The list is sent whole whatever the type,
 * so a residential profile also lists business_hours.
 */
const GROUPS = [{ name: 'fridges_and_freezers' }, { name: 'extras' }, { name: 'business_hours' }];

/**
 * The type 'undefined' is a real string value meaning that no type is chosen yet; it offers no
 * settings.
 */
export function settingsOf(type: WireProfileType): readonly SettingDef[] {
  return type === 'residential' ? RESIDENTIAL : type === 'business' ? BUSINESS : [];
}

/** The settings a location offers: its own, else those of its type. */
function settingsFor(record: LocationProfileRecord): readonly SettingDef[] {
  // A list of the location's own wins even when it is empty and stays in force after a type is
  // set, which is how a location can have a type and still no question.
  return record.settings ?? settingsOf(record.type);
}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

/**
 * Builds the starting state. Every time is counted back from the given clock, so the seeded
 * answers keep their age whenever the demo starts.
 */
const profileArea = defineArea<ProfileAreaState>('energy-location-profile', (_rng, now) => {
  const at = (msBack: number) => new Date(now.getTime() - msBack).toISOString();
  // Raised before use, so the first seeded value gets 9001.
  let id = 9000;
  const value = (key: string, v: WireProfileScalar, from: string): WireProfileStoredValue => ({
    id: ++id,
    key,
    value: v,
    from,
  });
  // Makes the pair of values for one day, in minutes after midnight: 540 and 1020 stand for 09:00
  // to 17:00.
  const hours = (day: string, from: number, to: number, when: string) => [
    value(`business_hours_${day}_minute_from`, from, when),
    value(`business_hours_${day}_minute_to`, to, when),
  ];
  // One moment 30 days back, shared by all answers of the business site.
  const week = at(30 * DAY_MS);
  const locations: Record<string, LocationProfileRecord> = {
    '3101': {
      type: 'residential',
      values: [
        value('house_type', 'detached', at(400 * DAY_MS)),
        value('property_age', '1981-1990', at(400 * DAY_MS)),
        value('living_area', 145, at(400 * DAY_MS)),
        value('persons', 2, at(400 * DAY_MS)),
        value('heating_type_primary', 'heat_pump', at(120 * DAY_MS)),
        value('appliances', ['dishwasher', 'tumble_dryer'], at(120 * DAY_MS)),
        value('solar_installed', 1, at(120 * DAY_MS)),
        value('electric_cars', 1, at(120 * DAY_MS)),
        value('hybrid_electric_cars', 0, at(120 * DAY_MS)),
        // Answered this morning: a change today corrects it.
        value('persons', 3, at(2 * HOUR_MS)),
      ],
    },
    '3102': { type: 'undefined', values: [] },
    '3103': {
      type: 'business',
      values: [
        value('business_type', 'workshop', week),
        value('business_size', 320, week),
        // Open on weekdays; closed on Tuesday and Sunday; Saturday from midnight for the night shift.
        ...hours('monday', 540, 1020, week),
        ...hours('tuesday', 0, 0, week),
        ...hours('wednesday', 480, 1020, week),
        ...hours('thursday', 480, 1020, week),
        ...hours('friday', 480, 960, week),
        ...hours('saturday', 0, 600, week),
        ...hours('sunday', 0, 0, week),
      ],
    },
    '3201': { type: 'residential', values: [value('persons', 2, at(60 * DAY_MS))] },
    ...wizardProfiles(value, at),
  };
  // Read after all the values above are made, the wizard's included, so the first added answer
  // continues the numbering without reusing an id.
  return { nextValueId: id + 1, locations };
});

/**
 * The fallback record is not put into the state. Callers that change something must assign a
 * record back to s.locations, as the functions below do.
 */
function recordOf(state: ProfileAreaState, locationId: number): LocationProfileRecord {
  return state.locations[String(locationId)] ?? { type: 'undefined', values: [] };
}

/** A setting's values, newest first by their `from`. */
function valuesOf(record: LocationProfileRecord, key: string): WireProfileStoredValue[] {
  // On equal times the value stored later comes first, which is why the index is kept through the
  // sort. For Willow House, persons gives 3 (two hours old) and then 2 (400 days old). The filter
  // makes a new list, so the stored order is untouched.
  return record.values
    .filter((v) => v.key === key)
    .map((v, i) => ({ v, i }))
    .sort((a, b) => Date.parse(b.v.from) - Date.parse(a.v.from) || b.i - a.i)
    .map(({ v }) => v);
}

export function profileType(ctx: DemoContext, locationId: number): WireProfileType {
  return profileArea.read(ctx, (s) => recordOf(s, locationId).type);
}

/**
 * Accepts only the two real types, so a location cannot be put back to 'undefined' here.
 */
export function setProfileType(ctx: DemoContext, locationId: number, type: unknown): WireProfileType {
  if (type !== 'residential' && type !== 'business') {
    throw badRequest('INVALID_PROFILE_TYPE', 'type must be "residential" or "business"');
  }
  profileArea.update(ctx, (s) => {
    // Stored values and a questionnaire of the location's own survive the change. Values whose key
    // the new type does not offer stay stored but drop out of profileOf, and return if the type is
    // set back.
    s.locations[String(locationId)] = { ...recordOf(s, locationId), type };
  });
  return type;
}

export function profileOf(ctx: DemoContext, locationId: number): WireProfile {
  return profileArea.read(ctx, (s) => {
    const record = recordOf(s, locationId);
    const settings = settingsFor(record).map((def) => {
      const stored = valuesOf(record, def.key);
      // The definitions are shared by all locations, so each is cloned before it leaves. The
      // selected_values field is left out entirely when nothing is stored, rather than sent as an
      // empty list.
      return { ...structuredClone(def), ...(stored.length ? { selected_values: stored } : {}) };
    });
    return { settings, groups: settingsFor(record).length ? structuredClone(GROUPS) : [] };
  });
}

/**
 * The newest value by date is the answer in force; undefined means the question has none.
 */
const current = (record: LocationProfileRecord, key: string) => valuesOf(record, key)[0]?.value;

/**
 * Compares as text and accepts a match on any chosen item of a multiple choice. An unanswered
 * parent gives an empty list, so the condition fails: pool_pumps applies only once house_type is
 * 'detached'.
 */
function dependencyMet(record: LocationProfileRecord, def: SettingDef): boolean {
  const dependency = def.dependent_properties[0];
  if (!dependency) return true;
  const value = current(record, dependency.key);
  const values = Array.isArray(value) ? value : value === undefined ? [] : [value];
  return values.some((v) => dependency.accepted_values.map(String).includes(String(v)));
}

/** The share of required settings (those with tags, and whose condition holds) that have a value. */
export function completionOf(ctx: DemoContext, locationId: number): number {
  return profileArea.read(ctx, (s) => {
    const record = recordOf(s, locationId);
    // Tested before the settings, so a location without a type is refused even when it has a
    // questionnaire of its own.
    if (record.type === 'undefined') throw notConfigured();
    const required = settingsFor(record).filter((d) => d.tags.length > 0 && dependencyMet(record, d));
    // With nothing required the profile counts as complete; this also avoids dividing zero by
    // zero.
    if (!required.length) return 100;
    // Compared with undefined, so an answer of 0 or an empty list counts as given.
    const answered = required.filter((d) => current(record, d.key) !== undefined).length;
    // The seeded business site lacks only property_age: 16 of 17 is 94.1, so it returns 94.
    return Math.round((answered / required.length) * 100);
  });
}

/**
 * Returns the error for the caller to throw, so each use makes a new one.
 */
const notConfigured = () => badRequest('PROFILE_TYPE_NOT_CONFIGURED', 'The location has no profile type yet');

/** The value as the setting stores it (a number setting accepts a number or its text), or a 400. */
function checkedValue(def: SettingDef, value: unknown): WireProfileScalar {
  const invalid = () => badRequest('INVALID_PROFILE_VALUE', `Not a valid value for ${def.key}`);
  const allowed = def.possible_values
    .flatMap((p) => (Array.isArray(p.value) ? p.value : [p.value]))
    .map(String);
  switch (def.data_type) {
    case 'number': {
      // Blank text is turned away first because Number('') is 0 and would be stored as a real
      // answer.
      const n =
        typeof value === 'number'
          ? value
          : typeof value === 'string' && value.trim() !== ''
            ? Number(value)
            : NaN;
      // Limits of null, as for electric_bikes, leave both ends open; otherwise both bounds are
      // themselves valid.
      const { min = -Infinity, max = Infinity } = def.limits ?? {};
      if (!Number.isFinite(n) || n < min || n > max) throw invalid();
      return n;
    }
    case 'single_select':
      if (typeof value !== 'string' || !allowed.includes(value)) throw invalid();
      return value;
    case 'multiple_select':
      // An empty list passes and is stored, which lets a customer answer that none of the choices
      // apply.
      if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && allowed.includes(v)))
        throw invalid();
      // Repeated choices are kept once, in the order first given.
      return [...new Set(value as string[])];
    default:
      throw invalid();
  }
}

/**
 * Any readable date is rewritten as UTC ISO text; a missing or unreadable one becomes the given
 * time.
 */
function fromOf(from: unknown, nowMs: number): string {
  if (typeof from === 'string' && Number.isFinite(Date.parse(from)))
    return new Date(Date.parse(from)).toISOString();
  return new Date(nowMs).toISOString();
}

/** Adds new values; every answer is checked first, so a bad one stores nothing. */
export function addProfileValues(
  ctx: DemoContext,
  locationId: number,
  body: unknown,
): WireProfileStoredValue[] {
  if (!Array.isArray(body) || body.length === 0)
    throw badRequest('INVALID_REQUEST', 'The body must be a list of answers');
  return profileArea.update(ctx, (s) => {
    const record = recordOf(s, locationId);
    if (record.type === 'undefined') throw notConfigured();
    const defs = settingsFor(record);
    const checked = (body as Partial<WireProfileAnswer>[]).map((answer) => {
      // The optional chaining lets a null entry in the list end in the 400 below instead of a
      // TypeError.
      const def = defs.find((d) => d.key === answer?.key);
      if (!def)
        throw badRequest('UNKNOWN_PROFILE_KEY', `No setting ${String(answer?.key)} for this location`);
      return {
        key: def.key,
        value: checkedValue(def, answer.value),
        from: fromOf(answer.from, ctx.clock.nowMs()),
      };
    });
    // Ids are taken only after every answer has passed. Two answers to one key in the same body
    // both get stored; with equal dates the later one is in force.
    const added = checked.map((c) => ({ id: s.nextValueId++, ...c }));
    s.locations[String(locationId)] = { ...record, values: [...record.values, ...added] };
    return added;
  });
}

/**
 * Compares ids as text, since valueId is a string, and searches only this location's record, so an
 * id from another location gives a 404.
 */
function findValue(record: LocationProfileRecord, valueId: string): number {
  const index = record.values.findIndex((v) => String(v.id) === valueId);
  if (index < 0) throw new ApiError(404, 'PROFILE_VALUE_NOT_FOUND', 'No such profile value');
  return index;
}

export function correctProfileValue(
  ctx: DemoContext,
  locationId: number,
  valueId: string,
  body: unknown,
): WireProfileStoredValue {
  const patch = (body ?? {}) as { value?: unknown; from?: unknown };
  return profileArea.update(ctx, (s) => {
    const record = recordOf(s, locationId);
    const index = findValue(record, valueId);
    const stored = record.values[index];
    // A value whose key the current type does not offer cannot be corrected, though
    // deleteProfileValue still removes it.
    const def = settingsFor(record).find((d) => d.key === stored.key);
    if (!def) throw badRequest('UNKNOWN_PROFILE_KEY', `No setting ${stored.key} for this location`);
    // A correction arrives as text; a number setting keeps its number.
    const value = checkedValue(def, patch.value);
    // The id and key stay as they were. The value must always be sent, because checkedValue
    // refuses undefined, while the date changes only when the body has one.
    const next = {
      ...stored,
      value,
      ...(patch.from !== undefined ? { from: fromOf(patch.from, ctx.clock.nowMs()) } : {}),
    };
    // The corrected value keeps its place in a copied list, so its rank among values of equal date
    // does not change.
    const values = [...record.values];
    values[index] = next;
    s.locations[String(locationId)] = { ...record, values };
    return next;
  });
}

/**
 * Removes one dated value, not the whole answer: the next newest takes over. Deleting the newer
 * persons value of Willow House brings back 2.
 */
export function deleteProfileValue(ctx: DemoContext, locationId: number, valueId: string): void {
  profileArea.update(ctx, (s) => {
    const record = recordOf(s, locationId);
    const index = findValue(record, valueId);
    s.locations[String(locationId)] = { ...record, values: record.values.filter((_, i) => i !== index) };
  });
}
