import { defineArea, isoDateTime } from './areas';
import { DEMO_ACCOUNT_IDS } from './seed';

export interface DemoConsentDocument {
  name: string;
  type: 'login_consent' | 'insight_consent' | 'tracking_consents';
  isMandatory: boolean;
  versionId: number;
  /** The version the user saw before this one; a user who answered that one sees `is_updated`. */
  previousVersionId?: number;
  url: string | null;
}

export interface DemoConsentAnswer {
  versionId: number;
  given: boolean;
  languageCode: string;
  timestamp: string;
}

export interface ConsentsState {
  documents: DemoConsentDocument[];
  /** Answers by user id and document name. */
  answers: Record<number, Record<string, DemoConsentAnswer>>;
}

const DOCS = 'https://www.kestrel-valley.example/legal';

export const consents = defineArea<ConsentsState>('consents', (_rng, now) => ({
  documents: [
    {
      name: 'terms_and_conditions',
      type: 'login_consent',
      isMandatory: true,
      versionId: 12,
      previousVersionId: 11,
      url: `${DOCS}/terms-v12`,
    },
    {
      name: 'privacy_policy',
      type: 'login_consent',
      isMandatory: true,
      versionId: 7,
      url: `${DOCS}/privacy-v7`,
    },
    { name: 'marketing_emails', type: 'login_consent', isMandatory: false, versionId: 3, url: null },
    {
      name: 'high_resolution_data',
      type: 'insight_consent',
      isMandatory: false,
      versionId: 2,
      url: `${DOCS}/smart-data-v2`,
    },
    {
      name: 'analytics',
      type: 'tracking_consents',
      isMandatory: false,
      versionId: 5,
      url: `${DOCS}/cookies-v5`,
    },
    { name: 'crash_reports', type: 'tracking_consents', isMandatory: false, versionId: 1, url: null },
  ],
  answers: {
    // The household accepted the previous terms: the new version asks again.
    [DEMO_ACCOUNT_IDS.household]: {
      terms_and_conditions: {
        versionId: 11,
        given: true,
        languageCode: 'en-GB',
        timestamp: isoDateTime(now, -300, 10),
      },
      privacy_policy: {
        versionId: 7,
        given: true,
        languageCode: 'en-GB',
        timestamp: isoDateTime(now, -300, 10),
      },
      high_resolution_data: {
        versionId: 2,
        given: false,
        languageCode: 'en-GB',
        timestamp: isoDateTime(now, -200, 12),
      },
    },
    [DEMO_ACCOUNT_IDS.neighbour]: {},
  },
}));
