import { minutesToHhMm } from '../../../core/utils/date-utils';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import type {
  LocationProfileQuestion,
  LocationProfileQuestionnaire,
  LocationProfileType,
} from '../../../stores/energy/location-profile/v1-location-profile.model';
import { isPlainGroup, readNumber } from '../question-input/question-input.rules';

export const OPTIONS_PREFIX = 'location_profile_options.';
const ICON_DIR = './assets/images/libs/location-profile/';

/** The editor's icon inputs, each with the configuration asset that fills it and its own default. */
export const PROFILE_ICONS = {
  icoAppliances: ['libLocationProfileIcoApplicances', 'icon-profile-applicances.svg'],
  icoBedrooms: ['libLocationProfileIcoBedrooms', 'icon-profile-bedrooms.svg'],
  icoBusiness: ['libLocationProfileIcoBusiness', 'icon-profile-business.svg'],
  icoBusinessHours: ['libLocationProfileIcoBusinessHours', 'icon-profile-business-hours.svg'],
  icoBusinessWFH: ['libLocationProfileIcoBusinessWFH', 'icon-profile-wfh.svg'],
  icoCooking: ['libLocationProfileIcoCooking', 'icon-profile-cooking.svg'],
  icoCooling: ['libLocationProfileIcoCooling', 'icon-profile-cooling.svg'],
  icoExteras: ['libLocationProfileIcoExtras', 'icon-profile-extras.svg'],
  icoSauna: ['libLocationProfileIcoSauna', 'icon-profile-sauna.svg'],
  icoFridgeFreezer: ['libLocationProfileIcoFridgeFreezer', 'icon-profile-fridge-freezer.svg'],
  icoHeating: ['libLocationProfileIcoHeating', 'icon-profile-heating.svg'],
  icoHome: ['libLocationProfileIcoHome', 'icon-profile-home.svg'],
  icoHotwater: ['libLocationProfileIcoHotwater', 'icon-profile-hotwater.svg'],
  icoLighting: ['libLocationProfileIcoLighting', 'icon-profile-lights.svg'],
  icoPeople: ['libLocationProfileIcoPeople', 'icon-profile-people.svg'],
  icoPerson: ['libLocationProfileIcoPerson', 'icon-profile-personal-details.svg'],
  icoPropertyAge: ['libLocationProfileIcoPropertyAge', 'icon-profile-property-age.svg'],
  icoSize: ['libLocationProfileIcoSize', 'icon-profile-size.svg'],
  icoOwnershipType: ['libLocationProfileIcoOwnershipType', 'icon-profile-owner.svg'],
} as const;
export type ProfileIconInput = keyof typeof PROFILE_ICONS;
export type ProfileIcons = Record<ProfileIconInput, string>;

/** The overview's own icon defaults, used only for an input left unbound. */
export function defaultIcon(name: ProfileIconInput): string {
  return ICON_DIR + (name === 'icoBusiness' ? 'icon-profile-lights.svg' : PROFILE_ICONS[name][1]);
}

/** The configuration's icon files (its assets carry their own defaults). */
export function iconsFromAssets(assets: Partial<Record<string, string>> | null | undefined): ProfileIcons {
  const icons = {} as ProfileIcons;
  for (const name of Object.keys(PROFILE_ICONS) as ProfileIconInput[]) {
    const [asset, file] = PROFILE_ICONS[name];
    icons[name] = assets?.[asset] || ICON_DIR + file;
  }
  return icons;
}

const ICON_OF_KEY: Readonly<Record<string, ProfileIconInput>> = {
  house_type: 'icoHome',
  property_age: 'icoPropertyAge',
  living_area: 'icoSize',
  bedrooms: 'icoBedrooms',
  persons: 'icoPeople',
  heating_type_primary: 'icoHeating',
  heating_type_other: 'icoHeating',
  hotwater_type: 'icoHotwater',
  household_occupant_types: 'icoPeople',
  cooking: 'icoCooking',
  fridges_and_freezers: 'icoFridgeFreezer',
  cooling: 'icoCooling',
  extras: 'icoExteras',
  saunas_and_hot_tubs: 'icoSauna',
  appliances: 'icoAppliances',
  business_type: 'icoBusiness',
  business_heating_type_primary: 'icoHeating',
  business_heating_type_secondary: 'icoHeating',
  business_employees: 'icoPeople',
  business_size: 'icoSize',
  business_hours: 'icoBusinessHours',
  business_lighting: 'icoLighting',
  business_work_from_home: 'icoBusinessWFH',
  property_ownership_type: 'icoOwnershipType',
  customer_footfall_per_day: 'icoPeople',
  business_employees_on_site: 'icoPerson',
  business_employees_hybrid_setup_percentage: 'icoBusinessWFH',
  roof_ownership: 'icoOwnershipType',
};

/** Question key to icon path, from the icons as then bound. */
export function buildIconMap(icons: ProfileIcons): Record<string, string> {
  const map: Record<string, string> = {};
  for (const [key, input] of Object.entries(ICON_OF_KEY)) map[key] = icons[input];
  return map;
}

/** One piece of a row's answer: a translation key, or a text shown as it is, then a suffix. */
export interface AnswerPart {
  key?: string;
  text?: string;
  suffix?: string;
}

/** A row's answer: the pieces to join with ", ", or none for the add link. */
export type RowAnswer = AnswerPart[] | null;

const isStored = (value: unknown): boolean => value !== undefined && value !== null;
const isZero = (value: unknown): boolean => String(value) === '0';

function storedOf(question: LocationProfileQuestion): unknown {
  return question.selectedValue?.value;
}

/**
 * The current answer of a row. A plain question shows its stored value; a group its summary once a
 * child has a stored value (an empty summary when they all store "0"). Without any, the add link.
 */
export function rowAnswerOf(question: LocationProfileQuestion): RowAnswer {
  if (isPlainGroup(question.group) || question.type !== 'number') {
    const value = storedOf(question);
    if (!isStored(value)) return null;
    if (question.type === 'singleSelect') return [{ key: OPTIONS_PREFIX + String(value) }];
    if (question.type === 'multipleSelect') {
      const values = Array.isArray(value) ? value : [value];
      return values.map((v) => ({ key: OPTIONS_PREFIX + String(v) }));
    }
    return [{ text: String(value) + (question.key === 'living_area' ? ' m²' : '') }];
  }
  const children = question.children ?? [];
  if (!children.some((child) => isStored(storedOf(child)))) return null;
  return question.key === 'business_hours' ? businessHoursSummary(children) : groupSummary(children);
}

/** The names of the children that store something other than "0"; counts are not shown. */
function groupSummary(children: readonly LocationProfileQuestion[]): AnswerPart[] {
  return children
    .filter((child) => isStored(storedOf(child)) && !isZero(storedOf(child)))
    .map((child) => ({ key: OPTIONS_PREFIX + child.key }));
}

/**
 * The open days with their hours, as "Monday(09:00-17:00)". A day is closed only when both of its
 * minutes are 0, so a day that opens or closes at midnight is listed too.
 */
function businessHoursSummary(children: readonly LocationProfileQuestion[]): AnswerPart[] {
  const parts: AnswerPart[] = [];
  for (const from of children) {
    if (!from.key.endsWith('_minute_from')) continue;
    const to = children.find((c) => c.key === from.key.replace(/_minute_from$/, '_minute_to'));
    const fromValue = readNumber(storedOf(from));
    const toValue = to ? readNumber(storedOf(to)) : undefined;
    if (fromValue === undefined || toValue === undefined) continue;
    if (fromValue === 0 && toValue === 0) continue;
    parts.push({
      key: OPTIONS_PREFIX + from.key,
      suffix: `(${minutesToHhMm(fromValue)}-${minutesToHhMm(toValue)})`,
    });
  }
  return parts;
}

/** Request kinds of the editor's store entry and the code each one's failure shows. */
export const ERROR_CODES: Readonly<Record<string, string>> = {
  getLocations: 'LPPV1-01',
  getLocationProfile: 'LPPV1-04',
  postLocationProfile: 'LPPV1-07',
  deleteLocationProfileValue: 'LPPV1-08',
};

const hasValue = (error: unknown) => error !== undefined && error !== null;

/** The codes of the kinds whose latest request failed, in the order the entry first saw them. */
export function errorCodesOf(errors: Record<string, unknown> | null | undefined): string[] {
  return Object.entries(errors ?? {})
    .filter(([kind, error]) => hasValue(error) && ERROR_CODES[kind])
    .map(([kind]) => ERROR_CODES[kind]);
}

/** The first kind whose latest request failed, with its error. */
export function firstErrorOf(
  errors: Record<string, unknown> | null | undefined,
): { key: string; value: unknown } | undefined {
  const entry = Object.entries(errors ?? {}).find(([, error]) => hasValue(error));
  return entry ? { key: entry[0], value: entry[1] } : undefined;
}

/** How far the editor's loads are: the type and, for a location with a type, its questions. */
export type EditorLoad = 'waiting' | 'ready' | 'failed';

/**
 * Ready once the type is in and, unless the type is not set ("undefined", which has no questions), the
 * questionnaire too; failed when the type could not be loaded, or the questions could not and none are
 * held. A failed save leaves what is shown as it is.
 */
export function editorLoad(s: {
  type: LocationProfileType | undefined;
  profile: LocationProfileQuestionnaire | undefined;
  errors: Record<string, unknown> | null | undefined;
}): EditorLoad {
  const errors = s.errors ?? {};
  if (!s.type) return hasValue(errors['getLocationProfileType']) ? 'failed' : 'waiting';
  if (s.type.type === 'undefined' || s.profile) return 'ready';
  return hasValue(errors['getLocationProfile']) ? 'failed' : 'waiting';
}

/** What the editor's container reads to build its view. */
export interface ProfileEditorSources {
  config: ConfigOrb | undefined;
  type: LocationProfileType | undefined;
  profile: LocationProfileQuestionnaire | undefined;
  anyError: boolean;
  errors: Record<string, unknown> | null | undefined;
}

/** The editor's view: shown once the type or the questionnaire is in, with its icons and error codes. */
export function profileEditorView(s: ProfileEditorSources) {
  return {
    hasData: !!s.type || !!s.profile,
    locationType: s.type?.type,
    questions: s.profile?.questions,
    showLocationType: s.config?.libs.locationProfileV1?.showLocationType === true,
    icons: iconsFromAssets(s.config?.assets),
    anyError: s.anyError,
    gfxError: s.config?.assets?.gfxError ?? '',
    errorCodes: errorCodesOf(s.errors),
  };
}
