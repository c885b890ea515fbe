/*
 * Plays the router's part against `V1RouteReuseStrategy`: the tests call its hooks with hand-made
 * snapshots and page handles, and read what happened from a log kept for each page. `store` with a
 * handle keeps a page, `store` with null ends the keeping once the page is taken back, and a page
 * that can't return is destroyed. The tests also drive the signed-in user and the frame's coming
 * and going, as both can end what is kept. A last group checks how user agent and touch input map
 * to a platform.
 */
import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, DetachedRouteHandle, Route } from '@angular/router';
import { Store } from '@ngrx/store';
import { BehaviorSubject } from 'rxjs';
import { V1SignedInFrameService } from '../../core/user-scope/signed-in-frame.service';
import { browserPlatforms, V1CapacitorCoreService } from '../native/v1-capacitor-core.service';
import { KEEP_PAGE_WHILE_AWAY, V1RouteReuseStrategy, type V1KeptPage } from './v1-route-reuse.strategy';

const a: Route = { path: 'a' };
const b: Route = { path: 'b' };
const kept: Route = { path: '', data: { [KEEP_PAGE_WHILE_AWAY]: true } };
/** A page's snapshot: a page inside the frame's outlet unless `inRootOutlet`. */
const snap = (
  routeConfig: Route,
  params: Record<string, string> = {},
  queryParams: Record<string, string> = {},
  inRootOutlet = false,
) => {
  // The middle of the path stands for the parent route. Without a component it draws no outlet, so
  // the page lands in the root outlet; with one, the page sits in that component's outlet.
  const frame = { component: inRootOutlet ? null : class {} };
  return {
    routeConfig,
    params,
    queryParams,
    pathFromRoot: [{}, frame, {}],
  } as unknown as ActivatedRouteSnapshot;
};

/** A kept page's handle as the router makes it: the page's component and a way to destroy it. */
function pageHandle(showable = true) {
  const calls: string[] = [];
  const page: V1KeptPage = {
    pageLeft: () => calls.push('left'),
    canBeShownAgain: () => showable,
    pageShownAgain: () => calls.push('shown again'),
  };
  // The router's handle type is opaque, so only the part these tests need is built: the
  // component's instance and its `destroy`.
  const handle = {
    componentRef: { instance: page, destroy: () => calls.push('destroyed') },
  } as unknown as DetachedRouteHandle;
  return { handle, calls };
}

const pageOf = (handle: DetachedRouteHandle) =>
  (handle as unknown as { componentRef: { instance: V1KeptPage } }).componentRef.instance;

function setUp(platform = 'desktop') {
  // A behaviour subject hands over the current user on subscribing, and each `next` reaches
  // subscribers before the test's following line runs.
  const token$ = new BehaviorSubject<{ userId: number } | undefined>({ userId: 1001 });
  TestBed.configureTestingModule({
    providers: [
      V1RouteReuseStrategy,
      { provide: Store, useValue: { select: () => token$ } },
      { provide: V1CapacitorCoreService, useValue: { getPlatform: () => platform } },
    ],
  });
  return {
    strategy: TestBed.inject(V1RouteReuseStrategy),
    frames: TestBed.inject(V1SignedInFrameService),
    token$,
  };
}

describe('V1RouteReuseStrategy', () => {
  it('reuses a route only for the same entry with the same parameters', () => {
    const { strategy } = setUp();
    // A missing parameter counts as different: `id` 1 against none gives a new page, just as 1
    // against 2 does.
    const cases: [ActivatedRouteSnapshot, ActivatedRouteSnapshot, boolean][] = [
      [snap(a), snap(a), true],
      [snap(a, { id: '1' }), snap(a, { id: '1' }), true],
      [snap(a, { id: '1' }), snap(a, { id: '2' }), false],
      [snap(a, { id: '1' }), snap(a), false],
      [snap(a), snap(b), false],
    ];
    for (const [future, current, reused] of cases)
      expect(strategy.shouldReuseRoute(future, current)).toBe(reused);
  });

  it('keeps only the pages of routes marked to be kept, while a user is signed in', () => {
    const { strategy, token$ } = setUp();
    expect(strategy.shouldDetach(snap(a))).toBe(false);
    expect(strategy.shouldDetach(snap(kept))).toBe(true);
    expect(strategy.shouldAttach(snap(a))).toBe(false);
    expect(strategy.retrieve(snap(a))).toBeNull();
    token$.next(undefined);
    expect(strategy.shouldDetach(snap(kept))).toBe(false);
  });

  it.each([
    ['desktop', true],
    ['android', false],
    ['ios', false],
  ])(
    'keeps a page of the root outlet on %s: %s (the phone layout’s outlet keeps its own)',
    (platform, keptThere) => {
      const { strategy } = setUp(platform);
      expect(strategy.shouldDetach(snap(kept, {}, {}, true))).toBe(keptThere);
      // The platform matters only for the root outlet: inside the frame the page is kept on all
      // three.
      expect(strategy.shouldDetach(snap(kept))).toBe(true);
    },
  );

  it('shows a kept page again on return to the same address, and tells it when it leaves and comes back', () => {
    const { strategy } = setUp();
    const { handle, calls } = pageHandle();
    strategy.store(snap(kept), handle);
    expect(strategy.shouldAttach(snap(kept))).toBe(true);
    expect(strategy.retrieve(snap(kept))).toBe(handle);
    // The router stores null for a route once it has taken the handle back. This empties the place
    // without destroying the page, since it is on screen again.
    strategy.store(snap(kept), null);
    expect(calls).toEqual(['left', 'shown again']);
    expect(strategy.shouldAttach(snap(kept))).toBe(false);
  });

  it('throws a kept page away when it says it can no longer be shown again', () => {
    const { strategy } = setUp();
    const { handle, calls } = pageHandle();
    strategy.store(snap(kept), handle);
    strategy.release(pageOf(handle));
    expect(calls).toEqual(['left', 'destroyed']);
    expect(strategy.shouldAttach(snap(kept))).toBe(false);
  });

  it.each([
    ['another query', true, { period: 'week' }],
    ['a page that would show other things now', false, {}],
  ])('builds a new page for %s, and throws the kept one away', (_, showable, query) => {
    const { strategy } = setUp();
    const { handle, calls } = pageHandle(showable);
    strategy.store(snap(kept), handle);
    // Asking is enough to drop the page: the log is read right after, with no further call. In the
    // first row `period=week` differs from the empty query stored; in the second the address
    // matches and the page itself refuses.
    expect(strategy.shouldAttach(snap(kept, {}, query))).toBe(false);
    expect(calls).toEqual(['left', 'destroyed']);
    expect(strategy.retrieve(snap(kept))).toBeNull();
  });

  it('throws every kept page away when the user changes, signs out or the signed-in frame goes', () => {
    const { strategy, frames, token$ } = setUp();
    const keep = () => {
      const page = pageHandle();
      strategy.store(snap(kept), page.handle);
      return page.calls;
    };
    frames.enter();
    let calls = keep();
    token$.next({ userId: 1002 });
    expect(calls).toEqual(['left', 'destroyed']);
    calls = keep();
    token$.next(undefined);
    expect(calls).toEqual(['left', 'destroyed']);
    // With no user left, the page is stored directly, without asking `shouldDetach`, so that only
    // the frame's leaving can destroy it.
    calls = keep();
    frames.leave();
    expect(calls).toEqual(['left', 'destroyed']);
    expect(strategy.shouldAttach(snap(kept))).toBe(false);
  });
});

describe('browserPlatforms', () => {
  // `matchMedia` gives the same answer to whatever query is asked, so `coarse` alone decides
  // whether the device counts as touch.
  const win = (userAgent: string, coarse = false) =>
    ({ navigator: { userAgent }, matchMedia: () => ({ matches: coarse }) }) as unknown as Window;

  // An iPad can present itself as a Mac, so the same Macintosh agent gives `ios` with touch and an
  // empty list without.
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
