/*
 * Collects the texts a customer is sent from five endpoints and compares them with the language on
 * the user record. `textsOf` signs in, gathers the lists and hands back its `call`, so that a test
 * can go on in the same session. The tests share one server, and the demo state is reset before
 * each because one of them changes a user's language.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { WireEnergyCoachSession } from '../../src/wire/energy-coach';
import type { WireLocation } from '../../src/wire/insights';
import type { WireEligibleMeter } from '../../src/wire/meter-readings';
import type { WireMaxDemandMeter } from '../../src/wire/max-demand';
import type { WireFeedNotification } from '../../src/wire/notifications';
import { DEMO_ACCOUNT_IDS as IDS } from '../state/account/seed';
import { DEMO_USER_IDS as USERS } from '../state/users';
import { bearer, control, signIn, startServer } from '../test-helpers';

/** What the platform writes itself comes in the customer's language: the one the user record holds. */
describe('texts of the platform in the customer’s language', () => {
  let app: FastifyInstance;
  before(async () => {
    // Set before the server starts, so the setting is there from its first read. It applies to the
    // whole process, which is why `after` removes it again.
    process.env['DEMO_ENERGY_COACH_LATENCY'] = 'off';
    app = await startServer();
  });
  // Without the reset, the change to Swedish made by one test would carry over into whatever test
  // runs after it.
  beforeEach(() => control(app, 'reset'));
  after(async () => {
    delete process.env['DEMO_ENERGY_COACH_LATENCY'];
    await app.close();
  });

  // Signs in and returns a request function bound to that token. The payload key is left out when
  // there is none, so the GET requests carry no body.
  const as = async (userId: number) => {
    const token = (await signIn(app, { userId })).access_token;
    return (method: 'GET' | 'POST' | 'PATCH', url: string, payload?: object) =>
      app.inject({ method, url: `/api${url}`, headers: bearer(token), ...(payload ? { payload } : {}) });
  };

  /** The meter names, notification headers and spotlight topics one customer is sent. */
  async function textsOf(userId: number, billingAccount: number, location: number) {
    const call = await as(userId);
    const locations = (await call('GET', `/users/${userId}/locations`)).json<WireLocation[]>();
    const smr = (await call('GET', `/billingAccounts/${billingAccount}/smr/meters`)).json<
      WireEligibleMeter[]
    >();
    const maxDemand = (await call('GET', `/locations/${location}/meters`)).json<WireMaxDemandMeter[]>();
    const feed = (await call('GET', `/users/${userId}/notifications`)).json<WireFeedNotification[]>();
    // Unlike the other four this is a POST: it opens a coach session, and the topics are read from
    // its answer.
    const coach = (
      await call('POST', '/experimental/energy-coach/spotlights', { location_id: location })
    ).json<WireEnergyCoachSession>();
    // Only the suggested meter names are filtered, as a meter may come without one. The other
    // lists stay whole, so a missing text would show up in the comparison.
    return {
      suggested: locations.flatMap((l) => l.meters.map((m) => m.name_suggested)).filter(Boolean),
      smr: smr.map((m) => m.display_name),
      maxDemand: maxDemand.map((m) => m.name),
      feed: feed.map((n) => n.header),
      spotlights: coach.spotlights.map((s) => s.topic),
      call,
    };
  }

  it('the Swedish customer gets Swedish meter names, notifications and spotlights', async () => {
    const t = await textsOf(USERS.neighbour, IDS.neighbourBillingAccount, 3201);
    assert.deepEqual(t.smr, ['Elmätare']);
    assert.deepEqual(t.maxDemand, ['Elmätare 52011']);
    assert.deepEqual(t.feed, ['Välkommen']);
    // Guards the next check, which an empty list would pass without proving anything. The joined
    // topics in the checks below are the failure message.
    assert.ok(t.spotlights.length > 0);
    assert.ok(!t.spotlights.includes('Similar homes'), t.spotlights.join(', '));
    assert.ok(t.spotlights.includes('Liknande hem'), t.spotlights.join(', '));
    // Opens another session because `textsOf` returns the topics but not the conversation id that
    // saving a profile value needs.
    const { conversation_id } = (
      await t.call('POST', '/experimental/energy-coach/spotlights', { location_id: 3201 })
    ).json<WireEnergyCoachSession>();
    const saved = await t.call('POST', '/experimental/energy-coach/profile', {
      conversation_id,
      location_id: 3201,
      key: 'occupants',
      value: { kind: 'number', number_value: 2 },
    });
    // Only the start of the sentence is pinned. The profile key `occupants` appears in it
    // untranslated.
    assert.match(saved.json<{ answer: string }>().answer, /^Tack, jag sparade occupants som 2/);
  });

  it('the English customer gets English names, and Swedish ones once the record says Swedish', async () => {
    const english = await textsOf(USERS.household, IDS.willowBillingAccount, 3101);
    assert.ok(english.smr.includes('Electricity meter'));
    assert.ok(english.suggested.includes('Main meter'));
    assert.ok(english.spotlights.includes('Similar homes'));
    // Percentages the British way: "80% used", not "80 % used".
    assert.ok(english.feed.includes('Weekly budget: 80% used'), english.feed.join(', '));
    // The body is a JSON Patch, a list of operations, and the value is a full language tag with
    // its region.
    const patched = await english.call('PATCH', `/users/${USERS.household}`, [
      { op: 'replace', path: '/language_code', value: 'sv-SE' },
    ]);
    assert.equal(patched.statusCode, 200);
    // Asks for everything again after the change, with no reset or restart between, so the texts
    // must follow the record as it stands at the request.
    const swedish = await textsOf(USERS.household, IDS.willowBillingAccount, 3101);
    assert.ok(swedish.smr.includes('Elmätare'));
    assert.ok(swedish.suggested.includes('Huvudmätare'));
    assert.ok(swedish.maxDemand.includes('Huvudmätare'));
    assert.ok(swedish.spotlights.includes('Liknande hem'));
  });
});
