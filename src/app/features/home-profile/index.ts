// The pieces of the home profile that other screens embed.
export { QuestionBodyComponent } from './question-input/question-body.component';
export {
  controlOf,
  INFO_KEYS,
  shouldHideQuestion,
  type QuestionControl,
  type SelectedAnswers,
} from './question-input/question-input.rules';
export { BusinessHoursComponent } from './business-hours/business-hours.component';
export type { BusinessHoursMinutes } from './business-hours/business-hours.rules';
export { LocationTypeOptionsComponent } from './type-options/location-type-options.component';
export { LocationTypePopupComponent } from './type-options/location-type-popup.component';
export { LOCATION_TYPES, locationTypeLabel } from './type-options/location-type';
