/*
 * Feeds foldConsents small hand-made lists and compares the names that come out, in order. The
 * table covers login consents with the policy folded into the terms; the last test covers the
 * tracking and insight lists.
 */
import type { UserConsent } from '../../../stores/account/consents/consents.model';
import { foldConsents } from './consent-flow.rules';
import { consent } from './consent-flow.testing';

const login = (name: string, extra: Partial<UserConsent> = {}) => consent(name, 'login_consent', extra);
const names = (list: UserConsent[]) => list.map((c) => c.name);
/**
 * Shared by the rows where neither the device nor this run knows an answer, so the list alone
 * decides.
 */
const none = { answeredVersionIds: new Set<string>(), marketingDeclined: false };

describe('foldConsents', () => {
  // In the first row the ranks are 99, 3, 2 and 1, which sorts to terms, privacy, marketing,
  // newsletter; privacy then leaves the list for the linked field. An answered id has the form
  // name#versionId, and the helper builds the version id as name-v1, so the key in the last row
  // must repeat the name.
  it.each([
    {
      title: 'ranks terms, privacy, marketing, others; folds privacy into the terms',
      list: [login('newsletter'), login('marketing'), login('privacy_policy'), login('terms_and_conditions')],
      local: none,
      expected: ['terms_and_conditions', 'marketing', 'newsletter'],
      privacy: 'privacy_policy',
    },
    {
      title: 'privacy without terms stays a consent of its own',
      list: [login('marketing'), login('privacy_policy')],
      local: none,
      expected: ['privacy_policy', 'marketing'],
      privacy: null,
    },
    {
      title: 'equal ranks keep the server order',
      list: [login('b_other'), login('a_other')],
      local: none,
      expected: ['b_other', 'a_other'],
      privacy: null,
    },
    {
      title: 'given and current consents leave; given but updated ones stay',
      list: [
        login('terms_and_conditions', { hasGivenConsent: true, isUpdated: true }),
        login('marketing', { hasGivenConsent: true }),
      ],
      local: none,
      expected: ['terms_and_conditions'],
      privacy: null,
    },
    {
      title: 'a marketing decline on the device and the answers of this run leave out their consents',
      list: [login('terms_and_conditions'), login('marketing'), login('newsletter')],
      local: {
        answeredVersionIds: new Set(['terms_and_conditions#terms_and_conditions-v1']),
        marketingDeclined: true,
      },
      expected: ['newsletter'],
      privacy: null,
    },
  ])('$title', ({ list, local, expected, privacy }) => {
    const folded = foldConsents(list, local);
    expect(names(folded.loginConsents)).toEqual(expected);
    expect(folded.linkedPrivacyConsent?.name ?? null).toBe(privacy);
  });

  it('keeps tracking consents not given and every insight consent', () => {
    const folded = foldConsents(
      [
        consent('analytics', 'tracking_consents', { hasGivenConsent: true }),
        consent('crash_reports', 'tracking_consents'),
        consent('consent_high_res_data', 'insight_consent', { hasGivenConsent: true }),
      ],
      none,
    );
    expect(names(folded.trackingConsents)).toEqual(['crash_reports']);
    expect(names(folded.insightsConsents)).toEqual(['consent_high_res_data']);
    // The flag counts tracking consents whether given or not, so it would hold even if the
    // filtered list were empty.
    expect(folded.hasTrackingConsentConfiguredFromBackend).toBe(true);
  });
});
