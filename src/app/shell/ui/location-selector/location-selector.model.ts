/**
 * The location preselected when nothing else names one. No real location carries this id, so the
 * dropdown's own rule (an id missing from the list means the first location) picks the first one.
 */
export const LOCATION_PLACEHOLDER_ID = -1;

/** Instance name and caller tag of the selector's data in the insights store. */
export const LOCATION_SELECTOR_INSTANCE = 'V1ControllerLocationFeaComponent';

export type LocationSelectorVisibility = 'visible' | 'hidden';

/** What the selector needs of a location. */
export interface SelectableLocation {
  id: number;
  name: string;
}

/** An error the selector reports: the data key and the store's error value (the shape of `ErrorEntry`). */
export interface LocationSelectorError {
  key: string;
  value: unknown;
}
