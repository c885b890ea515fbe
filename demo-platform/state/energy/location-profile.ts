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
import { wizardProfiles } from './location-profile-wizard';

export type SettingDef = Omit<WireProfileSetting, 'selected_values'>;

const YEARS = ['before_1965', '1965-1980', '1981-1990', '1991-2001', 'after_2001'];
const choices = (...values: WireProfileScalar[]) => values.map((value) => ({ value }));

const construction: SettingDef = {
  key: 'construction_year',
  tags: ['similar_homes'],
  data_type: 'single_select',
  possible_values: choices(...YEARS),
  limits: null,
  dependent_properties: [],
  group: 'properties',
};

const RESIDENTIAL: readonly SettingDef[] = [
  {
    key: 'house_type',
    tags: ['similar_homes', 'end_use'],
    data_type: 'single_select',
    possible_values: choices('detached', 'semi_detached', 'terraced', 'flat'),
    limits: null,
    dependent_properties: [],
    group: 'properties',
  },
  construction,
  {
    key: 'renovated_since_built',
    tags: [],
    data_type: 'single_select',
    possible_values: choices('yes', 'no'),
    limits: null,
    dependent_properties: [{ key: 'construction_year', accepted_values: ['before_1965', '1965-1980'] }],
    group: 'properties',
  },
  {
    key: 'occupants',
    tags: ['similar_homes'],
    data_type: 'number',
    possible_values: [],
    limits: { min: 1, max: 10, step: 1 },
    dependent_properties: [],
    group: 'properties',
  },
  {
    key: 'living_area',
    tags: ['end_use'],
    data_type: 'number',
    possible_values: [],
    limits: { min: 20, max: 500, step: 5, unit: 'm2' },
    dependent_properties: [],
    group: 'properties',
  },
  {
    key: 'heating_sources',
    tags: ['end_use'],
    data_type: 'multiple_select',
    possible_values: choices(
      'gas_boiler',
      'heat_pump',
      'electric_radiators',
      'district_heating',
      'wood_stove',
    ),
    limits: null,
    dependent_properties: [],
    group: 'heating',
  },
  {
    key: 'heat_pump_type',
    tags: [],
    data_type: 'single_select',
    possible_values: choices('air_to_air', 'air_to_water', 'ground_source'),
    limits: null,
    dependent_properties: [{ key: 'heating_sources', accepted_values: ['heat_pump'] }],
    group: 'heating',
  },
  {
    key: 'fridges',
    tags: [],
    data_type: 'number',
    possible_values: [],
    limits: { min: 0, max: 5, step: 1 },
    dependent_properties: [],
    group: 'appliances',
  },
  {
    key: 'freezers',
    tags: [],
    data_type: 'number',
    possible_values: [],
    limits: { min: 0, max: 5, step: 1 },
    dependent_properties: [],
    group: 'appliances',
  },
];

const hour = (key: string): SettingDef => ({
  key,
  tags: ['end_use'],
  data_type: 'number',
  possible_values: [],
  limits: { min: 0, max: 24, step: 1 },
  dependent_properties: [],
  group: 'business_hours',
});

const BUSINESS: readonly SettingDef[] = [
  {
    key: 'business_type',
    tags: ['similar_homes'],
    data_type: 'single_select',
    possible_values: choices('office', 'retail', 'hospitality', 'workshop'),
    limits: null,
    dependent_properties: [],
    group: 'properties',
  },
  construction,
  {
    key: 'floor_area',
    tags: ['end_use'],
    data_type: 'number',
    possible_values: [],
    limits: { min: 20, max: 20000, step: 10, unit: 'm2' },
    dependent_properties: [],
    group: 'properties',
  },
  hour('opening_hour'),
  hour('closing_hour'),
  {
    ...hour('days_open'),
    limits: { min: 1, max: 7, step: 1 },
  },
];

const GROUPS = [{ name: 'heating' }, { name: 'appliances' }, { name: 'business_hours' }];

export function settingsOf(type: WireProfileType): readonly SettingDef[] {
  return type === 'residential' ? RESIDENTIAL : type === 'business' ? BUSINESS : [];
}

export interface LocationProfileRecord {
  type: WireProfileType;
  /** Every stored value, in the order stored. */
  values: WireProfileStoredValue[];
  /** A questionnaire of the location's own, whatever its type (see the wizard's profiles). */
  settings?: readonly SettingDef[];
}

/** The settings a location offers: its own, else those of its type. */
function settingsFor(record: LocationProfileRecord): readonly SettingDef[] {
  return record.settings ?? settingsOf(record.type);
}

interface ProfileAreaState {
  nextValueId: number;
  locations: Record<string, LocationProfileRecord>;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 86_400_000;

const profileArea = defineArea<ProfileAreaState>('energy-location-profile', (_rng, now, ctx) => {
  const at = (msBack: number) => new Date(now.getTime() - msBack).toISOString();
  let id = 9000;
  const value = (key: string, v: WireProfileScalar, from: string): WireProfileStoredValue => ({
    id: ++id,
    key,
    value: v,
    from,
  });
  const locations: Record<string, LocationProfileRecord> = {
    '3101': {
      type: 'residential',
      values: [
        value('house_type', 'detached', at(400 * DAY_MS)),
        value('construction_year', '1981-1990', at(400 * DAY_MS)),
        value('occupants', 2, at(400 * DAY_MS)),
        value('heating_sources', ['heat_pump'], at(120 * DAY_MS)),
        // Answered this morning: a change today corrects it.
        value('occupants', 3, at(2 * HOUR_MS)),
      ],
    },
    '3102': { type: 'undefined', values: [] },
    '3103': {
      type: 'business',
      values: [value('business_type', 'workshop', at(30 * DAY_MS)), value('opening_hour', 8, at(DAY_MS))],
    },
    '3201': { type: 'residential', values: [value('occupants', 2, at(60 * DAY_MS))] },
    ...wizardProfiles(
      ctx.store.read((s) => s.scenario),
      value,
      at,
    ),
  };
  return { nextValueId: id + 1, locations };
});

function recordOf(state: ProfileAreaState, locationId: number): LocationProfileRecord {
  return state.locations[String(locationId)] ?? { type: 'undefined', values: [] };
}

/** A setting's values, newest first by their `from`. */
function valuesOf(record: LocationProfileRecord, key: string): WireProfileStoredValue[] {
  return record.values
    .filter((v) => v.key === key)
    .map((v, i) => ({ v, i }))
    .sort((a, b) => Date.parse(b.v.from) - Date.parse(a.v.from) || b.i - a.i)
    .map(({ v }) => v);
}

export function profileType(ctx: DemoContext, locationId: number): WireProfileType {
  return profileArea.read(ctx, (s) => recordOf(s, locationId).type);
}

export function setProfileType(ctx: DemoContext, locationId: number, type: unknown): WireProfileType {
  if (type !== 'residential' && type !== 'business') {
    throw badRequest('INVALID_PROFILE_TYPE', 'type must be "residential" or "business"');
  }
  profileArea.update(ctx, (s) => {
    s.locations[String(locationId)] = { ...recordOf(s, locationId), type };
  });
  return type;
}

export function profileOf(ctx: DemoContext, locationId: number): WireProfile {
  return profileArea.read(ctx, (s) => {
    const record = recordOf(s, locationId);
    const settings = settingsFor(record).map((def) => {
      const stored = valuesOf(record, def.key);
      return { ...structuredClone(def), ...(stored.length ? { selected_values: stored } : {}) };
    });
    return { settings, groups: settingsFor(record).length ? structuredClone(GROUPS) : [] };
  });
}

const current = (record: LocationProfileRecord, key: string) => valuesOf(record, key)[0]?.value;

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
    if (record.type === 'undefined') throw notConfigured();
    const required = settingsFor(record).filter((d) => d.tags.length > 0 && dependencyMet(record, d));
    if (!required.length) return 100;
    const answered = required.filter((d) => current(record, d.key) !== undefined).length;
    return Math.round((answered / required.length) * 100);
  });
}

const notConfigured = () => badRequest('PROFILE_TYPE_NOT_CONFIGURED', 'The location has no profile type yet');

/** The value as the setting stores it (a number setting accepts a number or its text), or a 400. */
function checkedValue(def: SettingDef, value: unknown): WireProfileScalar {
  const invalid = () => badRequest('INVALID_PROFILE_VALUE', `Not a valid value for ${def.key}`);
  const allowed = def.possible_values
    .flatMap((p) => (Array.isArray(p.value) ? p.value : [p.value]))
    .map(String);
  switch (def.data_type) {
    case 'number': {
      const n =
        typeof value === 'number'
          ? value
          : typeof value === 'string' && value.trim() !== ''
            ? Number(value)
            : NaN;
      const { min = -Infinity, max = Infinity } = def.limits ?? {};
      if (!Number.isFinite(n) || n < min || n > max) throw invalid();
      return n;
    }
    case 'single_select':
      if (typeof value !== 'string' || !allowed.includes(value)) throw invalid();
      return value;
    case 'multiple_select':
      if (!Array.isArray(value) || !value.every((v) => typeof v === 'string' && allowed.includes(v)))
        throw invalid();
      return [...new Set(value as string[])];
    default:
      throw invalid();
  }
}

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
      const def = defs.find((d) => d.key === answer?.key);
      if (!def)
        throw badRequest('UNKNOWN_PROFILE_KEY', `No setting ${String(answer?.key)} for this location`);
      return {
        key: def.key,
        value: checkedValue(def, answer.value),
        from: fromOf(answer.from, ctx.clock.nowMs()),
      };
    });
    const added = checked.map((c) => ({ id: s.nextValueId++, ...c }));
    s.locations[String(locationId)] = { ...record, values: [...record.values, ...added] };
    return added;
  });
}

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
    const def = settingsFor(record).find((d) => d.key === stored.key);
    if (!def) throw badRequest('UNKNOWN_PROFILE_KEY', `No setting ${stored.key} for this location`);
    // A correction arrives as text; a number setting keeps its number.
    const value = checkedValue(def, patch.value);
    const next = {
      ...stored,
      value,
      ...(patch.from !== undefined ? { from: fromOf(patch.from, ctx.clock.nowMs()) } : {}),
    };
    const values = [...record.values];
    values[index] = next;
    s.locations[String(locationId)] = { ...record, values };
    return next;
  });
}

export function deleteProfileValue(ctx: DemoContext, locationId: number, valueId: string): void {
  profileArea.update(ctx, (s) => {
    const record = recordOf(s, locationId);
    const index = findValue(record, valueId);
    s.locations[String(locationId)] = { ...record, values: record.values.filter((_, i) => i !== index) };
  });
}
