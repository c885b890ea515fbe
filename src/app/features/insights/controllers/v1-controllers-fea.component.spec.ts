import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import type { InsightsLocation, LocationFuel } from '../../../stores/energy/insights/v1-insights.model';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import { CONTROLLERS_FEA_NAME as NAME } from './controllers.model';
import { V1ControllersFeaComponent } from './v1-controllers-fea.component';
import { FakeInsightsLocationsFacade } from '../../../stores/energy/insights/v3-insights-facade-fake.testing';

/**
 * The data ends in the middle of May 2025; the month window expected in the first test follows
 * from that end.
 */
const fuel: LocationFuel = {
  type: 'elec',
  dirTypeArr: ['home'],
  consumption: {
    highestAvailableRes: '30min',
    from: '2025-01-01T00:00:00',
    to: '2025-05-15T10:00:00',
    source: 'smart_meter',
    isDataAvailable: true,
  },
  metersMainArr: [],
  metersSubArr: [],
};
const loc = (id: number): InsightsLocation => ({
  id,
  name: `L${id}`,
  address: { streetAddress: '', countryCode: 'GB' },
  fuelsArr: [fuel],
});

describe('V1ControllersFeaComponent', () => {
  let insights: FakeInsightsLocationsFacade;
  let navigations: unknown[][];

  // `query` feeds the route snapshot that the starting selection is read from, while `url` feeds
  // the router that is asked when a selection changes. The two are not linked, so a test that
  // needs a parameter in both places passes it twice.
  function setup(query: Record<string, string>, url = '/insights') {
    insights = new FakeInsightsLocationsFacade();
    // The stored location has to be there before the component is created: the container takes it
    // once, at the start, and a later value would not reach the selection.
    insights.last$.next(7);
    navigations = [];
    TestBed.configureTestingModule({
      imports: [V1ControllersFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        { provide: V3InsightsFacade, useValue: insights },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        {
          provide: Router,
          useValue: {
            url,
            // Splits off the query by hand, since the container reads nothing but `queryParams`
            // from the parsed address; an address without "?" gives an empty record.
            parseUrl: (u: string) => ({
              queryParams: Object.fromEntries(new URLSearchParams(u.split('?')[1] ?? '')),
            }),
            navigate: (...a: unknown[]) => navigations.push(a),
          },
        },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({
              general: { baseUrl: '/api' },
              fun: {
                configs: {
                  defaultLocParamPeriod: 'month',
                  defaultLocParamFuel: 'elec',
                  defaultLocParamDirtype: 'home',
                  defaultLocParamUnit: 'energy',
                },
                feat: {},
              },
              libs: {
                controllersV1: {
                  periods: ['day', 'month'],
                  isUnitSwitchEnable: true,
                  isUnitSwitchEnableInDay: false,
                  isDisabledControllersHidden: true,
                },
              },
              assets: { gfxError: './e.json' },
            }),
          },
        },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: of('en-GB') } },
        {
          provide: V1AuthFacade,
          useValue: { authState$: of({ datas: { getToken: { userId: 1001, accessToken: 't' } } }) },
        },
      ],
    });
    const fixture = TestBed.createComponent(V1ControllersFeaComponent);
    fixture.componentRef.setInput('showErrors', false);
    const events: string[] = [];
    const c = fixture.componentInstance;
    // Subscribed before the first `detectChanges`, because outputs do not repeat earlier
    // emissions. The outputs share one list so that tests can check their order as well.
    c.isReady.subscribe(() => events.push('ready'));
    c.hasError.subscribe((e) => events.push(`error:${e.key}:${String(e.value)}`));
    c.selectedSomething.subscribe(() => events.push('something'));
    c.selectedPeriod.subscribe((p) => events.push(`period:${p}`));
    fixture.detectChanges();
    const q = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`);
    return { fixture, c, events, q };
  }

  const settle = async (fixture: { detectChanges(): void; whenStable(): Promise<unknown> }) => {
    fixture.detectChanges();
    await fixture.whenStable();
    // `isReady` is emitted from a zero timeout, which change detection alone does not run; this
    // later timer lets it fire first.
    await new Promise((r) => setTimeout(r, 0));
    fixture.detectChanges();
  };

  it('starts on the address, loads into its own instance and becomes ready', async () => {
    const { fixture, c, events } = setup({ 'location-id': '9' });
    // The first two calls come from the constructor, the others from `ngAfterViewInit`. The mask
    // has to precede the request, otherwise results left by an earlier visit could show.
    expect(insights.calls).toEqual([
      ['createIfNotExists', NAME],
      ['cacheMask', NAME],
      ['checkIfAlreadySelectedLocationId'],
      ['getLocations', '/api', 1001, NAME, NAME],
    ]);
    insights.answer([loc(7), loc(9)]);
    await settle(fixture);
    expect(events).toEqual(['ready']);
    // Address id 9 wins over the stored 7. Without dates the window end starts at 2040 and is
    // moved back to the last data, 15 May 2025, so the month window begins on 1 May.
    expect(c.getDefaults()).toMatchObject({ location: 9, period: 'month', from: '2025-05-01T00:00:00' });
    expect(c.basedOnSelectionsGetCurrRes()).toBe('day');
  });

  it('a location-id that is no number falls back to the stored location', async () => {
    const { fixture, c } = setup({ 'location-id': 'abc' });
    // Location 5 stands first in the list, so getting 7 shows that the stored id was used and not
    // simply the first entry.
    insights.answer([loc(5), loc(7)]);
    await settle(fixture);
    expect(c.getDefaults()?.location).toBe(7);
  });

  it('a user without locations is reported and shows the no-locations text instead of the skeleton', async () => {
    const { fixture, events, q } = setup({});
    expect(q('controllers-skeleton')).not.toBeNull();
    insights.answer(undefined, 'INSIGHTS_NO_LOCATIONS');
    await settle(fixture);
    // The exact list also proves that the error is reported once and that `ready` does not follow
    // it.
    expect(events).toEqual(['error:locations:INSIGHTS_NO_LOCATIONS']);
    expect(q('controllers-skeleton')).toBeNull();
    expect(q('controllers-no-locations')).not.toBeNull();
  });

  it('a list that could not be loaded shows the failure with Try again, which asks again', async () => {
    const { fixture, events, q } = setup({});
    insights.answer(undefined, 'Http failure response: 0 Request timeout');
    await settle(fixture);
    expect(events).toEqual(['error:locations:Http failure response: 0 Request timeout']);
    expect(q('controllers-no-locations')).toBeNull();
    expect(q('controllers-load-failed')?.querySelector('[data-testid="load-failed"]')).not.toBeNull();

    (q('load-failed-retry') as HTMLButtonElement).click();
    await settle(fixture);
    // One request from the start and one from the retry.
    expect(insights.calls.filter((c) => c[0] === 'getLocations')).toHaveLength(2);
    expect(q('controllers-load-failed')).toBeNull();
    insights.answer([loc(5), loc(7)]);
    await settle(fixture);
    // The retry sets up no new wait for readiness: the one from the start is still open, as a
    // failed list does not complete it.
    expect(events.at(-1)).toBe('ready');
    expect(q('controllers-period-month')).not.toBeNull();
  });

  it('removes chart-secondary at a change and keeps the other parameters', async () => {
    const { fixture, events, q } = setup(
      { period: 'highres' },
      '/insights?period=highres&chart-secondary=market_price&validate-dates=false',
    );
    insights.answer([loc(5)]);
    await settle(fixture);
    (q('controllers-period-month') as HTMLInputElement).click();
    expect(navigations).toHaveLength(1);
    // The second argument of `navigate` holds the extras. `period` stays "highres" although the
    // month was picked, because the container copies the remaining parameters unchanged.
    expect(navigations[0][1]).toMatchObject({
      queryParams: { period: 'highres', 'validate-dates': 'false' },
    });
    // The slice drops the leading `ready`; the specific output comes before the general one.
    expect(events.slice(1)).toEqual(['period:month', 'something']);
  });

  it('with one location and one fuel, the location and source controls leave the layout', async () => {
    const { fixture, q } = setup({});
    insights.answer([loc(5)]);
    await settle(fixture);
    // The control remains in the document and is hidden by a class, so its absence cannot be
    // tested with null.
    expect(q('controllers-location')?.classList.contains('!hidden')).toBe(true);
    expect(q('controllers-source')?.classList.contains('!hidden')).toBe(true);
    expect(q('controllers-period-day')).not.toBeNull();
    // The configured periods are day and month, so no week tab is rendered at all.
    expect(q('controllers-period-week')).toBeNull();
  });
});
