import { Prng } from '../prng';
import { applyAtWizardDevices } from './account/at-wizard';
import { applyBalanceStates } from './account/balance-states';
import type { BillsState } from './account/bills';
import { applyConsentsAsked, type ConsentsState } from './account/consents';
import { applyLongFeed } from './account/long-feed';
import type { AccountDemoState } from './account/model';
import { applyLowCreditFeed, type NotificationsState } from './account/notifications';
import { applyPayInStore } from './account/pay-in-store';
import {
  applyLowCreditPayments,
  applyLowCreditRun,
  applyPausedWeekly,
  applyTypeCodeCards,
  type RecurringPaymentsState,
} from './account/recurring-payments';
import { DEMO_ACCOUNT_IDS, lockedPaypointCard } from './account/seed';
import type { ProfileAreaState } from './energy/location-profile.model';
import { applyWizardCaseProfiles } from './energy/location-profile-wizard';
import type { DemoServices, DemoState } from './types';
import { DEMO_USER_IDS, seedStaff, seedUsers } from './users';

export const DEFAULT_SEED = 20261115;
export const DEMO_CLIENT_ID = 42;

/**
 * Changes to the endpoint areas of the world, by area name. An area is seeded on first use after a
 * reset; its overlay is applied to it then, with the demo time it was seeded at.
 */
export interface AreaOverlays {
  account?: (state: AccountDemoState, now: Date) => void;
  bills?: (state: BillsState) => void;
  consents?: (state: ConsentsState, now: Date) => void;
  'recurring-payments'?: (state: RecurringPaymentsState, now: Date) => void;
  'energy-location-profile'?: (state: ProfileAreaState) => void;
  notifications?: (state: NotificationsState, now: Date) => void;
}

/** A named world: the default one with some services set otherwise and overlays on some areas. */
export interface Scenario {
  services?: Partial<DemoServices>;
  /** The client configuration asks for the customer number beside the e-mail address. */
  customerNumberSignIn?: boolean;
  areas?: AreaOverlays;
}

/** The scenario in which the hosted card-field script loads but never defines its global. */
export const HOSTED_FIELD_NO_GLOBAL_SCENARIO = 'hosted-field-no-global';
/**
 * The household without any schedule, at homes that give each case of the auto top-up wizard's first
 * step (see `applyAtWizardDevices`). Cards stay as seeded: an active and an expired one.
 */
export const AT_WIZARD_SCENARIO = 'auto-topup-wizard';

/** Named scenarios; `default` is what a fresh platform and `POST /__demo/reset` without a name give. */
export const SCENARIOS: Readonly<Record<string, Scenario>> = {
  default: {},
  // Bills screen: Willow House owes nothing, and still has its transaction history.
  'bills-zero-balance': {
    areas: {
      bills: (s) => {
        const willow = s.accounts[DEMO_ACCOUNT_IDS.willowBillingAccount];
        if (willow) willow.balance.amount = 0;
      },
    },
  },
  // Balance cards: every balance status on the household's and the neighbour's locations.
  'balance-states': { areas: { account: applyBalanceStates } },
  // Pay in store: two electricity meters at Willow House, Harbour Lane's gas meter without a PAN.
  'pay-in-store': { areas: { account: applyPayInStore } },
  // Card capture: the hosted-field script loads but never defines its global.
  [HOSTED_FIELD_NO_GLOBAL_SCENARIO]: { services: { hostedFieldGlobal: false } },
  // Consent popups: updated terms for the household, a neighbour who never answered.
  consents: { areas: { consents: applyConsentsAsked } },
  // Auto top-up wizard: no schedules; one DCC meter, DCC electricity and gas, two DCC electricity meters
  // at the household's three homes.
  [AT_WIZARD_SCENARIO]: {
    areas: {
      account: applyAtWizardDevices,
      'recurring-payments': (s) => {
        s.schedules = {};
      },
    },
  },
  // Market prices: the feed lost the 12:00 price of every day.
  'market-price-gap': { services: { marketNoonPricesLost: true } },
  // Auto top-ups: the weekly schedule's card pays no other schedule. The household's seeded schedules
  // are on cards of their own anyway; the scenario stays so that a test can say what it relies on.
  'auto-topup-own-card': {},
  // Auto top-ups: the household's electricity schedule is a low-credit one, in a run; the feed and the
  // meter's payments tell of its runs instead of weekly ones.
  'auto-topup-low-credit': {
    areas: {
      account: applyLowCreditPayments,
      'recurring-payments': applyLowCreditRun,
      notifications: applyLowCreditFeed,
    },
  },
  // Auto top-ups: the weekly electricity schedule is paused.
  'auto-topup-paused': { areas: { 'recurring-payments': applyPausedWeekly } },
  // Account payment cards: every recurring type code, and a PayPoint card whose changes fail.
  'payment-cards': {
    areas: {
      'recurring-payments': applyTypeCodeCards,
      account: (s) => {
        s.paypoint.registration.cards[DEMO_ACCOUNT_IDS.household]?.push(lockedPaypointCard());
      },
    },
  },
  // Account payment cards: the household's PayPoint registration ends failed.
  'paypoint-registration-failed': {
    areas: {
      account: (s) => {
        s.paypoint.registration.fails = true;
      },
    },
  },
  // Home-profile wizard: a location for each of its cases.
  'home-profile-wizard': { areas: { 'energy-location-profile': applyWizardCaseProfiles } },
  // Notifications: years of the household's top-ups, 3,000 more unread notifications in its feed.
  'long-feed': { areas: { notifications: applyLongFeed } },
  // Sign-in: the client configuration asks for the customer number beside the e-mail address.
  'customer-number': { customerNumberSignIn: true },
};

const DEFAULT_SERVICES: DemoServices = { hostedFieldGlobal: true, marketNoonPricesLost: false };

function scenarioNamed(name: string): Scenario {
  const scenario = Object.hasOwn(SCENARIOS, name) ? SCENARIOS[name] : undefined;
  if (!scenario) throw new RangeError(`unknown scenario: ${name}`);
  return scenario;
}

/** The world of a scenario as a reset builds it; its areas are seeded (and overlaid) on first use. */
export function buildScenario(name: string, seed: number, _now: Date): DemoState {
  const scenario = scenarioNamed(name);
  const rng = new Prng(seed);
  return {
    scenario: name,
    client: {
      id: DEMO_CLIENT_ID,
      name: 'Kestrel Valley Energy',
      languageCodes: ['en-GB', 'sv-SE'],
      customerNumberSignIn: scenario.customerNumberSignIn ?? false,
    },
    services: { ...DEFAULT_SERVICES, ...scenario.services },
    users: seedUsers(rng.fork('users')),
    staff: seedStaff(),
    sessions: {
      household: { userId: DEMO_USER_IDS.household },
      neighbour: { userId: DEMO_USER_IDS.neighbour },
      'household-impersonated': {
        userId: DEMO_USER_IDS.household,
        impersonatedBy: DEMO_USER_IDS.supportAgent,
      },
    },
  };
}

/** Applies the scenario's overlay of one area to the area as it was just seeded. */
export function overlayArea(name: string, area: string, seeded: unknown, now: Date): void {
  const overlays = scenarioNamed(name).areas as
    Record<string, ((state: unknown, now: Date) => void) | undefined> | undefined;
  overlays?.[area]?.(seeded, now);
}
