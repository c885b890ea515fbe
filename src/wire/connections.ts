// Smart-meter connection of a location and the supplier's web portal where the user connects it.

export type WireConnectionStatus = 'connected' | 'not_connected' | 'pending' | string;

/** Answer of `GET /locations/{id}/connection-meta-data`; "not_connected" in both means no meter yet. */
export interface WireConnectionMetadata {
  status?: WireConnectionStatus | null;
  third_party_status?: WireConnectionStatus | null;
}

/** Answer of `GET /users/{id}/connections/web-portal-uri`. */
export interface WireWebPortalUri {
  uri?: string | null;
}
