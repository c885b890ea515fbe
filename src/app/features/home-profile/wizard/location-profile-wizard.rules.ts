// Rules of the first-run home-profile wizard: the skip list on the device, the decision whether and how
// the wizard runs, and what a question page shows and allows. Pure functions, apart from the skip list's
// storage access.
import type {
  LocationProfileAnswer,
  LocationProfileCompletion,
  LocationProfileQuestion,
  LocationProfileType,
} from '../../../stores/energy/location-profile/v1-location-profile.model';
import { ZV_LOCATION_PROFILE_WIZARD_SKIPPED } from '../../../core/storage/storage-keys';

/** What the wizard reports to its host: it became visible, or it is not needed or has closed. */
export type LocationProfileWizardEvent = 'start' | 'endOrSkip';

/** "typeAndProfile": the location type first, then the questions; "profileOnly": the questions only. */
export type LocationProfileWizardFlow = 'typeAndProfile' | 'profileOnly';

/** How the end page was reached: after the last question, or by skipping with answers given. */
export type LocationProfileWizardMessage = 'profileCompleted' | 'profileSkipped';

/** The end page's state: saving, or saved. */
export type LocationProfileWizardState = 'in-progress' | 'success';

/** The skip popup's form on a question page: no answer given yet, or answers to keep. */
export type LocationProfileWizardSkipMode = 'willSkip' | 'willSkipSavingProgress';

/** Store instances: the container's own, the type page's, and the one the question and end pages share. */
export const WIZARD_CONTAINER_INSTANCE = 'V1LocationProfileWizardFeaComponent';
export const WIZARD_TYPE_INSTANCE = 'ChooseLocationTypeComponent';
export const WIZARD_PROFILE_INSTANCE = 'LocationProfileWizardFeature';

/** The end page closes the wizard this long after the answers were saved. */
export const WIZARD_FINISH_DELAY_MS = 5000;

/** Question keys whose info control opens the wizard's info popup. */
export const WIZARD_INFO_KEYS: ReadonlySet<string> = new Set([
  'solar_installed',
  'electric_cars',
  'hybrid_electric_cars',
]);

/** One answer as the question input reports it. */
export type WizardAnswerValue = LocationProfileAnswer['value'];

/**
 * The answers of one wizard run, by question key (a group question's answers under its children's
 * keys). The first question page creates it; every later page gets the same object, so answers given
 * on any page stay. A key keeps the position of its first answer (question keys are never
 * integer-like, so the record keeps insertion order).
 */
export type WizardAnswers = Record<string, WizardAnswerValue>;

// ----- skip list -----

function readSkipList(): string | null {
  try {
    return localStorage.getItem(ZV_LOCATION_PROFILE_WIZARD_SKIPPED);
  } catch (error) {
    console.warn('@V1LocationProfileWizardFeaComponent/isWizardSkippedLocation: storage not readable', error);
    return null;
  }
}

/** Puts a location at the front of the skip list; entries are never removed or de-duplicated. */
export function addWizardSkippedLocation(locationId: number | string): void {
  const stored = readSkipList();
  const text = stored ? `${locationId},${stored}` : String(locationId);
  try {
    localStorage.setItem(ZV_LOCATION_PROFILE_WIZARD_SKIPPED, text);
  } catch (error) {
    console.warn(
      '@V1LocationProfileWizardFeaComponent/addWizardSkippedLocation: storage not writable',
      error,
    );
  }
}

/** Whether the skip list holds the location; whole ids are compared ("12" is not "1"). */
export function isWizardSkippedLocation(locationId: number | string): boolean {
  const stored = readSkipList();
  return stored !== null && stored.split(',').includes(String(locationId));
}

// ----- decision -----

/** What one request of the decision gave: its result, or its error. */
export interface WizardRequestOutcome<T> {
  data?: T;
  error?: unknown;
}

/**
 * The flow for a location from its type and completion answers: no type yet ("undefined") asks for the
 * type first, whatever the completion gave (a location without a type answers it with an error); a
 * completion of 0 asks the questions; anything else, failures included, needs no wizard.
 */
export function decideWizardFlow(
  type: WizardRequestOutcome<LocationProfileType>,
  completion: WizardRequestOutcome<LocationProfileCompletion>,
): LocationProfileWizardFlow | null {
  if (type.error === undefined && type.data?.type === 'undefined') return 'typeAndProfile';
  if (completion.error === undefined && completion.data?.completionPercent === 0) return 'profileOnly';
  return null;
}

// ----- question pages -----

/** The share of the questionnaire reached on the page of `step`, in percent, not rounded. */
export function questionProgress(step: number, count: number): number {
  return count > 0 ? ((step + 1) / count) * 100 : 0;
}

/**
 * Next is allowed when there is a question, a required one has an answer (an emptied multiple choice
 * counts), and a plain number question holds a valid number; a group question is never held back by
 * the number validity.
 */
export function isQuestionNextEnabled(
  question: LocationProfileQuestion | undefined,
  answers: WizardAnswers,
  isValid: boolean,
): boolean {
  if (!question) return false;
  if (question.isRequired && !Object.hasOwn(answers, question.key)) return false;
  return question.type !== 'number' || !!question.children || isValid;
}

/** The answers in their first-answered order, as the store sends them (`from` stamped by the store). */
export function wizardAnswerList(answers: WizardAnswers): LocationProfileAnswer[] {
  return Object.entries(answers).map(([key, value]) => ({ key, value, from: null }));
}

/** Writes reported answers into the map: a new value replaces the old one in its first position. */
export function recordWizardAnswers(
  answers: WizardAnswers,
  reported: readonly { key: string; value: WizardAnswerValue }[],
): void {
  for (const item of reported) answers[item.key] = item.value;
}
