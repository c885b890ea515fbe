import type { ActivatedRouteSnapshot } from '@angular/router';
import {
  FIRST_SCREEN_MARK,
  firstScreenDrawn,
  markFirstScreen,
  MARKS_FIRST_SCREEN,
  routeMarksFirstScreen,
} from './first-screen';

const chain = (...data: Record<string, unknown>[]): ActivatedRouteSnapshot =>
  data.reduceRight<ActivatedRouteSnapshot | null>(
    (child, d) => ({ data: d, firstChild: child }) as unknown as ActivatedRouteSnapshot,
    null,
  )!;

describe('first-screen mark', () => {
  beforeEach(() => performance.clearMarks(FIRST_SCREEN_MARK));

  it('is set once, however often a page asks, and tells what waits for the first screen', () => {
    expect(firstScreenDrawn()).toBe(false);
    markFirstScreen();
    markFirstScreen();
    expect(performance.getEntriesByName(FIRST_SCREEN_MARK)).toHaveLength(1);
    expect(firstScreenDrawn()).toBe(true);
  });

  it('is left to the page when a route on the way down says so', () => {
    const cases: [ActivatedRouteSnapshot, boolean][] = [
      [chain({}, {}), false],
      [chain({}, { [MARKS_FIRST_SCREEN]: true }), true],
      [chain({ [MARKS_FIRST_SCREEN]: true }, {}), true],
      [chain({ [MARKS_FIRST_SCREEN]: 'yes' }), false],
    ];
    for (const [root, expected] of cases) expect(routeMarksFirstScreen(root)).toBe(expected);
  });
});
