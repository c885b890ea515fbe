/*
 * Holds conversations with the energy coach over the API and compares its answers with the figures
 * that the consumption endpoint gives for the same location. A conversation is opened by a
 * spotlights request, and its id must accompany each later question, profile answer or rating. The
 * coach's delays are switched off through an environment variable for the whole suite. The
 * allow-list variable is cleared after every test, since the routes read it on each request.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { WireEnergyCoachSession, WireEnergyCoachTurn } from '../../src/wire/energy-coach';
import type { WireEnergySeries } from '../../src/wire/insights';
import { bearer, signIn, startServer } from '../test-helpers';
import { coachAllowList } from './energy-coach';

describe('energy coach endpoints', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    // The routes look this up whenever they would wait, so it must be set before the first request
    // and stay set until the suite ends.
    process.env['DEMO_ENERGY_COACH_LATENCY'] = 'off';
    app = await startServer();
    token = (await signIn(app)).access_token;
  });
  // A list left behind would shut user 1001 out of the tests that follow, even if the test that
  // set it failed halfway.
  afterEach(() => {
    delete process.env['DEMO_ENERGY_COACH_USERS'];
  });
  after(async () => {
    delete process.env['DEMO_ENERGY_COACH_LATENCY'];
    await app.close();
  });

  // A null token sends no authorization header at all, which the 401 case relies on; leaving it
  // out uses the shared token of user 1001.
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
    // The cottage has no solar panels, so a solar finding there would be made up.
    assert.ok(!cottage.spotlights.some((s) => s.kind === 'solar'));
  });

  it('answers questions by keyword and fails a turn that asks it to', async () => {
    const { conversation_id } = await open();
    const ask = (question: string) => post('/ask', { conversation_id, location_id: 3101, question });
    const tariff = (await ask('Explain my capacity tariff')).json<WireEnergyCoachTurn>();
    assert.equal(tariff.widgets[0]?.type, 'capacity_tariff_peak');
    // A question with this wording makes the coach fail on purpose, which gives clients a
    // repeatable 502 to handle.
    const failed = await ask('please fail now');
    assert.equal(failed.statusCode, 502);
    assert.equal(failed.json<{ code: string }>().code, 'ENERGY_COACH_TURN_FAILED');
    const profile = await post('/profile', {
      conversation_id,
      location_id: 3101,
      key: 'occupants',
      value: { kind: 'number', number_value: 4 },
    });
    // The stored answer comes back unchanged, so a client can update its profile view from the
    // turn itself.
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

  /** Asks one question at a location as a user, in a new conversation. */
  async function askAs(userId: number, locationId: number, question: string) {
    // Signs in anew because a conversation can only be continued by the user who opened it; the
    // token is returned so that callers can read the same location's figures.
    const auth = (await signIn(app, { userId })).access_token;
    const session = (
      await post('/spotlights', { location_id: locationId }, auth)
    ).json<WireEnergyCoachSession>();
    const turn = (
      await post(
        '/ask',
        { conversation_id: session.conversation_id, location_id: locationId, question },
        auth,
      )
    ).json<WireEnergyCoachTurn>();
    return { session, turn, auth };
  }

  it('answers a question that names no period on what it can answer, not with a period of use', async () => {
    // Serves as the contrast: an answer equal to this one would mean that the coach fell back to a
    // period nobody asked for.
    const named = await askAs(1001, 3101, 'How much did I use last month?');
    // The patterns are anchored at the start, so the admission has to open the answer. "This
    // winter" is a season the coach cannot report on, and the Swedish row asks the same thing.
    const cases: [number, number, string, RegExp][] = [
      [
        1001,
        3101,
        'How can I lower my bill this winter?',
        /^\*\*I cannot answer that one from your readings yet\.\*\*/,
      ],
      [1001, 3101, 'Hello coach', /^\*\*I cannot answer that one from your readings yet\.\*\*/],
      [
        1002,
        3201,
        'Hur kan jag sänka räkningen i vinter?',
        /^\*\*Det kan jag inte svara på utifrån dina avläsningar än\.\*\*/,
      ],
    ];
    for (const [userId, locationId, question, answer] of cases) {
      const { turn } = await askAs(userId, locationId, question);
      assert.match(turn.answer, answer, question);
      assert.notEqual(turn.answer, named.turn.answer, question);
      // Even without an answer the customer must be offered something to ask next.
      assert.ok(turn.suggestions.length > 0, question);
    }
    // No stray space before a full stop in any answer.
    for (const question of ['How much did I use last month?', 'What runs overnight?', 'Hello coach']) {
      const { turn } = await askAs(1001, 3101, question);
      assert.doesNotMatch(turn.answer, / [.,]/, question);
    }
  });

  /** The location's own electricity use over local days, kWh, as its insights series give it. */
  async function usedKwh(auth: string, locationId: number, from: string, to: string): Promise<number> {
    // Built by URLSearchParams so that the colons in the times are encoded properly.
    const query = new URLSearchParams({ fuel: 'elec', unit: 'energy', resolution: 'day', from, to });
    const res = await app.inject({
      method: 'GET',
      url: `/api/locations/${locationId}/consumption?${query}`,
      headers: bearer(auth),
    });
    const values = res.json<WireEnergySeries>().consumption ?? [];
    // Days without a reading count as 0, and the series is in Wh, so 84260 becomes 84.26 kWh.
    return values.reduce<number>((s, v) => s + (v ?? 0), 0) / 1000;
  }

  // The demo clock stands on Sunday 15 November 2026: last week is 2 to 8 November.
  const cases: {
    /**
     * The foreign pattern lists words and currency marks that would betray the wrong language or
     * market, and it is applied to the spotlights as well as to the answer.
     */
    who: string;
    userId: number;
    locationId: number;
    question: string;
    period: RegExp;
    language: string;
    foreign: RegExp;
  }[] = [
    {
      who: 'the English household',
      userId: 1001,
      locationId: 3101,
      question: 'Why was my electricity use high last week?',
      period: /Here is what I see for last week\./,
      language: 'en-GB',
      foreign: /\bkr\b|last year|Förbrukning|förra/,
    },
    {
      who: 'the Swedish neighbour',
      userId: 1002,
      locationId: 3201,
      question: 'Varför var förbrukningen hög förra veckan?',
      period: /Så här ser förra veckan ut\./,
      language: 'sv-SE',
      foreign: /\bkr\b|\bthe\b|\byou\b|last/i,
    },
  ];
  for (const c of cases) {
    it(`answers ${c.who} about the period asked, with the location's own figures and currency`, async () => {
      const { turn, session, auth } = await askAs(c.userId, c.locationId, c.question);
      assert.match(turn.answer, c.period);
      // Monday to Monday with the end excluded gives the seven days of last week, up to and
      // including Sunday 8 November.
      const kwh = await usedKwh(auth, c.locationId, '2026-11-02T00:00:00', '2026-11-09T00:00:00');
      // Guards against a false match: with no data both sides could agree on zero.
      assert.ok(kwh > 0);
      // Written as the language writes numbers: a decimal under 100 kWh, whole kWh above.
      const digits = kwh < 100 ? 1 : 0;
      // For 84.26 kWh this gives 84.3 in English and 84,3 in Swedish; 312.4 kWh becomes 312.
      const shown = new Intl.NumberFormat(c.language, {
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
      }).format(kwh);
      assert.ok(turn.answer.includes(`${shown} kWh`), `${shown} kWh in: ${turn.answer}`);
      // The Swedish-speaking household is billed in pounds too, so currency follows the location
      // and not the language.
      assert.match(turn.answer, /£/);
      assert.doesNotMatch(turn.answer, c.foreign);
      for (const s of session.spotlights)
        assert.doesNotMatch(`${s.topic} ${s.headline} ${s.body}`, c.foreign);
    });
  }

  it('answers topics from the location’s own figures, in the customer’s language', async () => {
    // The last field is the widget expected with the answer, or null when there must be none. In
    // the similar-homes patterns the capture group is the customer's own total, which is
    // recalculated further down.
    const cases: [number, number, string, RegExp, string | null][] = [
      [
        1001,
        3101,
        'Compare me with similar homes',
        /^Homes like yours used [\d,]+ kWh .* you used ([\d,]+) kWh/,
        'similar_homes',
      ],
      [
        1002,
        3201,
        'Jämför mig med liknande hem',
        /^Hem som ditt använde [\d\s]+ kWh .* du använde ([\d\s]+) kWh/,
        'similar_homes',
      ],
      [
        1001,
        3101,
        'When is my peak time?',
        /^Over the last 30 days your use peaked at \d\d:00/,
        'hourly_profile',
      ],
      [
        1002,
        3201,
        'Visa min prognos',
        /^I din nuvarande takt slutar den här månaden runt [\d\s]+ kWh/,
        'forecast',
      ],
      [1001, 3102, 'Tell me about solar', /^\*\*Harbour Cottage has no solar panels/, null],
    ];
    for (const [userId, locationId, question, answer, kind] of cases) {
      const { turn, auth } = await askAs(userId, locationId, question);
      const match = answer.exec(turn.answer);
      assert.ok(match, `${question}: ${turn.answer}`);
      // Comparing the whole list also fails on an extra widget.
      assert.deepEqual(
        turn.widgets.map((w) => w.type),
        kind ? [kind] : [],
      );
      const widget = turn.widgets[0];
      // Only this widget carries monthly figures to recalculate; the check also narrows the type
      // for user_kwh below.
      if (widget?.type !== 'similar_homes') continue;
      // The six months before this one, as the location's own monthly series has them.
      const query = new URLSearchParams({
        fuel: 'elec',
        unit: 'energy',
        resolution: 'month',
        from: '2026-05-01T00:00:00',
        to: '2026-11-01T00:00:00',
      });
      const series = (
        await app.inject({
          method: 'GET',
          url: `/api/locations/${locationId}/consumption?${query}`,
          headers: bearer(auth),
        })
      ).json<WireEnergySeries>();
      // Each month is rounded before the sum, as the widget shows it. Order matters: 310.4 and
      // 295.4 give 310 + 295 = 605, whereas rounding their sum of 605.8 would give 606.
      const months = (series.consumption ?? []).map((v) => Math.round((v ?? 0) / 1000));
      assert.deepEqual(widget.user_kwh, months);
      // Drops the thousands separator, a comma in English and a space in Swedish, so "2,145" is
      // read as 2145.
      const shown = Number(match[1]?.replace(/[^\d]/g, ''));
      assert.equal(
        shown,
        months.reduce((a, b) => a + b, 0),
      );
    }
  });

  it('gives a location without meters no findings about its use, and says why it cannot answer', async () => {
    const { session, turn } = await askAs(1004, 3401, 'Why was my electricity use high last week?');
    assert.deepEqual(session.spotlights, []);
    assert.match(turn.answer, /no meter readings for Lighthouse Studio/);
    // With no readings, any energy or money figure in the answer would be invented.
    assert.doesNotMatch(turn.answer, /kWh|£/);
  });

  it('authorises by token, the user’s own location and its conversation', async () => {
    assert.equal((await post('/spotlights', { location_id: 3101 }, null)).statusCode, 401);
    // A location of another user is reported as not found, so its existence is not given away.
    assert.equal((await post('/spotlights', { location_id: 3201 })).statusCode, 404);
    const { conversation_id } = await open();
    // The conversation belongs to another location of the same user: not found.
    assert.equal(
      (await post('/ask', { conversation_id, location_id: 3102, question: 'hi' })).statusCode,
      404,
    );
    // This user asks about a location of their own, so the conversation is the only thing that can
    // cause the refusal.
    const other = (await signIn(app, { userId: 1002 })).access_token;
    assert.equal(
      (await post('/ask', { conversation_id, location_id: 3201, question: 'hi' }, other)).statusCode,
      404,
    );
  });

  it('keeps users off the allow-list out when the platform has one', async () => {
    // User 1001 is missing from the list. The running server picks the change up because the
    // setting is read per request.
    process.env['DEMO_ENERGY_COACH_USERS'] = '1002, 77';
    const refused = await post('/spotlights', { location_id: 3101 });
    assert.equal(refused.statusCode, 403);
    assert.equal(refused.json<{ code: string }>().code, 'ENERGY_COACH_NOT_ALLOWED');
    // Spaces are trimmed and the entry that is not a number is dropped.
    assert.deepEqual([...(coachAllowList(' 5,x,6 ') ?? [])], [5, 6]);
    // Null means that there is no list and everyone may use the coach, which differs from a list
    // that admits nobody.
    assert.equal(coachAllowList(''), null);
  });
});
