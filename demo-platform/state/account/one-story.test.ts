/*
 * Runs the demo server in-process and checks that separate endpoints agree about the same
 * household. Each suite starts one server and shares it between its tests, so a test first resets
 * the scenario, sets the clock and signs in through its suite's world helper, then reads through
 * the function that helper returns. The first suite compares a bill with the insights and the
 * coach's answer, and top-up notifications with the schedules. The second repeats ordering and
 * matching checks between transactions, schedules and the feed over a list of clocks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, control, signIn, startServer } from '../../test-helpers';
import { DEMO_ACCOUNT_IDS as IDS } from './seed';

/**
 * The billed period is read from the text of data.description, as two dates joined by "to"; the
 * breakdown rows are looked up by key.
 */
interface Invoice {
  type: string;
  created_date: string;
  breakdown?: { key: string; amount: number }[];
  data: { amount: number; description?: string };
}
/**
 * On a Weekly schedule starting_day counts from Monday as 1 to Sunday as 7, which is what the
 * weekday sums below produce.
 */
interface Schedule {
  id: number;
  schedule_type: string;
  amount: number;
  starting_day: number;
}
/**
 * The source may be null or absent, so it is read with optional chaining. For a payment entry its
 * id is compared with schedule ids to tell an automatic top-up from other payments.
 */
interface FeedEntry {
  id: number;
  created_date: string;
  event: { type: string; source?: { id?: number; amount?: number; location_id?: number } | null };
}

const TOP_UP_TYPES = ['low_credit_threshold_auto_top_up', 'time_based_auto_top_up'];
/**
 * The calendar day after a YYYY-MM-DD day, reckoned in UTC so that adding 24 hours cannot slip on
 * a clock change: 2026-10-31 gives 2026-11-01. An empty string makes an invalid date, and
 * toISOString then throws.
 */
const next = (day: string) =>
  new Date(Date.parse(`${day}T00:00:00Z`) + 86_400_000).toISOString().slice(0, 10);

describe("the household's figures", () => {
  let app: FastifyInstance;
  before(async () => {
    // Set before the server starts and deleted in the after hook, so the setting does not stay in
    // the process once this suite is done.
    process.env['DEMO_ENERGY_COACH_LATENCY'] = 'off';
    app = await startServer();
  });
  after(async () => {
    delete process.env['DEMO_ENERGY_COACH_LATENCY'];
    await app.close();
  });

  // Resets the shared server to the scenario, then sets the clock, then signs in, so the token is
  // requested in the world and at the time the test reads. The returned get and post assert status
  // 200 with the url as message, so a refused request fails there and not later on a missing
  // field.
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
      // The sort above is descending on the date text, so the first entry is the newest invoice.
      const latest = invoices[0];
      const [, from, to] =
        /(\d{4}-\d{2}-\d{2}) to (\d{4}-\d{2}-\d{2})/.exec(latest?.data.description ?? '') ?? [];
      // Last month's bill covers last month.
      const monthStart = new Date(instant);
      // The day goes to 1 before the month is lowered, because a day the shorter month lacks would
      // roll over: 31 March less one month would land in early March. For 2026-11-15 this gives
      // 2026-10-01.
      monthStart.setUTCDate(1);
      monthStart.setUTCMonth(monthStart.getUTCMonth() - 1);
      assert.equal(from, monthStart.toISOString().slice(0, 10));
      // The day after the bill's last day must fall in the clock's month: a bill to 2026-10-31
      // gives 2026-11-01, which starts with 2026-11.
      assert.equal(next(to ?? '').slice(0, 7), instant.slice(0, 7));

      const insights = await get<{ consumption: (number | null)[] }>(
        `/locations/${IDS.willowLocation}/consumption?fuel=elec&unit=cost&resolution=month` +
          `&from=${from}T00:00:00&to=${next(to ?? '')}T00:00:00`,
      );
      // A missing or null figure becomes NaN, here and in the two lines below. Comparisons with
      // NaN are false and it equals no rounded amount, so absent data fails the assertions.
      const cost = insights.consumption[0] ?? NaN;
      const energy = latest?.breakdown?.find((b) => b.key === 'energy')?.amount ?? NaN;
      const standing = latest?.breakdown?.find((b) => b.key === 'standing_charge')?.amount ?? NaN;
      assert.ok(Math.abs(energy - cost) <= 0.01, `bill's energy £${energy}, insights £${cost}`);
      // Whole days in the period with both ends counted, hence the step to the day after the last
      // one. 2026-10-01 to 2026-10-31 is 31 days, so the standing charge must be 0.5342 * 31 =
      // 16.5602, rounded to 16.56.
      const days = (Date.parse(`${next(to ?? '')}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / 86_400_000;
      assert.equal(standing, Math.round(0.5342 * days * 100) / 100);
      // The sum is rounded to pence again, since adding two decimal amounts in floating point can
      // leave a tiny remainder.
      assert.equal(latest?.data.amount, Math.round((energy + standing) * 100) / 100);

      // The ask call below needs the conversation_id that this call returns, so the order is
      // fixed.
      const session = await post<{ conversation_id: string }>('/experimental/energy-coach/spotlights', {
        location_id: IDS.willowLocation,
      });
      const turn = await post<{ answer: string }>('/experimental/energy-coach/ask', {
        location_id: IDS.willowLocation,
        conversation_id: session.conversation_id,
        question: 'What did I use last month?',
      });
      // Thousands commas are stripped because Number rejects them: "1,234" becomes 1234. An answer
      // without the phrase gives NaN and fails. The half-pound tolerance lets the coach speak in
      // whole pounds, so 85 passes for a cost of 84.60.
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
        // An entry counts as a top-up by its type, or as a payment whose source id is one of the
        // schedules. The fallback -1 stands for an entry without a source id and matches no
        // schedule.
        const topUps = feed.filter(
          (n) =>
            TOP_UP_TYPES.includes(n.event.type) ||
            (n.event.type === 'payment' && ids.includes(n.event.source?.id ?? -1)),
        );
        const unmatched = topUps.filter((n) => {
          const amount = n.event.source?.amount;
          // Turns getUTCDay, where Sunday is 0, into Monday 1 to Sunday 7: Sunday gives (0 + 6) %
          // 7 + 1 = 7 and Monday gives (1 + 6) % 7 + 1 = 1.
          const weekday = ((new Date(n.created_date).getUTCDay() + 6) % 7) + 1;
          // A low-credit run has no fixed weekday, so its amount alone must match a schedule.
          // Other top-ups need a Weekly schedule with the same amount and the same day.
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

/**
 * The date may sit on the entry itself or inside data, and either may be absent.
 */
interface Listed {
  id?: number;
  type?: string;
  created_date?: string;
  data?: { created_date?: string; amount?: number };
}
interface Notified {
  id: number;
  created_date: string;
  event: {
    type: string;
    source?: { id?: number; transaction_id?: number; amount?: number; location_id?: number } | null;
  };
}

/** An instant of the platform's texts; one without an offset is UTC, as its older records mean. */
const instant = (text: string | undefined): number =>
  text === undefined
    ? NaN
    : Date.parse(/T/.test(text) && !/(Z|[+-]\d\d:?\d\d)$/.test(text) ? `${text}Z` : text);
/**
 * The entry's own date wins over the one in data. With neither, the result is NaN, which the last
 * test uses to pick out pending payments.
 */
const when = (t: Listed) => instant(t.created_date ?? t.data?.created_date);
/** The entries whose instant is later than the one before them, as "id at text". */
const outOfOrder = <T>(list: T[], at: (t: T) => number, name: (t: T) => string): string[] =>
  list.flatMap((t, i) => (i > 0 && at(t) > at(list[i - 1] as T) ? [name(t)] : []));

/** Clocks the story must hold at: the tests' own, a month's end and start, a bill's issue, a clock change. */
const CLOCKS = [
  '2026-11-15T10:30:00Z',
  '2026-12-29T21:00:00Z',
  '2026-12-31T23:59:00Z',
  '2027-01-05T03:59:00Z',
  '2027-01-05T04:00:00Z',
  '2027-01-06T08:00:00Z',
  '2026-03-29T00:30:00Z',
  '2026-06-21T05:30:00Z',
];

describe('the household tells one story at any clock', () => {
  let app: FastifyInstance;
  before(async () => {
    app = await startServer();
  });
  after(() => app.close());

  // Returns a reader bound to the given user's token. Each call resets the suite's one server, so
  // finish with a reader before calling this again.
  async function world(clock: string, scenario = 'default', userId: number = IDS.household) {
    await control(app, 'reset', { scenario });
    await control(app, 'clock', { now: clock });
    const headers = bearer((await signIn(app, { userId })).access_token);
    return async <T>(url: string): Promise<T> => {
      const res = await app.inject({ url: `/api${url}`, headers });
      assert.equal(res.statusCode, 200, url);
      return res.json<T>();
    };
  }

  for (const clock of CLOCKS) {
    it(`lists each billing account's latest bill first, newest first, at ${clock}`, async () => {
      const accounts: [number, number][] = [
        [IDS.household, IDS.willowBillingAccount],
        [IDS.household, IDS.siteBillingAccountSlow],
        [IDS.neighbour, IDS.neighbourBillingAccount],
      ];
      for (const [userId, account] of accounts) {
        const get = await world(clock, 'default', userId);
        const list = await get<Listed[]>(`/billingAccounts/${account}/transactions`);
        const invoices = list.filter((t) => t.type === 'invoice');
        // On equal instants the earlier entry in the list is kept. An account without invoices
        // makes reduce throw, so the test cannot pass on an empty list.
        const latest = invoices.reduce((a, b) => (when(b) > when(a) ? b : a));
        // Entries with equal instants pass, because an entry is reported when it is strictly later
        // than the one before it.
        assert.deepEqual(
          outOfOrder(list, when, (t) => `${t.id} ${t.created_date}`),
          [],
          `${account} newest first`,
        );
        // The list holds other transaction types too, so this also requires that none of them
        // stands above the latest bill.
        assert.equal(list[0]?.id, latest.id, `${account}: first ${list[0]?.type} ${list[0]?.created_date}`);
        // What the dashboard's bill card asks for.
        const card = await get<Listed[]>(
          `/billingAccounts/${account}/transactions?limit=1&transaction=invoice,statement,top_up`,
        );
        assert.equal(card[0]?.id, latest.id, `${account} card`);
      }
      // The feed's "Your bill is ready" names that bill.
      const get = await world(clock);
      // The loop ended signed in as the neighbour, hence the fresh world for the household. The
      // first transaction is its latest bill, as the loop has just checked.
      const first = (await get<Listed[]>(`/billingAccounts/${IDS.willowBillingAccount}/transactions`))[0];
      const ready = (await get<Notified[]>(`/users/${IDS.household}/notifications`)).find(
        (n) => n.event.type === 'bill_created' && n.event.source?.location_id === IDS.willowLocation,
      );
      assert.equal(ready?.event.source?.id, first?.id);
      assert.equal(ready?.event.source?.amount, first?.data?.amount);
    });

    for (const scenario of ['default', 'auto-topup-low-credit', 'long-feed']) {
      it(`sends the feed newest first at ${clock} (${scenario})`, async () => {
        const get = await world(clock, scenario);
        const feed = await get<Notified[]>(`/users/${IDS.household}/notifications`);
        assert.deepEqual(
          outOfOrder(
            feed,
            (n) => instant(n.created_date),
            (n) => `${n.id} ${n.created_date}`,
          ),
          [],
        );
        // A page of it is a page of that order.
        const page = await get<Notified[]>(`/users/${IDS.household}/notifications?skip=2&limit=3`);
        // Skipping 2 and taking 3 must give the entries at indexes 2, 3 and 4 of the full feed.
        assert.deepEqual(
          page.map((n) => n.id),
          feed.slice(2, 5).map((n) => n.id),
        );
      });
    }

    for (const scenario of ['default', 'auto-topup-low-credit', 'auto-topup-paused']) {
      it(`keeps every automatic top-up of the feed in the payment history at ${clock} (${scenario})`, async () => {
        const get = await world(clock, scenario);
        const schedules = await get<{
          time_based: (Schedule & { status: string; last_run_utc: string | null })[];
          low_credit: (Schedule & { last_run_utc: string | null })[];
        }>(`/payments/users/${IDS.household}/recurring-payment-schedules`);
        const history = await get<Listed[]>(
          `/billingaccounts/${IDS.willowBillingAccount}/transactions?fuel=elec`,
        );
        const feed = await get<Notified[]>(`/users/${IDS.household}/notifications`);
        const scheduleIds = [...schedules.time_based, ...schedules.low_credit].map((s) => s.id);
        const automatic = feed.filter(
          (n) =>
            TOP_UP_TYPES.includes(n.event.type) ||
            (n.event.type === 'payment' && scheduleIds.includes(n.event.source?.id ?? -1)),
        );
        // Without this guard an empty selection would leave nothing missing and the test would
        // pass without checking a thing.
        assert.ok(automatic.length > 0);
        const missing = automatic.filter((n) => {
          // A payment matches when it has the same amount and was made at most an hour (3,600,000
          // ms) before the notification: one at 08:00 covers a notice from 08:00 to 09:00, never
          // an earlier one. If the source names a transaction, the id must match as well.
          const told = instant(n.created_date);
          return !history.some(
            (t) =>
              t.data?.amount === n.event.source?.amount &&
              when(t) <= told &&
              told - when(t) <= 3_600_000 &&
              (n.event.source?.transaction_id === undefined || t.id === n.event.source.transaction_id),
          );
        });
        assert.deepEqual(
          missing.map((n) => `${n.id} ${n.event.type} £${n.event.source?.amount} ${n.created_date}`),
          [],
        );
        // Each schedule's last run is in the history, for its amount, on its weekday.
        for (const s of [...schedules.time_based, ...schedules.low_credit]) {
          if (!s.last_run_utc) continue;
          // Parsed instants are compared, not texts, so the two endpoints may write the same
          // moment differently. If no run is found, its amount is undefined and the next assertion
          // fails.
          const run = history.find((t) => when(t) === instant(s.last_run_utc ?? ''));
          assert.equal(run?.data?.amount, s.amount, `schedule ${s.id} run ${s.last_run_utc}`);
          if (s.schedule_type === 'Weekly') {
            assert.equal(((new Date(when(run ?? {})).getUTCDay() + 6) % 7) + 1, s.starting_day);
          }
        }
      });
    }
  }

  it('keeps every payment the feed names in the payment history of its location', async () => {
    for (const clock of CLOCKS) {
      const get = await world(clock);
      const feed = await get<Notified[]>(`/users/${IDS.household}/notifications`);
      const named = feed.filter((n) => n.event.source?.transaction_id !== undefined);
      assert.ok(named.length >= 2);
      for (const n of named) {
        const source = n.event.source ?? {};
        const accounts = await get<{ id: number }[]>(`/locations/${source.location_id}/billingaccounts`);
        const histories = await Promise.all(
          accounts.flatMap((a) =>
            ['elec', 'gas'].map(async (fuel) => {
              // Uses inject directly because get would fail the test on any status but 200. Here
              // another status just means no history for that account and fuel, and the search
              // goes on in the others.
              const res = await app.inject({
                url: `/api/billingaccounts/${a.id}/transactions?fuel=${fuel}`,
                headers: bearer((await signIn(app, { userId: IDS.household })).access_token),
              });
              return res.statusCode === 200 ? res.json<Listed[]>() : [];
            }),
          ),
        );
        const paid = histories.flat().find((t) => t.id === source.transaction_id);
        assert.equal(paid?.data?.amount, source.amount, `${n.id} at ${clock}`);
        // The payment may not be dated after the notification that reports it.
        assert.ok(when(paid ?? {}) <= instant(n.created_date), `${n.id} at ${clock}`);
      }
    }
  });

  it('lists the payments of every history newest first, pending ones after them', async () => {
    for (const clock of CLOCKS) {
      const get = await world(clock);
      for (const account of [
        IDS.willowBillingAccount,
        IDS.harbourBillingAccount,
        IDS.siteBillingAccountSlow,
      ]) {
        const history = await get<Listed[]>(`/billingaccounts/${account}/transactions?fuel=elec`);
        // Settled means having both an id and a readable date; the remaining entries are treated
        // as pending.
        const settled = history.filter((t) => t.id !== undefined && !Number.isNaN(when(t)));
        assert.deepEqual(
          outOfOrder(settled, when, (t) => `${t.id} ${t.created_date ?? t.data?.created_date}`),
          [],
          `${account} at ${clock}`,
        );
        // Proves that no pending entry stands before a settled one: for pending, A, B the first
        // two are pending and A, which differ from A and B.
        assert.deepEqual(history.slice(0, settled.length), settled, `${account} at ${clock}: pending last`);
      }
    }
  });
});
