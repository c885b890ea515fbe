// Wire shapes of the supplier platform's home-profile endpoints: the location profile under
// `locations/{id}/profile`, the weather and house picture of a location, and the older `homeprofile`
// form. Plain types only: the app's REST clients and the demo platform both import this file.

export type WireProfileType = 'residential' | 'business' | 'undefined';

/** `GET|POST locations/{id}/profile/type`. */
export interface WireProfileTypeBody {
  type: WireProfileType | string;
}

export type WireProfileDataType = 'number' | 'single_select' | 'multiple_select';

/** A value as the platform stores it: a number, a text, or a list of texts (multiple select). */
export type WireProfileScalar = string | number | string[];

/** A dated value of one setting. */
export interface WireProfileStoredValue {
  id: number | string;
  key: string;
  value: WireProfileScalar;
  /** ISO 8601 date-time from which the value holds. */
  from: string;
}

export interface WireProfileLimits {
  min?: number;
  max?: number;
  step?: number;
  unit?: string;
}

export interface WireProfileDependency {
  key: string;
  accepted_values: (string | number)[];
}

/** One setting of `GET locations/{id}/profile`. */
export interface WireProfileSetting {
  key: string;
  /** A non-empty list marks a setting the profile needs. */
  tags: string[];
  data_type: WireProfileDataType | string;
  /** An element's `value` may itself be a list (a combined choice). */
  possible_values: { value: WireProfileScalar }[];
  /** Newest first; missing or empty while nothing is stored. */
  selected_values?: WireProfileStoredValue[];
  limits?: WireProfileLimits | null;
  dependent_properties: WireProfileDependency[];
  group?: string | null;
}

export interface WireProfileGroup {
  name: string;
  [field: string]: unknown;
}

export interface WireProfile {
  settings: WireProfileSetting[];
  groups: WireProfileGroup[];
}

/** `GET locations/{id}/profile/completion`. */
export interface WireProfileCompletion {
  completion_percentage: number;
}

/** One element of the body of `POST locations/{id}/profile`. */
export interface WireProfileAnswer {
  key: string;
  value: WireProfileScalar;
  from: string;
}

/** Body of `PATCH locations/{id}/profile/{valueId}`. */
export interface WireProfilePatch {
  value: WireProfileScalar;
  from?: string;
}

/** The error code of a completion asked for a location whose profile type is not set (HTTP 400). */
export const WIRE_PROFILE_TYPE_NOT_CONFIGURED = 'PROFILE_TYPE_NOT_CONFIGURED';

// ---- weather and house picture ------------------------------------------------------------------------

/** `GET locations/{id}/weather?timestamp=`. */
export interface WireLocationWeather {
  temperature: number;
  /** "celsius" or "fahrenheit". */
  temperature_unit: string;
  condition: { key: string; icon: string };
}

/** `GET locations/{id}/homeprofile/image`: addresses of the pictures of the location's house. */
export interface WireHouseImage {
  house: string;
  original: string;
}

/** The weather service could not answer for the location; the picture then shows no weather. */
export const WIRE_LOCATION_WEATHER_LOOKUP_FAILED = 'LOCATION_WEATHER_LOOKUP_FAILED';

// ---- the older home profile ------------------------------------------------------------------------------

/** One property of `GET locations/{id}/homeprofile`. */
export interface WireHomeProfileProperty {
  key?: string;
  name?: string;
  data_type: WireProfileDataType | string;
  is_required?: boolean;
  tags?: string[];
  value?: unknown;
  possible_values?: { value?: string; name?: string }[];
  limits?: { min: number; max: number; step: number };
}

/** Category name to its properties. */
export type WireHomeProfile = Record<string, WireHomeProfileProperty[]>;

/** `GET locations/{id}/homeprofile/completion`. */
export interface WireHomeProfileCompletion {
  home_profile_completion: unknown;
}
