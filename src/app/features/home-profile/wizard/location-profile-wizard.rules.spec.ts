/*
 * Runs the wizard's rules as plain function calls, without Angular or a store. Most cases are
 * tables in which one row is one call with its expected result, so a new edge case is usually one
 * more row. The skip list cases go through `localStorage` itself, while the flow decision,
 * progress, Next and answer map cases work on values passed in.
 */
import { ZV_LOCATION_PROFILE_WIZARD_SKIPPED } from '../../../core/storage/storage-keys';
import type { LocationProfileQuestion } from '../../../stores/energy/location-profile/v1-location-profile.model';
import {
  addWizardSkippedLocation,
  decideWizardFlow,
  isQuestionNextEnabled,
  isWizardSkippedLocation,
  questionProgress,
  recordWizardAnswers,
  type WizardAnswers,
  wizardAnswerList,
} from './location-profile-wizard.rules';

/**
 * The defaults describe an optional plain number question without children, so a row names just
 * what differs. With no `children`, the reported validity decides whether Next is allowed.
 */
const question = (over: Partial<LocationProfileQuestion> = {}): LocationProfileQuestion => ({
  key: 'occupants',
  isRequired: false,
  type: 'number',
  possibleValues: [],
  group: 'properties',
  ...over,
});

describe('home-profile wizard rules', () => {
  // Without this, a row that stores nothing (`null`) would read the text left by the row before
  // it, such as "5,12,7".
  afterEach(() => localStorage.clear());

  describe('skip list', () => {
    // The ids 1 and 2 occur as characters in "12,7" but not as entries: the text splits into "12"
    // and "7". Numbers and strings both match because the id is turned into text first.
    it.each([
      ['12,7', 7, true],
      ['12,7', 1, false],
      ['12,7', '12', true],
      ['12,7', 2, false],
      [null, 7, false],
    ])('stored %s holds %s: %s', (stored, id, expected) => {
      if (stored !== null) localStorage.setItem(ZV_LOCATION_PROFILE_WIZARD_SKIPPED, stored);
      expect(isWizardSkippedLocation(id)).toBe(expected);
    });

    // The new id goes in front, and an empty list gives "5" without a trailing comma.
    it.each([
      ['12,7', '5,12,7'],
      [null, '5'],
    ])('adding 5 to %s gives %s, as plain text', (stored, expected) => {
      if (stored !== null) localStorage.setItem(ZV_LOCATION_PROFILE_WIZARD_SKIPPED, stored);
      addWizardSkippedLocation(5);
      expect(localStorage.getItem(ZV_LOCATION_PROFILE_WIZARD_SKIPPED)).toBe(expected);
    });
  });

  describe('decision', () => {
    const NOT_CONFIGURED = { error: 'PROFILE_TYPE_NOT_CONFIGURED' };
    // The type "undefined" is a text in the answer, not a missing value. A failed type request
    // does not stop the completion from being read, so a completion of 0 still gives
    // "profileOnly"; 35 means the questionnaire was begun and needs no wizard.
    it.each([
      ['no type, completion refused', { data: { type: 'undefined' } }, NOT_CONFIGURED, 'typeAndProfile'],
      [
        'residential, completion 0',
        { data: { type: 'residential' } },
        { data: { completionPercent: 0 } },
        'profileOnly',
      ],
      [
        'residential, completion 35',
        { data: { type: 'residential' } },
        { data: { completionPercent: 35 } },
        null,
      ],
      ['residential, completion failing', { data: { type: 'residential' } }, { error: 'x' }, null],
      [
        'type failing, completion 0',
        { error: 'Http failure' },
        { data: { completionPercent: 0 } },
        'profileOnly',
      ],
      ['both failing', { error: 'x' }, { error: 'y' }, null],
    ])('%s: %s', (_case, type, completion, expected) => {
      expect(decideWizardFlow(type, completion)).toBe(expected);
    });
  });

  describe('question pages', () => {
    // Steps count from 0: step 0 of 10 gives (0 + 1) / 10, and step 9 gives the full 100.
    it.each([
      [0, 10, 10],
      [9, 10, 100],
      [0, 3, 100 / 3],
      [0, 1, 100],
    ])('step %s of %s questions is at %s percent', (step, count, expected) => {
      // Not rounded: a third stays 33.333…
      expect(questionProgress(step, count)).toBeCloseTo(expected, 10);
    });

    // The empty `heating` list stands for a choice made and then cleared: the key is still there,
    // and the rule looks for the key, not at its value.
    const answered: WizardAnswers = { occupants: 3, heating: [] };
    it.each([
      ['no question', undefined, {}, true, false],
      ['required number never changed', question({ isRequired: true }), {}, true, false],
      ['required number answered', question({ isRequired: true }), answered, true, true],
      ['optional number reported invalid', question(), {}, false, false],
      ['optional number, valid', question(), {}, true, true],
      [
        'group question reported invalid',
        question({ key: 'appliances', group: 'appliances', children: [question({ key: 'fridges' })] }),
        {},
        false,
        true,
      ],
      [
        'required multiple choice emptied again',
        question({ key: 'heating', type: 'multipleSelect', isRequired: true }),
        answered,
        false,
        true,
      ],
      [
        'required single choice unanswered',
        question({ key: 'x', type: 'singleSelect', isRequired: true }),
        {},
        false,
        false,
      ],
    ])('%s: Next %s', (_case, q, answers, isValid, expected) => {
      expect(isQuestionNextEnabled(q, answers, isValid)).toBe(expected);
    });

    it('keeps the first position of a key that is answered again, and sends every answer unstamped', () => {
      const answers: WizardAnswers = {};
      recordWizardAnswers(answers, [{ key: 'house_type', value: 'flat' }]);
      recordWizardAnswers(answers, [
        { key: 'fridges', value: 1 },
        { key: 'freezers', value: 0 },
      ]);
      // Assigning to a key that exists keeps its place in the object, so the changed `house_type`
      // must still come first in the list.
      recordWizardAnswers(answers, [{ key: 'house_type', value: 'detached' }]);
      expect(wizardAnswerList(answers)).toEqual([
        { key: 'house_type', value: 'detached', from: null },
        { key: 'fridges', value: 1, from: null },
        { key: 'freezers', value: 0, from: null },
      ]);
    });
  });
});
