import { inject, InjectionToken } from '@angular/core';
import { V1ConsentOrchestrationService } from '../../features/account/consents/v1-consent-orchestration.service';
import type { RootConsentFlow } from './root-consent-flow.model';

/** The consent flow, as the root uses it for tracking: the consent orchestration of the account area. */
export const V1_ROOT_CONSENT_FLOW = new InjectionToken<RootConsentFlow | null>('V1_ROOT_CONSENT_FLOW', {
  providedIn: 'root',
  factory: () => inject(V1ConsentOrchestrationService),
});
