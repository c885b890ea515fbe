/*
 * Exercises the Fuel step's logic without a component, on a fresh state for each test. The tests
 * read the step's error signals after a check and after single edits, to show which edit clears
 * which error. One test passes in a real input element, because the card-number handler rewrites
 * the field and its caret.
 */
import { TopupWizardState } from '../topup-wizard.state';
import { TopupFuelStep } from './topup-fuel-step';

function setup() {
  const state = new TopupWizardState();
  return { state, step: new TopupFuelStep(state) };
}

describe('TopupFuelStep', () => {
  it('shows every error at once; another fuel clears only the wrong-fuel error', () => {
    const { state, step } = setup();
    expect(step.check()).toBe(false);
    expect([step.showFuelError(), step.cardNumberError(), step.contactError()]).toEqual([
      true,
      'guest_top_up.invalid_top_up_card_number',
      'guest_top_up.enter_email_or_phone',
    ]);
    // Choosing a fuel clears the missing-fuel error, but the number is still malformed, so its
    // error stays.
    step.fuelChanged('Gas');
    expect([step.showFuelError(), step.cardNumberError()]).toEqual([
      false,
      'guest_top_up.invalid_top_up_card_number',
    ]);
    // Written straight to the state, so no field handler clears an error. The number carries 01,
    // the gas code, which clashes with the electricity chosen below.
    state.topupCardNumber.set('9826027201123456789');
    state.email.set('nope');
    state.phone.set('123');
    step.fuelChanged('Electricity');
    expect(step.check()).toBe(false);
    expect([step.showFuelError(), step.cardNumberError(), step.emailError(), step.phoneError()]).toEqual([
      false,
      'guest_top_up.top_up_card_number_has_wrong_fuel',
      'guest_top_up.invalid_email',
      'guest_top_up.invalid_phone_number',
    ]);
    // Gas matches the number, so the wrong-fuel error goes without another check; the e-mail error
    // waits for typing in its field.
    step.fuelChanged('Gas');
    expect([state.fuelType(), step.cardNumberError(), step.emailError()]).toEqual([
      'Gas',
      undefined,
      'guest_top_up.invalid_email',
    ]);
  });

  it.each([
    ['only an e-mail address', 'guest@example.com', ''],
    ['only a mobile number', '', '07700 900123'],
  ])('a guest who chose a fuel and gave %s goes on, with no error shown', (_label, email, phone) => {
    const { state, step } = setup();
    step.fuelChanged('Electricity');
    state.topupCardNumber.set('9826027202123456789');
    step.emailInput(email);
    step.phoneInput(phone);
    expect(step.check()).toBe(true);
    expect([
      step.showFuelError(),
      step.cardNumberError(),
      step.contactError(),
      step.emailError(),
      step.phoneError(),
    ]).toEqual([false, undefined, undefined, undefined, undefined]);
  });

  it('keeps the card-number field to digits with the caret after the same digit', () => {
    const { state, step } = setup();
    step.cardNumberError.set('guest_top_up.invalid_top_up_card_number');
    const input = document.createElement('input');
    document.body.appendChild(input);
    input.value = '98a26 02';
    // Position 5 in '98a26 02' is after the 6, with four digits before it, so the caret must end
    // at 4 in '982602'.
    input.setSelectionRange(5, 5);
    step.cardNumberInput(input);
    expect([input.value, input.selectionStart, state.topupCardNumber(), step.cardNumberError()]).toEqual([
      '982602',
      4,
      '982602',
      undefined,
    ]);
    input.remove();
  });
});
