/*
 * Checks the similar homes routes through requests injected into a demo server, with no network
 * port needed by the tests themselves. One server and one default sign-in serve the whole suite,
 * and apart from signing in the tests send GET requests. They cover the group's filters, the
 * refusals for too little data, the ownership check and the customer's language.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type {
  WireSimilarHomesConsumption,
  WireSimilarHomesGroup,
  WireSimilarHomesReport,
} from '../../src/wire/similar-homes';
import { bearer, signIn, startServer } from '../test-helpers';

/**
 * Both windows end on 9 November. This one spans 7 days and LONGER spans 28, so only the start
 * differs between the refused and the accepted requests.
 */
const WEEK = 'from=2026-11-02T00:00:00&to=2026-11-09T00:00:00';
const LONGER = 'from=2026-10-12T00:00:00&to=2026-11-09T00:00:00';

describe('similar homes endpoints', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await startServer();
    token = (await signIn(app)).access_token;
  });
  after(() => app.close());

  // Sends the default user's token, which the before hook sets, so it can be called only from
  // inside a test.
  const get = (url: string) => app.inject({ method: 'GET', url: `/api${url}`, headers: bearer(token) });

  it('gives the group filters, an open upper bound among them', async () => {
    const group = (await get('/locations/3101/similarhomes')).json<WireSimilarHomesGroup>();
    assert.ok(group.result?.filters?.some((f) => f.limit_range?.max === 2147483647));
  });

  it('answers a home whose profile lacks answers without filters', async () => {
    const res = await get('/locations/3102/similarhomes');
    assert.equal(res.statusCode, 200);
    const group = res.json<WireSimilarHomesGroup>();
    assert.equal(group.result, undefined);
    assert.equal(group.result_status?.action?.code, 'sh_home_profile_insufficent');
  });

  it('has too few homes for a week and succeeds on the 28 days that end there', async () => {
    const week = await get(
      `/locations/3101/similarhomes/consumption?fuel=elec&unit=energy&${WEEK}&resolution=month`,
    );
    // Consumption reports the shortage as an HTTP error with a type, while the report further down
    // carries it in its body as result_status.
    assert.equal(week.statusCode, 422);
    assert.equal(week.json<{ type: string }>().type, 'sh_not_enough_contributers');
    const longer = await get(
      `/locations/3101/similarhomes/consumption?fuel=elec&unit=energy&${LONGER}&resolution=month`,
    );
    assert.equal(longer.statusCode, 200);
    assert.ok((longer.json<WireSimilarHomesConsumption>().result?.values?.length ?? 0) > 0);
    const report = (
      await get(`/locations/3101/similarhomes/report?fuel=elec&unit=energy&${WEEK}`)
    ).json<WireSimilarHomesReport>();
    assert.equal(report.result_status?.code, 'not_ok');
    const full = (
      await get(`/locations/3101/similarhomes/report?fuel=elec&unit=energy&${LONGER}`)
    ).json<WireSimilarHomesReport>();
    // The position in the list gives the meaning: average first, top second. Top must be the lower
    // figure, so swapping the two fails here.
    const [average, top] = full.result?.distribution_values ?? [];
    assert.ok(typeof top === 'number' && typeof average === 'number' && top < average);
  });

  it('refuses another customer’s location and names no group for the business site', async () => {
    assert.equal((await get('/locations/3201/similarhomes')).statusCode, 404);
    const site = await get('/locations/3103/similarhomes');
    assert.equal(site.json<{ type: string }>().type, 'sh_no_matching_group');
  });

  it('writes the filters in the customer’s language', async () => {
    const cases = [
      { userId: 1001, location: 3101, first: 'Semi-detached or detached house' },
      { userId: 1002, location: 3201, first: 'Lägenhet' },
    ];
    for (const c of cases) {
      // Location 3201 answers 404 to the default user, so each case signs in as its own customer
      // instead of using the shared helper.
      const own = (await signIn(app, { userId: c.userId })).access_token;
      const res = await app.inject({
        method: 'GET',
        url: `/api/locations/${c.location}/similarhomes`,
        headers: bearer(own),
      });
      assert.equal(res.json<WireSimilarHomesGroup>().result?.filters?.[0]?.description, c.first);
    }
  });
});
