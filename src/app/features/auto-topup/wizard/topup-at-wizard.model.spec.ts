/*
 * Table-driven checks of the wizard's rules as plain function calls, with no component or store
 * involved. Meters and schedules go through atEligibility first, and its result decides the
 * opening step and the log text. The remaining tables feed literal values straight into the rules
 * for stepping back, leaving, validating, preselecting a card, building the request and choosing
 * the title. The builders at the top fill in the fields a case doesn't care about, so each row
 * shows only what changes the outcome.
 */
import type { MeterDevice } from '../../../stores/account/payment/payment.model';
import type { PaymentSchedule } from '../../../stores/account/schedules/payment-schedules.model';
import type { AutoTopupWizardCard } from '../auto-topup-card';
import {
  atBackTarget,
  atCreateRequest,
  atEligibility,
  atEligibilityLog,
  atExitDestination,
  atFirstStep,
  atPlatform,
  atScheduleForm,
  firstUsableCardId,
  isAtConfigurationValid,
  atWizardTitle,
  usableCardId,
  V1TopupATWizardStep as S,
} from './topup-at-wizard.model';

/**
 * The PAN defaults to one per fuel, so a second meter of the same fuel needs its own:
 * device('elec') gets the id "elec-pan-elec". An explicit empty string is kept, because the
 * default applies only to undefined; the missing-PAN case relies on this.
 */
const device = (fuel: 'elec' | 'gas', dcc = true, pan = `pan-${fuel}`): MeterDevice => ({
  id: `${fuel}-${pan}`,
  fuel,
  model: dcc ? 'SMETS2 DCC' : 'Key meter',
  modelType: dcc ? 'DCC' : 'non-DCC',
  custom: { pan },
});
/**
 * Active and weekly unless told otherwise, so a row names only the status or type that it is
 * about.
 */
const schedule = (fuel: string, status = 'Active', scheduleType = 'Weekly'): PaymentSchedule => ({
  fuel,
  status,
  scheduleType,
  card: {},
});
const card = (id: number | string, isExpired = false): AutoTopupWizardCard => ({
  id,
  brand: 'visa',
  nickname: '',
  cardType: 'Visa Debit',
  last4: '4242',
  expiryMonth: 5,
  expiryYear: 2030,
  isDefault: false,
  isExpired,
  billingAddress: null,
});

describe('auto top-up wizard rules', () => {
  const E = device('elec');
  const E2 = device('elec', true, 'pan-elec-2');
  const G = device('gas');
  const nonDccGas = device('gas', false);

  // A fuel drops out if it has no DCC meter or already has a schedule, even a suspended, paused or
  // low-credit one. With one fuel left the wizard takes it and skips the choice, even when the
  // query names the other fuel. Two electricity meters open the limitation step unless the query
  // asks for gas and gas is eligible.
  it.each([
    // devices, schedules, query fuel, first step, fuel taken
    ['one DCC electricity meter', [E, nonDccGas], [], null, S.ScheduleSelection, 'elec'],
    ['both fuels', [E, G], [], 'gas', S.FuelSelection, undefined],
    ['both fuels, no query', [E, G], [], null, S.FuelSelection, undefined],
    ['two electricity meters, query elec', [E, E2, G], [], 'elec', S.LimitationModal, undefined],
    ['two electricity meters, query gas', [E, E2, G], [], 'gas', S.ScheduleSelection, 'gas'],
    ['two electricity meters only', [E, E2], [], null, S.LimitationModal, undefined],
    ['a suspended gas schedule', [E, G], [schedule('gas', 'Suspended')], null, S.ScheduleSelection, 'elec'],
    [
      'a paused electricity schedule',
      [E, G],
      [schedule('elec', 'Paused')],
      'elec',
      S.ScheduleSelection,
      'gas',
    ],
    [
      'a low-credit schedule',
      [E],
      [schedule('elec', 'Active', 'LowCredit')],
      null,
      S.NoEligiblePrepayment,
      undefined,
    ],
    ['query gas, gas ineligible', [E, nonDccGas], [], 'gas', S.ScheduleSelection, 'elec'],
    ['no DCC meter', [device('elec', false), nonDccGas], [], null, S.NoEligiblePrepayment, undefined],
    ['no device', [], [], 'elec', S.NoEligiblePrepayment, undefined],
  ] as const)('%s: %s', (_label, devices, schedules, query, step, fuel) => {
    const e = atEligibility(devices, schedules);
    // Rows without a fuel expect the step alone, so the wizard must not open with a fuel already
    // taken.
    expect(atFirstStep(e, query)).toEqual(fuel ? { step, fuel } : { step });
  });

  it('lists the eligible fuels electricity first and logs the decision', () => {
    // The paused gas schedule removes gas although its meter is eligible by type, which leaves one
    // option and "available: 1" in the log.
    const e = atEligibility([G, E], [schedule('gas', 'Paused')]);
    expect(e.availableFuels).toEqual([{ type: 'elec', label: 'Electricity' }]);
    expect(atEligibilityLog(e)).toBe(
      'elecEligible: true, elecSchedule: false; gasEligible: false, gasSchedule: true; available: 1',
    );
    expect(atEligibility([E, G], []).availableFuels.map((f) => f.type)).toEqual(['elec', 'gas']);
  });

  // The count matters on the schedule selection: with exactly one eligible fuel there was no fuel
  // step to return to, so back means exit. Counts of 0 and 2 both lead to the fuel selection. From
  // the summary, back goes to the configuration and skips the card steps.
  it.each([
    [S.Summary, 2, S.ScheduleConfiguration],
    [S.AddCard, 1, S.ScheduleConfiguration],
    [S.Address, 1, S.AddCard],
    [S.ScheduleConfiguration, 1, S.ScheduleSelection],
    [S.ScheduleSelection, 1, 'exit'],
    [S.ScheduleSelection, 2, S.FuelSelection],
    [S.ScheduleSelection, 0, S.FuelSelection],
    [S.FuelSelection, 2, 'exit'],
    [S.Loading, 0, 'exit'],
    [S.NoEligiblePrepayment, 0, 'exit'],
    [S.LimitationModal, 0, 'exit'],
  ])('back from %s with %i eligible fuels leads to %s', (step, count, target) => {
    expect(atBackTarget(step, count)).toBe(target);
  });

  // The parent "card-detail-at" wins over the fuel and returns to the cards pane. Another parent
  // is passed on as the origin parameter. Only "elec" and "gas" count as fuels, so "water" and
  // "Electricity" are dropped. A missing or unknown origin ends on the top-up page.
  it.each([
    ['account', 'card-detail-at', 'gas', '/account', { state: 'cards-payment' }],
    [
      'account',
      'cards-payment',
      'gas',
      '/account',
      { state: 'auto-topup', fuel: 'gas', origin: 'cards-payment' },
    ],
    ['account', null, 'elec', '/account', { state: 'auto-topup', fuel: 'elec' }],
    ['account', null, 'water', '/account', { state: 'auto-topup' }],
    ['promo', 'x', 'elec', '/dashboard', {}],
    ['dashboard', null, null, '/dashboard', {}],
    ['topup', null, 'gas', '/topup', { fuel: 'gas' }],
    [null, null, 'Electricity', '/topup', {}],
    ['somewhere', null, null, '/topup', {}],
  ])('exit from origin %s, parent %s, fuel %s goes to %s', (origin, parent, fuel, path, queryParams) => {
    const destination = atExitDestination(origin, parent, fuel);
    expect(destination).toEqual({ path, queryParams });
    // The parameters keep their order in the address.
    expect(Object.keys(destination.queryParams)).toEqual(Object.keys(queryParams));
  });

  const expiredFirst = [card('x', true), card(7)];
  // Weekly amounts are accepted at both 10 and 50 and refused at 9 and 51; monthly is accepted at
  // 175 and refused at 176. The month day is raw text: "05" passes, while "0", "29" and an empty
  // text fail. Low-credit needs no day, but still an amount and a card.
  it.each([
    // type, amount, weekly day, day text, card, valid
    ['weekly', 10, 1, '', 7, true],
    ['weekly', 50, 7, '', 7, true],
    ['weekly', 51, 3, '', 7, false],
    ['weekly', 9, 3, '', 7, false],
    ['weekly', 25, null, '', 7, false],
    ['weekly', 25, 3, '', null, false],
    ['monthly', 175, null, '28', 7, true],
    ['monthly', 176, null, '28', 7, false],
    ['monthly', 25, null, '05', 7, true],
    ['monthly', 25, null, '29', 7, false],
    ['monthly', 25, null, '0', 7, false],
    ['monthly', 25, null, '', 7, false],
    ['low-credit', 175, null, '', 7, true],
    ['low-credit', 100, null, '', null, false],
    ['low-credit', null, null, '', 7, false],
  ] as const)(
    '%s, amount %s, day %s / %j, card %s: valid %s',
    (type, amount, weeklyDay, raw, cardId, valid) => {
      const config = { type, amount, weeklyDay, monthlyDayRaw: raw, selectedCardId: cardId };
      expect(isAtConfigurationValid(config)).toBe(valid);
      // The form must be null exactly when the configuration is invalid, so the two functions
      // can't drift apart.
      expect(atScheduleForm(config) !== null).toBe(valid);
    },
  );

  it('saves the weekday, the month day as a number ("05" is 5), and no day for low-credit', () => {
    // Both day fields are filled at once, which proves that the type alone picks the one to use.
    const base = { amount: 25, weeklyDay: 3, monthlyDayRaw: '05', selectedCardId: 7 };
    expect(atScheduleForm({ ...base, type: 'weekly' })).toEqual({ amount: 25, cardId: 7, day: 3 });
    expect(atScheduleForm({ ...base, type: 'monthly' })).toEqual({ amount: 25, cardId: 7, day: 5 });
    expect(atScheduleForm({ ...base, type: 'low-credit' })).toEqual({ amount: 25, cardId: 7 });
  });

  it.each([
    ['an expired card first', expiredFirst, 7],
    ['only expired cards', [card('a', true), card('b', true)], null],
    ['no card', [], null],
  ])('preselects with %s', (_label, cards, id) => {
    expect(firstUsableCardId(cards)).toBe(id);
  });

  // The address gives text while the list may hold numbers: "7" must match card 7 and come back as
  // the number 7. Card "x" is listed but expired, so it gives null just like the unlisted "99".
  it.each([
    ['7', 7],
    ['x', null],
    ['99', null],
    [null, null],
  ])('takes the card %j named by the address only when listed and usable', (cardId, id) => {
    expect(usableCardId(expiredFirst, cardId)).toBe(id);
  });

  it.each([
    ['weekly', { scheduleType: 'Weekly', startingDay: 3 }],
    ['monthly', { scheduleType: 'Monthly', startingDay: 5 }],
    ['low-credit', { scheduleType: 'LowCredit', startingDay: 1 }],
  ] as const)('a %s request carries the fuel meter PAN, the API type and its day', (type, fields) => {
    // The draft holds a weekday (3) and a month day ("5") together; low-credit must ignore both
    // and send day 1.
    const draft = { fuel: 'gas' as const, type, amount: 30, weeklyDay: 3, monthlyDayRaw: '5', cardId: 7 };
    expect(atCreateRequest(draft, [E, nonDccGas, G])).toEqual({
      entity: { accountReference: 'pan-gas', amount: 30, ...fields },
      extra: { recurringPaymentCardId: 7 },
    });
  });

  it('has nothing to send without a DCC meter with a PAN for the fuel', () => {
    const draft = {
      fuel: 'gas' as const,
      type: 'weekly' as const,
      amount: 30,
      weeklyDay: 3,
      monthlyDayRaw: '',
      cardId: 7,
    };
    // The only gas meter here is non-DCC, so its PAN must not be used, and the electricity meter
    // is no substitute.
    expect(atCreateRequest(draft, [E, nonDccGas])).toBeNull();
    expect(atCreateRequest(draft, [device('gas', true, '')])).toBeNull();
  });

  // Only the steps after a fuel is settled get a fuel title. There, a null fuel falls to the gas
  // title.
  it.each([
    [S.ScheduleConfiguration, 'elec', 'at_wizard.elec_title'],
    [S.Summary, 'gas', 'at_wizard.gas_title'],
    [S.Summary, null, 'at_wizard.gas_title'],
    [S.ScheduleSelection, 'elec', 'at_wizard.title'],
    [S.FuelSelection, null, 'at_wizard.title'],
  ] as const)('the title on %s with %s is %s', (step, fuel, title) => {
    expect(atWizardTitle(step, fuel)).toBe(title);
  });

  it('looks like the phone on iOS and Android, else like the desktop', () => {
    expect(['ios', 'android', 'web', 'electron'].map(atPlatform)).toEqual([
      'ios',
      'android',
      'desktop',
      'desktop',
    ]);
  });
});
