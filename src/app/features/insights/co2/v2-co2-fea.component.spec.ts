/*
 * Drives the card's container against a hand-written store, so that each test decides when and how
 * a request is answered. setup creates the component and runs its first change detection, during
 * which the configuration arrives and the first request goes out. After that a test calls answer
 * on the fake and reads the component's signals. The last cases call co2Figures directly, without
 * a component.
 */
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import { Co2Facade } from '../../../stores/energy/co2/co2.facade';
import type { Co2Summary } from '../../../stores/energy/co2/co2.model';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { type LoadCo2Params } from './co2.model';
import { co2Figures } from './co2.rules';
import { V2Co2FeaComponent } from './v2-co2-fea.component';

/**
 * Stands in for the store with just the members the container touches. The signals begin
 * undefined, as before any request; loadCo2 moves them to "under way" and answer to "done".
 */
class FakeCo2Facade {
  readonly calls: unknown[][] = [];
  readonly loaded = signal<boolean | undefined>(undefined);
  readonly data = signal<Co2Summary | undefined>(undefined);
  readonly error = signal<unknown>(undefined);
  /**
   * A BehaviorSubject replays its undefined to the container on subscription, so the container's
   * filter for empty errors is exercised in every test.
   */
  readonly error$ = new BehaviorSubject<unknown>(undefined);
  readonly co2Error$ = this.error$.asObservable();
  /**
   * Stays false, so the error popup is not drawn in these tests, not even after a failure.
   */
  readonly hasError$ = of(false);
  /**
   * The key the container passes ('co2') is ignored: a wrong key would not be noticed here.
   */
  readonly loadedSignal = () => this.loaded;
  readonly dataSignal = () => this.data;
  readonly errorSignal = () => this.error;
  /**
   * Sets loaded to false at once. Without that, a second request would keep showing the first
   * answer, and the test of a new window could not see 'loading' again.
   */
  loadCo2 = (...a: unknown[]) => {
    this.calls.push(a);
    this.loaded.set(false);
  };
  /**
   * loaded turns true last, so whoever reads the signals does not meet a finished request with the
   * figures of the answer before.
   */
  answer(data: Co2Summary | undefined, error?: unknown) {
    this.data.set(data);
    this.error.set(error);
    this.error$.next(error);
    this.loaded.set(true);
  }
}

/**
 * The data ends on 20 March 2025, which is what makes March the latest month: the expected request
 * runs from 1 March to 1 April.
 */
const march: InsightsLocation = {
  id: 3101,
  name: 'W',
  address: { streetAddress: '', countryCode: 'GB' },
  fuelsArr: [
    {
      type: 'elec',
      dirTypeArr: ['home'],
      consumption: {
        highestAvailableRes: '30min',
        from: '2024-01-01T00:00:00',
        to: '2025-03-20T10:00:00',
        source: 'smart_meter',
        isDataAvailable: true,
      },
      metersMainArr: [],
      metersSubArr: [],
    },
  ],
};

describe('V2Co2FeaComponent', () => {
  let co2: FakeCo2Facade;
  let culture: BehaviorSubject<string | undefined>;

  // Inputs are set before the first detectChanges because ngOnInit takes a given record for the
  // first request. The listener for hasError is attached before it as well, so an error reported
  // during initialisation would be caught.
  function setup(inputs: Record<string, unknown>) {
    co2 = new FakeCo2Facade();
    culture = new BehaviorSubject<string | undefined>('en-GB');
    TestBed.configureTestingModule({
      imports: [V2Co2FeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        { provide: Co2Facade, useValue: co2 },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: culture } },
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
              libs: { co2V1: { hasInfo: false } },
              assets: {},
            }),
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(V2Co2FeaComponent);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    const errors: unknown[] = [];
    fixture.componentInstance.hasError.subscribe((e) => errors.push(e));
    fixture.detectChanges();
    const q = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`);
    return { fixture, c: fixture.componentInstance, errors, q };
  }

  it('a location alone gives its latest month at month resolution', () => {
    setup({ location: march });
    // The whole list is compared, so a second request at the start, one from the location and one
    // from the configuration, would fail the test too.
    expect(co2.calls).toEqual([
      [
        '/api',
        3101,
        'elec',
        'energy',
        'month',
        '2025-03-01T00:00:00',
        '2025-04-01T00:00:00',
        'V2Co2FeaComponent',
      ],
    ]);
  });

  it('a location without fuels asks for nothing and shows no data', () => {
    // The empty list of fuels stops the container before it sends anything. It must still leave
    // 'loading', or the card would wait for an answer that cannot come.
    const { c } = setup({ location: { ...march, id: 3401, fuelsArr: [] } });
    expect(co2.calls).toEqual([]);
    expect(c.state()).toBe('hasNoData');
  });

  it('shows its preloader while the request is under way, then the figures', async () => {
    const params: LoadCo2Params = {
      locationId: 7,
      fuel: 'elec',
      unit: 'energy',
      period: 'day',
      from: '2025-05-01T00:00:00',
      to: '2025-06-01T00:00:00',
    };
    const { fixture, c, q } = setup({ loadCo2Params: params });
    expect(c.state()).toBe('loading');
    expect(q('co2-loading')).not.toBeNull();
    // 0 kg with 12.4 km still counts as data: one figure other than 0 is enough, and the zero is
    // shown as '0'.
    co2.answer({ valueCo2InKg: 0, valueCarGasEmissionInKm: 12.4 });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(c.state()).toBe('hasData');
    expect([c.kg(), c.km()]).toEqual(['0', '12.4']);
    // A new window asks again and waits again.
    fixture.componentRef.setInput('loadCo2Params', { ...params, from: '2025-06-01T00:00:00' });
    fixture.detectChanges();
    // The record is compared by identity, so a new object is what triggers the second request.
    expect(co2.calls).toHaveLength(2);
    expect(c.state()).toBe('loading');
  });

  // Both rows use 1234.567 and 196.5: rounded to 1234.57, padded to 196.50. Swedish groups with a
  // no-break space, which looks like an ordinary one in a failure message, hence the escape.
  it.each([
    ['en-GB', '1,234.57', '196.50'],
    ['sv-SE', '1\u00a0234,57', '196,50'],
  ])('shows the figures in the number format of %s', async (lang, kg, km) => {
    const params: LoadCo2Params = {
      locationId: 7,
      fuel: 'elec',
      unit: 'energy',
      period: 'day',
      from: '2025-05-01T00:00:00',
      to: '2025-06-01T00:00:00',
    };
    const { fixture, c } = setup({ loadCo2Params: params });
    culture.next(lang);
    co2.answer({ valueCo2InKg: 1234.567, valueCarGasEmissionInKm: 196.5 });
    fixture.detectChanges();
    await fixture.whenStable();
    expect([c.kgShown(), c.kmShown()]).toEqual([kg, km]);
    // The plain figures stay as the platform sent them.
    expect([c.kg(), c.km()]).toEqual(['1234.567', '196.5']);
  });

  it('a failed request is reported and shows no data', () => {
    const { c, errors } = setup({ location: march });
    co2.answer(undefined, 'HTTP 500');
    // Exactly one entry, with the store's error passed on unchanged; the undefined replayed at the
    // start is not reported.
    expect(errors).toEqual([{ key: 'co2', value: 'HTTP 500' }]);
    expect(c.state()).toBe('hasNoData');
  });

  // The first row leaves the kilometres out, which count as 0, and keeps all five decimals, since
  // rounding belongs to the display.
  it.each([
    [{ valueCo2InKg: 1234.56789 }, 'hasData', '1234.56789'],
    [{ valueCo2InKg: 0, valueCarGasEmissionInKm: 0 }, 'hasNoData', ''],
    [undefined, 'hasNoData', ''],
  ])('figures of %o', (data, state, kg) => {
    expect(co2Figures(data)).toMatchObject({ state, kg });
  });
});
