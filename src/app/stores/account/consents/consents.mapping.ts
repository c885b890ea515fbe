import type { WireUserConsent } from '../../../../wire/consents';
import {
  ZV_CONSENT_TRACKING_ASK_LATER,
  ZV_CONSENT_TRACKING_ASK_LATER_DELETE_TIME,
} from '../../../core/storage/storage-keys';
import { storageIsFlagExpired, storageSet } from '../../../core/storage/storage-utils';
import { TRACKING_ASK_LATER_MS, type UserConsent } from './consents.model';

export function mapUserConsent(raw: WireUserConsent): UserConsent {
  return {
    versionId: raw?.version_id,
    name: raw?.name,
    type: raw?.type,
    hasGivenConsent: raw?.given_consent,
    isUpdated: raw?.is_updated,
    isMandatory: raw?.is_mandatory,
    timestamp: raw?.timestamp,
    languageCode: raw?.language_code,
    data: raw?.data ? { url: raw.data.url } : {},
  };
}

/** The consents in the answer's order; an answer without a body is an empty list. */
export function mapUserConsents(body: unknown): UserConsent[] {
  if (body === null || body === undefined || body === '') return [];
  if (!Array.isArray(body)) throw new Error('Expected a list of consents');
  return (body as WireUserConsent[]).map(mapUserConsent);
}

/**
 * Records that the user asked to be asked later about tracking consents. The 30 days count from the
 * first ask-later: a repeated one keeps the running period; once it has run out the records go.
 */
export function recordTrackingAskLater(): void {
  // A period that has run out is dropped first, so that this ask-later starts a new one instead of
  // being removed together with the old records.
  isTrackingAskLaterOver();
  storageSet(ZV_CONSENT_TRACKING_ASK_LATER, { value: true });
  storageIsFlagExpired(
    ZV_CONSENT_TRACKING_ASK_LATER,
    ZV_CONSENT_TRACKING_ASK_LATER_DELETE_TIME,
    TRACKING_ASK_LATER_MS,
  );
}

/** Whether the tracking consents are due again: no ask-later, or one older than 30 days. */
export function isTrackingAskLaterOver(): boolean {
  return storageIsFlagExpired(
    ZV_CONSENT_TRACKING_ASK_LATER,
    ZV_CONSENT_TRACKING_ASK_LATER_DELETE_TIME,
    TRACKING_ASK_LATER_MS,
  );
}
