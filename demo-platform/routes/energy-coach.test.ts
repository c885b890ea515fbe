import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { WireEnergyCoachSession, WireEnergyCoachTurn } from '../../src/wire/energy-coach';
import { bearer, signIn, startServer } from '../test-helpers';
import { coachAllowList } from './energy-coach';

describe('energy coach endpoints', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    process.env['DEMO_ENERGY_COACH_LATENCY'] = 'off';
    app = await startServer();
    token = (await signIn(app)).access_token;
  });
  afterEach(() => {
    delete process.env['DEMO_ENERGY_COACH_USERS'];
  });
  after(async () => {
    delete process.env['DEMO_ENERGY_COACH_LATENCY'];
    await app.close();
  });

  const post = (path: string, payload: object, auth: string | null = token) =>
    app.inject({
      method: 'POST',
      url: `/api/experimental/energy-coach${path}`,
      headers: auth ? bearer(auth) : {},
      payload,
    });
  const open = async (locationId = 3101) =>
    (await post('/spotlights', { location_id: locationId })).json<WireEnergyCoachSession>();

  it('opens a new conversation per session, with the canned spotlights of the location', async () => {
    const house = await open(3101);
    const cottage = await open(3102);
    assert.notEqual(house.conversation_id, cottage.conversation_id);
    assert.equal(house.spotlights.length, 5);
    assert.ok(!cottage.spotlights.some((s) => s.kind === 'solar'));
  });

  it('answers questions by keyword and fails a turn that asks it to', async () => {
    const { conversation_id } = await open();
    const ask = (question: string) => post('/ask', { conversation_id, location_id: 3101, question });
    const tariff = (await ask('Explain my capacity tariff')).json<WireEnergyCoachTurn>();
    assert.equal(tariff.widgets[0]?.type, 'capacity_tariff_peak');
    const failed = await ask('please fail now');
    assert.equal(failed.statusCode, 502);
    assert.equal(failed.json<{ code: string }>().code, 'ENERGY_COACH_TURN_FAILED');
    const profile = await post('/profile', {
      conversation_id,
      location_id: 3101,
      key: 'occupants',
      value: { kind: 'number', number_value: 4 },
    });
    assert.deepEqual(profile.json<WireEnergyCoachTurn>().profile_update, {
      key: 'occupants',
      value: { kind: 'number', number_value: 4 },
    });
    const feedback = await post('/feedback', {
      conversation_id,
      location_id: 3101,
      target: 'answer',
      target_id: '0',
      is_positive: true,
    });
    assert.equal(feedback.statusCode, 204);
  });

  it('authorises by token, the user’s own location and its conversation', async () => {
    assert.equal((await post('/spotlights', { location_id: 3101 }, null)).statusCode, 401);
    assert.equal((await post('/spotlights', { location_id: 3201 })).statusCode, 404);
    const { conversation_id } = await open();
    // The conversation belongs to another location of the same user: not found.
    assert.equal(
      (await post('/ask', { conversation_id, location_id: 3102, question: 'hi' })).statusCode,
      404,
    );
    const other = (await signIn(app, { userId: 1002 })).access_token;
    assert.equal(
      (await post('/ask', { conversation_id, location_id: 3201, question: 'hi' }, other)).statusCode,
      404,
    );
  });

  it('keeps users off the allow-list out when the platform has one', async () => {
    process.env['DEMO_ENERGY_COACH_USERS'] = '1002, 77';
    const refused = await post('/spotlights', { location_id: 3101 });
    assert.equal(refused.statusCode, 403);
    assert.equal(refused.json<{ code: string }>().code, 'ENERGY_COACH_NOT_ALLOWED');
    assert.deepEqual([...(coachAllowList(' 5,x,6 ') ?? [])], [5, 6]);
    assert.equal(coachAllowList(''), null);
  });
});
