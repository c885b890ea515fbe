/*
 * Drives the location selector's container against a fake insights facade, with config and sign-in
 * stubs that answer at once. Each test builds the component through `setup`, lets the fake answer
 * the pending location request, and waits with `settle` until rendering and the delayed ready
 * event are through. Results are read from three places: the calls the fake recorded, the outputs
 * collected in order in `events`, and the test ids in the DOM. The cases cover preselection, a
 * single location, no locations, a failed load with a retry, and a pick.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { LOCATION_SELECTOR_INSTANCE } from './location-selector.model';
import { V1ControllerLocationFeaComponent } from './v1-controller-location-fea.component';
import { provideV1AnimationsNoop } from '../animation/v1-animation.testing';
import { FakeInsightsLocationsFacade } from '../../../stores/energy/insights/v3-insights-facade-fake.testing';

/**
 * Only the id and the name are filled in; the cast covers the remaining fields.
 */
const loc = (id: number, name = `L${id}`) => ({ id, name }) as InsightsLocation;

describe('V1ControllerLocationFeaComponent', () => {
  // Replaced by each `setup` call, so a test must call that before it touches the fake.
  let insights: FakeInsightsLocationsFacade;

  function setup(inputs: Record<string, unknown> = {}, stored?: number) {
    insights = new FakeInsightsLocationsFacade();
    // Set before the component exists, because `load` reads the last choice just once, when it
    // sends the first request.
    insights.last$.next(stored);
    TestBed.configureTestingModule({
      imports: [V1ControllerLocationFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        { provide: V3InsightsFacade, useValue: insights },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({
              general: { baseUrl: '/api' },
              libs: { controllersV1: { isDisabledControllersHidden: false } },
              assets: { gfxError: './e.json' },
            }),
          },
        },
        {
          provide: V1AuthFacade,
          useValue: { authState$: of({ datas: { getToken: { userId: 1001, accessToken: 't' } } }) },
        },
      ],
    });
    const fixture = TestBed.createComponent(V1ControllerLocationFeaComponent);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    const events: string[] = [];
    fixture.componentInstance.isReady.subscribe(() => events.push('ready'));
    fixture.componentInstance.hasError.subscribe((e) => events.push(`error:${e.key}`));
    fixture.componentInstance.visibilityChanged.subscribe((v) => events.push(v));
    // The first render runs `ngAfterViewInit`, and as both stubs emit on subscription, the
    // location request goes out within this call. Inputs and listeners therefore have to be in
    // place above.
    fixture.detectChanges();
    const q = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`);
    return { fixture, cmp: fixture.componentInstance, events, q };
  }

  // The first render passes the answered list on to the dropdown, which must exist when the
  // component's zero timeout fires. The wait lets that timeout emit `isReady`, and the last render
  // shows what changed meanwhile.
  const settle = async (fixture: { detectChanges(): void }) => {
    fixture.detectChanges();
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };

  it('creates and masks its instance, then loads with its own name as instance and caller tag', () => {
    setup();
    // The first two calls come from the constructor, the last two from `load`, which asks for the
    // stored choice before the list. The values '/api' and 1001 come from the stubs.
    expect(insights.calls).toEqual([
      ['createIfNotExists', LOCATION_SELECTOR_INSTANCE],
      ['cacheMask', LOCATION_SELECTOR_INSTANCE],
      ['checkIfAlreadySelectedLocationId'],
      ['getLocations', '/api', 1001, LOCATION_SELECTOR_INSTANCE, LOCATION_SELECTOR_INSTANCE],
    ]);
  });

  // Columns are: use the stored choice, stored id, answered list, expected id. A stored 9 is not
  // in [5, 7], so the dropdown falls back to 5. With nothing stored, the placeholder -1 is missing
  // from the list too and also gives 5. With stored choices off, the default 6 wins over the
  // stored 7.
  it.each([
    ['the stored location', true, 7, [loc(5), loc(7)], 7],
    ['the first location when the stored one is gone', true, 9, [loc(5), loc(7)], 5],
    ['the first location with nothing stored and no default', true, undefined, [loc(5), loc(7)], 5],
    ['the given default when stored choices are off', false, 7, [loc(5), loc(6)], 6],
  ])('shows %s', async (_label, useStored, stored, list, expected) => {
    const inputs = useStored ? {} : { isAlreadyStoredLocIdUsed: false, defaultLocationId: 6 };
    const { fixture, cmp, events } = setup(inputs, stored);
    insights.answer(list);
    await settle(fixture);
    expect(cmp.getLocationId()).toBe(expected);
    // Compares the ready entries alone, so visibility events do not matter here; exactly one is
    // allowed.
    expect(events.filter((e) => e === 'ready')).toEqual(['ready']);
  });

  it('with one location: hidden selector, still selected, still ready', async () => {
    const { fixture, cmp, events } = setup();
    insights.answer([loc(5)]);
    await settle(fixture);
    // Ready comes last because it is emitted from a timeout, after the render that hides the
    // selector.
    expect(events).toEqual(['hidden', 'ready']);
    expect(cmp.getLocationId()).toBe(5);
  });

  it('without locations: an empty state, the error reported, and never ready', async () => {
    const { fixture, events, q } = setup();
    expect(q('location-skeleton')).not.toBeNull();
    // This error value means the user has no locations: the view gets an empty list instead of
    // undefined, so the skeleton gives way to the empty state and not to the load failure.
    insights.answer(undefined, 'INSIGHTS_NO_LOCATIONS');
    await settle(fixture);
    expect(q('location-empty')).not.toBeNull();
    expect(events).toEqual(['error:locations', 'hidden']);
  });

  it('a list that could not be loaded: the failure with Try again, never the empty text', async () => {
    const { fixture, cmp, events, q } = setup();
    // Any error value other than the no-locations one counts as a failed load, and the list stays
    // undefined, which keeps the empty text away.
    insights.answer(undefined, 'Http failure response for /api/users/1001/locations: 0 Request timeout');
    await settle(fixture);
    expect(q('location-empty')).toBeNull();
    expect(q('location-skeleton')).toBeNull();
    expect(q('location-load-failed')?.querySelector('[data-testid="load-failed"]')).not.toBeNull();
    expect(events).not.toContain('ready');

    (q('load-failed-retry') as HTMLButtonElement).click();
    // One call from the first load and one from the click; `retry` repeats the base URL and user
    // id kept from the first request.
    expect(insights.calls.filter((c) => c[0] === 'getLocations')).toHaveLength(2);
    await settle(fixture);
    expect(q('location-load-failed')).toBeNull();
    // With the error gone and no list yet, the selector is back in its waiting state.
    expect(q('location-skeleton')).not.toBeNull();
    insights.answer([loc(5), loc(7)]);
    await settle(fixture);
    expect(cmp.getLocationId()).toBe(5);
    // The failed try emitted no ready event, so the successful one supplies the only one.
    expect(events.filter((e) => e === 'ready')).toEqual(['ready']);
  });

  it('stores a pick before it tells the host', async () => {
    const { fixture, cmp } = setup();
    insights.answer([loc(5), loc(7)]);
    await settle(fixture);
    const order: string[] = [];
    cmp.selectedLocation.subscribe((l) => order.push(`emitted ${l.id}`));
    // Calls the handler directly, without going through the dropdown; the output emits
    // synchronously, so `order` is filled when it returns.
    cmp.onPick(loc(7));
    expect(insights.calls.at(-1)).toEqual(['setSelectedLocationId', 7]);
    expect(order).toEqual(['emitted 7']);
  });
});
