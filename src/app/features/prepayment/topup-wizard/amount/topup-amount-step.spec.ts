/*
 * Presses Next on the Amount step with a real wizard state, while the fuel error, the meters,
 * tracking and navigation are fakes. setup builds a step for a given number of meters and list of
 * cards; each test then supplies or withholds what a check needs. Errors are read from the
 * signals, and the way forward from the goForward calls.
 */
import { signal } from '@angular/core';
import type { MeterDevice } from '../../../../stores/account/payment/payment.model';
import type { PaypointCard } from '../../../../stores/account/paypoint/paypoint.model';
import { NO_METER_KEY, TopupWizardStep as S } from '../topup-wizard.model';
import { TopupWizardState } from '../topup-wizard.state';
import { TopupAmountStep } from './topup-amount-step';

const CARD = {
  id: '4411',
  cardType: 'Visa Debit',
  nickname: 'Household Visa',
  last4: '1111',
  expiryMonth: 9,
  expiryYear: 2030,
  isExpired: false,
} as PaypointCard;

/** A signed-in Amount step for electricity, with the meters and the amount control's answer given. */
function setup(o: { meters?: number; cards?: PaypointCard[]; askFuel?: boolean } = {}) {
  const state = new TopupWizardState(() => 1001);
  state.isGuest.set(false);
  state.fuelType.set(o.askFuel ? undefined : 'Electricity');
  state.askFuelAtAmount.set(o.askFuel ?? false);
  state.savedCards.set(o.cards ?? []);
  const meters = o.meters ?? 1;
  // One meter comes with its card number already set. With none or two the number is left as the
  // state starts, and Next has to ask for the meter.
  if (meters === 1) state.topupCardNumber.set('9826027202123456789');
  // Plays the amount control's answer. amountChanged does not touch it, so a test that needs a
  // valid amount sets it as well.
  const amountValid = signal(false);
  const fuel = { showFuelError: signal(false) };
  const customer = {
    fuelDevices: signal(Array.from({ length: meters }, () => ({}) as MeterDevice)),
    meterError: signal<string | undefined>(undefined),
  };
  const deps = { fuel, customer, track: vi.fn(), goForward: vi.fn() };
  const step = new TopupAmountStep({ state, ...deps, amountValid: () => amountValid() });
  return { state, deps, amountValid, step };
}

describe('TopupAmountStep', () => {
  it('checks in order, each check clearing its own error, and takes the saved card to Summary', () => {
    const { state, deps, amountValid, step } = setup({ cards: [CARD] });
    step.next();
    expect(step.showAmountError()).toBe(true);
    step.amountChanged(30);
    amountValid.set(true);
    step.next();
    expect([step.showAmountError(), step.showCardSelectError()]).toEqual([false, true]);
    step.selectCard(CARD);
    // Two digits are too few for the security number check; the three digits typed further down
    // pass.
    step.cvvChanged('73');
    step.next();
    expect([step.showCardSelectError(), step.showCvvError()]).toEqual([false, true]);
    step.cvvChanged('737');
    step.next();
    expect(deps.goForward).toHaveBeenCalledExactlyOnceWith(S.Summary);
    expect(state.cardFormData()).toMatchObject({ securityNumber: '737', cardLast4: '1111' });
    // The security number lives on only in the card data of the payment.
    expect([step.savedCardCvv(), step.showCvvError()]).toEqual(['', false]);
    // Four presses of Next give one event, because a press stopped by a check returns before the
    // tracking call.
    expect(deps.track.mock.calls.map((call) => call[0])).toEqual(['topup_next_btn']);
  });

  it.each([
    ['no meter of the fuel', 0, NO_METER_KEY],
    ['two meters of the fuel', 2, 'top_up.meter_not_selected'],
  ])('a Next with %s asks for the meter', (_label, meters, key) => {
    const { deps, amountValid, step } = setup({ meters });
    // With a valid amount and no saved cards, the meter is all that can stop Next.
    amountValid.set(true);
    step.next();
    expect([deps.customer.meterError(), deps.goForward.mock.calls.length]).toEqual([key, 0]);
  });

  it('asks for the fuel where the entry gave none', () => {
    const { deps, step } = setup({ askFuel: true });
    // The amount is not valid here either, yet the fuel error is the one raised: the fuel is
    // checked first.
    step.next();
    expect([deps.fuel.showFuelError(), deps.goForward.mock.calls.length]).toEqual([true, 0]);
  });

  it('does not ask a customer who chose the fuel at this step to choose one', () => {
    const { state, deps, amountValid, step } = setup({ askFuel: true });
    // askFuelAtAmount is not reset, so it is the chosen fuel that lifts the check.
    state.fuelType.set('Gas');
    state.topupCardNumber.set('9826027201123456789');
    amountValid.set(true);
    step.next();
    expect([deps.fuel.showFuelError(), deps.goForward.mock.calls[0]]).toEqual([false, [S.Card]]);
  });

  it('an expired saved card is not chosen, and with no card that can pay Next leads to a new card', () => {
    const expired = { ...CARD, id: '4412', isExpired: true };
    const { state, deps, amountValid, step } = setup({ cards: [expired] });
    // selectCard returns early for a card that cannot be used, so no id is stored.
    step.selectCard(expired);
    expect(state.selectedSavedCardId()).toBeUndefined();
    amountValid.set(true);
    step.next();
    // A list holding just an expired card asks for no choice; Next goes on to the card form
    // instead.
    expect([step.showCardSelectError(), deps.goForward.mock.calls[0]]).toEqual([false, [S.Card]]);
  });
});
