// The types the component bases share with the containers, pages and elements built on them.

/** The display states every presentational element knows; elements may add their own. */
export type UiState = 'loading' | 'data' | 'empty' | 'error' | (string & {});

/** An error a container reports to its page. */
export interface ErrorEntry {
  key: string;
  value: unknown;
}

/** An error a page collects from its containers and child pages. */
export interface PageErrorEntry {
  page: string;
  lib: string;
  key: string;
  value: unknown;
}

/** What a page needs of its location selector. */
export interface LocationController<L = unknown> {
  getLocationId(): unknown;
  getCurrLocation(): L | undefined;
}
