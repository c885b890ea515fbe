/*
 * Drives `DashboardStartFlow` through the start of the page: location known, data synced, wizard
 * decided, grid shown. Hand-run timers stand in for the real ones, so a test decides when delayed
 * changes take effect. The tests compare the open stages, the waiting flags and the events sent to
 * the page.
 */
import type { TimeoutTimers } from '../../../core/utils/timers';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { DashboardStartFlow } from './dashboard-start.flow';

/**
 * The two locations differ in what matters here: one fuel makes `hasSelectedLocMeters` true, an
 * empty list makes it false. The cast allows leaving out the model's other fields.
 */
const withFuels = {
  id: 3101,
  name: 'Willow House',
  fuelsArr: [{ type: 'elec' }],
} as unknown as InsightsLocation;
const noFuels = { id: 3104, name: 'Empty plot', fuelsArr: [] } as unknown as InsightsLocation;

/** Timers the test runs by hand: `pass()` ends the current rendering pass. */
function handTimers() {
  // Callbacks by handle, in the order they were set. Its size shows whether anything is still
  // scheduled.
  const waiting = new Map<number, () => void>();
  let next = 0;
  const timers: TimeoutTimers = {
    setTimeout: (run) => {
      waiting.set(++next, run);
      return next;
    },
    clearTimeout: (handle) => void waiting.delete(handle as number),
  };
  const pass = () => {
    // Runs over a copy, so a callback scheduled during this pass waits for the next one. Each is
    // removed before it runs, as a real timeout fires once.
    for (const [handle, run] of [...waiting]) {
      waiting.delete(handle);
      run();
    }
  };
  return { timers, pass, waiting };
}

describe('DashboardStartFlow', () => {
  function setup() {
    const events: string[] = [];
    const clock = handTimers();
    const flow = new DashboardStartFlow({
      onProfileShown: () => events.push('shown'),
      onProfileNotShown: () => events.push('not shown'),
      timers: clock.timers,
    });
    // One digit per stage in opening order, 1 for open: "110" means the first two are open and the
    // grid's stage is still closed.
    const stages = () =>
      [flow.isInitializerLibReady(), flow.isPostInitializerLibReady(), flow.is2PostInitializerLibReady()]
        .map((open) => (open ? 1 : 0))
        .join('');
    return { flow, events, stages, ...clock };
  }

  // Being built and being shown are separate: the first value says whether the cards exist, the
  // second whether the last stage is open.
  it('builds the card grid as soon as the location is known and shows it once the stages are through', () => {
    const { flow, pass } = setup();
    const grid = () => [flow.isGridBuilt(), flow.is2PostInitializerLibReady()];
    expect(grid()).toEqual([false, false]);
    flow.locationReady(3101, withFuels);
    expect(grid()).toEqual([true, false]); // the cards ask for their data, out of sight
    flow.syncing(true);
    expect(grid()).toEqual([false, false]); // syncing: the cards ask again once it is done
    flow.syncing(false);
    // Holds before `pass()`: the grid is built again as soon as syncing ends, while the second
    // stage still waits for the pass.
    expect(grid()).toEqual([true, false]);
    pass();
    flow.wizardEvent('start');
    expect(grid()).toEqual([false, false]); // the wizard holds the page
    flow.wizardEvent('endOrSkip');
    expect(grid()).toEqual([true, true]);
  });

  // The first value is waiting at all, the second waiting for the grid in particular. Before a
  // location is known only the first is true.
  it('says the page waits for its grid only while nothing of a stage is shown', () => {
    const { flow, pass } = setup();
    const waits = () => [flow.isWaiting(), flow.isWaitingForGrid()];
    expect(waits()).toEqual([true, false]); // the location selector shows its own placeholder
    flow.locationReady(3101, withFuels);
    expect(waits()).toEqual([true, true]);
    flow.syncing(true);
    expect(waits()).toEqual([false, false]); // the data-sync card shows
    flow.syncing(false);
    pass();
    expect(waits()).toEqual([true, true]); // the wizard decides
    flow.wizardEvent('start');
    expect(waits()).toEqual([false, false]); // the wizard shows
    flow.wizardEvent('endOrSkip');
    expect(waits()).toEqual([false, false]); // the grid shows
  });

  // Each row gives the steps taken before the deadline, whether the grid then shows, and the
  // events sent. Only a wizard that is still undecided is passed over, which sends "not shown"; a
  // missing location, running sync or visible wizard keeps the grid back.
  it.each([
    ['the wizard deciding', ['start-location', 'sync-done'], true, ['not shown']],
    ['the location list loading', [], false, []],
    ['the data still syncing', ['start-location', 'syncing'], false, []],
    ['the wizard shown', ['start-location', 'sync-done', 'wizard'], false, ['shown']],
  ])('past the deadline with %s, the grid shows: %s', (_name, steps, shows, events) => {
    // Renamed because `events` is already the row's expected list.
    const { flow, pass, events: sent } = setup();
    for (const step of steps) {
      if (step === 'start-location') flow.locationReady(3101, withFuels);
      if (step === 'syncing') flow.syncing(true);
      if (step === 'sync-done') {
        flow.syncing(false);
        pass();
      }
      if (step === 'wizard') flow.wizardEvent('start');
    }
    flow.deadlinePassed();
    expect(flow.is2PostInitializerLibReady()).toBe(shows);
    expect(sent).toEqual(events);
  });

  // The deadline does not shut the wizard out: a later "start" takes the grid away again, and the
  // page hears "shown" after "not shown".
  it('past the deadline the grid shows, and a wizard deciding later to start still shows', () => {
    const { flow, pass, events } = setup();
    flow.locationReady(3101, withFuels);
    flow.syncing(false);
    pass();
    flow.deadlinePassed();
    expect(flow.is2PostInitializerLibReady()).toBe(true);
    flow.wizardEvent('start');
    expect(flow.is2PostInitializerLibReady()).toBe(false);
    expect(events).toEqual(['not shown', 'shown']);
  });

  // A new syncing report closes the second and third stages at once, "111" to "100". Once synced,
  // the flow stops at "110" until the wizard reports again.
  it('runs the stages in order and falls back when the sync card reports syncing', () => {
    const { flow, stages, pass } = setup();
    expect(stages()).toBe('000');
    flow.locationReady(3101, withFuels);
    expect(flow.selectedLocId()).toBe(3101);
    expect(stages()).toBe('100');
    flow.syncing(false);
    expect(stages()).toBe('100'); // applied after the current pass
    pass();
    expect(stages()).toBe('110');
    flow.wizardEvent('endOrSkip');
    expect(stages()).toBe('111');
    flow.syncing(true);
    expect(stages()).toBe('100');
    flow.syncing(false);
    pass();
    expect(stages()).toBe('110');
  });

  // The false is still queued when true arrives, so the pass must not open the second stage with
  // the outdated report.
  it('lets a syncing report win over a false still waiting for its turn', () => {
    const { flow, stages, pass } = setup();
    flow.locationReady(3101, withFuels);
    flow.syncing(false);
    flow.syncing(true);
    pass();
    expect(stages()).toBe('100');
  });

  // "start" leaves the stages at "110", since the wizard belongs to the second stage. The second
  // "endOrSkip" changes nothing and sends no further event.
  it('hides the grid while the wizard shows and sends one event for two "endOrSkip"', () => {
    const { flow, stages, events, pass } = setup();
    flow.locationReady(3101, withFuels);
    flow.syncing(false);
    pass();
    flow.wizardEvent('start');
    expect(stages()).toBe('110');
    flow.wizardEvent('endOrSkip');
    flow.wizardEvent('endOrSkip');
    expect(stages()).toBe('111');
    expect(events).toEqual(['shown', 'not shown']);
  });

  // `syncing(true)` closes the wizard's stage, so the two reports after it neither move the stages
  // nor send events; the one "not shown" comes from before.
  it('ignores a wizard that reports after its stage closed', () => {
    const { flow, stages, events, pass } = setup();
    flow.locationReady(3101, withFuels);
    flow.syncing(false);
    pass();
    flow.wizardEvent('endOrSkip');
    flow.syncing(true);
    flow.wizardEvent('endOrSkip');
    flow.wizardEvent('start');
    expect(stages()).toBe('100');
    expect(events).toEqual(['not shown']);
  });

  it('follows the selected location for the meter-dependent cards: no fuels, then fuels', () => {
    const { flow } = setup();
    flow.locationReady(noFuels.id, noFuels);
    expect(flow.hasSelectedLocMeters()).toBe(false);
    flow.locationChanged(withFuels);
    expect(flow.hasSelectedLocMeters()).toBe(true);
    // `toBe` compares identity: the flow holds the very location object it was given.
    expect(flow.selectedLoc()).toBe(withFuels);
    flow.locationChanged(noFuels);
    expect(flow.hasSelectedLocMeters()).toBe(false);
  });

  // When `end()` is called, two changes are queued: hiding the selector and opening the second
  // stage. It cancels both, so the last pass finds nothing to run and the selector stays
  // "visible".
  it('applies the selector visibility after the current pass, and nothing once ended', () => {
    const { flow, pass, waiting } = setup();
    flow.visibilityChanged('visible');
    expect(flow.controllerLocationVisibility()).toBe('hidden');
    pass();
    expect(flow.controllerLocationVisibility()).toBe('visible');
    flow.visibilityChanged('hidden');
    flow.locationReady(3101, withFuels);
    flow.syncing(false);
    flow.end();
    expect(waiting.size).toBe(0);
    pass();
    expect(flow.controllerLocationVisibility()).toBe('visible');
    expect(flow.isPostInitializerLibReady()).toBe(false);
  });
});
