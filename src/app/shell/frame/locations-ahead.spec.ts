/*
 * Navigates to the frame's real route and checks which location requests reach the insights API
 * before the child screen has loaded. The insights store, effects and facade are the real ones,
 * while the API is a fake that records calls and is answered or failed by hand. Configuration and
 * session come as fixed values, so setup's token alone decides whether a request goes out.
 */
import { ChangeDetectionStrategy, Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router, type Route } from '@angular/router';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { firstValueFrom, of } from 'rxjs';
import { V1AuthFacade } from '../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../core/config/v2-config.facade';
import { FakeInsightsApi } from '../../stores/energy/insights/v1-insights-api-fake.testing';
import { V1Insights } from '../../stores/energy/insights/v1-insights.api';
import type { InsightsLocation } from '../../stores/energy/insights/v1-insights.model';
import { V3InsightsEffects } from '../../stores/energy/insights/v3-insights.effects';
import { V3InsightsFacade } from '../../stores/energy/insights/v3-insights.facade';
import { v3InsightsFeature } from '../../stores/energy/insights/v3-insights.store';
import { BASE_PAGE_ROUTES } from './v1-base-page.routes';

@Component({ selector: 'x-frame-stub', changeDetection: ChangeDetectionStrategy.OnPush, template: '' })
class FrameStubComponent {}

const HOME = { id: 3101, name: 'Home' } as InsightsLocation;
/**
 * Lets pending promises and zero timers run, so the navigation and the store's effects can move on
 * between steps.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('the frame asks for the locations ahead of its screen', () => {
  let api: FakeInsightsApi;

  /** The frame's route with a stand-in page and one screen whose code has not arrived yet. */
  function setup(token: object | undefined) {
    // A new fake for each setup, so the recorded calls start empty in every test.
    api = new FakeInsightsApi();
    // The spread keeps whatever else the frame's route carries; only its page and children are
    // replaced. The child's promise never settles, which holds the screen in its loading state for
    // the whole test.
    const frame: Route = {
      ...BASE_PAGE_ROUTES[0],
      component: FrameStubComponent,
      children: [{ path: 'dashboard', loadChildren: () => new Promise<never>(() => undefined) }],
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideStore(),
        provideState(v3InsightsFeature),
        provideEffects(V3InsightsEffects),
        provideRouter([frame]),
        { provide: V1Insights, useValue: api },
        { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of({ general: { baseUrl: '/api' } }) } },
        { provide: V1AuthFacade, useValue: { authState$: of({ datas: { getToken: token } }) } },
      ],
    });
    // Not awaited: with a child that never loads, the navigation can't finish and an await would
    // hang.
    void TestBed.inject(Router).navigateByUrl('/dashboard');
    return TestBed.inject(V3InsightsFacade);
  }

  it('sends the request while the screen is still loading; a reader of the frame then takes its answer', async () => {
    const insights = setup({ userId: 1001, accessToken: 't' });
    await tick();
    // Only the operation, the base address and the user id are compared; further arguments are
    // left out of the check.
    expect(api.calls.map((c) => [c.op, ...c.args.slice(0, 2)])).toEqual([['locations', '/api', 1001]]);

    api.answer('locations', [HOME]);
    await tick();
    // The instance is created before its load is asked for, the same order askLocationsAhead uses
    // for its own.
    insights.createIfNotExists('header');
    insights.getLocations('/api', 1001, 'header', 'header');
    await tick();
    // Still one call: the 'header' instance receives the list that was requested for the frame's
    // instance.
    expect(api.calls).toHaveLength(1);
    expect(await firstValueFrom(insights.entityLocationsData$('header'))).toEqual([HOME]);
  });

  it('leaves a failure to each reader, which asks again itself', async () => {
    const insights = setup({ userId: 1001, accessToken: 't' });
    await tick();
    api.fail('locations', 'offline');
    await tick();
    insights.createIfNotExists('header');
    insights.getLocations('/api', 1001, 'header', 'header');
    await tick();
    // One failed early request plus the reader's own: a failure is not kept as an answer, so the
    // second ask reaches the API.
    expect(api.calls).toHaveLength(2);
  });

  it('asks nothing without a session', async () => {
    // Without a token askLocationsAhead returns before it creates an instance or loads anything.
    setup(undefined);
    await tick();
    expect(api.calls).toEqual([]);
  });
});
