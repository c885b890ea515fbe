/*
 * Drives the chart feature component against a fake insights store, so each test decides when a
 * request is answered or fails and then reads the chart state, the series and the outputs. The
 * configuration stub emits at once, so the first change pass already sends the requests. `setup`
 * builds the component, records its `isReady` and `hasError` events and returns a `set` function
 * for later input changes. A test usually settles the requested keys with `store.answer` or
 * `store.fail`, because the state stays `loading` until the last of them has landed.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { prefGet, prefSet } from '../../../core/storage/pref-store';
import { type LocationFuel, V3InsightsFacade } from '../../../stores/energy/insights';
import { V2HighchartsChartComponent } from '../highcharts/v2-highcharts-chart.component';
import { FakeHighchartsChartComponent, tick } from '../primary/chart-primary.testing';
import { FakeInsightsFacade } from '../../../stores/energy/insights/v3-insights-facade-fake.testing';
import { V1ChartComponent } from './v1-chart.component';
import { V1ChartFeaComponent } from './v1-chart-fea.component';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';

/**
 * Must equal the component's `nameInstance`: the component passes that name with its store calls,
 * and the tests look requests up and answer them under it.
 */
const ID = 'V1ChartFeaComponent';
const ELEC = {
  type: 'elec',
  dirTypeArr: ['home', 'grid'],
  consumption: { source: 'smart_meter' },
  production: { source: 'non_smart_meter' },
  metersMainArr: [],
  metersSubArr: [],
} as unknown as LocationFuel;

/**
 * Holds what `_isRequirementsDefined` asks of the inputs. With one of these missing, null or an
 * empty string the component would send no request at all.
 */
const BASE = {
  currFuel: ELEC,
  locationId: 3101,
  dirType: 'home',
  unit: 'energy',
  resolution: 'day',
  from: '2024-03-01T00:00:00',
  to: '2024-03-08T00:00:00',
};

describe('V1ChartFeaComponent', () => {
  // The comparison choice is kept in `localStorage`, so a value left by one test would be read
  // back by the next one's `_prepareUi`.
  beforeEach(() => localStorage.clear());

  async function setup(inputs: Record<string, unknown> = {}) {
    const store = new FakeInsightsFacade();
    TestBed.configureTestingModule({
      imports: [
        V1ChartFeaComponent,
        TranslocoTestingModule.forRoot({
          langs: { en: {} },
          translocoConfig: { defaultLang: 'en', availableLangs: ['en'] },
        }),
      ],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        { provide: V3InsightsFacade, useValue: store },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({
              general: { baseUrl: 'https://api.test' },
              fun: { configs: {}, feat: {} },
              assets: {},
              libs: {},
            }),
          },
        },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: of('en-GB') } },
      ],
    });
    // The Highcharts element sits in the template of the inner chart, so the override targets
    // `V1ChartComponent` and not the component under test. It has to happen before
    // `createComponent`.
    TestBed.overrideComponent(V1ChartComponent, {
      remove: { imports: [V2HighchartsChartComponent] },
      add: { imports: [FakeHighchartsChartComponent] },
    });
    const fixture = TestBed.createComponent(V1ChartFeaComponent);
    // Sets all values first and detects changes once, so they reach the component as one change.
    // The consent tests depend on this: a flag and new dates given together must count as a
    // reload, not as a lone consent change.
    const set = (values: Record<string, unknown>) => {
      for (const [k, v] of Object.entries(values)) fixture.componentRef.setInput(k, v);
      fixture.detectChanges();
    };
    const events: string[] = [];
    const errors: ErrorEntry[] = [];
    // Subscribed before the first inputs are set, since a selection that asks for nothing is ready
    // during the first change pass and its event would otherwise be missed.
    fixture.componentInstance.isReady.subscribe(() => events.push('ready'));
    fixture.componentInstance.hasError.subscribe((e) => errors.push(e));
    set({ ...BASE, ...inputs });
    await tick();
    fixture.detectChanges();
    return { fixture, fea: fixture.componentInstance, store, set, events, errors };
  }
  // The keys come in the order they were asked. After a reload the tests expect one set of keys
  // rather than two, so they rely on `requests` covering the latest load.
  const keys = (store: FakeInsightsFacade) => store.requests(ID).map((c) => c.key);

  it('loads the fuel, forecast and temperature, drops empty series and shows the data', async () => {
    const { fea, store, events } = await setup();
    expect(keys(store)).toEqual(['consumption', 'production', 'forecast', 'temperature']);
    // The slice stops before the instance and component names that `_ask` appends to the
    // arguments.
    expect(store.requests(ID)[0].args.slice(0, 7)).toEqual([
      'https://api.test',
      3101,
      'elec',
      'energy',
      'day',
      '2024-03-01T00:00:00',
      '2024-03-08T00:00:00',
    ]);
    expect(fea.chartState()).toBe('loading');
    store.answer(ID, 'consumption', { consumption: [1, 2] });
    // Zeros and nulls alone make production count as empty, so it ends as `undefined`, while the
    // forecast of `[0, 0]` below is kept.
    store.answer(ID, 'production', { production: [0, null] });
    store.answer(ID, 'forecast', { forecast: [0, 0] });
    // Three of the four requested keys have landed. `isReady` waits for the last one, even though
    // the temperature is only an extra beside the series.
    expect(events).toEqual([]);
    store.answer(ID, 'temperature', { temperature: [null] });
    expect(events).toEqual(['ready']);
    expect(fea.chartState()).toBe('data');
    expect(fea.series()).toEqual({
      consumption: [1, 2],
      production: undefined,
      import: undefined,
      export: undefined,
      forecast: [0, 0],
      temperature: undefined,
    });
    expect(fea.sources()).toMatchObject({ consumption: 'smart_meter', production: 'non_smart_meter' });
  });

  it('says the chart could not be loaded when every series failed, and Try again asks again', async () => {
    const { fea, store, fixture } = await setup();
    // All three series of the period must fail to get `failed`. The errors differ on purpose: the
    // text of the error does not matter here.
    store.fail(ID, 'consumption', 'Http failure response: 0 Request timeout');
    store.fail(ID, 'production', 'SERVER_DOWN');
    store.fail(ID, 'forecast', 'SERVER_DOWN');
    // The temperature beside them is no series of the period.
    store.answer(ID, 'temperature', { temperature: [4] });
    fixture.detectChanges();
    expect(fea.chartState()).toBe('failed');
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid=chart-v1-failed]')).not.toBeNull();
    expect(el.querySelector('[data-testid=chart-v1-no-data]')).toBeNull();

    // Retrying runs `_prepareUi` again, which empties the series and puts the state back to
    // `loading` before the requests go out.
    (el.querySelector('[data-testid=load-failed-retry]') as HTMLButtonElement).click();
    expect(fea.chartState()).toBe('loading');
    expect(keys(store)).toEqual(['consumption', 'production', 'forecast', 'temperature']);
    store.answer(ID, 'consumption', { consumption: [1, 2] });
    store.fail(ID, 'production', 'SERVER_DOWN');
    store.fail(ID, 'forecast', 'SERVER_DOWN');
    store.answer(ID, 'temperature', { temperature: [4] });
    // One series came: it is drawn, the failed ones are simply missing.
    expect(fea.chartState()).toBe('data');
  });

  it('shows "noData" when the selection asks for nothing, instead of loading for ever', async () => {
    // This selection yields no request keys. The store subscription ignores an empty request list,
    // so `_dispatchActions` has to call `_ready` itself; without that the chart would stay at
    // `loading`.
    const { fea, store, events } = await setup({ dirType: 'grid', resolution: 'hour' });
    expect(keys(store)).toEqual([]);
    expect(fea.chartState()).toBe('noData');
    expect(events).toEqual(['ready']);
  });

  it('with a meter loads the meter and the temperature only', async () => {
    // The fuel from `BASE` is still set here, so the test also shows that a meter takes precedence
    // over it.
    const meter = { id: 77, type: 'elec', direction: 'import' };
    const { fea, store } = await setup({ currMeter: meter, dirType: 'grid' });
    expect(keys(store)).toEqual(['meterData', 'temperature']);
    expect(fea.sources().import).toBe('smart_meter');
  });

  it('a lone consent change decides the state again without loading; consent with new dates reloads', async () => {
    const { fea, store, set } = await setup({ resolution: 'hour' });
    store.answer(ID, 'consumption', { consumption: [5] });
    store.answer(ID, 'production', { production: [0] });
    // The hourly forecast has its own request key, but its answer carries the values in the
    // `forecast` field.
    store.answer(ID, 'forecastHourly', { forecast: [1] });
    expect(fea.chartState()).toBe('data');
    const before = store.calls.length;
    // Turning the flag on at hour resolution hides data that is already there: the state goes from
    // `data` to `noHighResConsent` with no call to the store.
    set({ hasChartConsent: true });
    expect(store.calls.length).toBe(before);
    expect(fea.chartState()).toBe('noHighResConsent');
    set({ hasChartConsent: false, from: '2024-03-02T00:00:00', to: '2024-03-03T00:00:00' });
    expect(keys(store)).toEqual(['consumption', 'production', 'forecastHourly']);
    expect(store.requests(ID)[0].args[5]).toBe('2024-03-02T00:00:00');
    expect(fea.chartState()).toBe('loading');
  });

  const DAY = ['consumption', 'production', 'forecast', 'temperature'];
  const HOUR = ['consumption', 'production', 'forecastHourly'];
  const NEXT_DAY = { hasChartConsent: true, from: '2024-03-02T00:00:00' };
  // The columns are label, resolution, whether the first load has settled, the changed inputs, the
  // number of full loads expected, the state right after the change and the state once everything
  // is answered.
  it.each<[string, string, boolean, Record<string, unknown>, number, string, string]>([
    [
      'consent alone at hours, settled',
      'hour',
      true,
      { hasChartConsent: true },
      0,
      'noHighResConsent',
      'noHighResConsent',
    ],
    [
      'consent alone at hours, pending',
      'hour',
      false,
      { hasChartConsent: true },
      0,
      'loading',
      'noHighResConsent',
    ],
    ['consent alone at days, pending', 'day', false, { hasChartConsent: true }, 0, 'loading', 'data'],
    ['consent and dates at hours, settled', 'hour', true, NEXT_DAY, 1, 'loading', 'noHighResConsent'],
    ['consent and dates at days, pending', 'day', false, NEXT_DAY, 1, 'loading', 'data'],
  ])('a change pass with %s', async (_label, resolution, settled, change, loads, now, after) => {
    const { fea, store, set } = await setup({ resolution });
    const keysOf = resolution === 'day' ? DAY : HOUR;
    const answerAll = () => {
      for (const key of keysOf) store.answer(ID, key, { [key === 'forecastHourly' ? 'forecast' : key]: [5] });
    };
    if (settled) answerAll();
    // Counts the calls that carry a key, so that only data requests are compared.
    const sent = () => store.calls.filter((c) => c.key).length;
    const before = sent();
    set(change);
    // One load means one request per key: three more at hours, four more at days, and none for a
    // lone consent change.
    expect(sent()).toBe(before + loads * keysOf.length);
    expect(fea.chartState()).toBe(now);
    // Once the loads settle, the state is decided with the consent as it stands.
    answerAll();
    expect(fea.chartState()).toBe(after);
  });

  it('raises nothing for a missing spot-price region alone', async () => {
    // The popup is enabled, so its absence comes from the silent error and not from the
    // `showErrors` switch.
    const { fea, store, errors, fixture } = await setup({ showErrors: true });
    store.fail(ID, 'consumption', 'LOCATION_MISSING_SPOT_PRICE_REGION');
    fixture.detectChanges();
    expect(errors).toEqual([]);
    expect(fea.hasErrors()).toBe(false);
    expect((fixture.nativeElement as HTMLElement).querySelectorAll('code')).toHaveLength(0);
  });

  it('reports each failure once, keeps a missing spot-price region silent and lists every failed key in order', async () => {
    const { fea, store, errors, set, fixture } = await setup({ showErrors: true });
    // The failures arrive out of request order. The events follow the order of arrival, while the
    // popup lists the keys in request order.
    store.fail(ID, 'temperature', 'boom');
    store.fail(ID, 'consumption', 'LOCATION_MISSING_SPOT_PRICE_REGION');
    store.fail(ID, 'production', 'down');
    // An empty answer is still an answer, so not every series failed and the state becomes
    // `noData` rather than `failed`.
    store.answer(ID, 'forecast', { forecast: [] });
    expect(errors).toEqual([
      { key: 'temperature', value: 'boom' },
      { key: 'production', value: 'down' },
    ]);
    expect(fea.chartState()).toBe('noData');
    fixture.detectChanges();
    const codes = [...(fixture.nativeElement as HTMLElement).querySelectorAll('code')].map(
      (c) => c.textContent,
    );
    // The silent consumption failure raised no event, yet it is listed now that another failure
    // has opened the popup.
    expect(codes).toEqual(['consumption', 'production', 'temperature']);
    // Even a change of height counts as a new load, and `_prepareUi` then closes the popup. The
    // two failures already reported are not emitted again.
    set({ chartHeight: 300 });
    expect(fea.hasErrors()).toBe(false);
    expect(errors).toHaveLength(2);
  });

  it('remembers the comparison choice in the preferences and reads it back at every reload', async () => {
    prefSet('chart_lastSelectedComparison', 'temperature');
    const { fea, set } = await setup();
    expect(fea.currComparison()).toBe('temperature');
    // This writes the preference and leaves the `currComparison` signal alone; the signal picks
    // the value up at the next reload, which the change of resolution below triggers.
    fea.onSelectedComparison('average');
    expect(JSON.parse(localStorage.getItem('zvPref') ?? '{}')).toEqual({
      chart_lastSelectedComparison: 'average',
    });
    set({ resolution: 'month' });
    expect(fea.currComparison()).toBe('average');
    // Choosing no comparison removes the key from the stored preferences instead of storing an
    // empty value.
    fea.onSelectedComparison(undefined);
    expect(prefGet('chart_lastSelectedComparison')).toBeUndefined();
    expect(localStorage.getItem('zvPref')).toBe('{}');
  });
});
