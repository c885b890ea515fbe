import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, control, signIn, startServer } from '../../test-helpers';
import { DEMO_ACCOUNT_IDS as IDS } from './seed';

interface Invoice {
  type: string;
  created_date: string;
  breakdown?: { key: string; amount: number }[];
  data: { amount: number; description?: string };
}
interface Schedule {
  id: number;
  schedule_type: string;
  amount: number;
  starting_day: number;
}
interface FeedEntry {
  id: number;
  created_date: string;
  event: { type: string; source?: { id?: number; amount?: number; location_id?: number } | null };
}

const TOP_UP_TYPES = ['low_credit_threshold_auto_top_up', 'time_based_auto_top_up'];
const next = (day: string) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

describe("the household's figures", () => {
  let app: FastifyInstance;
  before(async () => {
    process.env['DEMO_ENERGY_COACH_LATENCY'] = 'off';
    app = await startServer();
  });
  after(async () => {
    delete process.env['DEMO_ENERGY_COACH_LATENCY'];
    await app.close();
  });

  async function world(instant: string, scenario = 'default') {
    await control(app, 'reset', { scenario });
    await control(app, 'clock', { now: instant });
    const headers = bearer((await signIn(app, { userId: IDS.household })).access_token);
    const get = async <T>(url: string): Promise<T> => {
      const res = await app.inject({ url: `/api${url}`, headers });
      assert.equal(res.statusCode, 200, url);
      return res.json<T>();
    };
    const post = async <T>(url: string, payload: object): Promise<T> => {
      const res = await app.inject({ method: 'POST', url: `/api${url}`, headers, payload });
      assert.equal(res.statusCode, 200, url);
      return res.json<T>();
    };
    return { get, post };
  }

  for (const instant of ['2026-11-15T10:30:00Z', '2026-06-21T05:30:00Z']) {
    it(`tell one story on the bill, in insights and from the coach at ${instant}`, async () => {
      const { get, post } = await world(instant);
      const invoices = (
        await get<Invoice[]>(`/billingAccounts/${IDS.willowBillingAccount}/transactions?transaction=invoice`)
      ).sort((a, b) => b.created_date.localeCompare(a.created_date));
      const latest = invoices[0];
      const [, from, to] =
        /(\d{4}-\d{2}-\d{2}) to (\d{4}-\d{2}-\d{2})/.exec(latest?.data.description ?? '') ?? [];
      // Last month's bill covers last month.
      const monthStart = new Date(instant);
      monthStart.setUTCDate(1);
      monthStart.setUTCMonth(monthStart.getUTCMonth() - 1);
      assert.equal(from, monthStart.toISOString().slice(0, 10));
      assert.equal(next(to ?? '').slice(0, 7), instant.slice(0, 7));

      const insights = await get<{ consumption: (number | null)[] }>(
        `/locations/${IDS.willowLocation}/consumption?fuel=elec&unit=cost&resolution=month` +
          `&from=${from}T00:00:00&to=${next(to ?? '')}T00:00:00`,
      );
      const cost = insights.consumption[0] ?? NaN;
      const energy = latest?.breakdown?.find((b) => b.key === 'energy')?.amount ?? NaN;
      const standing = latest?.breakdown?.find((b) => b.key === 'standing_charge')?.amount ?? NaN;
      assert.ok(Math.abs(energy - cost) <= 0.01, `bill's energy £${energy}, insights £${cost}`);
      const days = (Date.parse(`${next(to ?? '')}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000;
      assert.equal(standing, Math.round(0.5342 * days * 100) / 100);
      assert.equal(latest?.data.amount, Math.round((energy + standing) * 100) / 100);

      const session = await post<{ conversation_id: string }>('/experimental/energy-coach/spotlights', {
        location_id: IDS.willowLocation,
      });
      const turn = await post<{ answer: string }>('/experimental/energy-coach/ask', {
        location_id: IDS.willowLocation,
        conversation_id: session.conversation_id,
        question: 'What did I use last month?',
      });
      const said = Number(/cost about £([\d,.]+)/.exec(turn.answer)?.[1]?.replace(/,/g, '') ?? NaN);
      assert.ok(Math.abs(said - cost) <= 0.5, `coach £${said}, insights £${cost}`);
    });

    for (const scenario of ['default', 'auto-topup-low-credit']) {
      it(`names only top-ups the home's schedules make at ${instant} (${scenario})`, async () => {
        const { get } = await world(instant, scenario);
        const schedules = await get<{ time_based: Schedule[]; low_credit: Schedule[] }>(
          `/payments/users/${IDS.household}/recurring-payment-schedules`,
        );
        const feed = await get<FeedEntry[]>(`/users/${IDS.household}/notifications`);
        const ids = [...schedules.time_based, ...schedules.low_credit].map((s) => s.id);
        const topUps = feed.filter(
          (n) =>
            TOP_UP_TYPES.includes(n.event.type) ||
            (n.event.type === 'payment' && ids.includes(n.event.source?.id ?? -1)),
        );
        const unmatched = topUps.filter((n) => {
          const amount = n.event.source?.amount;
          const weekday = ((new Date(n.created_date).getUTCDay() + 6) % 7) + 1;
          if (n.event.type === 'low_credit_threshold_auto_top_up')
            return !schedules.low_credit.some((s) => s.amount === amount);
          return !schedules.time_based.some(
            (s) => s.schedule_type === 'Weekly' && s.amount === amount && s.starting_day === weekday,
          );
        });
        assert.deepEqual(
          unmatched.map((n) => `${n.id} ${n.event.type} £${n.event.source?.amount} ${n.created_date}`),
          [],
        );
        // The scenario's low-credit run says so in the feed.
        assert.equal(
          topUps.some((n) => n.event.type === 'low_credit_threshold_auto_top_up'),
          schedules.low_credit.length > 0,
        );
      });
    }
  }
});
