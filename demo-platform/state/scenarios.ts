import { Prng } from '../prng';
import type { DemoState } from './types';
import { DEMO_USER_IDS, seedStaff, seedUsers } from './users';

export const DEFAULT_SEED = 20261115;
export const DEMO_CLIENT_ID = 42;

export interface ScenarioContext {
  rng: Prng;
  /** The demo time the scenario starts at. */
  now: Date;
}

/** Builds a scenario's state. Each builder starts from the default world and changes what it needs. */
export type ScenarioBuilder = (ctx: ScenarioContext) => DemoState;

const defaultScenario: ScenarioBuilder = ({ rng }) => ({
  scenario: 'default',
  client: { id: DEMO_CLIENT_ID, name: 'Kestrel Valley Energy', languageCodes: ['en-GB', 'sv-SE'] },
  users: seedUsers(rng.fork('users')),
  staff: seedStaff(),
  sessions: {
    household: { userId: DEMO_USER_IDS.household },
    neighbour: { userId: DEMO_USER_IDS.neighbour },
    'household-impersonated': { userId: DEMO_USER_IDS.household, impersonatedBy: DEMO_USER_IDS.supportAgent },
  },
});

/** Named scenarios; `default` is what a fresh platform and `POST /__demo/reset` without a name give. */
export const SCENARIOS: Readonly<Record<string, ScenarioBuilder>> = {
  default: defaultScenario,
  // Bills screen: Willow House with a zero balance and its transactions (see the bills area).
  'bills-zero-balance': defaultScenario,
  // Balance cards: every balance status on the household's and the neighbour's locations.
  'balance-states': defaultScenario,
  // Pay in store: two electricity meters at Willow House, Harbour Lane's gas meter without a PAN.
  'pay-in-store': defaultScenario,
  // Card capture: the hosted-field script loads but never defines its global.
  'hosted-field-no-global': defaultScenario,
  // Consent popups: updated terms for the household, a neighbour who never answered (see the consents area).
  consents: defaultScenario,
  // Auto top-up wizard: no schedules; one DCC meter, DCC electricity and gas, two DCC electricity meters
  // at the household's three homes (see the account area).
  'auto-topup-wizard': defaultScenario,
  // Market prices: the feed lost the 12:00 price of every day (see the market area).
  'market-price-gap': defaultScenario,
  // Auto top-ups: the weekly schedule's card pays no other schedule (see the recurring-payments area).
  'auto-topup-own-card': defaultScenario,
  // Auto top-ups: the household's electricity schedule is a low-credit one, in a run.
  'auto-topup-low-credit': defaultScenario,
  // Auto top-ups: the weekly electricity schedule is paused.
  'auto-topup-paused': defaultScenario,
  // Account payment cards: every recurring type code, and a PayPoint card whose changes fail.
  'payment-cards': defaultScenario,
  // Account payment cards: the household's PayPoint registration ends failed.
  'paypoint-registration-failed': defaultScenario,
  // Home-profile wizard: a location for each of its cases (see the wizard's profiles).
  'home-profile-wizard': defaultScenario,
  // Sign-in: the client configuration asks for the customer number beside the e-mail address.
  'customer-number': defaultScenario,
};

export function buildScenario(name: string, seed: number, now: Date): DemoState {
  const builder = Object.hasOwn(SCENARIOS, name) ? SCENARIOS[name] : undefined;
  if (!builder) throw new RangeError(`unknown scenario: ${name}`);
  return { ...builder({ rng: new Prng(seed), now }), scenario: name };
}
