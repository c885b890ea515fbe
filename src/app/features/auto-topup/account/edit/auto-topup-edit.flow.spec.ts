/*
 * Runs the edit flow of one schedule against fake stores that answer when the test tells them to,
 * so the states between a request and its answer can be checked. `setUp` builds the flow and
 * starts it, which leaves it waiting in Loading; most tests then call `answerCards()` to reach the
 * form before they act. Store requests are read from `calls`, while step changes and the return to
 * the list share one `events` array, so their order can be checked too. A write needs two answers
 * before the flow leaves: one for the write and one for the reload of the schedules.
 */
import { of, Subject } from 'rxjs';
import type { RecurringPaymentCard } from '../../../../stores/account/recurring-cards/payment-cards.model';
import type { PaymentSchedule } from '../../../../stores/account/schedules/payment-schedules.model';
import {
  AUTO_TOPUP_PERMISSIONS_ALL,
  AUTO_TOPUP_PERMISSIONS_NONE,
  type AutoTopupPermissions,
} from '../../auto-topup.rules';
import { FakeFlatFacade } from '../../../../core/store/flat-store-fake.testing';
import { EditStep } from './acc-auto-topup-edit.model';
import { AutoTopupEditFlow, type AutoTopupEditFlowDeps } from './auto-topup-edit.flow';

/**
 * The last digits carry the id, so card 2 shows '4002' and a test can tell which card was picked.
 */
const card = (id: number, extra: Partial<RecurringPaymentCard> = {}): RecurringPaymentCard => ({
  id,
  cardType: 'VISA_DEBIT',
  lastCardDigits: String(4000 + id),
  expiryDate: '2029-05-31',
  status: 'Active',
  nickName: `Card ${id}`,
  schedules: [],
  ...extra,
});

const schedule = (id: number, cardId: number, extra: Partial<PaymentSchedule> = {}): PaymentSchedule => ({
  id,
  accountReference: `PAN-${id}`,
  fuel: 'elec',
  scheduleType: 'Weekly',
  amount: 20,
  status: 'Active',
  startingDay: 5,
  card: { id: cardId },
  ...extra,
});

/**
 * Schedules 11 and 12 share card 1, while 13 is alone on card 2; the linked-schedule cases rest on
 * this. 12 also holds the stored day 1 that a low-credit update must keep.
 */
const SCHEDULES = [
  schedule(11, 1),
  schedule(12, 1, { scheduleType: 'LowCredit', startingDay: 1, amount: 15 }),
  schedule(13, 2, { fuel: 'gas', scheduleType: 'Monthly', startingDay: 9 }),
];

describe('AutoTopupEditFlow', () => {
  // Builds a started editor. By default the schedule list is already held, so the only request
  // sent at the start is the one for the cards.
  function setUp(
    options: {
      scheduleId?: string | null;
      schedules?: FakeFlatFacade;
      cards?: FakeFlatFacade;
      permissions?: AutoTopupPermissions;
      now?: () => Date;
    } = {},
  ) {
    const schedules = options.schedules ?? new FakeFlatFacade({ all: SCHEDULES });
    const cards = options.cards ?? new FakeFlatFacade({ all: [card(1), card(2)] });
    // Stands for storing a new card: `next` reports success and `error` a refusal, at the moment
    // the test chooses.
    const added = new Subject<void>();
    const addService = { addCardWithAddress$: () => added, clear: vi.fn() };
    const logs: [string, unknown][] = [];
    const events: string[] = [];
    // Compared with undefined rather than defaulted with `??`, so that a test can pass null as the
    // id and have it kept.
    const scheduleId = options.scheduleId === undefined ? '11' : options.scheduleId;
    const editor = new AutoTopupEditFlow({
      // The recording methods are added to the fake itself, not to a copy, so the object the flow
      // calls is the same one the test answers and inspects.
      scheduleId: () => scheduleId,
      schedules: Object.assign(schedules, {
        getAll: schedules.record('getAll'),
        updateOne: schedules.record('updateOne'),
        removeOne: schedules.record('removeOne'),
      }) as unknown as AutoTopupEditFlowDeps['schedules'],
      cards: Object.assign(cards, {
        getAll: cards.record('getAll'),
      }) as unknown as AutoTopupEditFlowDeps['cards'],
      addCard: addService,
      permissions$: of(options.permissions ?? AUTO_TOPUP_PERMISSIONS_ALL),
      // Emits at once on subscription, so a write is already in `calls` when `onFinalize()` or
      // `onFinalizeCancel()` returns.
      urlAndUser$: () => of({ url: 'https://api.test', userId: 7 }),
      now: options.now,
      log: (k, v) => logs.push([k, v]),
      onStep: (step) => events.push(step),
      onLeave: () => events.push('goBack'),
    });
    // Started here, before any test gets the editor: the card request is already recorded and the
    // step is still Loading.
    editor.start();
    /** The card list the editor asks for at its start. */
    const answerCards = (list: unknown = [card(1), card(2)], error?: unknown) =>
      cards.answer('all', list, error);
    return { editor, schedules, cards, events, logs, added, addService, answerCards };
  }

  it('opens with the schedule once the fresh card list is in', () => {
    const { editor, events, cards, answerCards } = setUp();
    // The cards are asked for on every load, unlike the schedules, which are taken from the store
    // when held.
    expect(cards.calls).toEqual([['getAll', 'https://api.test', 7, 'acc-auto-topup-edit']]);
    expect(editor.step()).toBe(EditStep.Loading);
    // Card 2 keeps the default expiry date in 2029, so its expired flag has to come from the
    // status.
    answerCards([card(1), card(2, { status: 'Expired', cardType: 'MASTERCARD' })]);
    // Just one event: the flow starts in Loading without reporting it, and `setStep` calls back
    // only when the step changes.
    expect(events).toEqual([EditStep.EditForm]);
    expect([editor.scheduleType(), editor.amount(), editor.weeklyDay(), editor.monthlyDayRaw()]).toEqual([
      'Weekly',
      20,
      5,
      '',
    ]);
    expect(editor.selectedCardId()).toBe(1);
    expect(editor.cards().map((c) => [c.id, c.brand, c.isExpired])).toEqual([
      [1, 'visa', false],
      [2, 'mastercard', true],
    ]);
  });

  it('a monthly schedule opens with its day as text', () => {
    const { editor, answerCards } = setUp({ scheduleId: '13' });
    // Schedule 13 has the number 9 as its stored day; the form edits it as text, and the weekday
    // stays null.
    answerCards();
    expect([editor.scheduleType(), editor.weeklyDay(), editor.monthlyDayRaw()]).toEqual([
      'Monthly',
      null,
      '9',
    ]);
  });

  describe('without a schedule list in the store', () => {
    it.each([
      { answer: 'success', error: undefined, step: EditStep.EditForm, failed: false },
      // A failure is no empty form: the editor says it could not load, with Try again.
      { answer: 'failure', error: 'HTTP 500', step: EditStep.Loading, failed: true },
    ])('asks for it and ends its wait on the $answer', ({ error, step, failed }) => {
      // Nothing is held in this fake, which is what makes the flow ask for the schedules as well.
      const schedules = new FakeFlatFacade();
      const { editor, answerCards, logs } = setUp({ schedules });
      expect(schedules.calls.map((c) => c[0])).toEqual(['getAll']);
      answerCards();
      // The cards alone do not open the form: the flow combines both answers and waits for the
      // later one.
      expect(editor.step()).toBe(EditStep.Loading);
      schedules.answer('all', error ? undefined : SCHEDULES, error);
      // On a failure the flow returns before it sets values or a step, so the step stays Loading
      // and `loadFailed` alone tells the two states apart.
      expect([editor.step(), editor.loadFailed()]).toEqual([step, failed]);
      if (error) expect(logs).toContainEqual(['_loadData_error', 'Failed to load edit data: HTTP 500']);
      else expect(editor.target()?.id).toBe(11);
    });

    it('Try again after a failed load asks for the schedules and the cards again and opens the form', () => {
      const schedules = new FakeFlatFacade();
      const { editor, answerCards } = setUp({ schedules });
      answerCards();
      schedules.answer('all', undefined, 'HTTP 500');
      expect(editor.loadFailed()).toBe(true);
      // A retry forces the schedule request whatever the store holds, and drops the earlier wait
      // before it starts a new one.
      editor.retryLoad();
      expect(editor.loadFailed()).toBe(false);
      expect(schedules.calls.map((c) => c[0])).toEqual(['getAll', 'getAll']);
      // Both lists have to be answered again; the card answer from the first attempt does not
      // count for the new wait.
      answerCards();
      schedules.answer('all', SCHEDULES);
      expect([editor.step(), editor.loadFailed(), editor.target()?.id]).toEqual([
        EditStep.EditForm,
        false,
        11,
      ]);
    });

    it('does not ask again when the list is held', () => {
      const { schedules } = setUp();
      expect(schedules.calls).toEqual([]);
    });
  });

  it.each([{ id: '404' }, { id: null }])(
    'a schedule id $id matching no schedule returns to the list',
    ({ id }) => {
      const { events, answerCards, logs } = setUp({ scheduleId: id });
      // Null is ruled out before ids are compared as text, so it can match no schedule. The flow
      // leaves straight from Loading, which is why `events` holds 'goBack' and no form step.
      answerCards();
      expect(events).toEqual(['goBack']);
      expect(logs).toContainEqual(['_loadData', `Schedule not found for id=${id}`]);
    },
  );

  // Takes the editor from the form through the terms to the open summary, where nothing has been
  // sent yet. The default card 2 differs from the card 1 of schedule 11, so the update has to
  // carry a changed card.
  function confirmWeeklyToMonthly(editor: AutoTopupEditFlow, cardId: number | string = 2) {
    editor.onConfirmChanges({ scheduleType: 'Monthly', amount: 35, day: 15, cardId });
    expect(editor.showTerms()).toBe(true);
    editor.onTermsAccepted();
    expect(editor.showSummary()).toBe(true);
  }

  it('the update carries every field, a changed card included, then reloads and returns', () => {
    const { editor, schedules, events, answerCards } = setUp();
    answerCards();
    confirmWeeklyToMonthly(editor);
    editor.onFinalize();
    expect(editor.step()).toBe(EditStep.Loading);
    expect(editor.isSaving()).toBe(true);
    // A single call carries the type, amount and day in one argument and the card in the next. The
    // held list means no `getAll` came before it.
    expect(schedules.calls).toEqual([
      [
        'updateOne',
        'https://api.test',
        7,
        '11',
        { accountReference: 'PAN-11', scheduleType: 'Monthly', amount: 35, startingDay: 15 },
        { recurringPaymentCardId: 2 },
        'acc-auto-topup-edit',
      ],
    ]);
    // An empty 2xx answer still counts as done.
    schedules.answer('updateOne', undefined);
    // The accepted update triggers the reload, and the editor neither leaves nor clears `isSaving`
    // until that reload is answered. Leaving earlier would show the list with the old values.
    expect(schedules.calls.at(-1)?.[0]).toBe('getAll');
    expect(events).not.toContain('goBack');
    schedules.answer('all', SCHEDULES);
    expect(events.at(-1)).toBe('goBack');
    expect(editor.isSaving()).toBe(false);
  });

  it('a refused update shows its code over the form, which keeps its values', () => {
    const { editor, schedules, events, answerCards } = setUp();
    answerCards();
    // Stands for the customer typing 35 over the stored 20. The refusal brings back the form step
    // without reading the schedule again, so 35 must still be there.
    editor.amount.set(35);
    confirmWeeklyToMonthly(editor);
    editor.onFinalize();
    schedules.answer('updateOne', undefined, 'SCHEDULE_IN_COMMITMENT_PERIOD');
    expect(editor.step()).toBe(EditStep.EditForm);
    expect(editor.saveScheduleError()).toBe('SCHEDULE_IN_COMMITMENT_PERIOD');
    expect(editor.amount()).toBe(35);
    expect(events).not.toContain('goBack');
    // A second attempt waits for its own answer, not the earlier refusal.
    editor.saveScheduleError.set(null);
    // This works only because the refusal cleared `isSaving`; otherwise `onFinalize()` would
    // return early and the step would stay on the form.
    confirmWeeklyToMonthly(editor);
    editor.onFinalize();
    expect(editor.saveScheduleError()).toBeNull();
    expect(editor.step()).toBe(EditStep.Loading);
  });

  it('a low-credit schedule is sent with its stored day', () => {
    const { editor, schedules, answerCards } = setUp({ scheduleId: '12' });
    answerCards();
    // Day 0 from the form is replaced by the stored 1 when the change is confirmed, so the request
    // below carries `startingDay` 1.
    editor.onConfirmChanges({ scheduleType: 'LowCredit', amount: 100, day: 0, cardId: 1 });
    editor.onTermsAccepted();
    expect(editor.nextDate()).toBeNull();
    editor.onFinalize();
    // Index 4 is the schedule's fields, after the method name, the address, the user and the id.
    expect(schedules.calls[0][4]).toEqual({
      accountReference: 'PAN-12',
      scheduleType: 'LowCredit',
      amount: 100,
      startingDay: 1,
    });
  });

  it('terms back keeps the form and sends nothing; a closed summary opens again on the next confirm', () => {
    const { editor, schedules, answerCards } = setUp();
    answerCards();
    editor.onConfirmChanges({ scheduleType: 'Weekly', amount: 20, day: 3, cardId: 1 });
    // Going back from the terms closes them without opening the summary, so the form is in view
    // again.
    editor.onTermsBack();
    expect([editor.showTerms(), editor.showSummary()]).toEqual([false, false]);
    confirmWeeklyToMonthly(editor);
    editor.onCloseSummary();
    expect(editor.showSummary()).toBe(false);
    confirmWeeklyToMonthly(editor);
    // Three confirms, one dismissed and two taken to the summary, send nothing: `onFinalize()` is
    // the step that writes the change.
    expect(schedules.calls).toEqual([]);
  });

  // Friday 11 December 2026 and Tuesday 15 December 2026, local time.
  it.each([
    { today: new Date(2026, 11, 11, 9), type: 'Weekly', day: 5, next: new Date(2026, 11, 18) },
    { today: new Date(2026, 11, 11, 9), type: 'Weekly', day: 1, next: new Date(2026, 11, 14) },
    { today: new Date(2026, 11, 15, 9), type: 'Monthly', day: 15, next: new Date(2027, 0, 15) },
    { today: new Date(2026, 11, 15, 9), type: 'Monthly', day: 20, next: new Date(2026, 11, 20) },
  ])('the summary of $type on day $day from $today pays next on $next', ({ today, type, day, next }) => {
    const { editor, answerCards } = setUp({ now: () => today });
    answerCards();
    editor.onConfirmChanges({ scheduleType: type, amount: 20, day, cardId: 1 });
    // Due today means the following turn: day 5 on Friday the 11th gives the 18th, and day 15 on
    // the 15th gives 15 January. A day still ahead is taken in the same period: Monday the 14th,
    // or the 20th. The expected dates are at midnight, so the 9 o'clock of the clock must not
    // survive in the result.
    expect(editor.getNextPaymentDate()).toEqual(next);
  });

  it('the summary lists the confirmed card only when it is listed', () => {
    const { editor, answerCards } = setUp();
    answerCards();
    editor.onConfirmChanges({ scheduleType: 'Weekly', amount: 20, day: 3, cardId: 2 });
    expect(editor.selectedCard()?.last4).toBe('4002');
    // A new confirm replaces the earlier one. Card 77 is not in the list, and the summary then has
    // no card rather than the previous one.
    editor.onConfirmChanges({ scheduleType: 'Weekly', amount: 20, day: 3, cardId: 77 });
    expect(editor.selectedCard()).toBeNull();
  });

  it.each([
    { id: '11', linked: true },
    { id: '13', linked: false },
  ])('cancelling schedule $id: linked schedules $linked; only the delete is sent', ({ id, linked }) => {
    const { editor, schedules, events, answerCards } = setUp({ scheduleId: id });
    answerCards();
    editor.onCancelSchedule();
    expect(editor.showCancel()).toBe(true);
    // Schedule 11 shares its card with 12, so the popup can mention it; 13 is the sole user of
    // card 2.
    expect(editor.cancelHasLinkedSchedules()).toBe(linked);
    editor.onFinalizeCancel();
    // The shared card does not widen the request: one delete for this id, and nothing for schedule
    // 12 or the card.
    expect(schedules.calls).toEqual([['removeOne', 'https://api.test', 7, id, 'acc-auto-topup-edit']]);
    // The delete and the reload are answered in turn; the editor goes back to the list on the
    // second.
    schedules.answer('removeOne', true);
    schedules.answer('all', SCHEDULES);
    expect(events.at(-1)).toBe('goBack');
    expect(schedules.calls.map((c) => c[0])).toEqual(['removeOne', 'getAll']);
  });

  it('cancelling needs no edit permission; confirming and adding a card do', () => {
    const { editor, schedules, answerCards, logs } = setUp({ permissions: AUTO_TOPUP_PERMISSIONS_NONE });
    answerCards();
    editor.onConfirmChanges({ scheduleType: 'Weekly', amount: 20, day: 3, cardId: 1 });
    editor.onAddCard();
    // Both calls stop before they change any state, so the terms stay closed and the step stays on
    // the form.
    expect([editor.showTerms(), editor.step()]).toEqual([false, EditStep.EditForm]);
    // Filtered by text because the log also holds the entry written at the start.
    expect(logs.filter(([, v]) => v === 'blocked: impersonation session').map(([k]) => k)).toEqual([
      'onConfirmChanges',
      'onAddCard',
    ]);
    // The cancel path does not look at the edit permission, so the delete goes out although
    // everything else is blocked.
    editor.onCancelSchedule();
    editor.onFinalizeCancel();
    expect(schedules.calls.map((c) => c[0])).toEqual(['removeOne']);
  });

  it('back: cancel popup, address, card, then the list', () => {
    const { editor, events, answerCards } = setUp();
    answerCards();
    editor.onAddCard();
    editor.setStep(EditStep.Address);
    // Opens the popup over the address step, so the first back has something to close before it
    // moves.
    editor.onCancelSchedule();
    const ladder: unknown[] = [];
    for (let i = 0; i < 4; i++) {
      editor.onBack();
      ladder.push(editor.showCancel() ? 'cancel' : editor.step());
    }
    // The first press closes the popup and stays on Address, the next two go to the card and the
    // form, and the last leaves the editor. Leaving does not change the step, hence EditForm
    // twice.
    expect(ladder).toEqual([EditStep.Address, EditStep.AddCard, EditStep.EditForm, EditStep.EditForm]);
    // The Address event dates from the `setStep` call above: closing the popup reports no step.
    expect(events.slice(-4)).toEqual([EditStep.Address, EditStep.AddCard, EditStep.EditForm, 'goBack']);
  });

  it('a stored card reloads the cards and selects the new one', () => {
    const { editor, cards, added, addService, answerCards } = setUp();
    answerCards();
    // Opening the card step also notes the ids listed so far, '1' and '2'. Without that note the
    // first card of the reloaded list would count as new and be selected.
    editor.onAddCard();
    editor.setStep(EditStep.Address);
    editor.onSaveCardAddress({
      addressLine1: '12 Willow Lane',
      addressLine2: '',
      addressLine3: '',
      city: 'Stroud',
      postalCode: 'GL5 1AB',
    });
    expect(editor.savingCard()).toBe(true);
    // Success clears the typed card details first and then asks for the card list; `savingCard`
    // stays true until that list is in.
    added.next();
    expect(addService.clear).toHaveBeenCalled();
    expect(cards.calls.map((c) => c[0])).toEqual(['getAll', 'getAll']);
    cards.answer('all', [card(1), card(2), card(3)]);
    // Card 3 is the one id missing from the noted ones, so it replaces the stored selection of
    // card 1.
    expect(editor.selectedCardId()).toBe(3);
    expect(editor.step()).toBe(EditStep.EditForm);
    expect(editor.savingCard()).toBe(false);
  });

  it('a failed card addition shows its text and stays on the address step', () => {
    const { editor, added, answerCards } = setUp();
    answerCards();
    editor.onAddCard();
    editor.setStep(EditStep.Address);
    editor.onSaveCardAddress({
      addressLine1: 'a',
      addressLine2: '',
      addressLine3: '',
      city: 'b',
      postalCode: 'c',
    });
    // The message of the error is shown as it is. No reload follows, and the step is left alone so
    // that the address can be sent again.
    added.error(new Error('payment_card.duplicate_card_error'));
    expect(editor.saveCardError()).toBe('payment_card.duplicate_card_error');
    expect([editor.step(), editor.savingCard()]).toEqual([EditStep.Address, false]);
  });

  it('clears the held card form when it is removed', () => {
    const { editor, addService } = setUp();
    // Removed while the first load is still unanswered: the clearing must not depend on the form
    // ever having opened.
    editor.destroy();
    expect(addService.clear).toHaveBeenCalled();
  });
});
