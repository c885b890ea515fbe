/*
 * Checks the schedule editor's plain functions directly, with no store, signals or Angular set-up.
 * The cases follow the path of an edit: a stored schedule becomes form values and offered amounts,
 * back and card selection move the form along, and a confirmed form becomes one update request and
 * a next payment date. Cases that need a stored schedule start from the same weekly one and
 * override just the fields under test.
 */
import type { PaymentSchedule } from '../../../../stores/account/schedules/payment-schedules.model';
import {
  cardAfterAdding,
  confirmedNextPayment,
  confirmedValues,
  editBackAction,
  editUpdateRequest,
  editFormValues,
  offeredAmounts,
} from './acc-auto-topup-edit.rules';
import { EditStep } from './acc-auto-topup-edit.model';

/**
 * The overrides are spread last and one level deep, so `{ card: {} }` replaces the whole card and
 * leaves a schedule without a card id.
 */
const schedule = (over: Partial<PaymentSchedule>): PaymentSchedule => ({
  id: 6601,
  accountReference: 'PAN1',
  fuel: 'elec',
  scheduleType: 'Weekly',
  amount: 20,
  status: 'Active',
  startingDay: 5,
  card: { id: 5501, lastCardDigits: '4242' },
  ...over,
});

describe('schedule editor rules', () => {
  it.each([
    ['a weekly schedule', {}, { scheduleType: 'Weekly', amount: 20, weeklyDay: 5, monthlyDayRaw: '' }],
    [
      'a monthly schedule',
      { scheduleType: 'Monthly', startingDay: 15, amount: 35 },
      { scheduleType: 'Monthly', amount: 35, weeklyDay: null, monthlyDayRaw: '15' },
    ],
    [
      'a low-credit schedule',
      { scheduleType: 'LowCredit', startingDay: 1, amount: 15 },
      { scheduleType: 'LowCredit', amount: 15, weeklyDay: null, monthlyDayRaw: '1' },
    ],
  ])('preselects the stored values of %s', (_kind, change, expected) => {
    // The starting day lands in exactly one of the two day fields: weekly 5 gives `weeklyDay` 5
    // and an empty text, while monthly 15 gives null and '15'. Low credit takes the text branch
    // too, because that branch covers every type but Weekly.
    expect(editFormValues(schedule(change))).toEqual({ ...expected, selectedCardId: 5501 });
  });

  it('selects no card for a schedule without one', () => {
    expect(editFormValues(schedule({ card: {} })).selectedCardId).toBeNull();
  });

  it.each([
    ['a stored amount between the presets', 20, 'Weekly', [15, 20, 25, 35]],
    ['a stored amount above them', 120, 'Monthly', [15, 25, 35, 120]],
    ['a preset', 25, 'Weekly', [15, 25, 35]],
    ['an amount the type does not allow', 120, 'Weekly', [15, 25, 35]],
    ['an amount below the minimum', 5, 'Monthly', [15, 25, 35]],
    ['pence', 20.5, 'Monthly', [15, 25, 35]],
    ['no amount', null, 'Weekly', [15, 25, 35]],
  ])('offers %s among the choices only when it can be chosen', (_kind, stored, type, expected) => {
    // 120 is offered for Monthly but dropped for Weekly, so the upper limit must follow the type.
    // It also guards the numeric sort: sorted as text, 120 would come before 15.
    expect(offeredAmounts([15, 25, 35], stored as number | null, type)).toEqual(expected);
  });

  it.each([
    [EditStep.Address, true, { kind: 'closeCancel' }],
    [EditStep.Address, false, { kind: 'step', step: EditStep.AddCard }],
    [EditStep.AddCard, false, { kind: 'step', step: EditStep.EditForm }],
    [EditStep.EditForm, false, { kind: 'leave' }],
    [EditStep.Loading, false, { kind: 'leave' }],
  ])('back from %s (cancel popup open: %s)', (step, cancelOpen, expected) => {
    // An open cancel popup wins over the step, so the first row closes it and stays on the
    // address. Loading has no step behind it and leaves, as the form does.
    expect(editBackAction(step, cancelOpen)).toEqual(expected);
  });

  it('selects the card just added, or keeps the selection when no card is new', () => {
    const cards = [1, 2, 3].map((id) => ({
      id,
      brand: 'visa',
      nickname: '',
      cardType: '',
      last4: '',
      expiryMonth: 1,
      expiryYear: 2030,
      isExpired: false,
    }));
    // Known ids are strings while card ids are numbers, so the match goes through `String(id)`; 3
    // is the first id not among '1' and '2'.
    expect(cardAfterAdding(cards, ['1', '2'], 1)).toBe(3);
    expect(cardAfterAdding(cards, ['1', '2', '3'], 2)).toBe(2);
  });

  it.each([
    ['a weekly change', 'Weekly', 3, 3],
    ['a monthly change', 'Monthly', 15, 15],
    ['a low-credit schedule, which keeps its stored day', 'LowCredit', 0, 5],
  ])('confirms %s with the day it sends', (_kind, scheduleType, day, sent) => {
    // The stored schedule has day 5. The low-credit row confirms with day 0 and must still get 5,
    // since that type has no day field of its own to send.
    const c = confirmedValues({ scheduleType, amount: 30, day, cardId: 5510 }, schedule({}));
    expect(c).toEqual({ type: scheduleType, amount: 30, day: sent, cardId: 5510 });
  });

  it('sends every field, the card among them, in one update', () => {
    const c = { type: 'Monthly', amount: 35, day: 15, cardId: 5510 };
    // The schedule id only decides whether there is a request; it is no part of the result,
    // because the flow passes it to the store separately.
    expect(editUpdateRequest(schedule({}), c, '6601')).toEqual({
      entity: { accountReference: 'PAN1', scheduleType: 'Monthly', amount: 35, startingDay: 15 },
      extra: { recurringPaymentCardId: 5510 },
    });
  });

  // Each row spoils one input and leaves the others usable, so each guard is tested alone. The
  // empty card id and NaN matter because a plain null check would let both through.
  it.each([
    ['no schedule', null, { type: 'Weekly', amount: 20, day: 5, cardId: 1 }, '6601'],
    ['no confirmed values', schedule({}), null, '6601'],
    ['no schedule id', schedule({}), { type: 'Weekly', amount: 20, day: 5, cardId: 1 }, null],
    ['no card', schedule({}), { type: 'Weekly', amount: 20, day: 5, cardId: '' }, '6601'],
    ['an amount that is no number', schedule({}), { type: 'Weekly', amount: NaN, day: 5, cardId: 1 }, '6601'],
  ])('sends nothing with %s', (_kind, target, c, id) => {
    expect(editUpdateRequest(target, c, id)).toBeNull();
  });

  it.each([
    ["weekly on today's weekday: a week ahead", 'Weekly', 7, '2026-12-27', '2027-01-03'],
    ["monthly on today's day: next month", 'Monthly', 27, '2026-12-27', '2027-01-27'],
  ])('gives the next payment %s', (_kind, type, day, today, expected) => {
    // Noon without a zone is read as local time, and 'en-CA' prints the local date as
    // year-month-day, so the comparison does not shift by a day with the machine's time zone. 27
    // December 2026 is a Sunday, weekday 7, and both rows cross into the next year.
    const next = confirmedNextPayment({ type, amount: 20, day, cardId: 1 }, new Date(`${today}T12:00:00`));
    expect(next && next.toLocaleDateString('en-CA')).toBe(expected);
  });

  it('gives no next payment for a low-credit schedule', () => {
    // The real clock does no harm here: the type is ruled out before the date is used.
    expect(confirmedNextPayment({ type: 'LowCredit', amount: 20, day: 1, cardId: 1 }, new Date())).toBeNull();
  });
});
