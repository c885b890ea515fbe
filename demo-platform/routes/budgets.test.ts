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

  const call = (method: 'GET' | 'PUT', url: string, payload?: object) =>
    app.inject({ method, url: `/api${url}`, headers: bearer(token), ...(payload ? { payload } : {}) });

  it('sends competing budgets for one fuel and period, with status and series', async () => {
    const list = (await call('GET', '/locations/3101/budgets')).json<WireBudget[]>();
    const month = list.filter((b) => b.fuel === 'elec' && b.resolution === 'month');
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
    assert.equal(energy?.status?.period_end, '2026-12-01T00:00:00');
    assert.equal(energy?.series?.forecast_cumulative.length, 30);
    assert.ok((energy?.series?.consumption_cumulative.length ?? 0) >= 14);
  });

  it('narrows the list by the query and marks a period without data', async () => {
    const gas = (await call('GET', '/locations/3102/budgets?fuel=gas')).json<WireBudget[]>();
    assert.equal(gas.length, 1);
    assert.equal(gas[0]?.status?.code, 'not_ok');
  });

  it('saves a change and switches off without a limit', async () => {
    const put = await call('PUT', '/locations/3101/budgets?unit=energy&fuel=elec&resolution=week', {
      enabled: true,
      limit: 80000,
    });
    assert.equal(put.statusCode, 200);
    assert.equal(put.json<WireBudget>().limit, 80000);
    const off = await call('PUT', '/locations/3101/budgets?unit=energy&fuel=elec&resolution=week', {
      enabled: false,
    });
    assert.deepEqual([off.json<WireBudget>().enabled, off.json<WireBudget>().limit], [false, 80000]);
    const refused = await call('PUT', '/locations/3102/budgets?unit=energy&fuel=gas&resolution=week', {
      enabled: true,
    });
    assert.equal(refused.statusCode, 400);
  });

  it('gives month and week history, oldest period first', async () => {
    const month = (
      await call('GET', '/locations/3101/budgets/history?fuel=elec&unit=energy&resolution=month')
    ).json<WireBudgetHistory>();
    assert.equal(month.from, '2026-05-01T00:00:00');
    assert.equal(month.limit.length, 6);
    assert.equal(month.consumption.length, 6);
    const week = (
      await call('GET', '/locations/3101/budgets/history?fuel=elec&unit=energy&resolution=week')
    ).json<WireBudgetHistory>();
    assert.equal(week.from, '2026-09-14T00:00:00');
    assert.equal(week.limit.length, 8);
  });

  for (const [what, method, url, status] of [
    ['another customer’s budgets', 'GET', '/locations/3201/budgets', 403],
    ['a cost budget on an unpriced tariff', 'GET', '/locations/3103/budgets', 422],
    ['a history without its fields', 'GET', '/locations/3101/budgets/history?fuel=elec', 400],
  ] as const) {
    it(`refuses ${what} (${status})`, async () => {
      assert.equal((await call(method, url)).statusCode, status);
    });
  }
});
