/*
 * Tests the meter endpoints of a billing account: the list, a submitted reading and its effect on
 * history and registers, the refusals, and the wall between users. The state is reset before every
 * test, and the household user signs in again. `reading` builds a valid payload that a test bends
 * in one respect.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_SMR_METERS as M } from '../state/account/meter-readings';
import { DEMO_ACCOUNT_IDS as IDS } from '../state/account/seed';
import { bearer, control, signIn, startServer } from '../test-helpers';

describe('meter reading endpoints', () => {
  let app: FastifyInstance;
  let alex: string;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());
  beforeEach(async () => {
    await control(app, 'reset', { scenario: 'default' });
    alex = (await signIn(app, { userId: IDS.household })).access_token;
  });
  // Written in lower case although the routes are declared with `billingAccounts`; the mixed
  // spelling is used once further down, so both must be served.
  const base = `/api/billingaccounts/${IDS.willowBillingAccount}/smr/meters`;
  const get = (url: string) => app.inject({ method: 'GET', url, headers: bearer(alex) });
  const post = (meterId: string, payload: object) =>
    app.inject({ method: 'POST', url: `${base}/${meterId}`, payload, headers: bearer(alex) });
  // `extra` is spread last, so it can replace the flags or the date.
  const reading = (values: [string, string, string][], extra: object = {}) => ({
    ignore_warnings: false,
    validate_only: false,
    date: '2026-11-15T09:30:00',
    registers: values.map(([id, type, value]) => ({ id, type, value })),
    ...extra,
  });

  it('lists meters whose supply ended long ago, ended lately, runs and starts later; an account without meters is empty', async () => {
    const meters = (await get(base)).json();
    // The order of the list is part of the expectation, not just its content.
    assert.deepEqual(
      meters.map((m: { id: string }) => m.id),
      [
        M.elecActive,
        M.gasEndedRecently,
        M.elecEndedLongAgo,
        M.elecStartsLater,
        M.untyped,
        M.noRegisters,
        M.gasEndingSoon,
        M.noSubmitDates,
      ],
    );
    assert.deepEqual((await get(`/api/billingAccounts/${IDS.harbourBillingAccount}/smr/meters`)).json(), []);
    assert.equal((await get(`${base}/${M.elecEndedLongAgo}`)).json().registers.length, 1);
  });

  it('takes a reading, adds it to the history and moves the previous read', async () => {
    const res = await post(
      M.elecActive,
      reading([
        ['R-101', 'day', '18500'],
        ['R-102', 'night', '7400.5'],
      ]),
    );
    assert.equal(res.statusCode, 200);
    const reads = (await get(`${base}/${M.elecActive}/reads`)).json();
    // The new reading has to stand first, as the history runs from newest to oldest.
    assert.equal(reads[0].date, '2026-11-15T09:30:00');
    const detail = (await get(`${base}/${M.elecActive}`)).json();
    // Sent as the text '18500', kept as a number.
    assert.equal(detail.registers[0].previous_read, 18500);
  });

  it('refuses readings that cannot be right', async () => {
    // One broken rule per case: below the previous read, more than 10,000 above it, a register
    // left out, an exponent in the value (which `Number` would accept as 100000), and a date with
    // a zone suffix.
    const cases: [object, string][] = [
      [
        reading([
          ['R-101', 'day', '100'],
          ['R-102', 'night', '7400'],
        ]),
        'READ_LOWER_THAN_PREVIOUS',
      ],
      [
        reading([
          ['R-101', 'day', '99999'],
          ['R-102', 'night', '7400'],
        ]),
        'READ_UNUSUALLY_HIGH',
      ],
      [reading([['R-101', 'day', '18500']]), 'INVALID_REGISTERS'],
      [
        reading([
          ['R-101', 'day', '1e5'],
          ['R-102', 'night', '7400'],
        ]),
        'INVALID_VALUE',
      ],
      [
        reading(
          [
            ['R-101', 'day', '18500'],
            ['R-102', 'night', '7400'],
          ],
          { date: '2026-11-15T09:30:00Z' },
        ),
        'INVALID_DATE',
      ],
    ];
    // All cases hit the same meter without a reset between them, which works because a refused
    // reading leaves the previous reads as they were.
    for (const [body, code] of cases) assert.equal((await post(M.elecActive, body)).json().code, code);
    const high = reading(
      [
        ['R-101', 'day', '99999'],
        ['R-102', 'night', '7400'],
      ],
      { ignore_warnings: true },
    );
    // The same high value passes once the warnings are waived.
    assert.equal((await post(M.elecActive, high)).statusCode, 200);
    assert.equal(
      (await post(M.elecStartsLater, reading([['R-301', 'standard', '1']]))).json().code,
      'METER_NOT_ACTIVE',
    );
  });

  it("refuses another user's meters", async () => {
    const res = await get(
      `/api/billingaccounts/${IDS.neighbourBillingAccount}/smr/meters/${M.neighbourElec}/reads`,
    );
    assert.equal(res.statusCode, 404);
  });
});
