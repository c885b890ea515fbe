import { inject, InjectionToken } from '@angular/core';
import type { Observable } from 'rxjs';
import { V1ConsentOrchestrationService } from '../../features/account/consents/v1-consent-orchestration.service';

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

/** The consent flow, as the root uses it for tracking: the consent orchestration of the account area. */
export const V1_ROOT_CONSENT_FLOW = new InjectionToken<RootConsentFlow | null>('V1_ROOT_CONSENT_FLOW', {
  providedIn: 'root',
  factory: () => inject(V1ConsentOrchestrationService),
});
