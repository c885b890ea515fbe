import type { ActivatedRouteSnapshot, Route } from '@angular/router';
import { browserPlatforms } from '../native/v1-capacitor-core.service';
import { V1RouteReuseStrategy } from './v1-route-reuse.strategy';

const a: Route = { path: 'a' };
const b: Route = { path: 'b' };
const snap = (routeConfig: Route, params: Record<string, string> = {}) =>
  ({ routeConfig, params }) as unknown as ActivatedRouteSnapshot;

describe('V1RouteReuseStrategy', () => {
  it('reuses a route only for the same entry with the same parameters, and never stores one', () => {
    const strategy = new V1RouteReuseStrategy();
    const cases: [ActivatedRouteSnapshot, ActivatedRouteSnapshot, boolean][] = [
      [snap(a), snap(a), true],
      [snap(a, { id: '1' }), snap(a, { id: '1' }), true],
      [snap(a, { id: '1' }), snap(a, { id: '2' }), false],
      [snap(a, { id: '1' }), snap(a), false],
      [snap(a), snap(b), false],
    ];
    for (const [future, current, reused] of cases)
      expect(strategy.shouldReuseRoute(future, current)).toBe(reused);
    expect(strategy.shouldDetach()).toBe(false);
    expect(strategy.shouldAttach()).toBe(false);
    expect(strategy.retrieve()).toBeNull();
  });
});

describe('browserPlatforms', () => {
  const win = (userAgent: string, coarse = false) =>
    ({ navigator: { userAgent }, matchMedia: () => ({ matches: coarse }) }) as unknown as Window;

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false, ['ios']],
    ['Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', false, ['ios']],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', true, ['ios']],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', false, []],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', true, ['android']],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/156.0', false, []],
  ])('%s (touch %s) → %j', (agent, coarse, expected) => {
    expect(browserPlatforms(win(agent, coarse))).toEqual(expected);
  });
});
