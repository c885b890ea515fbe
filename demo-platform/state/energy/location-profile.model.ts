import type {
  WireProfileSetting,
  WireProfileStoredValue,
  WireProfileType,
} from '../../../src/wire/location-profile';

/** A setting as a profile type offers it: the wire setting without the values chosen. */
export type SettingDef = Omit<WireProfileSetting, 'selected_values'>;

/** What the demo keeps of one location's home profile. */
export interface LocationProfileRecord {
  type: WireProfileType;
  /** Every stored value, in the order stored. */
  values: WireProfileStoredValue[];
  /** A questionnaire of the location's own, whatever its type (see the wizard's profiles). */
  settings?: readonly SettingDef[];
}

/** The home profiles area of the demo world. */
export interface ProfileAreaState {
  nextValueId: number;
  /** Profiles by location id. */
  locations: Record<string, LocationProfileRecord>;
}
