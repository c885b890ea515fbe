import type {
  WireProfile,
  WireProfileAnswer,
  WireProfileCompletion,
  WireProfileScalar,
  WireProfileSetting,
  WireProfileTypeBody,
} from '../../../../wire/location-profile';
import type { WireLocation } from '../../../../wire/insights';
import type {
  LocationProfileAnswer,
  LocationProfileCompletion,
  LocationProfileQuestion,
  LocationProfileQuestionnaire,
  LocationProfileQuestionType,
  LocationProfileType,
  LocationProfileValue,
  LocationSummary,
} from './v1-location-profile.model';

/*
 * The screens build translation keys from values ("location_profile_options." + value), and a key
 * cannot hold the hyphen of the year ranges, so those travel in one form and live in another.
 */
const WIRE_TO_APP: Readonly<Record<string, string>> = {
  '1965-1980': '1965_1980',
  '1981-1990': '1981_1990',
  '1991-2001': '1991_2001',
};
const APP_TO_WIRE: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(WIRE_TO_APP).map(([wire, app]) => [app, wire]),
);

/** Reading: a list passes unchanged, a known wire form becomes its app form, anything else its text. */
export function valueFromWire(value: unknown): string | string[] {
  if (Array.isArray(value)) return value as string[];
  const text = String(value);
  return WIRE_TO_APP[text] ?? text;
}

/** Writing a correction: a list passes unchanged, a known app form becomes its wire form, anything else its text. */
export function valueToWireText(value: unknown): string | string[] {
  if (Array.isArray(value)) return value as string[];
  const text = String(value);
  return APP_TO_WIRE[text] ?? text;
}

/** Writing a new value: only the known app forms change; numbers stay numbers and lists stay lists. */
export function valueToWire(value: LocationProfileAnswer['value']): WireProfileScalar {
  return typeof value === 'string' && APP_TO_WIRE[value] !== undefined ? APP_TO_WIRE[value] : value;
}

const DATA_TYPES: Readonly<Record<string, LocationProfileQuestionType>> = {
  number: 'number',
  single_select: 'singleSelect',
  multiple_select: 'multipleSelect',
};

function listOf<T>(value: T[] | undefined | null, field: string, key: string): T[] {
  if (!Array.isArray(value)) throw new Error(`Missing ${field} in profile setting ${key}`);
  return value;
}

function questionOf(setting: WireProfileSetting): LocationProfileQuestion {
  const type = DATA_TYPES[setting.data_type];
  if (!type) throw new Error(`Unexpected data_type: ${String(setting.data_type)}`);
  const tags = listOf(setting.tags, 'tags', setting.key);
  const possible = listOf(setting.possible_values, 'possible_values', setting.key);
  const dependencies = listOf(setting.dependent_properties, 'dependent_properties', setting.key);
  const stored = setting.selected_values?.[0];
  const dependency = dependencies[0];
  const dependencyKey = dependency?.key ?? null;
  return {
    key: setting.key,
    isRequired: tags.length > 0,
    type,
    possibleValues: possible.flatMap((p) =>
      Array.isArray(p.value) ? p.value : [valueFromWire(p.value) as string],
    ),
    ...(stored
      ? { selectedValue: { ...stored, value: valueFromWire(stored.value) } as LocationProfileValue }
      : {}),
    limits: setting.limits as Record<string, unknown> | null | undefined,
    dependenciesKey: dependencyKey || null,
    // Accepted values are compared with answers, which the app holds in app form: map them the same way.
    dependenciesValue:
      dependencyKey && Array.isArray(dependency?.accepted_values)
        ? dependency.accepted_values.map((v) => valueFromWire(v) as string)
        : null,
    group: setting.group,
  };
}

/** Whether a number setting belongs to a group question rather than standing on its own. */
function groupOf(question: LocationProfileQuestion): string | undefined {
  const group = question.group;
  return question.type === 'number' && typeof group === 'string' && group !== '' && group !== 'properties'
    ? group
    : undefined;
}

/**
 * The questionnaire: the plain questions in settings order, then one group question per group of
 * number settings (in the order the groups first occur). A group question holds its members as
 * children and carries the stored value of its last member.
 */
export function mapQuestionnaire(body: unknown): LocationProfileQuestionnaire {
  const profile = body as WireProfile;
  const settings = listOf(profile?.settings, 'settings', 'profile');
  const plain: LocationProfileQuestion[] = [];
  const groups = new Map<string, LocationProfileQuestion>();
  for (const setting of settings) {
    const question = questionOf(setting);
    const name = groupOf(question);
    if (name === undefined) {
      plain.push(question);
      continue;
    }
    let group = groups.get(name);
    if (!group) {
      group = { key: name, group: name, isRequired: false, type: 'number', possibleValues: [], children: [] };
      groups.set(name, group);
    }
    group.children?.push(question);
    if (question.selectedValue) group.selectedValue = question.selectedValue;
    else delete group.selectedValue;
  }
  return { questions: [...plain, ...groups.values()], groups: profile.groups };
}

export function mapLocationSummaries(body: unknown): LocationSummary[] {
  return (body as WireLocation[]).map((l) => {
    if (!l.address) throw new Error(`Missing address of location ${String(l.id)}`);
    return {
      id: l.id,
      name: l.name ? l.name : (l.ext_ref ?? ''),
      address: l.address.street_address,
      postalCode: l.address.postal_code ?? '',
      city: l.address.city ?? '',
    };
  });
}

export function mapProfileType(body: unknown): LocationProfileType {
  return { type: (body as WireProfileTypeBody).type };
}

export function mapCompletion(body: unknown): LocationProfileCompletion {
  return { completionPercent: (body as WireProfileCompletion).completion_percentage };
}

/** A stored value as a write answers it: the four fields, values as received. */
export function mapStoredValue(body: unknown): LocationProfileValue {
  const v = body as LocationProfileValue;
  return { id: v.id, key: v.key, value: v.value, from: v.from };
}

/** The body of a POST of new values: every answer with `from` set to now and its value in wire form. */
export function answersBody(answers: readonly LocationProfileAnswer[], now: Date): WireProfileAnswer[] {
  const from = now.toISOString();
  return answers.map((a) => ({ ...a, value: valueToWire(a.value), from }));
}
