/*
 * Signs in one customer and asks for the price formula of locations without an electricity import
 * supply. The tests hold two cases apart: an own location with no such supply answers 200 with an
 * empty list, while a location of somebody else answers 404.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_EDGE_LOCATION_IDS } from '../state/energy/locations';
import { bearer, signIn, startServer } from '../test-helpers';

describe('price formula of a location', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());

  it('answers a location without that supply with no formulas, as the notification screens ask for it', async () => {
    const token = (await signIn(app, { userId: 1004 })).access_token;
    for (const id of [DEMO_EDGE_LOCATION_IDS.lighthouse, DEMO_EDGE_LOCATION_IDS.orchard]) {
      const res = await app.inject({
        url: `/api/locations/${id}/price-formula?fuel=elec&direction=import`,
        headers: bearer(token),
      });
      assert.equal(res.statusCode, 200, String(id));
      // An empty array is required, not null or an error body; the id labels the failing location.
      assert.deepEqual(res.json(), [], String(id));
    }
    // Another customer's location stays refused.
    const other = await app.inject({
      url: `/api/locations/3101/price-formula?fuel=elec&direction=import`,
      headers: bearer(token),
    });
    assert.equal(other.statusCode, 404);
  });
});
