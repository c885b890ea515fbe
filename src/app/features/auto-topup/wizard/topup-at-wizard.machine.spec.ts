import type { AutoTopupWizardCard } from '../auto-topup-card';
import {
  AT_NAV_START,
  type AtNav,
  type AtWizardDraft,
  atEntryDepth,
  atNavigate,
  atOpening,
  atRestore,
  parseAtWizardDraft,
} from './topup-at-wizard.machine';
import { V1TopupATWizardStep as S } from './topup-at-wizard.model';

const nav = (depth: number, over: Partial<AtNav> = {}): AtNav => ({ ...AT_NAV_START, depth, ...over });

describe('auto top-up wizard history', () => {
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
    expect(atNavigate(from, cmd)).toEqual(expected);
  });
});

describe('auto top-up wizard history entries', () => {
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
  const card = (id: number, isExpired = false) => ({ id, isExpired }) as AutoTopupWizardCard;
  const elec = { type: 'elec', label: 'Electricity' } as const;
  const gas = { type: 'gas', label: 'Gas' } as const;
  const ctx = {
    userId: '1001',
    locationId: '3101',
    availableFuels: [elec],
    cards: [card(5501), card(5502, true)],
  };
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
    expect(atRestore(draft({ cardId: 5502, step: S.ScheduleConfiguration }), ctx)?.cardId).toBeNull();
  });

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
    const both = { ...ctx, availableFuels: [elec, gas] };
    expect(atRestore(draft({ step: S.FuelSelection, fuel: null, type: null }), both)?.step).toBe(
      S.FuelSelection,
    );
  });

  it.each([
    ['a text', 'x'],
    ['a step of no wizard', { ...draft(), step: 'payment' }],
    ['a negative depth', { ...draft(), depth: -1 }],
    ['an amount as text', { ...draft(), amount: '20' }],
  ])('reads %s as no draft', (_case, value) => {
    expect(parseAtWizardDraft(value)).toBeNull();
  });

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
    const [, availableFuels, hasMultiMeterLimitation, queryFuel, step, read] = row;
    let reads = 0;
    const opening = atOpening(
      { availableFuels: [...availableFuels], hasMultiMeterLimitation },
      queryFuel,
      () => (reads++, draft()),
      { ...ctx, availableFuels: [...availableFuels] },
    );
    expect([opening.first.step, reads, opening.restored?.step ?? null]).toEqual([
      step,
      read ? 1 : 0,
      read ? S.Summary : null,
    ]);
  });
});
