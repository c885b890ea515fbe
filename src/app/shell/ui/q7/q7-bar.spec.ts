/*
 * Runs the bar block on real DOM elements through the plugin interface, with simulated touches and
 * scrolls. Fake timers drive the scroll sampling and the stepwise completion, so a test decides
 * exactly how many ticks have passed. What is checked is what a page would notice: classes, the
 * layer's inline transform, and the order of the namespaced events.
 */
import $ from 'cash-dom';
import {
  Q7_BAR_MISSING_PERSPECTIVE,
  Q7_BAR_MISSING_WAYPOINTS,
  Q7_BAR_PLUGIN,
  ensureQ7BarPlugin,
} from './q7-bar';
import { callQ7Plugin, q7Instance } from './q7-kit';

/**
 * Sends a plain Event with the touch lists defined on it, as the block reads nothing else from a
 * touch. On touchend the list of current touches is empty and the finger appears only among the
 * changed ones, as in a browser.
 */
function touch(target: EventTarget, type: string, clientX: number): void {
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'touches', { value: type === 'touchend' ? [] : [{ clientX }] });
  Object.defineProperty(event, 'changedTouches', { value: [{ clientX }] });
  target.dispatchEvent(event);
}

/**
 * The width is fixed at 300 because the block ignores finger moves on a bar without width, which
 * is what an environment without layout would report.
 */
function sideBar(attributes = ''): { bar: HTMLElement; layer: HTMLElement } {
  document.body.innerHTML = `<nav class="q7-bar q7-bar--visual-side" data-q7-draggable="true" ${attributes}>
      <div class="q7-bar__perspective"></div></nav>`;
  const bar = document.querySelector<HTMLElement>('.q7-bar')!;
  Object.defineProperty(bar, 'offsetWidth', { value: 300, configurable: true });
  return { bar, layer: bar.querySelector<HTMLElement>('.q7-bar__perspective')! };
}

/**
 * Keeps the three drag events in one list in firing order, so tests can check both their data and
 * their sequence. The suffix must match the one the block triggers with.
 */
function recordEvents(bar: HTMLElement): Array<[string, unknown]> {
  const seen: Array<[string, unknown]> = [];
  for (const name of ['dragging', 'autodragging', 'dragged']) {
    $(bar).on(`${name}.q7bar`, (_event: Event, data: unknown) => seen.push([name, data]));
  }
  return seen;
}

describe('q7bar block', () => {
  beforeAll(() => {
    ensureQ7BarPlugin();
  });
  // Fake timers have to be in place before a block is built, or its intervals would run on real
  // time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Blocks listen on window and document, which outlive the markup, so they are destroyed before
    // the body is emptied and while their timers are still the fake ones. A refused or already
    // destroyed bar has no instance and is skipped.
    $('.q7-bar').each((_i, element) => q7Instance(element, Q7_BAR_PLUGIN)?.destroy());
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  it('refuses a bar with a target when the waypoint add-on is missing, leaving no block', () => {
    document.body.innerHTML =
      '<div class="q7-bar" data-q7-target="#goal"></div><section id="goal"></section>';
    const bar = document.querySelector('.q7-bar')!;
    expect(() => callQ7Plugin(bar, Q7_BAR_PLUGIN)).toThrowError(Q7_BAR_MISSING_WAYPOINTS);
    expect(
      Q7_BAR_MISSING_WAYPOINTS.startsWith(
        '.q7-bar blocks with a valid "target" option require waypoints version 4.0.0.',
      ),
    ).toBe(true);
    expect(q7Instance(bar, Q7_BAR_PLUGIN)).toBeUndefined();
    // The marker class is set only when the waypoint is created, so its absence shows that the
    // constructor threw before touching the target.
    expect(document.getElementById('goal')!.classList.contains('q7-bar__target')).toBe(false);
  });

  it('refuses a draggable side bar without a perspective layer', () => {
    document.body.innerHTML = '<div class="q7-bar q7-bar--visual-side" data-q7-draggable="true"></div>';
    expect(() => callQ7Plugin('.q7-bar', Q7_BAR_PLUGIN)).toThrowError(Q7_BAR_MISSING_PERSPECTIVE);
  });

  it('hides on scrolling down, sampled every 300 ms', () => {
    document.body.innerHTML = '<header class="q7-bar" data-q7-hide-and-seek="true"></header>';
    const bar = document.querySelector<HTMLElement>('.q7-bar')!;
    callQ7Plugin(bar, Q7_BAR_PLUGIN);
    const events: string[] = [];
    $(bar).on('scrolleddown.q7bar', () => events.push('down'));

    // From 0 to 300 is more than the step of 10 and lies past the offset of 180, so the next
    // sample hides the bar. The scroll event alone changes nothing yet.
    Object.defineProperty(window, 'scrollY', { value: 300, configurable: true });
    window.dispatchEvent(new Event('scroll'));
    expect(events).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(events).toEqual(['down']);
    expect(bar.classList.contains('q7-bar--state-scrolled-down')).toBe(true);
  });

  it('does not move the layer for a finger inside the 40 px dead zone', () => {
    const { bar, layer } = sideBar();
    callQ7Plugin(bar, Q7_BAR_PLUGIN);
    const events = recordEvents(bar);
    touch(document, 'touchstart', 400);
    // 361 - 400 = -39, one pixel short of the dead zone.
    touch(document, 'touchmove', 361);
    expect(events).toEqual([]);
    expect(layer.style.transform).toBe('');
  });

  it('closes a bar released at 49 % at once and comes to rest when the layer has moved', () => {
    const { bar, layer } = sideBar();
    callQ7Plugin(bar, Q7_BAR_PLUGIN);
    const events = recordEvents(bar);
    touch(document, 'touchstart', 400);
    touch(document, 'touchmove', 209); // 191 px to the left: shift −151, 49 %
    expect(events).toEqual([['dragging', { perc: 49 }]]);
    expect(layer.style.transform).toMatch(/^translate3d\(-151px/);

    // Without a completion duration the release reports 0 % and sends the layer to its closed
    // place in the same call; the dragged event waits for the transition to end.
    touch(document, 'touchend', 209);
    expect(events.at(-1)).toEqual(['autodragging', { perc: 0 }]);
    expect(layer.style.transform).toMatch(/^translate3d\(-300px/);

    layer.dispatchEvent(new Event('transitionend'));
    expect(events.at(-1)).toEqual(['dragged', { status: 'close' }]);
    expect(bar.classList.contains('q7-bar--effect-hide-to-left')).toBe(true);
    // A browser may send several transitionend events for one movement; the second must not report
    // the drag again.
    layer.dispatchEvent(new Event('transitionend'));
    expect(events.filter(([name]) => name === 'dragged')).toHaveLength(1);
  });

  it('completes a release at 80 % in 20 steps of 25 ms, then reports open once', () => {
    const { bar } = sideBar('data-q7-draggable-perc-completion-duration="500"');
    callQ7Plugin(bar, Q7_BAR_PLUGIN);
    const events = recordEvents(bar);
    touch(document, 'touchstart', 400);
    touch(document, 'touchmove', 300); // 100 px left of an open bar: 80 %
    touch(document, 'touchend', 300);
    // 480 ms hold 19 full ticks of 25 ms (475 ms). The next 20 ms reach 500 ms and with it the
    // twentieth tick, which also finishes the drag.
    vi.advanceTimersByTime(24 * 20);
    expect(events.filter(([name]) => name === 'autodragging')).toHaveLength(19);
    vi.advanceTimersByTime(20);
    const steps = events.filter(([name]) => name === 'autodragging').map(([, data]) => data);
    expect(steps).toHaveLength(20);
    expect(steps.at(-1)).toEqual({ perc: 100 });
    expect(events.at(-1)).toEqual(['dragged', { status: 'open' }]);
    // The last step has already finished the drag, so the end of the layer's transition adds
    // nothing.
    bar.querySelector('.q7-bar__perspective')!.dispatchEvent(new Event('transitionend'));
    expect(events.filter(([name]) => name === 'dragged')).toHaveLength(1);
  });

  it('stops its timers and listeners on destroy', () => {
    const { bar } = sideBar('data-q7-draggable-perc-completion-duration="500" data-q7-hide-and-seek="true"');
    callQ7Plugin(bar, Q7_BAR_PLUGIN);
    const events = recordEvents(bar);
    touch(document, 'touchstart', 400);
    touch(document, 'touchmove', 300);
    touch(document, 'touchend', 300);
    // Four steps have been reported by now and sixteen are outstanding, so destroy has a running
    // completion to stop besides the scroll sampler.
    vi.advanceTimersByTime(100);
    const before = events.length;

    callQ7Plugin(bar, Q7_BAR_PLUGIN, 'destroy');
    expect(q7Instance(bar, Q7_BAR_PLUGIN)).toBeUndefined();
    vi.advanceTimersByTime(5000);
    touch(document, 'touchstart', 400);
    touch(document, 'touchmove', 200);
    expect(events).toHaveLength(before);
    // Zero proves that the sampling interval was cleared too, which would otherwise tick forever
    // without any visible event.
    expect(vi.getTimerCount()).toBe(0);
  });
});
