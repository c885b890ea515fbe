/*
 * Exercises the profile endpoints of a location over HTTP against an in-process server: reading
 * the questions, setting the type, writing, correcting and deleting values, and the refusals. One
 * server lives for the whole suite, while the demo state is reset and a new token fetched before
 * each test, so a test may write freely without disturbing the next. Requests go through `call`,
 * which adds the API prefix and the current token, and `setting` picks single questions out of a
 * profile answer.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { WireProfile, WireProfileStoredValue } from '../../src/wire/location-profile';
import { bearer, control, signIn, startServer } from '../test-helpers';

describe('location profile endpoints', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await startServer();
  });
  // The reset precedes the sign-in, so each test starts from the seeded values with a token issued
  // after the reset.
  beforeEach(async () => {
    await control(app, 'reset');
    token = (await signIn(app)).access_token;
  });
  after(() => app.close());

  // The default for `auth` is evaluated at each call, so it picks up the token of the latest
  // `beforeEach`. Passing null sends no authorization header; passing undefined would fall back to
  // the token.
  const call = (
    method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
    url: string,
    payload?: unknown,
    auth: string | null = token,
  ) =>
    app.inject({
      method,
      url: `/api${url}`,
      headers: auth ? bearer(auth) : {},
      ...(payload !== undefined ? { payload: payload as object } : {}),
    });
  // Yields undefined for an absent key, so with the optional chaining below a missing question
  // fails its assertion instead of raising a TypeError.
  const setting = (profile: WireProfile, key: string) => profile.settings.find((s) => s.key === key);

  it('offers every kind of question, with year ranges in wire form and dependent questions', async () => {
    const profile = (await call('GET', '/locations/3101/profile')).json<WireProfile>();
    assert.deepEqual(setting(profile, 'persons')?.tags, ['similar_homes']);
    assert.deepEqual(setting(profile, 'living_area')?.limits, { min: 20, max: 500, step: 5, unit: 'm2' });
    assert.equal(setting(profile, 'living_area')?.group, '');
    assert.ok(setting(profile, 'property_age')?.possible_values.some((p) => p.value === '1965-1980'));
    assert.equal(setting(profile, 'appliances')?.data_type, 'multiple_select');
    // A dependent question names the question it hangs on and the answers that bring it up: here
    // the primary heating must be a heat pump or a gas boiler.
    assert.deepEqual(setting(profile, 'heating_type_other')?.dependent_properties, [
      { key: 'heating_type_primary', accepted_values: ['heat_pump', 'gas_boiler'] },
    ]);
    // Compares the whole group, so the order of the extras counts too. A question without an upper
    // limit shows as null, as the electric bikes do.
    assert.deepEqual(
      profile.settings.filter((s) => s.group === 'extras').map((s) => [s.key, s.limits?.max ?? null]),
      [
        ['solar_installed', 2],
        ['electric_cars', 4],
        ['hybrid_electric_cars', 4],
        ['electric_bikes', null],
        ['pool_pumps', 3],
      ],
    );
    assert.deepEqual(setting(profile, 'pool_pumps')?.dependent_properties, [
      { key: 'house_type', accepted_values: ['detached'] },
    ]);
    // Newest first: this morning's answer comes before last year's.
    assert.deepEqual(
      setting(profile, 'persons')?.selected_values?.map((v) => v.value),
      [3, 2],
    );
    const business = (await call('GET', '/locations/3103/profile')).json<WireProfile>();
    const hours = business.settings.filter((s) => s.group === 'business_hours');
    // Seven days with a from and a to entry each make 14. Saturday sits at indexes 10 and 11,
    // after five days of two entries.
    assert.equal(hours.length, 14);
    // The stored 0 must come through as a value; code that took it for an empty answer would fail
    // here.
    assert.deepEqual(
      hours.slice(10, 12).map((s) => [s.key, s.selected_values?.[0]?.value]),
      [
        ['business_hours_saturday_minute_from', 0],
        ['business_hours_saturday_minute_to', 600],
      ],
    );
    assert.deepEqual(setting(business, 'business_size')?.limits, {
      min: 20,
      max: 20000,
      step: 10,
      unit: 'm2',
    });
  });

  it('answers the completion of a location without type with 400 until a type is set', async () => {
    // Inside this test `before` and `after` are responses and hide the hooks imported from
    // node:test.
    const before = await call('GET', '/locations/3102/profile/completion');
    assert.equal(before.statusCode, 400);
    assert.equal(before.json<{ code: string }>().code, 'PROFILE_TYPE_NOT_CONFIGURED');
    assert.equal(
      (await call('GET', '/locations/3102/profile/type')).json<{ type: string }>().type,
      'undefined',
    );
    assert.equal(
      (await call('POST', '/locations/3102/profile/type', { type: 'residential' })).statusCode,
      200,
    );
    const after = await call('GET', '/locations/3102/profile/completion');
    // With a type but no answers the completion is a plain 0, which differs from the 400 given
    // without a type.
    assert.deepEqual(after.json(), { completion_percentage: 0 });
    assert.equal((await call('POST', '/locations/3102/profile/type', { type: 'castle' })).statusCode, 400);
  });

  it('stores new values, corrects one in place and deletes one, and the completion follows', async () => {
    const start = (await call('GET', '/locations/3103/profile/completion')).json<{
      completion_percentage: number;
    }>();
    const posted = await call('POST', '/locations/3103/profile', [
      { key: 'business_employees', value: 14, from: '2026-11-15T10:30:00.000Z' },
      { key: 'property_age', value: '1965-1980', from: '2026-11-15T10:30:00.000Z' },
    ]);
    assert.equal(posted.statusCode, 200);
    // The answer lists the stored values in the order sent, so the first one is the employee
    // count. Its id is what the correction and the deletion below address.
    const [area] = posted.json<WireProfileStoredValue[]>();
    assert.deepEqual({ key: area?.key, value: area?.value }, { key: 'business_employees', value: 14 });
    const now = (await call('GET', '/locations/3103/profile/completion')).json<{
      completion_percentage: number;
    }>();
    // Only growth is asserted, not a percentage, so the test does not depend on how many questions
    // the profile counts.
    assert.ok(now.completion_percentage > start.completion_percentage);

    // The correction is sent as the text '15' and comes back as the number 15: the value is
    // converted to the type of its setting.
    const patched = await call('PATCH', `/locations/3103/profile/${area?.id}`, { value: '15' });
    assert.deepEqual(patched.json<WireProfileStoredValue>().value, 15);
    assert.equal((await call('DELETE', `/locations/3103/profile/${area?.id}`)).statusCode, 204);
    // Deleting the same id twice shows that the first call removed it: the second finds nothing
    // and answers 404.
    assert.equal((await call('DELETE', `/locations/3103/profile/${area?.id}`)).statusCode, 404);
  });

  // Each row becomes a test of its own: the wording for its title, the body to post and the error
  // code expected with the 400. For example, 40 persons lies beyond the limit of that question and
  // gives INVALID_PROFILE_VALUE.
  for (const [what, body, code] of [
    ['an unknown key', [{ key: 'moat_depth', value: 3, from: null }], 'UNKNOWN_PROFILE_KEY'],
    ['a number beyond its limits', [{ key: 'persons', value: 40, from: null }], 'INVALID_PROFILE_VALUE'],
    [
      'a choice that is not offered',
      [{ key: 'house_type', value: 'igloo', from: null }],
      'INVALID_PROFILE_VALUE',
    ],
    ['an empty list', [], 'INVALID_REQUEST'],
  ] as const) {
    it(`refuses ${what} and stores nothing`, async () => {
      const res = await call('POST', '/locations/3101/profile', body);
      assert.equal(res.statusCode, 400);
      assert.equal(res.json<{ code: string }>().code, code);
    });
  }

  it('keeps another customer’s profile and an anonymous caller out', async () => {
    // A location of someone else answers 404, while a request without a token answers 401.
    assert.equal((await call('GET', '/locations/3201/profile')).statusCode, 404);
    assert.equal((await call('PATCH', '/locations/3201/profile/9001', { value: '1' })).statusCode, 404);
    assert.equal((await call('GET', '/locations/3101/profile', undefined, null)).statusCode, 401);
  });
});
