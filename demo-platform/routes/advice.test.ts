/*
 * Checks the advice list and the status change through one server and one token made before the
 * first test. Nothing is reset in between, so a changed status stays for the tests that follow;
 * the tests that save a status therefore each use a different advice. The locations stand for
 * different cases: 3101 and 3102 have advice, 3103 cannot be priced, and 3201 belongs to user 1002
 * and has none.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { WireAdvice } from '../../src/wire/advice';
import { bearer, signIn, startServer } from '../test-helpers';

describe('advice endpoints', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await startServer();
    token = (await signIn(app)).access_token;
  });
  after(() => app.close());

  const get = (url: string) => app.inject({ method: 'GET', url: `/api${url}`, headers: bearer(token) });
  const patch = (url: string, payload: unknown) =>
    app.inject({ method: 'PATCH', url: `/api${url}`, headers: bearer(token), payload: payload as object });

  it('lists tips and upgrades, most relevant first, with markup and savings', async () => {
    const res = await get('/locations/3101/advice?language_code=en-GB');
    assert.equal(res.statusCode, 200);
    const list = res.json<WireAdvice[]>();
    // The set drops repeated types and the sort makes the comparison independent of the order in
    // which they appear.
    assert.deepEqual([...new Set(list.map((a) => a.type))].sort(), [
      'community_offer',
      'energy_tip',
      'upgrade',
    ]);
    // Comparing the relevances with their own descending sort proves the order without fixing any
    // numbers, and leaves advices of equal relevance free to swap.
    assert.deepEqual(
      list.map((a) => a.relevance),
      [...list.map((a) => a.relevance)].sort((a, b) => b - a),
    );
    const upgrade = list.find((a) => a.type === 'upgrade');
    assert.deepEqual(
      upgrade?.estimated_yearly_savings_monetary?.map((s) => s.type),
      ['average', 'price_formula'],
    );
    // The fallback to an empty text makes an empty list fail as a mismatch instead of a type
    // error.
    assert.match(list[0]?.content ?? '', /<p>/);
  });

  it('sends a real saving or none: never 0 kWh, and money alone where only the price changes', async () => {
    const cases: [number, string][] = [
      [3101, 'en-GB'],
      [3101, 'sv-SE'],
      [3102, 'en-GB'],
    ];
    for (const [location, language] of cases) {
      const list = (await get(`/locations/${location}/advice?language_code=${language}`)).json<
        WireAdvice[]
      >();
      // Without this check an empty list would pass, because the loop below would have nothing to
      // test.
      assert.ok(list.length > 0, `advice at ${location}`);
      for (const advice of list) {
        const energy = advice.estimated_yearly_savings_energy;
        // Null is the one accepted way to say there is no energy saving. A missing field counts as
        // 0 here and fails, just as a real 0 does.
        assert.ok(energy === null || (energy ?? 0) > 0, `${advice.id} at ${location}: ${energy} kWh`);
        for (const saving of advice.estimated_yearly_savings_monetary ?? [])
          assert.ok(saving.cost > 0, `${advice.id} at ${location}: ${saving.cost}`);
      }
    }
    const willow = (await get('/locations/3101/advice')).json<WireAdvice[]>();
    const ev = willow.find((a) => a.id === 'adv-ev-offpeak');
    assert.equal(ev?.estimated_yearly_savings_energy, null);
    // The whole list is compared, so an `average` entry beside the 425 would fail the test.
    assert.deepEqual(
      ev?.estimated_yearly_savings_monetary?.map((s) => [s.type, s.cost]),
      [['price_formula', 425]],
    );
    const community = willow.find((a) => a.id === 'adv-community-solar');
    assert.equal(community?.estimated_yearly_savings_energy, null);
    // No monetary saving is sent as an empty list, whereas no energy saving is sent as null.
    assert.deepEqual(community?.estimated_yearly_savings_monetary, []);
  });

  it('answers in Swedish and honours the limit', async () => {
    const list = (await get('/locations/3102/advice?language_code=sv-SE&limit=2')).json<WireAdvice[]>();
    assert.equal(list.length, 2);
    // One title with a Swedish letter is enough, since a Swedish title need not contain any of
    // them.
    assert.ok(list.some((a) => /[åäö]/.test(a.title)));
  });

  it('changes a status and shows it in the next list', async () => {
    const res = await patch('/locations/3102/advice/adv-loft', [
      { op: 'replace', path: '/status', value: 'implemented' },
    ]);
    assert.equal(res.statusCode, 200);
    assert.equal(res.json<WireAdvice>().status, 'implemented');
    // A separate request shows that the status was stored and not merely echoed by the patch.
    const again = (await get('/locations/3102/advice')).json<WireAdvice[]>();
    assert.equal(again.find((a) => a.id === 'adv-loft')?.status, 'implemented');
    assert.ok(again.find((a) => a.id === 'adv-loft')?.updated_status_at);
  });

  it('sends a numeric id as a number and takes it back in the address', async () => {
    const list = (await get('/locations/3101/advice')).json<WireAdvice[]>();
    // The strict comparison fails for the text '4711', so this proves the JSON type. In the
    // address below the same id can only travel as text, and the answer must turn it back into a
    // number.
    assert.ok(list.some((a) => a.id === 4711));
    const res = await patch('/locations/3101/advice/4711', [
      { op: 'replace', path: '/status', value: 'save_for_later' },
    ]);
    assert.equal(res.statusCode, 200);
    assert.equal(res.json<WireAdvice>().id, 4711);
    assert.equal(res.json<WireAdvice>().status, 'save_for_later');
  });

  it('fails the status change of its failing advice, and lists no advice for a new location', async () => {
    // The request is well formed and the advice exists, so the 500 comes from the failure set for
    // this advice and not from validation.
    const res = await patch('/locations/3101/advice/adv-dryer', [
      { op: 'replace', path: '/status', value: 'implemented' },
    ]);
    assert.equal(res.statusCode, 500);
    // Location 3201 needs its owner's token; with the shared one it gives 404, as a case below
    // shows.
    const other = await signIn(app, { userId: 1002 });
    const empty = await app.inject({
      method: 'GET',
      url: '/api/locations/3201/advice',
      headers: bearer(other.access_token),
    });
    assert.deepEqual(empty.json(), []);
  });

  // Each row departs from a valid request in one respect. `adv-loft` does exist, but at 3102, so
  // its row shows that an advice is looked up within the location of the path.
  for (const [what, url, body, status] of [
    [
      'an unknown status',
      '/locations/3101/advice/adv-led',
      [{ op: 'replace', path: '/status', value: 'done' }],
      400,
    ],
    [
      'another path',
      '/locations/3101/advice/adv-led',
      [{ op: 'replace', path: '/title', value: 'none' }],
      400,
    ],
    [
      'an advice the location does not have',
      '/locations/3101/advice/adv-loft',
      [{ op: 'replace', path: '/status', value: 'none' }],
      404,
    ],
    [
      'another customer’s location',
      '/locations/3201/advice/adv-led',
      [{ op: 'replace', path: '/status', value: 'none' }],
      404,
    ],
  ] as const) {
    // One test is registered per row, so a failure names the case and the others still run.
    it(`refuses ${what} (${status})`, async () => {
      assert.equal((await patch(url, body)).statusCode, status);
    });
  }

  it('refuses the list where savings cannot be priced', async () => {
    const res = await get('/locations/3103/advice');
    assert.equal(res.statusCode, 422);
    assert.equal(res.json<{ code: string }>().code, 'INVALID_PRICE_FORMULA');
  });

  it('writes percentages and financing the way each language does', async () => {
    // Both locations' answers are joined into one JSON text, so a single pattern searches every
    // title and content at once.
    const texts = async (language: string) =>
      JSON.stringify(
        await Promise.all(
          [3101, 3102].map(async (id) =>
            (await get(`/locations/${id}/advice?language_code=${language}`)).json(),
          ),
        ),
      );
    const english = await texts('en-GB');
    // A digit followed by a space and a percent sign is the Swedish form, so finding it here would
    // mean a number was written for the wrong language. The check for " over " below does the
    // reverse and looks for English left in Swedish texts.
    assert.doesNotMatch(english, /\d %/);
    assert.match(english, /0% over 24 months/);
    const swedish = await texts('sv-SE');
    assert.doesNotMatch(swedish, / over /);
    assert.match(swedish, /0 % ränta i 24 månader/);
  });
});
