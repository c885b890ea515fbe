import type { WireConsentAnswer } from '../../../../wire/consents';

/** The kinds of consent a `UserConsent` has. */
export const ConsentTypes = {
  LoginConsent: 'login_consent',
  InsightConsent: 'insight_consent',
  TrackingConsents: 'tracking_consents',
} as const;

export type ConsentType = (typeof ConsentTypes)[keyof typeof ConsentTypes];

export interface UserConsent {
  versionId?: number | string | null;
  /** The document, such as "terms_and_conditions". */
  name?: string | null;
  type?: ConsentType | string | null;
  hasGivenConsent?: boolean | null;
  isUpdated?: boolean | null;
  isMandatory?: boolean | null;
  timestamp?: string | null;
  languageCode?: string | null;
  /** The document's address; absent when the API sent no data. */
  data: { url?: string | null };
}

/** One answer the user gave, sent unchanged. */
export type ConsentAnswer = WireConsentAnswer;

/** How long "ask me later" holds off the tracking consents: 30 days. */
export const TRACKING_ASK_LATER_MS = 2_592_000_000;

export type ConsentsRequestKey = 'consents' | 'consentsByType' | 'setConsents';
