// The user's consents (`/users/consents`).

export type WireConsentType = 'login_consent' | 'insight_consent' | 'tracking_consents';

/** One element of `GET /users/consents?include_versioning=true` or `?type=`. */
export interface WireUserConsent {
  version_id?: number | string | null;
  /** The document, for example "terms_and_conditions". */
  name?: string | null;
  type?: WireConsentType | string | null;
  given_consent?: boolean | null;
  is_updated?: boolean | null;
  is_mandatory?: boolean | null;
  timestamp?: string | null;
  language_code?: string | null;
  data?: { url?: string | null } | null;
}

/** One answer of `PUT /users/consents`. */
export interface WireConsentAnswer {
  version_id: number | string;
  name: string;
  given_consent: boolean;
  language_code: string;
}

export type WireConsentsPutBody = WireConsentAnswer[];
