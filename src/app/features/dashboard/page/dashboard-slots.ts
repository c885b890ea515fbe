import type { DashboardFun } from '../../../core/config/config-orb.model';
import {
  DASHBOARD_CARDS,
  DASHBOARD_SLOTS,
  type DashboardCardRow,
  type DashboardSlot,
} from './dashboard-cards.rules';

export type { DashboardSlot } from './dashboard-cards.rules';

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
    for (const slot of DASHBOARD_SLOTS) {
      const card: DashboardCardRow = DASHBOARD_CARDS[slot];
      if (fun[card.flag] !== true) continue;
      if (card.requires && !card.requires(context)) continue;
      cells.push({
        slot,
        entry,
        hidden: false,
        narrow: 'shown',
        md: 1,
        lg: 1,
        ...card.cell?.(context),
      });
    }
  });
  return cells;
}
