// Wire shapes of the end-use categories endpoint `GET locations/{id}/euc`.

export type WireEucUnit = 'energy' | 'cost';

export interface WireEucBreakdownItem {
  category: string;
  /** Wh for the unit "energy", the account's currency for "cost". */
  value: number;
  percentage: number;
}

export interface WireEuc {
  accuracy: unknown;
  total_value: number;
  from: string;
  to: string;
  unit: WireEucUnit;
  breakdown: WireEucBreakdownItem[];
}

/** Codes of expected end-use failures: the screens show an empty state or ask for the home profile. */
export const WIRE_EUC_ERROR_CODES = {
  houseTypeRequired: 'HOUSE_TYPE_REQUIRED_FOR_EUC',
  businessTypeRequired: 'BUSINESS_TYPE_REQUIRED_FOR_EUC',
  notEnoughDataPoints: 'NOT_ENOUGH_DATA_POINTS',
  notEnoughHomeProfileOptions: 'NOT_ENOUGH_HOME_PROFILE_OPTIONS_SET',
  notSupportedProfileType: 'NOT_SUPPORTED_PROFILE_TYPE',
  noCategoriesIdentified: 'NO_CATEGORIES_IDENTIFIED',
  noConsumptionForSolar: 'NO_CONSUMPTION_DATA_FOR_SOLAR_LOCATION',
  profileConfigurationNotFound: 'PROFILE_CONFIGURATION_NOT_FOUND',
  costNotFound: 'COST_NOT_FOUND_FOR_ALL_DATA_POINTS',
} as const;
