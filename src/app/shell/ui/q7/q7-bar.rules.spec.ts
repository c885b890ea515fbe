/*
 * Checks the bar's arithmetic with plain numbers, without a DOM or timers. The cases follow the
 * order in which the block uses the functions: scroll decisions first, then reading where a layer
 * stands, turning a finger movement into a shift and a percentage, and completing a released drag.
 * The values sit on and beside the limits, so a change from < to <= or a different rounding shows
 * up here.
 */
import {
  q7CompletionPlan,
  q7DragPercent,
  q7DragShift,
  q7HideAndSeek,
  q7InDeadZone,
  q7RestShift,
  q7Threshold,
  q7TranslateXOf,
} from './q7-bar.rules';

describe('q7 bar arithmetic', () => {
  describe('hide and seek (offset 180, step 10)', () => {
    const page = { offset: 180, step: 10, windowHeight: 800, documentHeight: 3000 };
    it.each([
      {
        case: '0 → 150 stays shown',
        lastY: 0,
        y: 150,
        hidden: false,
        change: null,
        after: { lastY: 150, hidden: false },
      },
      {
        case: '200 → 205 is ignored',
        lastY: 200,
        y: 205,
        hidden: false,
        change: null,
        after: { lastY: 200, hidden: false },
      },
      {
        case: '200 → 210 is still one step',
        lastY: 200,
        y: 210,
        hidden: false,
        change: null,
        after: { lastY: 200, hidden: false },
      },
      {
        case: '200 → 300 hides',
        lastY: 200,
        y: 300,
        hidden: false,
        change: 'down',
        after: { lastY: 300, hidden: true },
      },
      {
        case: 'down again while hidden',
        lastY: 300,
        y: 400,
        hidden: true,
        change: null,
        after: { lastY: 400, hidden: true },
      },
      {
        case: 'up shows again',
        lastY: 400,
        y: 300,
        hidden: true,
        change: 'up',
        after: { lastY: 300, hidden: false },
      },
      {
        case: 'up while shown',
        lastY: 400,
        y: 300,
        hidden: false,
        change: null,
        after: { lastY: 300, hidden: false },
      },
    ])('$case', ({ lastY, y, hidden, change, after }) => {
      // Each case overrides only the scroll state. The returned lastY matters as much as the
      // change: it stays at 200 for 205 and for 210, since a movement of exactly one step is still
      // ignored, and moves on in the other cases even when no class has to switch.
      expect(q7HideAndSeek({ ...page, lastY, y, hidden })).toEqual({ ...after, change });
    });

    // With a window of 800 and a document of 3000 the bottom is reached at y = 2200. There 2200 +
    // 800 is not below 3000, so the bar stays hidden though lastY still moves on; at 2150 the sum
    // is 2950 and the bar shows.
    it('does not show on scrolling up while the page bottom is reached', () => {
      const atBottom = q7HideAndSeek({ ...page, lastY: 2220, y: 2200, hidden: true });
      expect(atBottom).toEqual({ lastY: 2200, hidden: true, change: null });
      const aboveBottom = q7HideAndSeek({ ...page, lastY: 2190, y: 2150, hidden: true });
      expect(aboveBottom.change).toBe('up');
    });
  });

  // Both comparisons are strict, so y = 180 keeps whichever side was current. A page resting
  // exactly on the offset therefore can't make the classes flip back and forth.
  it.each([
    { y: 181, past: false, expected: { past: true, change: 'down' } },
    { y: 180, past: false, expected: { past: false, change: null } },
    { y: 180, past: true, expected: { past: true, change: null } },
    { y: 179, past: true, expected: { past: false, change: 'up' } },
    { y: 500, past: true, expected: { past: true, change: null } },
  ])('threshold at y $y (past $past)', ({ y, past, expected }) => {
    expect(q7Threshold(y, past, 180)).toEqual(expected);
  });

  // The shift is the fifth value of a 2D matrix and the thirteenth of a 3D one. The translate3d
  // form is what the block writes as an inline style, so it has to be readable too.
  it.each([
    ['none', 0],
    ['matrix(1, 0, 0, 1, -300, 0)', -300],
    ['matrix3d(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 250, 0, 0, 1)', 250],
    ['translate3d(-120px, 0px, 0px)', -120],
    ['', 0],
  ])('reads the horizontal shift of %s', (transform, x) => {
    expect(q7TranslateXOf(transform)).toBe(x);
  });

  // A layer counts as closed only within 1 px of a full width to either side. A layer standing
  // halfway, at -150 of 300, gives 0 like an open one.
  it.each([
    [-300, 300, -300],
    [300, 300, 300],
    [-150, 300, 0],
    [0, 300, 0],
  ])('rest shift of a layer at %i (width %i) is %i', (current, width, rest) => {
    expect(q7RestShift(current, width)).toBe(rest);
  });

  // A left bar's shift runs from -300 (closed) to 0 (open), a right bar's from 300 to 0. The dead
  // zone is taken off the finger's way: closed on the left, 190 to the right gives 190 - 300 - 40
  // = -150, which is 50 %.
  describe('drag (width 300, dead zone 40)', () => {
    const W = 300;
    const D = 40;
    it.each([
      {
        case: 'left, open, finger 100 left',
        rtl: false,
        open: true,
        rest: 0,
        dx: -100,
        shift: -60,
        perc: 80,
      },
      {
        case: 'left, open, finger right is clamped',
        rtl: false,
        open: true,
        rest: 0,
        dx: 100,
        shift: 0,
        perc: 100,
      },
      {
        case: 'left, closed, finger 190 right',
        rtl: false,
        open: false,
        rest: -W,
        dx: 190,
        shift: -150,
        perc: 50,
      },
      {
        case: 'left, closed, finger far right',
        rtl: false,
        open: false,
        rest: -W,
        dx: 900,
        shift: 0,
        perc: 100,
      },
      { case: 'right, open, finger 100 right', rtl: true, open: true, rest: 0, dx: 100, shift: 60, perc: 80 },
      {
        case: 'right, closed, finger 191 left',
        rtl: true,
        open: false,
        rest: W,
        dx: -191,
        shift: 149,
        perc: 50,
      },
      {
        case: 'right, closed, finger far left',
        rtl: true,
        open: false,
        rest: W,
        dx: -900,
        shift: 0,
        perc: 100,
      },
      {
        case: 'right, open, finger left is clamped',
        rtl: true,
        open: true,
        rest: 0,
        dx: -50,
        shift: 0,
        perc: 100,
      },
    ])('$case', ({ rtl, open, rest, dx, shift, perc }) => {
      // The percentage is computed from the clamped shift, which keeps it within 0 to 100 even for
      // a finger 900 px away.
      const result = q7DragShift({ dx, restShift: rest, width: W, offset: D, rtl, openAtStart: open });
      expect(result).toBe(shift);
      expect(q7DragPercent(result, W)).toBe(perc);
    });

    // The limit itself is outside: 39 is still held back, 40 is not. Once the zone has been
    // passed, a movement of 5 counts as well, so a finger coming back keeps its hold on the layer.
    it('ignores a finger that has not yet moved the dead zone', () => {
      expect(q7InDeadZone(39, D, false)).toBe(true);
      expect(q7InDeadZone(-39, D, false)).toBe(true);
      expect(q7InDeadZone(40, D, false)).toBe(false);
      expect(q7InDeadZone(5, D, true)).toBe(false);
    });

    it('counts a bar without width as closed instead of dividing by zero', () => {
      expect(q7DragPercent(0, 0)).toBe(0);
    });

    // 100 * (300 - 151) / 300 is 49.67. Rounding up would give 50 and open a bar that is less than
    // half open.
    it('rounds the percentage down', () => {
      expect(q7DragPercent(-151, W)).toBe(49);
    });
  });

  describe('completing a released drag', () => {
    it.each([
      { perc: 50, finalPerc: 100 },
      { perc: 49, finalPerc: 0 },
    ])('at once: $perc % ends at $finalPerc', ({ perc, finalPerc }) => {
      expect(q7CompletionPlan(perc, 0)).toEqual({ finalPerc, steps: [], intervalMs: 0 });
    });

    // From 80 there are 100 - 80 = 20 steps left, and 500 / 20 = 25 ms each. The starting
    // percentage is not repeated, so the first step is 81.
    it('from 80 % over 500 ms: 20 steps of 25 ms up to 100', () => {
      const plan = q7CompletionPlan(80, 500);
      expect(plan.finalPerc).toBe(100);
      expect(plan.intervalMs).toBe(25);
      expect(plan.steps).toHaveLength(20);
      expect(plan.steps[0]).toBe(81);
      expect(plan.steps.at(-1)).toBe(100);
    });

    it('from 30 % over 300 ms: 30 steps of 10 ms down to 0', () => {
      const plan = q7CompletionPlan(30, 300);
      expect(plan).toMatchObject({ finalPerc: 0, intervalMs: 10 });
      expect(plan.steps).toEqual(Array.from({ length: 30 }, (_, i) => 29 - i));
    });
  });
});
