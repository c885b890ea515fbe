import type { UserRecord } from '../../src/wire';
import type { Prng } from '../prng';
import type { StaffMember } from './types';

/** Ids of the seeded people, for tests and scenario builders. */
export const DEMO_USER_IDS = {
  /** A household customer with e-mail and phone, speaking English. */
  household: 1001,
  /** A second customer, to prove that one user cannot read another's data. */
  neighbour: 1002,
  /** A customer whose record has no e-mail address (signed up by phone). */
  noEmail: 1003,
  /** Insights edge cases: a location without supply, a gas-only and a district-heating-only one. */
  insightsEdges: 1004,
  /** A support agent who impersonates customers. */
  supportAgent: 9001,
} as const;

/** A UK mobile number in the range set aside for drama and tests (07700 900000–900999). */
const testMobile = (rng: Prng) => `+447700900${rng.digits(3)}`;

export function seedUsers(rng: Prng): Record<number, UserRecord> {
  const users: UserRecord[] = [
    {
      id: DEMO_USER_IDS.household,
      name: 'Alex Morgan',
      forname: 'Alex',
      surname: 'Morgan',
      email: 'alex.morgan@example.com',
      phone: testMobile(rng),
      ext_ref: `KV${rng.digits(7)}`,
      language_code: 'en-GB',
    },
    {
      id: DEMO_USER_IDS.neighbour,
      name: 'Sam Lindqvist',
      forname: 'Sam',
      surname: 'Lindqvist',
      email: 'sam.lindqvist@example.com',
      phone: testMobile(rng),
      ext_ref: `KV${rng.digits(7)}`,
      language_code: 'sv-SE',
    },
    {
      id: DEMO_USER_IDS.noEmail,
      name: 'Robin Hale',
      forname: 'Robin',
      surname: 'Hale',
      email: '',
      phone: testMobile(rng),
      ext_ref: `KV${rng.digits(7)}`,
      language_code: 'en-GB',
    },
    // Insights: the customer of the edge-case locations
    {
      id: DEMO_USER_IDS.insightsEdges,
      name: 'Morgan Reid',
      forname: 'Morgan',
      surname: 'Reid',
      email: 'morgan.reid@example.com',
      phone: testMobile(rng),
      ext_ref: `KV${rng.digits(7)}`,
      language_code: 'en-GB',
    },
  ];
  return Object.fromEntries(users.map((u) => [u.id, u]));
}

export function seedStaff(): Record<number, StaffMember> {
  return { [DEMO_USER_IDS.supportAgent]: { id: DEMO_USER_IDS.supportAgent, name: 'Jo Support' } };
}
