// The auto top-up rules and app-wide services other screens read.
export * from './auto-topup.rules';
export { provideAutoTopupSwitches } from '../../stores/account/auto-topup/provide-auto-topup-switches';
export { V1AutoTopupAgentRestrictionsService } from '../../stores/account/auto-topup/v1-auto-topup-agent-restrictions.service';
export {
  AUTO_TOPUP_ELIGIBILITY_INSTANCE,
  hasDccDevice,
  maintenanceAutoTopUpSwitch$,
  V1AutoTopupEligibilityService,
} from '../../stores/account/auto-topup/v1-auto-topup-eligibility.service';
export {
  effectiveAutoTopupSwitch,
  V1AutoTopupSafetyToggleService,
} from '../../stores/account/auto-topup/v1-auto-topup-safety-toggle.service';
export {
  autoTopupCardBrand,
  autoTopupCardExpiry,
  autoTopupCardExpiryText,
  autoTopupCardTypeText,
  toAutoTopupWizardCard,
  toAutoTopupWizardCards,
  type AutoTopupCardBrand,
  type AutoTopupWizardCard,
} from './auto-topup-card';
