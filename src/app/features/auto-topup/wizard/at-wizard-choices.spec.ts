import { AtWizardChoices, readAtDraft, removeAtDraft, writeAtDraft } from './at-wizard-choices';
import { V1TopupATWizardStep as S } from './topup-at-wizard.model';

describe('AtWizardChoices', () => {
  afterEach(() => sessionStorage.clear());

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
});
