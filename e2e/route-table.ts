/** Every route the demo client offers, as a table that several walks share. */
export interface RouteRow {
  path: string;
  /** A test id that is visible once the screen shows its content. */
  shows?: string;
  /** Visited without a session. */
  signedOut?: boolean;
  /** Console errors the screen logs on purpose for the demo data. */
  allow?: RegExp[];
  /** Parts that axe cannot judge. */
  exclude?: string[];
}

/** The demo's transactions include kinds the bills screen does not know, which it reports. */
export const UNKNOWN_TRANSACTIONS =
  /^@Bill\/_mapTransactionData: (Unknown transaction type|Transaction type not provided)/;

/**
 * Every route the demo client offers the household: its address and what shows that it drew its content.
 * A new screen is one row.
 */
export const ROUTES: Record<string, RouteRow> = {
  'sign-in': { path: '/auth', shows: 'auth-page-classic', signedOut: true },
  dashboard: { path: '/dashboard', shows: 'dashboard-grid' },
  insights: { path: '/insights', shows: 'insights-grid' },
  bills: { path: '/bills', shows: 'bill-balance-card', allow: [UNKNOWN_TRANSACTIONS] },
  budgets: { path: '/budgets', shows: 'budget-heading' },
  notifications: { path: '/notifications', shows: 'feed-day', allow: [UNKNOWN_TRANSACTIONS] },
  advisory: { path: '/advisory', shows: 'advisory-tabs' },
  'meter readings': { path: '/smrs', shows: 'smr-reading' },
  'top-up and payments': { path: '/topup', shows: 'payment-history-tab-elec' },
  account: { path: '/account', shows: 'account-menu' },
  'energy coach': { path: '/energy-coach', shows: 'coach-welcome' },
  'top-up wizard': { path: '/topup-wizard?fuel=elec', shows: 'topup-wizard' },
  'guest top-up wizard': { path: '/topup-guest-wizard', shows: 'topup-wizard', signedOut: true },
  'auto top-up wizard': { path: '/topup-at-wizard', shows: 'at-wizard' },
  'not found': { path: '/not-found', shows: 'not-found', signedOut: true },
};
