import type { DemoContext } from '../../context';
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
  /** Only these users are asked (all users when absent). */
  onlyFor?: number[];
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

export const DEMO_CONSENT_DOCUMENTS: DemoConsentDocument[] = [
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
  { name: 'marketing', type: 'login_consent', isMandatory: false, versionId: 3, url: null },
  {
    name: 'newsletter',
    type: 'login_consent',
    isMandatory: false,
    versionId: 1,
    url: null,
    onlyFor: [DEMO_ACCOUNT_IDS.household],
  },
  {
    name: 'consent_high_res_data',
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
];

export function documentsFor(state: ConsentsState, userId: number): DemoConsentDocument[] {
  return state.documents.filter((d) => !d.onlyFor || d.onlyFor.includes(userId));
}

function allAnswered(userId: number, timestamp: string): Record<string, DemoConsentAnswer> {
  const answers: Record<string, DemoConsentAnswer> = {};
  for (const doc of DEMO_CONSENT_DOCUMENTS.filter((d) => !d.onlyFor || d.onlyFor.includes(userId))) {
    answers[doc.name] = { versionId: doc.versionId, given: true, languageCode: 'en-GB', timestamp };
  }
  return answers;
}

/** When the seeded users answered their consents. */
const answeredAt = (now: Date) => isoDateTime(now, -300, 10);

/**
 * Each user has answered every consent, so that no popup stands in the way of the other screens (the
 * consent popups' scenario changes that with `applyConsentsAsked`).
 */
export const consents = defineArea<ConsentsState>('consents', (_rng, now, ctx: DemoContext) => {
  const answered = answeredAt(now);
  const userIds = ctx.store.read((s) => Object.keys(s.users).map(Number));
  const answers: ConsentsState['answers'] = {};
  for (const id of userIds) answers[id] = allAnswered(id, answered);
  return { documents: structuredClone(DEMO_CONSENT_DOCUMENTS), answers };
});

/**
 * The consent popups' world: the household finds updated terms (and a newsletter consent nobody else
 * is asked), the neighbour has never answered anything.
 */
export function applyConsentsAsked(state: ConsentsState, now: Date): void {
  const old = (versionId: number, given = true): DemoConsentAnswer => ({
    versionId,
    given,
    languageCode: 'en-GB',
    timestamp: answeredAt(now),
  });
  // The household accepted the previous terms: the new version asks again, with its updated texts.
  state.answers[DEMO_ACCOUNT_IDS.household] = {
    terms_and_conditions: old(11),
    privacy_policy: old(7),
    marketing: old(3),
    consent_high_res_data: old(2, false),
    analytics: old(5),
    crash_reports: old(1),
  };
  state.answers[DEMO_ACCOUNT_IDS.neighbour] = {};
}
