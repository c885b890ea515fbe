/*
 * Checks listing, changing and history of budgets over injected requests. Server and token are
 * created once and the state is not reset between tests, so a budget saved by one test is still
 * there for the next. The changes are confined to the weekly electricity budgets of location 3101,
 * which the reading tests do not look at for their limits. The expected dates hold for a demo
 * clock in November 2026.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { WireBudget, WireBudgetHistory } from '../../src/wire/budgets';
import { bearer, signIn, startServer } from '../test-helpers';

describe('budget endpoints', () => {
  let app: FastifyInstance;
  let token: string;
  before(async () => {
    app = await startServer();
    token = (await signIn(app)).access_token;
  });
  after(() => app.close());

  // `payload` is added only when given, so the GET requests carry no body.
  const call = (method: 'GET' | 'PUT', url: string, payload?: object) =>
    app.inject({ method, url: `/api${url}`, headers: bearer(token), ...(payload ? { payload } : {}) });

  it('sends competing budgets for one fuel and period, with status and series', async () => {
    const list = (await call('GET', '/locations/3101/budgets')).json<WireBudget[]>();
    const month = list.filter((b) => b.fuel === 'elec' && b.resolution === 'month');
    // The order counts as well: the test goes on to take `month[0]` as the energy budget.
    assert.deepEqual(
      month.map((b) => [b.unit, b.enabled]),
      [
        ['energy', true],
        ['cost', false],
      ],
    );
    const energy = month[0];
    assert.equal(energy?.status?.code, 'ok');
    assert.equal(energy?.status?.period_start, '2026-11-01T00:00:00');
    // The end is exclusive: 1 November up to 1 December is 30 days, which is why both series hold
    // 30 values.
    assert.equal(energy?.status?.period_end, '2026-12-01T00:00:00');
    assert.equal(energy?.series?.forecast_cumulative.length, 30);
    const consumed = energy?.series?.consumption_cumulative ?? [];
    assert.equal(consumed.length, 30);
    // Days without data are null. At least 14 days must be filled, while the last one, index 29
    // for 30 November, must still be open.
    assert.ok(consumed.filter((v) => v !== null).length >= 14);
    assert.equal(consumed[29], null);
  });

  it('answers the last completed period while the running one has no data', async () => {
    const [week] = (await call('GET', '/locations/3103/budgets?fuel=elec&resolution=week')).json<
      WireBudget[]
    >();
    // Either outcome of a finished week is accepted; what matters here is that the week is not
    // reported as still running.
    assert.equal(week?.status?.result === 'completed_below' || week?.status?.result === 'above', true);
    // Data that reach the end of the period are what shows it to be complete. The week ends at the
    // start of Monday 9 November.
    assert.equal(week?.status?.data_until, week?.status?.period_end);
    assert.equal(week?.status?.period_end, '2026-11-09T00:00:00');
    const [onWeek] = (await call('GET', '/locations/3102/budgets?fuel=elec&resolution=week')).json<
      WireBudget[]
    >();
    // Above its limit: the limit follows half the consumption so far.
    assert.equal(onWeek?.enabled, true);
    // If the value were missing, the fallback 0 would make this comparison fail, since no limit
    // lies below it.
    assert.ok((onWeek?.limit ?? 0) < (onWeek?.status?.value ?? 0));
    assert.equal(onWeek?.status?.result, 'above');
  });

  it('narrows the list by the query and marks a period without data', async () => {
    const gas = (await call('GET', '/locations/3102/budgets?fuel=gas&resolution=month')).json<WireBudget[]>();
    assert.equal(gas.length, 1);
    // The budget stays in the list although there are no data for it; only its status tells so.
    assert.equal(gas[0]?.status?.code, 'not_ok');
  });

  it('saves a change and switches off without a limit', async () => {
    // This needs a budget with no stored limit to fall back on, so it has to run before any change
    // that saves one for the same unit, fuel and resolution.
    const refused = await call('PUT', '/locations/3101/budgets?unit=energy&fuel=elec&resolution=week', {
      enabled: true,
    });
    assert.equal(refused.statusCode, 400);
    const put = await call('PUT', '/locations/3101/budgets?unit=energy&fuel=elec&resolution=week', {
      enabled: true,
      limit: 80000,
    });
    assert.equal(put.statusCode, 200);
    assert.equal(put.json<WireBudget>().limit, 80000);
    const off = await call('PUT', '/locations/3101/budgets?unit=energy&fuel=elec&resolution=week', {
      enabled: false,
    });
    // Switching off without sending a limit keeps the stored 80000, ready for switching on again.
    assert.deepEqual([off.json<WireBudget>().enabled, off.json<WireBudget>().limit], [false, 80000]);
  });

  it('refuses a limit that is not a finite positive number within the bound of its unit, in whole pence for money', async () => {
    // `enabled` is true throughout, so the status depends on the limit alone. `limit` is unknown
    // because one case sends text.
    const put = (unit: string, limit: unknown) =>
      call('PUT', `/locations/3101/budgets?unit=${unit}&fuel=elec&resolution=week`, { enabled: true, limit });
    // Each row is unit, limit and expected status. The pairs sit at the edges: 10,000,000 is still
    // taken and one more is refused. 19.99 is there because 19.99 * 100 is not exactly 1999 in
    // floating point and must pass all the same, whereas 10.505 is half a penny off.
    const cases: [string, unknown, number][] = [
      ['energy', 10_000_000, 200],
      ['energy', 10_000_001, 400],
      ['energy', 1e308, 400],
      ['energy', 0, 400],
      ['energy', -1, 400],
      ['energy', '80000', 400],
      ['cost', 250.5, 200],
      ['cost', 0.01, 200],
      ['cost', 19.99, 200],
      ['cost', 0.0001, 400],
      ['cost', 10.505, 400],
      ['cost', 100_001, 400],
      ['cost', 1e308, 400],
    ];
    for (const [unit, limit, status] of cases) {
      assert.equal((await put(unit, limit)).statusCode, status, `${unit} ${String(limit)}`);
    }
  });

  it('gives month and week history, oldest period first', async () => {
    const month = (
      await call('GET', '/locations/3101/budgets/history?fuel=elec&unit=energy&resolution=month')
    ).json<WireBudgetHistory>();
    assert.equal(month.from, '2026-05-01T00:00:00');
    // Seven months from May make November the last, so index 6 is the running month with its
    // limit, and index 0 is May, for which no limit is known.
    assert.equal(month.limit.length, 7);
    assert.equal(month.consumption.length, 7);
    assert.equal(month.limit[0], null);
    assert.equal(month.limit[6], 350_000);
    const week = (
      await call('GET', '/locations/3101/budgets/history?fuel=elec&unit=energy&resolution=week')
    ).json<WireBudgetHistory>();
    assert.equal(week.from, '2026-09-14T00:00:00');
    // Nine weeks from Monday 14 September put the start of the last one at 9 November, the running
    // week.
    assert.equal(week.limit.length, 9);
  });

  // Each row becomes a test of its own. The second asks for the unfiltered list, which includes a
  // cost budget; the weekly electricity query for the same location above succeeds.
  for (const [what, method, url, status] of [
    ['another customer’s budgets', 'GET', '/locations/3201/budgets', 404],
    ['a cost budget on an unpriced tariff', 'GET', '/locations/3103/budgets', 422],
    ['a history without its fields', 'GET', '/locations/3101/budgets/history?fuel=elec', 400],
  ] as const) {
    it(`refuses ${what} (${status})`, async () => {
      assert.equal((await call(method, url)).statusCode, status);
    });
  }
});
