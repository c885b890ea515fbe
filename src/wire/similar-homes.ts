// Wire shapes of the similar homes endpoints under `locations/{id}/similarhomes`.
import type { WireFuelType, WireResolution } from './insights';

export interface WireSimilarHomesFilter {
  key: string;
  type: 'limit_values' | 'limit_range';
  description: string;
  limit_values?: string[];
  /** A `max` of 2147483647 means no upper bound. */
  limit_range?: { min: number; max: number };
}

export interface WireSimilarHomesResultStatus {
  code: 'ok' | 'not_ok' | string;
  action?: { code: string } | null;
}

export interface WireSimilarHomesGroup {
  result?: { filters?: WireSimilarHomesFilter[] } | null;
  result_status?: WireSimilarHomesResultStatus | null;
}

export interface WireSimilarHomesConsumption {
  result?: { values?: (number | null)[] | null; fuel?: WireFuelType; resolution?: WireResolution } | null;
  result_status?: WireSimilarHomesResultStatus | null;
}

export interface WireSimilarHomesReport {
  result?: { distribution_values?: (number | null)[] | null } | null;
  result_status?: WireSimilarHomesResultStatus | null;
}

/** The error body of a refused comparison. */
export interface WireSimilarHomesErrorBody {
  type?: string;
  message?: string;
  result_status?: WireSimilarHomesResultStatus;
}

/** The reasons the server gives for a comparison it cannot make, spelled exactly as it sends them. */
export const WIRE_SIMILAR_HOMES_CODES = {
  homeProfileInsufficient: 'sh_home_profile_insufficent',
  notEnoughContributors: 'sh_not_enough_contributers',
  noMatchingGroup: 'sh_no_matching_group',
  noPriceInformation: 'sh_no_price_information',
  clientError: 'client_error',
} as const;
