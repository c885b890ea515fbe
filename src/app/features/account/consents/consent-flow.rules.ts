import {
  ConsentTypes,
  type ConsentAnswer,
  type UserConsent,
} from '../../../stores/account/consents/consents.model';
import { CONSENT_NAMES } from './consent-flow.model';

const RANKS: Record<string, number> = {
  [CONSENT_NAMES.terms]: 1,
  [CONSENT_NAMES.privacy]: 2,
  [CONSENT_NAMES.marketing]: 3,
};

export function loginConsentRank(name: string | null | undefined): number {
  return RANKS[name ?? ''] ?? 99;
}

/** What the device and this run already know about the answers. */
export interface LocalAnswers {
  /** Version ids answered in this run (accepted, or an optional consent declined) the list may not show yet. */
  answeredVersionIds: ReadonlySet<string>;
  /** A marketing consent was declined on this device. */
  marketingDeclined: boolean;
}

export interface FoldedConsents {
  loginConsents: UserConsent[];
  linkedPrivacyConsent: UserConsent | null;
  trackingConsents: UserConsent[];
  insightsConsents: UserConsent[];
  hasTrackingConsentConfiguredFromBackend: boolean;
}

/** A consent version's key; with its name, as version ids need not be unique across documents. */
export const versionKey = (c: UserConsent): string | null =>
  c.versionId === null || c.versionId === undefined || c.versionId === ''
    ? null
    : `${c.name ?? ''}#${String(c.versionId)}`;

const isDone = (c: UserConsent) => c.hasGivenConsent === true && c.isUpdated !== true;

/**
 * Sorts the fetched list into the flow's lists: the login consents that need an answer in rank order
 * (equal ranks keep the server's order), the privacy policy folded into the terms when both are there,
 * the tracking consents not given, and every insight consent.
 */
export function foldConsents(list: readonly UserConsent[], local: LocalAnswers): FoldedConsents {
  const known = list.map((c) => {
    const key = versionKey(c);
    return key !== null && local.answeredVersionIds.has(key)
      ? { ...c, hasGivenConsent: true, isUpdated: false }
      : c;
  });
  const ranked = known
    .filter((c) => c.type === ConsentTypes.LoginConsent && !isDone(c))
    .filter(
      (c) =>
        !(
          local.marketingDeclined &&
          c.name === CONSENT_NAMES.marketing &&
          c.isMandatory !== true &&
          versionKey(c) !== null
        ),
    )
    .map((c, i) => ({ c, i }))
    .sort((a, b) => loginConsentRank(a.c.name) - loginConsentRank(b.c.name) || a.i - b.i)
    .map(({ c }) => c);
  const hasTerms = ranked.some((c) => c.name === CONSENT_NAMES.terms);
  const privacy = ranked.filter((c) => c.name === CONSENT_NAMES.privacy);
  const fold = hasTerms && privacy.length > 0;
  return {
    loginConsents: fold ? ranked.filter((c) => c.name !== CONSENT_NAMES.privacy) : ranked,
    linkedPrivacyConsent: fold ? privacy[0] : null,
    trackingConsents: known.filter(
      (c) => c.type === ConsentTypes.TrackingConsents && c.hasGivenConsent !== true,
    ),
    insightsConsents: known.filter((c) => c.type === ConsentTypes.InsightConsent),
    hasTrackingConsentConfiguredFromBackend: known.some((c) => c.type === ConsentTypes.TrackingConsents),
  };
}

export function consentAnswer(c: UserConsent, given: boolean): ConsentAnswer {
  return {
    version_id: c.versionId as ConsentAnswer['version_id'],
    name: c.name as string,
    given_consent: given,
    language_code: c.languageCode as ConsentAnswer['language_code'],
  };
}

/** The tracking consents of a by-type answer; none for anything but a list. */
export function trackingConsentsOf(byType: unknown): UserConsent[] {
  return Array.isArray(byType)
    ? (byType as UserConsent[]).filter((c) => c.type === ConsentTypes.TrackingConsents)
    : [];
}
