import type { WireSimilarHomesFilter, WireSimilarHomesResultStatus } from '../../../../wire/similar-homes';

export type SimilarHomesFilter = WireSimilarHomesFilter;
export type SimilarHomesResultStatus = WireSimilarHomesResultStatus;

/** The profile filters that define the group of comparable homes, as the server sends them. */
export interface SimilarHomesGroup {
  profile: SimilarHomesFilter[];
}

/** The group's consumption per step (Wh with unit "energy"); missing values count as 0. */
export interface SimilarHomesConsumption {
  result: { consumption: number[] };
  result_status: SimilarHomesResultStatus | null | undefined;
}

/** What the group's top homes consumed over the window (Wh with unit "energy"). */
export interface SimilarHomesReport {
  result: { topHomesConsumption: number };
  result_status: SimilarHomesResultStatus | null | undefined;
}
