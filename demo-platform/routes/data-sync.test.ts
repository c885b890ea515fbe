/*
 * Follows the gas sync status of one location while the demo clock is moved by hand. `gasSync`
 * reads the status from the locations list, and that request is itself the customer's look that
 * starts the wait. Before each test the state is reset and a new token fetched.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { WireLocation } from '../../src/wire/insights';
import { bearer, control, signIn, startServer } from '../test-helpers';

const HARBOUR_COTTAGE = 3102;

describe("a location's first meter data", () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());
  beforeEach(async () => {
    await control(app, 'reset', { scenario: 'default' });
    token = (await signIn(app)).access_token;
  });

  const gasSync = async () => {
    const res = await app.inject({ method: 'GET', url: '/api/users/1001/locations', headers: bearer(token) });
    assert.equal(res.statusCode, 200, res.body);
    const harbour = res.json<WireLocation[]>().find((l) => l.id === HARBOUR_COTTAGE);
    // A missing location or fuel gives undefined, which matches none of the expected states.
    return harbour?.fuels?.['gas']?.consumption?.sync_status;
  };

  it('arrive a minute after the customer first saw the location waiting, and wait again after a reset', async () => {
    // Time passing before the first look does not count.
    await control(app, 'clock', { advanceMs: 3_600_000 });
    token = (await signIn(app)).access_token;
    const seen: (string | null | undefined)[] = [await gasSync()];
    // The steps close in on the minute: 30,000 and 59,999 ms after the first look still wait, and
    // one more millisecond reaches 60,000.
    for (const step of [30_000, 29_999, 1]) {
      await control(app, 'clock', { advanceMs: step });
      seen.push(await gasSync());
    }
    assert.deepEqual(seen, ['waiting_for_data', 'waiting_for_data', 'waiting_for_data', 'ok']);
    await control(app, 'reset', { scenario: 'default' });
    // The reset also forgets the first look, so the minute starts over.
    assert.equal(await gasSync(), 'waiting_for_data');
  });

  it('stay on their way while the demo clock stands', async () => {
    // Looking repeatedly does not bring the data closer; only the clock does.
    for (let i = 0; i < 3; i++) assert.equal(await gasSync(), 'waiting_for_data');
  });
});
