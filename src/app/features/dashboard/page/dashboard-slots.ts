import type { DashboardFun, DashboardFunFlag } from '../../../core/config/config-orb.model';

/** The dashboard's card slots; the name is also the `lib` under which the slot's errors are listed. */
export type DashboardSlot =
  | 'energyCoach'
  | 'chartConsumption'
  | 'advisoryCard'
  | 'balanceCard'
  | 'billCard'
  | 'budgetCard'
  | 'co2'
  | 'connectMeter'
  | 'infoCards'
  | 'locationImage'
  | 'smrCard'
  | 'summaryCard'
  | 'marketPriceCard'
  | 'payInStoreCard';

/** What the cards have reported so far, and what the page knows of the user and the location. */
export interface DashboardSlotContext {
  v1EnergyCoachIsAllowed: boolean;
  hasSelectedLocMeters: boolean;
  balanceCardCount: number;
  isConnectMeterShown: boolean;
  isSmrCardShown: boolean;
  isMarketPriceCardShown: boolean;
  /** Undefined until the info cards have reported. */
  infoCardsNumber: number | undefined;
}

/** Columns a cell spans; "full" is the whole row, whatever the grid's column count. */
export type DashboardSpan = 1 | 2 | 'full';

/** One cell of the grid: its card and how much room it takes at each width. */
export interface DashboardCell {
  slot: DashboardSlot;
  /** Position of the configured entry that gave the cell (a stable identity for the view). */
  entry: number;
  /** Rendered (the card runs and loads) but taking no room, until its card reports something to show. */
  hidden: boolean;
  /** Left out on narrow screens (one column) or shown there only. */
  narrow: 'shown' | 'hidden' | 'only';
  /** Span from the medium width (two columns) and from the large width (three columns). */
  md: DashboardSpan;
  lg: DashboardSpan;
}

interface SlotRule {
  flag: DashboardFunFlag;
  slot: DashboardSlot;
  requires?: (c: DashboardSlotContext) => boolean;
  cell?: (c: DashboardSlotContext) => Partial<Omit<DashboardCell, 'slot'>>;
}

const withMeters = (c: DashboardSlotContext) => c.hasSelectedLocMeters;

/** The slots in the order in which each configured entry is tested. */
const SLOT_RULES: readonly SlotRule[] = [
  {
    flag: 'showEnergyCoach',
    slot: 'energyCoach',
    requires: (c) => c.v1EnergyCoachIsAllowed,
    cell: () => ({ md: 2, lg: 2 }),
  },
  {
    flag: 'showConsumption',
    slot: 'chartConsumption',
    requires: withMeters,
    cell: () => ({ narrow: 'hidden', lg: 2 }),
  },
  { flag: 'showAdvisoryCard', slot: 'advisoryCard' },
  {
    flag: 'showAccBalance',
    slot: 'balanceCard',
    requires: withMeters,
    cell: (c) => ({
      hidden: c.balanceCardCount === 0,
      ...(c.balanceCardCount === 2 ? { md: 2, lg: 2 } : {}),
    }),
  },
  { flag: 'showBillCard', slot: 'billCard', requires: withMeters },
  { flag: 'showBudget', slot: 'budgetCard', requires: withMeters },
  { flag: 'showCo2', slot: 'co2' },
  {
    flag: 'showConnectMeter',
    slot: 'connectMeter',
    cell: (c) => ({
      hidden: !c.isConnectMeterShown,
      ...(c.hasSelectedLocMeters ? {} : { md: 'full', lg: 'full' }),
    }),
  },
  {
    flag: 'showInfoCard',
    slot: 'infoCards',
    cell: (c) => ({
      hidden: c.infoCardsNumber === 0,
      ...(c.infoCardsNumber === 2 ? { md: 2, lg: 2 } : {}),
      ...(c.infoCardsNumber !== undefined && c.infoCardsNumber >= 3 ? { md: 'full', lg: 'full' } : {}),
    }),
  },
  {
    flag: 'showLocationImage',
    slot: 'locationImage',
    requires: withMeters,
    cell: () => ({ narrow: 'only' }),
  },
  { flag: 'showSmr', slot: 'smrCard', cell: (c) => ({ hidden: !c.isSmrCardShown }) },
  { flag: 'showSummaryCard', slot: 'summaryCard', requires: withMeters },
  {
    flag: 'showMarketPrice',
    slot: 'marketPriceCard',
    requires: withMeters,
    cell: (c) => ({ hidden: !c.isMarketPriceCardShown }),
  },
  { flag: 'showPaygInStore', slot: 'payInStoreCard' },
];

/**
 * The grid's cells for the configured entries, in configured order: each entry gives the card of its
 * flag when that slot's condition holds, else no cell at all. A flag configured twice gives two cells;
 * flags without a card (home profile, PV, prepayment balance) and unknown ones give none.
 */
export function dashboardCells(
  funs: readonly DashboardFun[],
  context: DashboardSlotContext,
): DashboardCell[] {
  const cells: DashboardCell[] = [];
  funs.forEach((fun, entry) => {
    for (const rule of SLOT_RULES) {
      if (fun[rule.flag] !== true) continue;
      if (rule.requires && !rule.requires(context)) continue;
      cells.push({
        slot: rule.slot,
        entry,
        hidden: false,
        narrow: 'shown',
        md: 1,
        lg: 1,
        ...rule.cell?.(context),
      });
    }
  });
  return cells;
}
