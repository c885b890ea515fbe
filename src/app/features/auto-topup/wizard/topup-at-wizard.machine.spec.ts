/*
 * Checks the wizard's rules as plain functions, without a component, a browser history or storage.
 * The cases follow a visit: moving between steps and history entries, coming back after a reload,
 * choosing the first step from meters and schedules, validating the configuration, and building
 * the request and exit route. Small builders supply complete objects, and each table row changes
 * just the part under test. Table rows are built while the describe bodies run, before any test,
 * so the constants they use must be declared above them.
 */
import type { MeterDevice } from '../../../stores/account/payment/payment.model';
import type { PaymentSchedule } from '../../../stores/account/schedules/payment-schedules.model';
import type { AutoTopupWizardCard } from '../auto-topup-card';
import {
  AT_NAV_START,
  AT_STEPS,
  atBackTarget,
  atCreateRequest,
  atEligibility,
  atEligibilityLog,
  atEntryDepth,
  atExitDestination,
  atFirstStep,
  type AtNav,
  atNavigate,
  atOpening,
  atPlatform,
  atRestore,
  atScheduleForm,
  atShowsHeader,
  type AtWizardDraft,
  atWizardTitle,
  firstUsableCardId,
  isAtConfigurationValid,
  isAtDraftStep,
  parseAtWizardDraft,
  usableCardId,
} from './topup-at-wizard.machine';
import { V1TopupATWizardStep as S } from './topup-at-wizard.model';

/**
 * Builds a navigation state at a given depth from the start state, so a row names only what
 * differs from it.
 */
const nav = (depth: number, over: Partial<AtNav> = {}): AtNav => ({ ...AT_NAV_START, depth, ...over });

describe('auto top-up wizard history', () => {
  // Depth counts the wizard's own entries above the first one. A command returns the next state
  // plus what the caller should do: push an entry, move by go, show a step or exit. A retreat from
  // depth 3 over 2 entries gives depth 1 and go -2, but ignore is only 1, because one history move
  // raises one popstate however far it goes. Leaving from depth 3 first moves back 3 entries with
  // exitPending set, and the exit follows when that move arrives.
  it.each([
    [
      'a step forward adds an entry',
      nav(1),
      { kind: 'forward', to: S.Summary },
      { nav: nav(2), step: S.Summary, push: true },
    ],
    [
      'its own back goes back one entry, at once',
      nav(2),
      { kind: 'retreat', to: S.ScheduleConfiguration, entries: 1 },
      { nav: nav(1, { ignore: 1 }), step: S.ScheduleConfiguration, go: -1 },
    ],
    [
      'a stored card goes back past the card and address entries',
      nav(3),
      { kind: 'retreat', to: S.ScheduleConfiguration, entries: 2 },
      { nav: nav(1, { ignore: 1 }), step: S.ScheduleConfiguration, go: -2 },
    ],
    [
      'its own back on the first entry moves no entry',
      nav(0),
      { kind: 'retreat', to: S.FuelSelection, entries: 1 },
      { nav: nav(0), step: S.FuelSelection },
    ],
    [
      'leaving goes back to the first entry first',
      nav(3),
      { kind: 'retreat', to: 'exit', entries: 0 },
      { nav: nav(0, { exitPending: true }), go: -3 },
    ],
    [
      'leaving from the first entry leaves at once',
      nav(0),
      { kind: 'retreat', to: 'exit', entries: 0 },
      { nav: nav(0), exit: true },
    ],
    [
      'the browser back at the amount step steps back to the schedule type, keeping the type',
      nav(1),
      { kind: 'popstate', current: S.ScheduleConfiguration, eligibleCount: 1, arrived: 0 },
      { nav: nav(0), step: S.ScheduleSelection },
    ],
    [
      'the browser back at the card step steps back to the amount step',
      nav(2),
      { kind: 'popstate', current: S.AddCard, eligibleCount: 1, arrived: 1 },
      { nav: nav(1), step: S.ScheduleConfiguration },
    ],
    [
      'the browser back at the schedule type with two fuels returns to the fuel step',
      nav(1),
      { kind: 'popstate', current: S.ScheduleSelection, eligibleCount: 2, arrived: 0 },
      { nav: nav(0), step: S.FuelSelection },
    ],
    [
      'the browser back after success leaves by the exit routing',
      nav(3),
      { kind: 'popstate', current: S.ATSuccess, eligibleCount: 1, arrived: 2 },
      { nav: nav(2), exit: true },
    ],
    [
      'the arrival of its own move does nothing more',
      nav(1, { ignore: 1 }),
      { kind: 'popstate', current: S.ScheduleConfiguration, eligibleCount: 1, arrived: 1 },
      { nav: nav(1) },
    ],
    [
      'the arrival at the first entry when leaving runs the exit routing',
      nav(0, { exitPending: true }),
      { kind: 'popstate', current: S.ATSuccess, eligibleCount: 1, arrived: 0 },
      { nav: nav(0), exit: true },
    ],
    [
      'the browser back without an entry of its own is the router leaving the page',
      nav(0),
      { kind: 'popstate', current: S.ScheduleSelection, eligibleCount: 1, arrived: 0 },
      { nav: nav(0) },
    ],
    [
      'the browser forward again keeps the step and follows the entry',
      nav(1),
      { kind: 'popstate', current: S.ScheduleConfiguration, eligibleCount: 1, arrived: 2 },
      { nav: nav(2) },
    ],
  ] as const)('%s', (_case, from, cmd, expected) => {
    // Compares the whole result, so an unexpected push, go or exit fails the row as well as a
    // wrong step.
    expect(atNavigate(from, cmd)).toEqual(expected);
  });
});

describe('auto top-up wizard history entries', () => {
  // The entry state is shared with the router, whose navigationId may be there alone. A missing
  // state, a missing depth, a negative number or a number held as text all count as 0, the first
  // entry.
  it.each([
    [{ zvAtWizardDepth: 3, navigationId: 4 }, 3],
    [{ navigationId: 4 }, 0],
    [null, 0],
    [{ zvAtWizardDepth: -1 }, 0],
    [{ zvAtWizardDepth: '2' }, 0],
  ])('reads the depth of the entry state %o as %s', (state, depth) => {
    expect(atEntryDepth(state)).toBe(depth);
  });
});

describe('auto top-up wizard reload', () => {
  // Carries only the two fields the restore cases vary, and the cast covers the rest. It shadows
  // the fuller builder of the same name used further down.
  const card = (id: number, isExpired = false) => ({ id, isExpired }) as AutoTopupWizardCard;
  const elec = { type: 'elec', label: 'Electricity' } as const;
  const gas = { type: 'gas', label: 'Gas' } as const;
  // The situation after the reload: one fuel can still take a schedule, card 5501 is usable and
  // card 5502 has expired. Each draft is judged against this, not against what was true when it
  // was stored.
  const ctx = {
    userId: '1001',
    locationId: '3101',
    availableFuels: [elec],
    cards: [card(5501), card(5502, true)],
  };
  // A draft that can be restored in full at the summary. Each case overrides one or two fields, so
  // a different outcome comes from that change.
  const draft = (over: Partial<AtWizardDraft> = {}): AtWizardDraft => ({
    userId: '1001',
    locationId: '3101',
    step: S.Summary,
    fuel: 'elec',
    type: 'weekly',
    amount: 20,
    weeklyDay: 5,
    monthlyDayRaw: '',
    cardId: 5501,
    depth: 2,
    ...over,
  });

  it('brings back every choice that is not card data, at the step it was on', () => {
    // A partial match: further fields in the result are allowed, but those listed must be
    // unchanged.
    expect(atRestore(draft(), ctx)).toMatchObject({
      step: S.Summary,
      fuel: 'elec',
      type: 'weekly',
      amount: 20,
      weeklyDay: 5,
      cardId: 5501,
      depth: 2,
    });
  });

  // A draft goes back to a step that can be shown with what is left. The summary needs a usable
  // card and a day, so card 5502 (expired) or 9999 (not listed) leads to the configuration step.
  // Without a type that step cannot be shown either, and the schedule type step takes its place.
  // The fuel step is skipped when only one fuel remains.
  it.each([
    ['the card step', { step: S.AddCard }, S.ScheduleConfiguration],
    ['the address step', { step: S.Address }, S.ScheduleConfiguration],
    ['a summary whose card expired', { cardId: 5502 }, S.ScheduleConfiguration],
    ['a summary whose card is gone', { cardId: 9999 }, S.ScheduleConfiguration],
    ['a summary without a day', { weeklyDay: null }, S.ScheduleConfiguration],
    ['the amount step without a type', { step: S.ScheduleConfiguration, type: null }, S.ScheduleSelection],
    ['the fuel step with one fuel left', { step: S.FuelSelection }, S.ScheduleSelection],
  ] as const)('comes back from %s at the step that can still be shown', (_case, change, step) => {
    expect(atRestore(draft(change), ctx)?.step).toBe(step);
  });

  it('keeps no card it cannot pay with', () => {
    // Here the step itself can still be shown, so only the card is dropped and the user picks
    // another.
    expect(atRestore(draft({ cardId: 5502, step: S.ScheduleConfiguration }), ctx)?.cardId).toBeNull();
  });

  // These drafts are refused outright rather than moved to an earlier step. The gas case fails
  // because gas is no longer among the available fuels, and a finished wizard has nothing to
  // resume.
  it.each([
    ['another customer', draft({ userId: '1002' })],
    ['another home', draft({ locationId: '3102' })],
    ['a fuel that has a schedule now', draft({ fuel: 'gas' })],
    ['the success step', draft({ step: S.ATSuccess })],
    ['no draft', null],
  ])('starts over for the draft of %s', (_case, stored) => {
    expect(atRestore(stored, ctx)).toBeNull();
  });

  it('restores the fuel step while both fuels can take a schedule', () => {
    // Adds gas to the context. With one fuel the same step would be replaced by the schedule type
    // step, as the table above shows.
    const both = { ...ctx, availableFuels: [elec, gas] };
    expect(atRestore(draft({ step: S.FuelSelection, fuel: null, type: null }), both)?.step).toBe(
      S.FuelSelection,
    );
  });

  // Stored data can have any shape, so one bad field rejects the whole draft. The last three rows
  // start from a valid draft to show that the changed field alone is enough.
  it.each([
    ['a text', 'x'],
    ['a step of no wizard', { ...draft(), step: 'payment' }],
    ['a negative depth', { ...draft(), depth: -1 }],
    ['an amount as text', { ...draft(), amount: '20' }],
  ])('reads %s as no draft', (_case, value) => {
    expect(parseAtWizardDraft(value)).toBeNull();
  });

  // The draft is passed as a function, so it is read only if the opening step can use it. The
  // limitation and no-fuel openings are final, and reading a draft there could bring back a step
  // that no longer applies.
  it.each([
    ['one fuel', [elec], { elec: false, gas: false }, null, S.ScheduleSelection, true],
    ['two fuels', [elec, gas], { elec: false, gas: false }, null, S.FuelSelection, true],
    [
      'a limited fuel named by the address',
      [elec],
      { elec: true, gas: false },
      'elec',
      S.LimitationModal,
      false,
    ],
    ['no fuel', [], { elec: false, gas: false }, null, S.NoEligiblePrepayment, false],
  ] as const)('opens with %s on %s, reading the draft only for the fuel and type steps', (...row) => {
    // The first element is only the label for the test title, so it is skipped.
    const [, availableFuels, hasMultiMeterLimitation, queryFuel, step, read] = row;
    // Counts calls of the reader below, whose comma expression adds one and then returns the
    // draft.
    let reads = 0;
    const opening = atOpening(
      { availableFuels: [...availableFuels], hasMultiMeterLimitation },
      queryFuel,
      () => (reads++, draft()),
      { ...ctx, availableFuels: [...availableFuels] },
    );
    // Joins step, read count and restored step, so one failure shows all three. For one fuel the
    // expected values are the schedule type step, 1 and the summary: the first step is still the
    // plain opening, and the restored one comes beside it.
    expect([opening.first.step, reads, opening.restored?.step ?? null]).toEqual([
      step,
      read ? 1 : 0,
      read ? S.Summary : null,
    ]);
  });
});

/**
 * The dcc flag sets both the model text and the modelType. The PAN defaults to one per fuel; a
 * case passes its own for a second meter, or an empty one for a meter without a PAN.
 */
const device = (fuel: 'elec' | 'gas', dcc = true, pan = `pan-${fuel}`): MeterDevice => ({
  id: `${fuel}-${pan}`,
  fuel,
  model: dcc ? 'SMETS2 DCC' : 'Key meter',
  modelType: dcc ? 'DCC' : 'non-DCC',
  custom: { pan },
});
/**
 * Defaults to an active weekly schedule, with the status and type written as capitalised texts,
 * unlike the wizard's own lower-case types.
 */
const schedule = (fuel: string, status = 'Active', scheduleType = 'Weekly'): PaymentSchedule => ({
  fuel,
  status,
  scheduleType,
  card: {},
});
/**
 * A complete card in which only the id and expiry vary. The id may be text or a number because
 * both occur in the cases.
 */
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
  // The same fuel as E with another PAN, which makes two DCC electricity meters and so triggers
  // the limitation.
  const E2 = device('elec', true, 'pan-elec-2');
  const G = device('gas');
  const nonDccGas = device('gas', false);

  // Two eligible fuels open the fuel step, even when the query names one. A limited fuel opens the
  // limitation step when the query asks for it or no other fuel is left; with two electricity
  // meters and one gas meter, a gas query goes on with gas. A paused or suspended schedule still
  // occupies its fuel, and a low-credit one does too. A query for an ineligible fuel is ignored in
  // favour of the eligible one.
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
    // When no fuel is taken, the expected object has no fuel at all, so a wrongly chosen one would
    // fail.
    expect(atFirstStep(e, query)).toEqual(fuel ? { step, fuel } : { step });
  });

  it('lists the eligible fuels electricity first and logs the decision', () => {
    // Gas is passed first and has a paused schedule, so only electricity remains. The later check,
    // with no schedules, covers the order of two fuels.
    const e = atEligibility([G, E], [schedule('gas', 'Paused')]);
    expect(e.availableFuels).toEqual([{ type: 'elec', label: 'Electricity' }]);
    expect(atEligibilityLog(e)).toBe(
      'elecEligible: true, elecSchedule: false; gasEligible: false, gasSchedule: true; available: 1',
    );
    expect(atEligibility([E, G], []).availableFuels.map((f) => f.type)).toEqual(['elec', 'gas']);
  });

  // The fuel count matters at the schedule type step: with exactly one fuel there was no fuel step
  // to return to, so back leaves the wizard. Both 2 and 0 lead to the fuel step, so the rule is
  // not simply "fewer than two".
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

  // The origin picks the path, and for the account the parent picks the parameters: card-detail-at
  // leads to the cards page without a fuel, while another parent is passed on as origin. Only the
  // codes "elec" and "gas" are carried along, so "water" and the label "Electricity" are dropped.
  // An unknown or missing origin goes to the top-up page.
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
    // Deep equality ignores the order of keys, which is why the key lists are compared separately
    // below.
    const destination = atExitDestination(origin, parent, fuel);
    expect(destination).toEqual({ path, queryParams });
    // The parameters keep their order in the address.
    expect(Object.keys(destination.queryParams)).toEqual(Object.keys(queryParams));
  });

  // The expired card comes first and has a text id, so taking the first entry blindly would give
  // "x" instead of 7.
  const expiredFirst = [card('x', true), card(7)];
  // Rows sit on both sides of each limit: weekly accepts 50 but not 51, monthly accepts 175 but
  // not 176, and 9 is below the minimum. Month days stop at 28, a day every month has, and 0 or an
  // empty text is refused. Low-credit needs an amount and a card but no day.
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
      // The form must exist exactly when the check says valid; if the two drifted apart, a screen
      // could offer a save that has nothing to send.
      expect(atScheduleForm(config) !== null).toBe(valid);
    },
  );

  it('saves the weekday, the month day as a number ("05" is 5), and no day for low-credit', () => {
    // Both days are filled in, so each type must pick its own and low-credit must leave both out.
    const base = { amount: 25, weeklyDay: 3, monthlyDayRaw: '05', selectedCardId: 7 };
    expect(atScheduleForm({ ...base, type: 'weekly' })).toEqual({ amount: 25, cardId: 7, day: 3 });
    expect(atScheduleForm({ ...base, type: 'monthly' })).toEqual({ amount: 25, cardId: 7, day: 5 });
    expect(atScheduleForm({ ...base, type: 'low-credit' })).toEqual({ amount: 25, cardId: 7 });
  });

  // With no usable card the result is null, not undefined, as toBe compares strictly.
  it.each([
    ['an expired card first', expiredFirst, 7],
    ['only expired cards', [card('a', true), card('b', true)], null],
    ['no card', [], null],
  ])('preselects with %s', (_label, cards, id) => {
    expect(firstUsableCardId(cards)).toBe(id);
  });

  it.each([
    ['7', 7],
    ['x', null],
    ['99', null],
    [null, null],
  ])('takes the card %j named by the address only when listed and usable', (cardId, id) => {
    // The address gives text, but the result is the id from the list: "7" comes back as the number
    // 7. "x" is listed but expired, and "99" is not listed, so both give null.
    expect(usableCardId(expiredFirst, cardId)).toBe(id);
  });

  it.each([
    ['weekly', { scheduleType: 'Weekly', startingDay: 3 }],
    ['monthly', { scheduleType: 'Monthly', startingDay: 5 }],
    ['low-credit', { scheduleType: 'LowCredit', startingDay: 1 }],
  ] as const)('a %s request carries the fuel meter PAN, the API type and its day', (type, fields) => {
    // Both days are set again, so the starting day shows which one was used: 3 for weekly and 5
    // for monthly. Low-credit uses neither and sends 1.
    const draft = { fuel: 'gas' as const, type, amount: 30, weeklyDay: 3, monthlyDayRaw: '5', cardId: 7 };
    expect(atCreateRequest(draft, [E, nonDccGas, G])).toEqual({
      entity: { accountReference: 'pan-gas', amount: 30, ...fields },
      extra: { recurringPaymentCardId: 7 },
    });
  });

  it('has nothing to send without a DCC meter with a PAN for the fuel', () => {
    // Complete apart from the meter, so null can come only from the devices. The first list has
    // gas only on a non-DCC meter, and the second has a DCC gas meter with an empty PAN.
    const draft = {
      fuel: 'gas' as const,
      type: 'weekly' as const,
      amount: 30,
      weeklyDay: 3,
      monthlyDayRaw: '',
      cardId: 7,
    };
    expect(atCreateRequest(draft, [E, nonDccGas])).toBeNull();
    expect(atCreateRequest(draft, [device('gas', true, '')])).toBeNull();
  });

  // The title names the fuel at the configuration and summary steps, where a missing fuel falls
  // back to the gas title. The fuel and schedule type steps use the general title, even when a
  // fuel is already known.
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
    // Anything other than the two phone names counts as desktop, including "electron".
    expect(['ios', 'android', 'web', 'electron'].map(atPlatform)).toEqual([
      'ios',
      'android',
      'desktop',
      'desktop',
    ]);
  });
});

describe('the auto top-up step table', () => {
  it('has one row for every step', () => {
    // Compares order as well as content, so a new step needs its row at the same position as in
    // the step list.
    expect(AT_STEPS.map((row) => row.step)).toEqual(Object.values(S));
  });

  // The header is hidden only after success. Drafts are kept for the six steps where the user
  // makes or checks choices; loading and the two dead ends hold nothing to restore, and the
  // success step matches the reload case that starts over.
  it.each([
    [S.FuelSelection, true, true],
    [S.ScheduleSelection, true, true],
    [S.ScheduleConfiguration, true, true],
    [S.AddCard, true, true],
    [S.Address, true, true],
    [S.Summary, true, true],
    [S.ATSuccess, false, false],
    [S.Loading, true, false],
    [S.NoEligiblePrepayment, true, false],
    [S.LimitationModal, true, false],
  ])('%s: header shown %s, draft kept %s', (step, header, kept) => {
    expect([atShowsHeader(step), isAtDraftStep(step)]).toEqual([header, kept]);
  });
});
