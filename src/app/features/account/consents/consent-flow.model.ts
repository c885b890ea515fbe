import type { ConfigOrb } from '../../../core/config/config-orb.model';
import type { UserConsent } from '../../../stores/account/consents/consents.model';

/** Where a consent component renders. */
export const ConsentRenderSection = {
  OnLogin: 'onLogin',
  OnAccount: 'onAccount',
  OnInsight: 'onInsight',
  OnTrackingConsent: 'onTrackingConsent',
  OnTrackingConsentModal: 'onTrackingConsentModal',
  OnAttModal: 'onAttModal',
} as const;
export type ConsentRenderSection = (typeof ConsentRenderSection)[keyof typeof ConsentRenderSection];

/** The consent flow of one session, replaced as a whole on every change. */
export interface ConsentFlowState {
  /** Login consents that need an answer, ranked, the privacy policy folded into the terms. */
  loginConsents: UserConsent[];
  /** The privacy policy shown and saved together with the terms and conditions. */
  linkedPrivacyConsent: UserConsent | null;
  /** Tracking consents not yet given. */
  trackingConsents: UserConsent[];
  /** All insight consents, given or not. */
  insightsConsents: UserConsent[];
  currentLoginConsentIndex: number;
  currentTrackingConsentIndex: number;
  isLoginConsentsCompleted: boolean;
  isAttConsentCompleted: boolean;
  isTrackingConsentsCompleted: boolean;
  isInitialized: boolean;
  showLoginConsentModal: boolean;
  showAttConsentModal: boolean;
  showTrackingConsentModal: boolean;
  attStatus: string | null;
  platform: string;
  authenticated: boolean;
  configOrb: ConfigOrb | null;
  anyTrackingConsentDenied: boolean;
  trackingAccepted: boolean | null;
  hasTrackingConsentConfiguredFromBackend: boolean;
}

export const INITIAL_CONSENT_FLOW_STATE: ConsentFlowState = {
  loginConsents: [],
  linkedPrivacyConsent: null,
  trackingConsents: [],
  insightsConsents: [],
  currentLoginConsentIndex: 0,
  currentTrackingConsentIndex: 0,
  isLoginConsentsCompleted: false,
  isAttConsentCompleted: false,
  isTrackingConsentsCompleted: false,
  isInitialized: false,
  showLoginConsentModal: false,
  showAttConsentModal: false,
  showTrackingConsentModal: false,
  attStatus: null,
  platform: 'desktop',
  authenticated: false,
  configOrb: null,
  anyTrackingConsentDenied: false,
  trackingAccepted: null,
  hasTrackingConsentConfiguredFromBackend: false,
};

export interface RefreshConsentsOptions {
  forceShowFlow?: boolean;
  retryAfterMs?: number;
  retryCount?: number;
}

export const CONSENT_NAMES = {
  terms: 'terms_and_conditions',
  privacy: 'privacy_policy',
  marketing: 'marketing',
  analytics: 'analytics',
  highRes: 'consent_high_res_data',
} as const;

export type ConsentsPopupLayout = 'modal' | 'tracking-modal' | 'att-modal' | null;
