/*
 * Exercises the wizard's choices as plain signals, together with the draft they leave in the tab's
 * sessionStorage. Choices are set first, then turned into a draft and read back through the same
 * helpers the class writes with. The storage is shared by the tests, so it is cleared after each
 * one.
 */
import { AtWizardChoices, readAtDraft, removeAtDraft, writeAtDraft } from './at-wizard-choices';
import type { AutoTopupWizardCard } from '../auto-topup-card';
import { V1TopupATWizardStep as S } from './topup-at-wizard.model';

describe('AtWizardChoices', () => {
  afterEach(() => sessionStorage.clear());

  // The type must be set before takeForm, which uses it to pick the day's signal. Day 15 of a
  // monthly form is kept as the text '15'; a low-credit form's day 4 is dropped.
  it.each([
    ['weekly', { amount: 20, day: 3, cardId: 9 }, [20, 3, '']],
    ['monthly', { amount: 30, day: 15, cardId: 9 }, [30, null, '15']],
    ['low-credit', { amount: 10, day: 4, cardId: 9 }, [10, null, '']],
  ] as const)('a %s form keeps its amount and the day of its type', (type, form, expected) => {
    const c = new AtWizardChoices();
    c.selectedScheduleType.set(type);
    c.takeForm(form);
    expect([c.configuredAmount(), c.configuredWeeklyDay(), c.configuredMonthlyDayRaw()]).toEqual(expected);
  });

  it('the other fuel after a schedule starts over but for the fuel', () => {
    const c = new AtWizardChoices();
    c.chooseFuel('elec');
    c.selectedScheduleType.set('monthly');
    c.takeForm({ amount: 30, day: 15, cardId: 9 });
    c.selectedCardId.set(9);
    c.restartFor('gas');
    expect(c.schedule()).toEqual({
      fuel: 'gas',
      type: null,
      amount: null,
      weeklyDay: null,
      monthlyDayRaw: '',
      cardId: null,
    });
    // Checked apart because schedule() does not include the card capture's fuel.
    expect(c.selectedFuelCard()).toBe('gas');
  });

  it('a kept draft reads back as written, and is gone once removed', () => {
    const c = new AtWizardChoices();
    c.chooseFuel('gas');
    c.selectedScheduleType.set('weekly');
    c.takeForm({ amount: 20, day: 2, cardId: 9 });
    const draft = c.draft({ userId: '7', locationId: '3101', step: S.Summary, depth: 3 });
    writeAtDraft(draft);
    expect(readAtDraft()).toEqual(draft);
    removeAtDraft();
    expect(readAtDraft()).toBeNull();
  });

  // Without a known place a flow step cannot be written and falls to the removing branch, which
  // spares nothing but loading.
  it.each([
    ['a step of the flow with a known place', S.Summary, true, 'kept'],
    ['a step of the flow before the place is known', S.Summary, false, 'removed'],
    ['the success step', S.ATSuccess, true, 'removed'],
    ['loading', S.Loading, true, 'untouched'],
  ] as const)('on %s the draft is %s', (_case, step, known, outcome) => {
    // An older draft of user '1' is stored first, so the user id found afterwards tells a new
    // write ('7') from a draft left alone.
    writeAtDraft(new AtWizardChoices().draft({ userId: '1', locationId: '2', step: S.Summary, depth: 0 }));
    const before = readAtDraft();
    const c = new AtWizardChoices();
    c.chooseFuel('elec');
    let depthReads = 0;
    // The depth callback counts its reads and answers 2; it must run once when a draft is written
    // and not at all otherwise.
    c.keepDraft(step, known ? { userId: '7', locationId: '3101' } : null, () => (depthReads++, 2));
    const after = readAtDraft();
    const seen = after === null ? 'removed' : after.userId === '7' ? 'kept' : 'untouched';
    expect([
      seen,
      depthReads,
      after === null || seen !== 'untouched' || after.userId === before?.userId,
    ]).toEqual([outcome, outcome === 'kept' ? 1 : 0, true]);
    if (outcome === 'kept') expect(after).toMatchObject({ step, fuel: 'elec', depth: 2 });
  });

  // Card 2 is expired and card 9 is not listed, so neither is chosen; the address's text '3'
  // selects the numeric id 3.
  it('preselects the card the address names once, only when it can pay and no card is chosen', () => {
    const card = (id: number, isExpired = false) => ({ id, isExpired }) as AutoTopupWizardCard;
    const cards = [card(1), card(2, true), card(3)];
    const picks = (cardId: string | null, chosen: number | null) => {
      const c = new AtWizardChoices();
      c.selectedCardId.set(chosen);
      c.preselectCard(cards, cardId);
      const first = c.selectedCardId();
      // Clearing the choice makes card 1 selectable again, so the null after the second call shows
      // that the first call used up the one attempt, even when it had picked nothing.
      c.selectedCardId.set(null);
      c.preselectCard(cards, '1');
      return [first, c.selectedCardId()];
    };
    expect([picks('3', null), picks('2', null), picks('9', null), picks('3', 1)]).toEqual([
      [3, null],
      [null, null],
      [null, null],
      [1, null],
    ]);
  });
});
