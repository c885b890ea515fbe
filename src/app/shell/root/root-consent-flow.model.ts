import type { Observable } from 'rxjs';

/** What the root reads of the consent flow's state before it identifies the user to tracking. */
export interface RootConsentFlowState {
  isInitialized: boolean;
  isLoginConsentsCompleted: boolean;
  hasTrackingConsentConfiguredFromBackend: boolean;
  /** tracking consents still waiting for an answer */
  trackingConsents?: readonly unknown[] | null;
}

export interface RootConsentFlow {
  readonly state$: Observable<RootConsentFlowState>;
}
