// The shared UI components, directives and kit entry that the rest of the app imports.
export { V1PopupComponent } from './popup/v1-popup.component';
export { V1NotifierComponent } from './notifier/v1-notifier.component';
export { V1PreloadersComponent } from './preloaders/v1-preloaders.component';
export { V1LoadingWaitDirective } from './preloaders/v1-loading-wait.directive';
export type { V1PreloaderPreset } from './preloaders/v1-preloaders.model';
export { V1DaylightComponent } from './daylight/v1-daylight.component';
export {
  V1ToggleMeDirective,
  type V1ToggleStatus,
  type V1ToggleStatusChange,
} from './directives/v1-toggle-me.directive';
export { V1ViewportDwellDirective } from './directives/v1-viewport-dwell.directive';
export { V1RadioGroupKeysDirective } from './directives/v1-radio-group-keys.directive';
export { V1LongPressMeDirective } from './directives/v1-long-press-me.directive';
export { V1OnNavScrollMeToTopDirective } from './directives/v1-on-nav-scroll-me-to-top.directive';
export { V1StepFocusDirective } from './directives/v1-step-focus.directive';
export { V1FormValidateEmailOrTelDirective } from './directives/v1-form-validate-email-or-tel.directive';
export {
  EMAIL_OR_TEL_INVALID_MESSAGE,
  emailOrTelInputMode,
  validateEmailOrTel,
  type EmailOrTelRule,
} from './directives/email-or-tel.validators';
export { installQ7Kit } from './q7/q7-kit-install';
export { V1AnimationComponent } from './animation/v1-animation.component';
export { provideV1Animations, type V1AnimationPlayerLoader } from './animation/v1-animation.loader';
export { V1IconComponent } from './icon/v1-icon.component';
export type { V1IconColor, V1IconSize } from './icon/v1-icon.model';
export { V1_GLYPHS, glyphPath, type V1Glyph } from './icon/v1-glyphs.rules';
export {
  V1PageErrors,
  pageErrorLines,
  type PageErrorEntry,
  type PageErrorReport,
  type V1PageErrorsOptions,
} from './page-errors/v1-page-errors';
export { V1SafeFrameSrcDirective, frameSandbox } from './safe-frame/v1-safe-frame-src.directive';
export { V1PageErrorPopupComponent } from './page-errors/v1-page-error-popup.component';
export { PAGE_ERROR_PAGES, labelledPageErrorLines } from './page-errors/v1-page-errors';
export { V1LoadFailedComponent } from './load-failed/v1-load-failed.component';
