/*
 * Checks that happened-at fields in the seeded demo answers do not lie ahead of the demo clock.
 * For each instant the shared server is reset and its clock set, then both customers sign in and
 * their reads are fetched. A recursive scan picks the late dates out of each answer and gathers
 * them with URL and path, so a failing comparison lists them together.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_ACCOUNT_IDS as IDS } from '../state/account/seed';
import { bearer, control, signIn, startServer } from '../test-helpers';

/** Fields that say when something happened (as opposed to due dates and period ends, which may lie ahead). */
const HAPPENED = /(^|_)(created|updated)(_date)?$|^last_.*_date$|^createdDate$|^updatedDate$/;

/** Every happened-at field of an answer that lies after `now`, as "path = value". */
function datesAfter(answer: unknown, now: number, path = ''): string[] {
  if (!answer || typeof answer !== 'object') return [];
  // Arrays go through here too, with the index as key: a late date in the first item of a list is
  // reported under the path `.0.created_date`.
  return Object.entries(answer).flatMap(([key, value]) => {
    const at = `${path}.${key}`;
    if (typeof value === 'string' && HAPPENED.test(key) && /^\d{4}-\d\d-\d\d/.test(value)) {
      // A time without an offset is read as UTC, the latest it can mean for a UK location.
      const text = /T/.test(value) && !/(Z|[+-]\d\d:?\d\d)$/.test(value) ? `${value}Z` : value;
      // A bare date parses as midnight UTC, so `2026-11-15` passes at 00:30Z that day, and a time
      // equal to the clock passes too. Text that cannot be parsed gives NaN, which does not
      // compare as later.
      return Date.parse(text) > now ? [`${at} = ${value}`] : [];
    }
    return datesAfter(value, now, at);
  });
}

describe('seeded dates', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());

  const reads: [number, string[]][] = [
    [
      IDS.household,
      [
        `/users/${IDS.household}/notifications`,
        `/billingAccounts/${IDS.willowBillingAccount}/transactions`,
        `/billingAccounts/${IDS.willowBillingAccount}/accountbalance`,
        `/billingaccounts/${IDS.willowBillingAccount}/accountbalance?fuel=elec`,
        `/billingaccounts/${IDS.willowBillingAccount}/transactions?fuel=elec`,
        `/billingaccounts/${IDS.harbourBillingAccount}/accountbalance?fuel=gas`,
        `/billingaccounts/${IDS.harbourBillingAccount}/transactions?fuel=elec`,
        `/payments/users/${IDS.household}/recurring-payment-schedules`,
      ],
    ],
    [
      IDS.neighbour,
      [
        `/users/${IDS.neighbour}/notifications`,
        `/billingAccounts/${IDS.neighbourBillingAccount}/transactions`,
        `/billingaccounts/${IDS.neighbourBillingAccount}/accountbalance?fuel=elec`,
      ],
    ],
  ];

  // UK clocks match UTC in November but run an hour ahead of it in June, so both are tried.
  for (const instant of [
    '2026-11-15T00:30:00Z',
    '2026-11-15T06:01:00Z',
    '2026-11-15T10:30:00Z',
    '2026-11-15T14:45:00Z',
    '2026-11-15T23:59:00Z',
    '2026-06-21T05:30:00Z',
  ]) {
    it(`dates nothing a screen reads after the clock at ${instant}`, async () => {
      await control(app, 'reset', { scenario: 'default' });
      await control(app, 'clock', { now: instant });
      const late: string[] = [];
      for (const [userId, urls] of reads) {
        const token = (await signIn(app, { userId })).access_token;
        for (const url of urls) {
          const res = await app.inject({ url: `/api${url}`, headers: bearer(token) });
          // An error body may hold no dates and would slip through the scan, so the status is
          // checked first.
          assert.equal(res.statusCode, 200, url);
          late.push(...datesAfter(res.json(), Date.parse(instant)).map((d) => `${url} ${d}`));
        }
      }
      assert.deepEqual(late, []);
    });
  }
});
