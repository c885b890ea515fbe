/*
 * Exercises the energy chart container in a TestBed, with a fake insights facade in place of the
 * store and a fake chart in place of Highcharts. Each test passes through setup, which mounts the
 * container with a default selection and so starts a first load. The test then inspects the
 * requested keys, answers or fails them by instance and key, and checks the emitted events and the
 * container's signals. The fake facade sits in a variable that setup replaces, so calls can be
 * read only after setup has run.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { type InsightsLocation, V3InsightsFacade } from '../../../stores/energy/insights';
import { V2HighchartsChartComponent } from '../highcharts/v2-highcharts-chart.component';
import { FakeHighchartsChartComponent, tick } from './chart-primary.testing';
import { FakeInsightsFacade } from '../../../stores/energy/insights/v3-insights-facade-fake.testing';
import { V2ChartPrimaryEnergyFeaComponent } from './v2-chart-primary-energy-fea.component';
import { V2ChartPrimaryEnergyComponent } from './v2-chart-primary-energy.component';

/**
 * Carries only the source, the one direction field the container reads itself; the cast lets the
 * partial object fit the fixture.
 */
const dir = (source: string) => ({ source }) as never;
/**
 * Production has a source different from the other directions, and meter 55 measures import only,
 * so a mixed-up direction shows in the assertions.
 */
const location = {
  id: 3101,
  fuelsArr: [
    {
      type: 'elec',
      dirTypeArr: ['home', 'grid'],
      consumption: dir('smart_meter'),
      production: dir('pv_disagg'),
      import: dir('smart_meter'),
      export: dir('smart_meter'),
      metersMainArr: [{ id: 55, direction: 'import' }],
      metersSubArr: [],
    },
  ],
} as unknown as InsightsLocation;

const selection = {
  location,
  from: '2024-02-05T00:00:00',
  to: '2024-02-08T00:00:00',
  dirType: 'home',
  resolution: 'day',
  period: 'week',
  fuel: 'elec',
  unit: 'energy',
};

describe('V2ChartPrimaryEnergyFeaComponent', () => {
  /** The store instance the chart loads into. */
  const ID = 'V2ChartPrimaryEnergyFeaComponent';
  let insights: FakeInsightsFacade;
  /** The loader calls as [key, ...arguments]. */
  const loaderCalls = () => insights.loaderCalls().map((c) => c.slice(1));

  // Resolves once the first load has been requested but not answered, unless the selection asks
  // for nothing.
  async function setup(inputs: Record<string, unknown> = {}) {
    insights = new FakeInsightsFacade();
    TestBed.configureTestingModule({
      imports: [V2ChartPrimaryEnergyFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V3InsightsFacade, useValue: insights },
        {
          provide: V2ConfigFacade,
          useValue: { dataConfigOrb$: of({ general: { baseUrl: '/api' }, fun: { configs: {}, feat: {} } }) },
        },
        { provide: V1AuthFacade, useValue: { authState$: of({ datas: {} }) } },
      ],
    });
    // The chart is imported by the inner view, not by the container, so the override targets the
    // view. It has to come before createComponent.
    TestBed.overrideComponent(V2ChartPrimaryEnergyComponent, {
      remove: { imports: [V2HighchartsChartComponent] },
      add: { imports: [FakeHighchartsChartComponent] },
    });
    const fixture = TestBed.createComponent(V2ChartPrimaryEnergyFeaComponent);
    // Later keys win in the spread, so a test's inputs replace the defaults. All are set before
    // the first change detection, so the first load sees the full selection.
    for (const [k, v] of Object.entries({ ...selection, ...inputs })) fixture.componentRef.setInput(k, v);
    // One array for all three outputs keeps their relative order, and subscribing before
    // detectChanges catches a ready emitted during the first pass.
    const events: string[] = [];
    fixture.componentInstance.ready.subscribe(() => events.push('ready'));
    fixture.componentInstance.hasError.subscribe((e) => events.push(`error:${e.key}=${String(e.value)}`));
    fixture.componentInstance.loadFailed.subscribe(() => events.push('loadFailed'));
    fixture.detectChanges();
    await tick();
    fixture.detectChanges();
    return { fixture, cmp: fixture.componentInstance, events };
  }

  it('asks for the selection with its instance and caller tag, then hands the view merged series', async () => {
    const { fixture, cmp, events } = await setup();
    expect(insights.requests().map((c) => c.key)).toEqual(['consumption', 'production', 'forecast']);
    const tag = 'V2ChartPrimaryEnergyFeaComponent';
    expect(loaderCalls().find((c) => c[0] === 'consumption')).toEqual([
      'consumption',
      '/api',
      3101,
      'elec',
      'energy',
      'day',
      '2024-02-05T00:00:00',
      '2024-02-08T00:00:00',
      tag,
      tag,
    ]);
    // Index 8 skips the key and the seven arguments from base URL to end date, leaving the flag
    // and the two tags.
    expect(
      loaderCalls()
        .find((c) => c[0] === 'forecast')
        ?.slice(8),
    ).toEqual([false, tag, tag]);
    insights.answer(ID, 'consumption', { consumption: [1000, 2000, null] });
    insights.answer(ID, 'production', { production: [0, null, 0] });
    // Two of three requests are answered here, and ready must wait for the last one.
    expect(events).toEqual([]);
    insights.answer(ID, 'forecast', { forecast: [null, 500, '700'] });
    expect(events).toEqual(['ready']);
    expect(cmp.consumption()).toEqual([1000, 2000, null]);
    // A series of only zeros and nulls counts as no data and reaches the view as undefined.
    expect(cmp.production()).toBeUndefined();
    // The forecast is stacked on consumption: at index 1, 2000 + 500 gives 2500. Index 0 has no
    // forecast, and index 2 has no consumption and a string forecast, so both stay null.
    expect(cmp.forecast()).toEqual([null, 2500, null]);
    expect(cmp.srcConsumption()).toBe('smart_meter');
    // Loading is still forced right after ready and is released only after a tick.
    expect(cmp.hasStateLoadingForced()).toBe(true);
    await tick();
    fixture.detectChanges();
    expect(cmp.hasStateLoadingForced()).toBe(false);
  });

  it('reports a failed series once, skips the quiet codes, and still completes', async () => {
    const { cmp, events } = await setup({ resolution: '30min', period: '30min' });
    expect(insights.requests().map((c) => c.key)).toEqual(['consumption', 'production', 'forecastHourly']);
    insights.answer(ID, 'consumption', { consumption: [5] });
    insights.fail(ID, 'production', 'SERVER_DOWN');
    // This code ends the request like any other failure but emits no error event.
    insights.fail(ID, 'forecastHourly', 'HOURLY_FORECAST_RESULT_CANNOT_BE_NULL_OR_EMPTY');
    expect(events).toEqual(['error:production=SERVER_DOWN', 'ready']);
    expect(cmp.consumption()).toEqual([5]);
  });

  // Errors are listed in request order, with undefined meaning a normal answer. In the last row
  // all three requests fail, yet with a quiet code, so it does not count as a failed load.
  it.each([
    ['every series failed', ['SERVER_DOWN', 'Http failure: 0 Request timeout', 'SERVER_DOWN'], true],
    ['one series came', [undefined, 'SERVER_DOWN', 'SERVER_DOWN'], false],
    [
      'there is nothing to show',
      ['INVALID_PRICE_FORMULA', 'INVALID_PRICE_FORMULA', 'INVALID_PRICE_FORMULA'],
      false,
    ],
  ])('%s: the load failed as a whole: %s', async (_label, errors, failed) => {
    const { events } = await setup();
    (['consumption', 'production', 'forecast'] as const).forEach((key, i) => {
      const error = errors[i];
      if (error) insights.fail(ID, key, error);
      else insights.answer(ID, key, { [key]: [5] });
    });
    expect(events.includes('ready')).toBe(true);
    expect(events.includes('loadFailed')).toBe(failed);
  });

  it('a load that asks for nothing completes at once, on the first load and on later ones', async () => {
    // The grid direction with a future date yields no request keys, so no answer will ever arrive
    // to complete the load.
    const { fixture, cmp, events } = await setup({ dirType: 'grid', isDateInFuture: true });
    expect(insights.requests().map((c) => c.key)).toEqual([]);
    expect(events).toEqual(['ready']);
    await tick();
    expect(cmp.hasStateLoadingForced()).toBe(false);
    fixture.componentRef.setInput('to', '2024-02-09T00:00:00');
    fixture.detectChanges();
    expect(events).toEqual(['ready', 'ready']);
    await tick();
    fixture.detectChanges();
    expect(cmp.hasStateLoadingForced()).toBe(false);
    expect(cmp.uiRef?.state()).toBe('noData');
  });

  // The number is how many extra loads one change pass causes. The mixed rows check that a consent
  // or overlay input changing in the same pass does not hide a selection change.
  it.each<[string, Record<string, unknown>, number]>([
    ['consent alone', { hasChartConsent: true }, 0],
    ['the overlay alone', { selectedSecondaryChart: 'temperature', isChartSecondaryReady: true }, 0],
    ['a new period', { from: '2024-02-04T00:00:00', to: '2024-02-07T00:00:00' }, 1],
    ['a new period with consent', { hasChartConsent: true, from: '2024-02-04T00:00:00' }, 1],
    ['a new resolution with the overlay', { resolution: 'month', selectedSecondaryChart: 'temperature' }, 1],
    ['a new fuel with overlay readiness', { fuel: 'gas', isChartSecondaryReady: true }, 1],
    ['a new unit with consent', { unit: 'cost', hasChartConsent: true }, 1],
  ])(
    'a change pass with %s (%j) loads %i more time(s), for the new selection',
    async (_label, change, loads) => {
      // Gives the row that switches to gas a fuel entry to find; without one the container warns
      // and requests no direction series.
      const gas = { ...location.fuelsArr[0], type: 'gas' };
      const { fixture } = await setup({ location: { ...location, fuelsArr: [...location.fuelsArr, gas] } });
      const consumption = () => loaderCalls().filter((c) => c[0] === 'consumption');
      expect(consumption()).toHaveLength(1);
      for (const [k, v] of Object.entries(change)) fixture.componentRef.setInput(k, v);
      fixture.detectChanges();
      expect(consumption()).toHaveLength(1 + loads);
      if (loads) {
        const [, , , fuel, unit, resolution, from] = consumption().at(-1)!;
        // Compares only the selection fields the row changed; consent, overlay and end date are
        // filtered out.
        expect({ fuel, unit, resolution, from }).toMatchObject(
          Object.fromEntries(
            Object.entries(change).filter(([k]) => ['fuel', 'unit', 'resolution', 'from'].includes(k)),
          ),
        );
      }
    },
  );

  it('a selected meter reads the meter record and marks its direction as measured', async () => {
    const { cmp, events } = await setup({ isMeterSelected: true, meterId: 55, dirType: 'grid' });
    expect(insights.requests().map((c) => c.key)).toEqual(['meterData']);
    insights.answer(ID, 'meterData', { import: [3, 4] });
    expect(events).toEqual(['ready']);
    expect(cmp.import()).toEqual([3, 4]);
    // Meter 55 measures import, so only that source is set, although the location also names a
    // source for consumption.
    expect([cmp.srcImport(), cmp.srcConsumption()]).toEqual(['smart_meter', undefined]);
  });
});
