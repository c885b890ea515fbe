/*
 * Checks which cells `dashboardCells` gives for configured entries and how much room each gets.
 * The tests start from one context in which every condition holds and override only the fields
 * they are about.
 */
import type { DashboardFun } from '../../../core/config/config-orb.model';
import { type DashboardCell, type DashboardSlotContext, dashboardCells } from './dashboard-slots';

/**
 * Undefined `infoCardsNumber` means the info cards have not reported yet, which is not the same as
 * 0: undefined leaves the cell shown, 0 hides it.
 */
const CONTEXT: DashboardSlotContext = {
  v1EnergyCoachIsAllowed: true,
  hasSelectedLocMeters: true,
  balanceCardCount: 1,
  isConnectMeterShown: true,
  isSmrCardShown: true,
  isMarketPriceCardShown: true,
  infoCardsNumber: undefined,
};

const one = (fun: DashboardFun, context: Partial<DashboardSlotContext> = {}) =>
  dashboardCells([fun], { ...CONTEXT, ...context });
/**
 * Drops `entry`, so the table below compares only the slot and its room.
 */
const room = (cells: DashboardCell[]) =>
  cells.map(({ slot, hidden, narrow, md, lg }) => ({ slot, hidden, narrow, md, lg }));

describe('dashboardCells', () => {
  // `entry` is the position in the configuration, so the two cells of a repeated flag can still be
  // told apart: 0 and 2 here.
  it('keeps the configured order, gives a flag configured twice two cells and numbers the entries', () => {
    const cells = dashboardCells(
      [{ showPaygInStore: true }, { showCo2: true }, { showPaygInStore: true }],
      CONTEXT,
    );
    expect(cells.map((c) => [c.slot, c.entry])).toEqual([
      ['payInStoreCard', 0],
      ['co2', 1],
      ['payInStoreCard', 2],
    ]);
  });

  // Each row gives a name, one configured entry, the changes to the context and the expected room.
  // An expected undefined stands for no cell at all, unlike `hidden: true`, where the cell exists
  // but takes no room.
  it.each<[string, DashboardFun, Partial<DashboardSlotContext>, object | undefined]>([
    [
      'balance with 0 cards',
      { showAccBalance: true },
      { balanceCardCount: 0 },
      { hidden: true, md: 1, lg: 1 },
    ],
    [
      'balance with 2 cards',
      { showAccBalance: true },
      { balanceCardCount: 2 },
      { hidden: false, md: 2, lg: 2 },
    ],
    ['info cards before their report', { showInfoCard: true }, {}, { hidden: false, md: 1, lg: 1 }],
    ['info cards: 0', { showInfoCard: true }, { infoCardsNumber: 0 }, { hidden: true }],
    ['info cards: 2', { showInfoCard: true }, { infoCardsNumber: 2 }, { hidden: false, md: 2, lg: 2 }],
    ['info cards: 3', { showInfoCard: true }, { infoCardsNumber: 3 }, { md: 'full', lg: 'full' }],
    ['connect meter with meters', { showConnectMeter: true }, {}, { hidden: false, md: 1, lg: 1 }],
    [
      'connect meter without meters',
      { showConnectMeter: true },
      { hasSelectedLocMeters: false },
      { md: 'full', lg: 'full' },
    ],
    [
      'connect meter before it reports',
      { showConnectMeter: true },
      { isConnectMeterShown: false },
      { hidden: true },
    ],
    ['the picture', { showLocationImage: true }, {}, { narrow: 'only' }],
    ['the chart', { showConsumption: true }, {}, { narrow: 'hidden', md: 1, lg: 2 }],
    ['the coach', { showEnergyCoach: true }, {}, { md: 2, lg: 2 }],
    [
      'the coach for a user the gate refuses',
      { showEnergyCoach: true },
      { v1EnergyCoachIsAllowed: false },
      undefined,
    ],
    ['meter reading before it reports', { showSmr: true }, { isSmrCardShown: false }, { hidden: true }],
    ['an unknown flag', { showSomethingElse: true } as DashboardFun, {}, undefined],
  ])('%s', (_name, fun, context, expected) => {
    const cells = room(one(fun, context));
    // `objectContaining` lets a row state only the fields it is about: the row for three info
    // cards names the spans and leaves `hidden` unchecked.
    if (expected === undefined) expect(cells).toEqual([]);
    else expect(cells).toEqual([expect.objectContaining(expected)]);
  });

  it('leaves out the cards that need meters for a location without fuels', () => {
    const all: DashboardFun[] = [
      { showEnergyCoach: true },
      { showConsumption: true },
      { showAdvisoryCard: true },
      { showAccBalance: true },
      { showBillCard: true },
      { showBudget: true },
      { showCo2: true },
      { showConnectMeter: true },
      { showInfoCard: true },
      { showLocationImage: true },
      { showSmr: true },
      { showSummaryCard: true },
      { showMarketPrice: true },
      { showPaygInStore: true },
    ];
    // Of the 14 entries, seven have a slot that requires meters and drop out. The connect-meter
    // card stays, since without meters it changes its span and not its presence.
    const slots = dashboardCells(all, { ...CONTEXT, hasSelectedLocMeters: false }).map((c) => c.slot);
    expect(slots).toEqual([
      'energyCoach',
      'advisoryCard',
      'co2',
      'connectMeter',
      'infoCards',
      'smrCard',
      'payInStoreCard',
    ]);
    // With meters each flag gives exactly one cell, so 14 entries make 14 cells.
    expect(dashboardCells(all, CONTEXT)).toHaveLength(14);
  });
});
