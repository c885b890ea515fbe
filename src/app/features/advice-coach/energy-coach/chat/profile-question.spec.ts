/*
 * Checks the starting value of a number question and the reading of a question from a widget.
 */
import { profileNumberDefault, profileQuestionData } from './profile-question';

describe('profile questions', () => {
  // For 0 to 10 with step 3 the middle is 5, or 1.67 steps, which rounds to 2 steps and gives 6. A
  // step of 0 counts as 1, so 2.5 becomes 3.
  it.each<[Parameters<typeof profileNumberDefault>[0], number]>([
    [{ min: 0, max: 10, step: 3 }, 6],
    [{ min: 1, max: 4, step: 2 }, 2],
    [{ min: 0, max: 5 }, 3],
    [{ min: 0, max: 5, step: 0 }, 3],
    [null, 0],
  ])('%j starts at %s', (limits, expected) => {
    expect(profileNumberDefault(limits)).toBe(expected);
  });

  it('has no start without min or max', () => {
    expect(profileNumberDefault({ max: 5 })).toBeNaN();
  });

  it('reads a needs_profile widget with defaults, and nothing without a ref', () => {
    // A widget with just a ref gets a default for each other field.
    expect(profileQuestionData({ type: 'needs_profile', ref: 'rooms' } as never)).toEqual({
      ref: 'rooms',
      question: '',
      data_type: 'single_select',
      chips: null,
      limits: null,
    });
    expect(profileQuestionData({ type: 'needs_profile', ref: '' } as never)).toBeNull();
    expect(profileQuestionData({ type: 'forecast', ref: 'x' } as never)).toBeNull();
  });
});
