import type { DashboardFunFlag } from '../../../core/config/config-orb.model';
import type { SignedInStore } from '../../../stores/signed-in-store-loaders';
import type { DashboardCell, DashboardSlotContext } from './dashboard-slots';

/** One card of the dashboard: everything the page, its route and its error popup know of it. */
export interface DashboardCardRow {
  /** The configured flag that asks for the card. */
  flag: DashboardFunFlag;
  /** The stores the card reads (through everything it shows), registered with the dashboard's route. */
  stores: readonly SignedInStore[];
  /** Whether the card's errors get a code line in the page's popup (the slot name is the line's `lib`). */
  errorLine: boolean;
  /** The condition under which a configured entry gives the card a cell. */
  requires?: (c: DashboardSlotContext) => boolean;
  /** The cell's room, where it differs from one column at every width, shown. */
  cell?: (c: DashboardSlotContext) => Partial<Omit<DashboardCell, 'slot'>>;
}

const withMeters = (c: DashboardSlotContext) => c.hasSelectedLocMeters;

/**
 * The dashboard's cards by slot, in the order in which each configured entry is tested. A new card is one
 * row here and one `@case` in the page's template (the template's type check finds a missing case).
 */
export const DASHBOARD_CARDS = {
  energyCoach: {
    flag: 'showEnergyCoach',
    stores: ['energyCoach'],
    errorLine: false,
    requires: (c) => c.v1EnergyCoachIsAllowed,
    cell: () => ({ md: 2, lg: 2 }),
  },
  chartConsumption: {
    flag: 'showConsumption',
    stores: ['insights'],
    errorLine: true,
    requires: withMeters,
    cell: () => ({ narrow: 'hidden', lg: 2 }),
  },
  // The advisory card's errors open the popup without a line of their own.
  advisoryCard: { flag: 'showAdvisoryCard', stores: ['advice'], errorLine: false },
  balanceCard: {
    flag: 'showAccBalance',
    stores: ['payment'],
    errorLine: true,
    requires: withMeters,
    cell: (c) => ({
      hidden: c.balanceCardCount === 0,
      ...(c.balanceCardCount === 2 ? { md: 2, lg: 2 } : {}),
    }),
  },
  billCard: { flag: 'showBillCard', stores: ['bills'], errorLine: true, requires: withMeters },
  budgetCard: { flag: 'showBudget', stores: ['budgets'], errorLine: true, requires: withMeters },
  co2: { flag: 'showCo2', stores: ['co2'], errorLine: true },
  connectMeter: {
    flag: 'showConnectMeter',
    stores: ['meterConnection'],
    errorLine: true,
    cell: (c) => ({
      hidden: !c.isConnectMeterShown,
      ...(c.hasSelectedLocMeters ? {} : { md: 'full', lg: 'full' }),
    }),
  },
  infoCards: {
    flag: 'showInfoCard',
    stores: ['infoCards'],
    errorLine: true,
    cell: (c) => ({
      hidden: c.infoCardsNumber === 0,
      ...(c.infoCardsNumber === 2 ? { md: 2, lg: 2 } : {}),
      ...(c.infoCardsNumber !== undefined && c.infoCardsNumber >= 3 ? { md: 'full', lg: 'full' } : {}),
    }),
  },
  locationImage: {
    flag: 'showLocationImage',
    stores: ['locationImage'],
    errorLine: true,
    requires: withMeters,
    cell: () => ({ narrow: 'only' }),
  },
  smrCard: {
    flag: 'showSmr',
    stores: ['bills', 'meterReadings'],
    errorLine: true,
    cell: (c) => ({ hidden: !c.isSmrCardShown }),
  },
  summaryCard: {
    flag: 'showSummaryCard',
    stores: ['insights', 'similarHomes'],
    errorLine: true,
    requires: withMeters,
  },
  marketPriceCard: {
    flag: 'showMarketPrice',
    stores: ['insights'],
    errorLine: true,
    requires: withMeters,
    cell: (c) => ({ hidden: !c.isMarketPriceCardShown }),
  },
  payInStoreCard: { flag: 'showPaygInStore', stores: [], errorLine: true },
} as const satisfies Record<string, DashboardCardRow>;

/** The dashboard's card slots; the name is also the `lib` under which the slot's errors are listed. */
export type DashboardSlot = keyof typeof DASHBOARD_CARDS;

/** The slots in the table's order. */
export const DASHBOARD_SLOTS = Object.keys(DASHBOARD_CARDS) as DashboardSlot[];

/**
 * The stores the page reads besides its cards': the payment store (its early ask for the balance card),
 * the home-profile wizard's location profile, the top-up promotion's schedules, and the payment-point
 * and saved-card stores the screen registers with them.
 */
const DASHBOARD_PAGE_STORES: readonly SignedInStore[] = [
  'payment',
  'locationProfile',
  'schedules',
  'paypoint',
  'recurringCards',
];

/** The dashboard's stores beside the frame's: the page's own and every card's, each once, by name. */
export const DASHBOARD_STORES: readonly SignedInStore[] = [
  ...new Set([...DASHBOARD_PAGE_STORES, ...DASHBOARD_SLOTS.flatMap((slot) => DASHBOARD_CARDS[slot].stores)]),
].sort();

/** The names whose errors get a code line in the page's popup: the location selector's and the cards'. */
export const DASHBOARD_ERROR_LINE_NAMES: readonly string[] = [
  'controllerLocation',
  ...DASHBOARD_SLOTS.filter((slot) => DASHBOARD_CARDS[slot].errorLine),
];
