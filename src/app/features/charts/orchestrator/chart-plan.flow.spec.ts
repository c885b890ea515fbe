/*
 * Tests how a chart plan is worked out, how overlapping plan runs are queued, and how a query
 * parameter is read from the router's address. The plan tests run `planChart` against recording
 * sources, which keep requests sent ahead apart from the checks asked later, so order and
 * arguments can be compared. The queue tests hold each run open through its promise and settle it
 * by hand, then compare one log of all callbacks. Each test builds its own sources or queue, and
 * the base selection is copied, not changed.
 */
import { of } from 'rxjs';
import {
  type ChartPlanSelection,
  type ChartPlanSources,
  ChartPlanQueue,
  planChart,
  queryParam,
} from './chart-plan.flow';

const selection: ChartPlanSelection = {
  location: { id: 9 } as ChartPlanSelection['location'],
  from: '2024-03-01T00:00:00',
  to: '2024-03-08T00:00:00',
  dirType: 'home',
  resolution: 'day',
  period: 'week',
  fuel: 'elec',
  isMeterSelected: false,
};

/**
 * Each check answers yes unless a test says otherwise, so a test names only what it refuses or
 * stores.
 */
function sources(o: {
  current?: () => ChartPlanSelection;
  peakPower?: boolean;
  timeOfUse?: boolean;
  marketPrice?: boolean;
  stored?: [unknown, unknown];
  query?: Record<string, string>;
  tariff?: () => Promise<boolean>;
}) {
  // The checks whose answers the plan uses, in the order they were asked; kept apart from `sent`
  // because the same names occur in both.
  const asked: unknown[][] = [];
  /** The tariff check's start and the requests sent ahead, in the order they went out. */
  const sent: unknown[][] = [];
  const ahead =
    (name: string) =>
    (...args: unknown[]) => {
      sent.push([name, ...args]);
      return true;
    };
  const tariff = o.tariff ?? (() => Promise.resolve(true));
  const answer =
    (name: string, value: boolean) =>
    (...args: unknown[]) => {
      asked.push([name, ...args]);
      return of(value);
    };
  const s: ChartPlanSources = {
    selection: o.current ?? (() => selection),
    // Recorded before the answer is made, so the entry keeps its place even when a test's `tariff`
    // changes the selection during the call.
    isTariffDynamic: () => {
      sent.push(['tariff']);
      return tariff();
    },
    isSmartMeter: () => false,
    primary: {
      shallInitChartPrimaryEnergy: answer('energy', true),
      shallInitChartPrimaryPeakPower: answer('peakPower', o.peakPower ?? true),
      shallInitChartPrimaryTimeOfUse: answer('timeOfUse', o.timeOfUse ?? true),
      askChartPrimaryTimeOfUse: ahead('timeOfUse'),
    },
    secondary: {
      shallInitChartSecondaryAverage: answer('average', true),
      shallInitChartSecondaryMarketPrice: answer('marketPrice', o.marketPrice ?? true),
      shallInitChartSecondaryTemperature: answer('temperature', true),
      askChartSecondaryMarketPrice: ahead('marketPrice'),
    },
    storedPrimary: () => o.stored?.[0],
    storedSecondary: () => o.stored?.[1],
    query: (name) => o.query?.[name] ?? null,
  };
  return { s, asked, sent };
}

describe('planChart', () => {
  it("sends the later checks' requests ahead, then asks every check in order with the selection as it stands after the tariff answer", async () => {
    // The selection is swapped inside the tariff call itself, before its promise resolves. The
    // requests sent ahead must still carry location 9, so the run has to read its first selection
    // before it starts the tariff check.
    let current = selection;
    const { s, asked, sent } = sources({
      current: () => current,
      tariff: () => {
        current = { ...selection, location: { id: 11 } as ChartPlanSelection['location'], to: '2024-03-09' };
        return Promise.resolve(false);
      },
    });
    const plan = await planChart(s);
    // The requests sent ahead went out with the run's first selection, just after the tariff check's.
    expect(sent).toEqual([
      ['tariff'],
      ['timeOfUse', 9, 'elec', 'home', 'day', '2024-03-01T00:00:00', '2024-03-08T00:00:00'],
      ['marketPrice', 9, 'day', 'week', '2024-03-01T00:00:00', '2024-03-08T00:00:00'],
    ]);
    // Here location 11 and the new end date are expected: the selection is read again once the
    // tariff answer is in.
    expect(asked).toEqual([
      ['energy'],
      ['peakPower'],
      ['timeOfUse', 11, 'elec', 'home', 'day', '2024-03-01T00:00:00', '2024-03-09'],
      ['average'],
      ['marketPrice', 11, 'day', 'week', '2024-03-01T00:00:00', '2024-03-09'],
      ['temperature'],
    ]);
    expect(plan.isTariffDynamic).toBe(false);
  });

  // The sources would answer yes for both charts, so the stored `peak_power` falls to energy
  // because of the selected meter alone. No time-of-use request is sent ahead either.
  it('with a meter selected asks neither peak power nor time of use, and offers only energy', async () => {
    const { s, asked, sent } = sources({
      current: () => ({ ...selection, isMeterSelected: true }),
      stored: ['peak_power', undefined],
    });
    const plan = await planChart(s);
    expect(asked.map((a) => a[0])).toEqual(['energy', 'average', 'marketPrice', 'temperature']);
    expect(sent.map((a) => a[0])).toEqual(['tariff', 'marketPrice']);
    expect(plan).toMatchObject({
      isEnabledChartPrimaryPeakPower: false,
      isEnabledChartPrimaryTimeOfUse: false,
      chartPrimary: 'energy',
    });
  });

  it.each([
    ['stored choices kept', {}, 'time_of_use', 'market_price'],
    [
      'the query over the stored choice',
      { query: { 'chart-primary': 'peak_power' } },
      'peak_power',
      'market_price',
    ],
    ['an unavailable chart falls to energy', { timeOfUse: false }, 'energy', 'market_price'],
    ['a forced-off overlay falls to none', { marketPrice: false }, 'time_of_use', undefined],
  ])('%s', async (_case, o, primary, secondary) => {
    const { s } = sources({ stored: ['time_of_use', 'market_price'], ...o });
    const plan = await planChart(s);
    expect([plan.chartPrimary, plan.chartSecondary]).toEqual([primary, secondary]);
    // Works as a check for all rows because the overlay is undefined only in the row where market
    // price is refused.
    expect(plan.forcedOffMarketPrice).toBe(secondary === undefined);
  });
});

describe('ChartPlanQueue', () => {
  function queue() {
    const log: string[] = [];
    // One entry per plan run, in order. Calling an entry finishes that run with its own number,
    // whatever argument is passed, so `apply 2` in the log names the run that was applied.
    const pending: ((value: number) => void)[] = [];
    const rejects: ((error: unknown) => void)[] = [];
    let runs = 0;
    const q = new ChartPlanQueue<number>({
      start: () => log.push('start'),
      plan: () => {
        const n = ++runs;
        log.push(`plan ${n}`);
        return new Promise<number>((resolve, reject) => {
          pending.push(() => resolve(n));
          rejects.push(reject);
        });
      },
      apply: (n) => log.push(`apply ${n}`),
      fail: (e) => log.push(`fail ${String(e)}`),
    });
    return { q, log, pending, rejects };
  }
  // A timer fires after the waiting promise callbacks, so the queue has reacted to a settled run
  // by the time this resolves.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it('changes during a run queue one more run; only the run after the last change applies', async () => {
    const { q, log, pending } = queue();
    q.run();
    q.run();
    q.run();
    pending[0](0);
    await flush();
    // The second and third calls came while run 1 was open and share a single follow-up run.
    expect(pending).toHaveLength(2);
    pending[1](0);
    await flush();
    // Three of the starts come from the three calls and the fourth from the queued run. There is
    // no `apply 1`, since run 1 was outdated when it finished.
    expect(log).toEqual(['start', 'plan 1', 'start', 'start', 'start', 'plan 2', 'apply 2']);
  });

  it('a failed run frees the queue for the next change', async () => {
    const { q, log, pending, rejects } = queue();
    q.run();
    rejects[0]('boom');
    await flush();
    q.run();
    pending[1](0);
    await flush();
    // Nothing was queued when run 1 failed, so the next start appears only with the second call.
    // The failed run still used up number 1.
    expect(log).toEqual(['start', 'plan 1', 'fail boom', 'start', 'plan 2', 'apply 2']);
  });
});

describe('queryParam', () => {
  const router = (url: string, broken = false) => ({
    url,
    // `URLSearchParams` serves as the parameter map, as its `get` also gives null for a missing
    // name. With `broken` set, parsing throws, and the last row expects null rather than an
    // exception.
    parseUrl: (u: string) => {
      if (broken) throw new Error('bad');
      return { queryParamMap: new URLSearchParams(u.split('?')[1] ?? '') } as never;
    },
  });
  it.each([
    ['no router', null, null],
    ['a parameter', router('/insights?chart-primary=peak_power'), 'peak_power'],
    ['none', router('/insights'), null],
    ['an unreadable address', router('/x', true), null],
  ])('%s', (_case, r, value) => {
    expect(queryParam(r, 'chart-primary')).toBe(value);
  });
});
