/*
 * Runs the wizard's history against a fake port that logs its moves, with the deferred tasks,
 * shown steps and exits collected beside it. Commands go in through navigate, and the tests
 * compare the logged moves and the resulting depth. Since no real browser answers, a popstate
 * arrival is passed in as a command of its own.
 */
import { AtWizardHistory, type AtHistoryPort } from './at-wizard-history';
import { V1TopupATWizardStep as S } from './topup-at-wizard.model';

/** A history the test reads: the entries' depths, the moves, the exits and the deferred tasks. */
function setup(entryState: unknown = null) {
  const moves: string[] = [];
  const later: (() => void)[] = [];
  const shown: S[] = [];
  let state = entryState;
  let exits = 0;
  let fuel: string | null = 'gas';
  const history: AtHistoryPort = {
    get state() {
      return state;
    },
    pushState: (data: unknown) => {
      state = data;
      moves.push(`push ${JSON.stringify(data)}`);
    },
    replaceState: (data: unknown) => {
      state = data;
      moves.push(`replace ${JSON.stringify(data)}`);
    },
    // Logs the move without changing `state` or raising a popstate, unlike a browser.
    go: (delta?: number) => void moves.push(`go ${delta}`),
  };
  const nav = new AtWizardHistory({
    history,
    href: () => '/auto-topup-wizard',
    // Tasks are queued, not run, so a test can look at the state before and after them.
    later: (run) => later.push(run),
    addressFuel: () => fuel,
    showStep: (step) => shown.push(step),
    exit: () => exits++,
  });
  // `exits` is a function because the count changes after setup returns; a plain value would stay
  // 0.
  return { nav, moves, later, shown, exits: () => exits, setFuel: (f: string | null) => (fuel = f) };
}

describe('AtWizardHistory', () => {
  // Depth runs 1, 2 and back to 1. The step back must move through the history and not push, or
  // the browser's Back would lead to the step just left.
  it('adds an entry per step forward and goes back in the history for its own steps back', () => {
    const t = setup();
    t.nav.navigate({ kind: 'forward', to: S.ScheduleConfiguration });
    t.nav.navigate({ kind: 'forward', to: S.AddCard });
    t.nav.navigate({ kind: 'retreat', to: S.ScheduleConfiguration, entries: 1 });
    expect(t.moves).toEqual(['push {"zvAtWizardDepth":1}', 'push {"zvAtWizardDepth":2}', 'go -1']);
    expect([t.shown, t.nav.depth()]).toEqual([
      [S.ScheduleConfiguration, S.AddCard, S.ScheduleConfiguration],
      1,
    ]);
  });

  // The fuel is captured before the history moves, since the address may name another one
  // afterwards. Taking it clears it, so the second call falls back to the address's current
  // 'elec'.
  it('leaves from its first entry with the fuel named when the leave was asked for', () => {
    const t = setup();
    t.nav.navigate({ kind: 'forward', to: S.ScheduleConfiguration });
    t.nav.navigate({ kind: 'retreat', to: 'exit', entries: 0 });
    t.setFuel('elec');
    expect([t.moves.at(-1), t.nav.takeExitFuel(), t.nav.takeExitFuel()]).toEqual(['go -1', 'gas', 'elec']);
  });

  // The exit has to wait for the router's own answer to the history move, so it is still 0 until
  // the queued task runs.
  it('exits after the router when the browser goes back from the success step', () => {
    const t = setup();
    t.nav.navigate({ kind: 'forward', to: S.ATSuccess });
    t.nav.navigate({ kind: 'popstate', current: S.ATSuccess, eligibleCount: 1, arrived: 0 });
    expect(t.exits()).toBe(0);
    t.later.forEach((run) => run());
    expect(t.exits()).toBe(1);
  });

  // The entry's own record 3 wins over the draft's 2. The current entry is replaced, as a push
  // would add one more for Back to pass through.
  it.each([
    ['the entry records its depth', { zvAtWizardDepth: 3 }, 3],
    ['the entry records none: the draft decides', null, 2],
  ])('a restored step marks its entry: %s', (_n, entry, depth) => {
    const t = setup(entry);
    t.nav.restore(2);
    expect([t.nav.depth(), t.moves]).toEqual([depth, [`replace {"zvAtWizardDepth":${depth}}`]]);
  });

  it("tells the browser's Back from the history moves of its own", () => {
    const t = setup();
    t.nav.navigate({ kind: 'forward', to: S.ScheduleSelection });
    t.nav.navigate({ kind: 'forward', to: S.ScheduleConfiguration });
    // At depth 2 an arrival at 1 is a step back, while an arrival at 2 is not.
    const byBrowser = [t.nav.isBrowserBack(1), t.nav.isBrowserBack(2)];
    t.nav.navigate({ kind: 'retreat', to: S.ScheduleSelection, entries: 1 });
    // The wizard's own retreat has already lowered the depth to 1, so the arrival at 1 that
    // follows it does not count as the person's Back.
    expect([...byBrowser, t.nav.isBrowserBack(1)]).toEqual([true, false, false]);
  });
});
