/*
 * Tests `BalanceCardFlow` against a fake payment store and a clock moved by hand, so that minutes
 * of polling run at once. `setup` builds a flow for one electricity card, and `load` takes it
 * through its first balance. The tests then move the clock, answer requests with
 * `payment.balance`, and compare the triggers sent, the signals and the recorded events. An answer
 * has to follow its request, because the flow ignores a balance that landed before the request
 * started.
 */
import type { AccountBalance } from '../../../stores/account/payment/payment.model';
import { FakePayment } from '../../../stores/account/payment/v1-payment-facade-fake.testing';
import type { Timers } from '../../../core/utils/timers';
import { BalanceCardFlow } from './balance-card.flow';
import { BALANCE_UPDATED_LABEL_MS, readStoredUpdatedDate } from './balance-card.rules';

/**
 * Has to equal what `instanceOf` in `setup` gives for `elec`, or the answers would land on an
 * instance the flow does not watch.
 */
const ELEC = 'card_elec';
const START = Date.parse('2026-07-01T14:00:00Z');

/** Timers and a clock moved by hand. */
function handClock() {
  let now = START;
  let next = 1;
  const due = new Map<number, { at: number; run: () => void; every?: number }>();
  const add = (run: () => void, ms: number, every?: number) => {
    due.set(next, { at: now + ms, run, every });
    return next++;
  };
  const timers: Timers = {
    setTimeout: (run, ms) => add(run, ms),
    setInterval: (run, ms) => add(run, ms, ms),
    clearTimeout: (id) => void due.delete(id as number),
    clearInterval: (id) => void due.delete(id as number),
  };
  const advance = (ms: number) => {
    const end = now + ms;
    // The schedule is read afresh on each pass, because a callback may add or clear timers. With a
    // 5 s interval, advancing 12 s runs it at 5 s and 10 s and leaves the clock at 12 s.
    for (;;) {
      const first = [...due.entries()].sort((a, b) => a[1].at - b[1].at)[0];
      if (!first || first[1].at > end) break;
      const [id, timer] = first;
      // The clock stands at the timer's own due time while its callback runs, so timers set in the
      // callback count from there.
      now = timer.at;
      if (timer.every) timer.at += timer.every;
      else due.delete(id);
      timer.run();
    }
    now = end;
  };
  // Moves the clock without running anything; timers that are now overdue stay in the schedule.
  const jump = (ms: number) => void (now += ms);
  return { timers, advance, jump, now: () => now, pending: () => due.size };
}

function setup(opts: { timeoutMin?: number; hidden?: boolean } = {}) {
  // The flow stores the date of the last balance seen, which would otherwise carry over into the
  // next test.
  localStorage.clear();
  const payment = new FakePayment();
  const clock = handClock();
  const events = { initial: [] as string[], timedOut: [] as string[] };
  const flow = new BalanceCardFlow({
    payment: payment as never,
    instanceOf: (fuel) => `card_${fuel}`,
    caller: 'test',
    baseUrl: () => '/api',
    fuels: () => ['elec'],
    locationId: () => 3101,
    timeZone: () => 'Europe/London',
    pollingIntervalSec: () => 5,
    // 0 means no time limit: the flow then sets no timeout, only the polling interval.
    pollingTimeoutMin: () => opts.timeoutMin ?? 0,
    isHidden: () => opts.hidden ?? false,
    timers: clock.timers,
    now: clock.now,
    log: () => undefined,
    onInitialBalance: (fuel) => events.initial.push(fuel),
    onPollingTimedOut: (fuel) => events.timedOut.push(fuel),
  });
  // Cuts the instance name and one separator off each recorded call, which leaves the trigger.
  const calls = () => payment.balanceCalls().map((c) => c.slice(ELEC.length + 1));
  /** A DCC meter, a billing account, and the first balance answered. */
  const load = (first: AccountBalance) => {
    const started = flow.start([{ id: '77' } as never], [{ fuel: 'elec', modelType: 'DCC' } as never]);
    // Must land between the two calls around it: `start` sends the request, and `takeAll` reads
    // what the store holds.
    payment.balance(ELEC, first);
    flow.takeAll();
    return started;
  };
  return { flow, payment, clock, events, calls, load };
}

const processing: AccountBalance = { amount: 5, updatedDate: 'd1', balanceProcessingStatus: 'processing' };
const done = (date: string): AccountBalance => ({
  amount: 4,
  updatedDate: date,
  balanceProcessingStatus: 'completed',
});

describe('BalanceCardFlow', () => {
  it('polls on the timers handed in and ends with one notification call, then shows "updated" for a while', () => {
    const { flow, payment, clock, calls, load, events } = setup();
    load(processing);
    expect([flow.$labelStates().elec, flow.isPolling('elec'), events.initial]).toEqual([
      'requesting',
      true,
      ['elec'],
    ]);
    // The interval is 5 s, so nothing may be asked at 4,999 ms and the first poll goes out one
    // millisecond later.
    clock.advance(4_999);
    expect(calls()).toEqual(['first_daily_balance_viewed']);
    clock.advance(1);
    // Answers the poll. A completed reading ends the polling and sends the notification call; the
    // card takes its balance from the answer to that call, given below.
    payment.balance(ELEC, done('d2'));
    expect(calls()).toEqual(['first_daily_balance_viewed', 'polling', 'notification']);
    payment.balance(ELEC, done('d2'));
    expect([flow.$cardData().elec?.amount, flow.$labelStates().elec]).toEqual([4, 'updated']);
    expect(readStoredUpdatedDate('elec', 3101)).toEqual({
      value: 'd2',
      savedAt: new Date(clock.now()).toISOString(),
    });
    // Once the label's time is up no timer may be left, neither the interval nor the label's own.
    clock.advance(BALANCE_UPDATED_LABEL_MS);
    expect([flow.$labelStates().elec, clock.pending(), calls().length]).toEqual(['hidden', 0, 3]);
  });

  // The limit is 60 s and the poll has run 30 s. Without sleep, 60 - 30 leaves 30 s after the
  // resume; with 40 s asleep, 70 s have passed, nothing is left and the resume times out at once.
  it.each([
    ['30 s into a 1 min limit: one poll on resume, timed out 30 s later', 0, ['polling'], 30_000],
    ['after a sleep past the limit: timed out on resume, nothing asked', 40_000, [], 0],
  ])('pauses and resumes a poll %s', (_n, asleep, onResume, timeoutAfter) => {
    const { flow, payment, clock, calls, load, events } = setup({ timeoutMin: 1 });
    load(processing);
    clock.advance(30_000);
    // A device asleep: the clock moves, no timer runs.
    clock.jump(asleep);
    const asked = calls().length;
    flow.pause();
    expect(clock.pending()).toBe(0);
    // Ten minutes in the background use up none of the limit, because the elapsed time was fixed
    // at the pause.
    clock.advance(600_000);
    flow.resume();
    expect(calls().slice(asked)).toEqual(onResume);
    // The resume asks once before polling again; a balance that is still processing restarts the
    // timers with the time left.
    if (onResume.length) payment.balance(ELEC, processing);
    if (timeoutAfter) {
      clock.advance(timeoutAfter - 1);
      expect(events.timedOut).toEqual([]);
      clock.advance(1);
    }
    expect([events.timedOut, flow.$pollingTimeoutPopups().elec, flow.isPolling('elec')]).toEqual([
      ['elec'],
      true,
      false,
    ]);
  });

  // No resume has been seen in a new flow, so a hidden page is enough to count as a background
  // wake.
  it.each([
    ['in the foreground', false, 'first_daily_balance_viewed'],
    ['woken in the background', true, 'app_launch'],
  ])('asks the first balance %s as %s', (_n, hidden, trigger) => {
    const { calls, load } = setup({ hidden });
    load(done('d1'));
    expect(calls()).toEqual([trigger]);
  });

  it('without a billing account asks nothing and marks every card unavailable', () => {
    const { flow, calls } = setup();
    expect(flow.start([], [])).toBe(false);
    expect([calls(), flow.$unavailable()]).toEqual([[], { elec: true }]);
  });

  // Loaded with a balance still processing, so that a polling interval is running when the reset
  // comes.
  it('a reset forgets the load and leaves no timer running', () => {
    const { flow, clock, load } = setup();
    load(processing);
    flow.reset();
    expect([clock.pending(), flow.$cardData(), flow.accountId, flow.isPolling('elec')]).toEqual([
      0,
      {},
      undefined,
      false,
    ]);
  });
});
