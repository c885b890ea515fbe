/*
 * Checks the rules for picture and temperature, the component that draws them, and the component
 * that feeds it from the store. Both components run inside small hosts whose signals drive the
 * inputs: a test changes a signal or fires a DOM event, runs change detection and reads the result
 * by test id. For the feeding component a fake replaces the store; tests push data and errors into
 * its subjects and read back the requests it recorded.
 */
import { Component, provideZonelessChangeDetection, type Signal, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { signalOf } from '../../../core/store/facade-signals-fake.testing';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import { LocationImageFacade } from '../../../stores/energy/location-image/location-image.facade';
import { pictureOf, temperatureText } from './location-image.rules';
import { V1LocationImageFeaComponent } from './v1-location-image-fea.component';
import { V1LocationImageComponent } from './v1-location-image.component';

const i18n = () =>
  TranslocoTestingModule.forRoot({
    langs: {
      en: {
        weather_dialog: {
          temperature_description: 'Now:{{temperature}}',
          condition_description: 'Sky:{{weather_condition}}',
        },
        weather_condition: { rain: 'Rain <b>x</b>' },
      },
    },
    translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
    preloadLangs: true,
  });

describe('pictureOf', () => {
  // Each address differs, so the returned one tells which branch of pictureOf ran. There is no
  // type here, so every row has to name one.
  const base = {
    showDefault: false,
    isImageError: false,
    original: 'o.svg',
    house: 'h.svg',
    defaultOriginal: 'do.svg',
    defaultHouse: 'dh.svg',
  };
  // A null address gives null and not the default, because the default needs showDefault or
  // isImageError. The roof row sets showDefault and still gets null, since an unknown type returns
  // before either flag is read.
  it.each([
    ['the original picture', { type: 'original' }, 'o.svg'],
    ['the house picture', { type: 'house' }, 'h.svg'],
    ['the default when asked for', { type: 'house', showDefault: true }, 'dh.svg'],
    ['the default after a failed load', { type: 'original', isImageError: true }, 'do.svg'],
    ['nothing while the location has none', { type: 'original', original: null }, null],
    ['nothing for another type', { type: 'roof', showDefault: true }, null],
  ])('%s', (_name, over, picture) => {
    expect(pictureOf({ ...base, ...over })).toBe(picture);
  });

  // The unit match is case-sensitive and anything but 'celsius' is written as °F, so 5 with
  // 'Celsius' becomes '5 °F'. The number is rounded but not converted.
  it.each([
    [21.5, 'celsius', '22 °C'],
    [-2.5, 'celsius', '-2 °C'],
    [0, 'celsius', '0 °C'],
    [70.2, 'fahrenheit', '70 °F'],
    [5, 'Celsius', '5 °F'],
  ])('writes %s %s as %s', (t, unit, text) => {
    expect(temperatureText(t, unit)).toBe(text);
  });
});

/**
 * Passes showImgLocDefault as false because the component's own default is true, which would show
 * the default picture whatever address is set. The unit is left unbound and so stays 'celsius'.
 */
@Component({
  imports: [V1LocationImageComponent],
  template: `<x-location-image-v1
    [showImgLocDefault]="false"
    [imgLocOriginal]="original()"
    [temperature]="temperature()"
    [condition]="condition()"
    icoPathWeather="w.svg"
  />`,
})
class ViewHost {
  readonly original = signal<string | undefined>('o.svg');
  readonly temperature = signal<number | undefined>(0);
  readonly condition = signal<string | undefined>('rain');
}

describe('V1LocationImageComponent', () => {
  let fixture: ComponentFixture<ViewHost>;
  let el: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [ViewHost, i18n()],
      providers: [provideZonelessChangeDetection()],
    });
    fixture = TestBed.createComponent(ViewHost);
    el = fixture.nativeElement;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  const img = () => el.querySelector<HTMLImageElement>('[data-testid=location-image-picture]')!;

  // The error event sets isImageError, so pictureOf picks the default. The new address resets
  // isImageError and isImageLoaded through their linked signals, which brings back the location's
  // own picture together with the spinner, until the load event ends the wait.
  it('falls back to the default picture when the picture does not load, until a new address', async () => {
    expect(img().getAttribute('src')).toBe('o.svg');
    img().dispatchEvent(new Event('error'));
    fixture.detectChanges();
    expect(img().getAttribute('src')).toContain('img-home-illustration');
    fixture.componentInstance.original.set('o2.svg');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(img().getAttribute('src')).toBe('o2.svg');
    expect(el.querySelector('[data-testid=location-image-spinner]')).not.toBeNull();
    img().dispatchEvent(new Event('load'));
    fixture.detectChanges();
    expect(el.querySelector('[data-testid=location-image-spinner]')).toBeNull();
  });

  // A temperature of 0 has to count as present, so the component tests for a finite number, not
  // for truthiness. Reading innerHTML shows the difference between the break, which is a real
  // element, and the translated b tags, which must stay entities.
  it('shows 0 °C and escapes the weather texts before the line break', () => {
    expect(el.querySelector('[data-testid=location-image-temperature]')!.textContent).toBe('0 °C');
    el.querySelector<HTMLButtonElement>('[data-testid=location-image-weather]')!.click();
    fixture.detectChanges();
    const condition = el.querySelector('[data-testid=location-image-weather-condition]')!;
    expect(condition.innerHTML).toBe('Sky:<br> Rain &lt;b&gt;x&lt;/b&gt;');
    expect(el.querySelector('[data-testid=location-image-weather-temperature]')!.innerHTML).toBe(
      'Now:<br> 0 °C',
    );
  });
});

@Component({
  imports: [V1LocationImageFeaComponent],
  template: `<x-location-image-fea-v1
    [locationId]="locationId()"
    [showImgLocDefault]="explicitDefault()"
    (hasError)="errors.push($event)"
  />`,
})
class FeaHost {
  readonly locationId = signal<number>(3101);
  readonly explicitDefault = signal(false);
  errors: ErrorEntry[] = [];
}

/**
 * Signals and streams come from the same subjects, so one push feeds both the component's computed
 * view and its subscriptions. Requests are recorded without the base URL, and of the weather
 * request's timestamp only the type is kept, as its value changes with the clock.
 */
class FakeImages {
  calls: unknown[][] = [];
  getWeatherData$ = new BehaviorSubject<unknown>(undefined);
  getImageData$ = new BehaviorSubject<unknown>(undefined);
  getImageError$ = new BehaviorSubject<unknown>(undefined);
  errors$ = new BehaviorSubject<Record<string, unknown>>({});
  /**
   * Fields initialise in order, so these signals must stay below the subjects they are built from;
   * placed above them, signalOf would receive undefined.
   */
  private readonly signals: Record<string, Signal<unknown>> = {
    getWeather: signalOf(this.getWeatherData$),
    getImage: signalOf(this.getImageData$),
  };
  private readonly imageError = signalOf(this.getImageError$);
  dataSignal = (name: string) => this.signals[name];
  errorSignal = () => this.imageError;
  getWeather = (...a: unknown[]) => this.calls.push(['weather', a[1], typeof a[2], a[3]]);
  getImage = (...a: unknown[]) => this.calls.push(['image', a[1], a[2]]);
  /**
   * Both pushes are needed: getImageError$ brings up the default picture and the popup, while
   * errors$ is what leads to the hasError output.
   */
  fail(error: unknown): void {
    this.getImageError$.next(error);
    this.errors$.next({ getImage: error });
  }
}

describe('V1LocationImageFeaComponent', () => {
  let fixture: ComponentFixture<FeaHost>;
  let images: FakeImages;
  let el: HTMLElement;
  // A BehaviorSubject replays its value on subscribing, so the first requests go out during
  // ngOnInit. With an empty baseUrl, dispatch would return without asking for anything.
  const config = new BehaviorSubject<unknown>({
    general: { baseUrl: 'https://api' },
    assets: { gfxError: 'e.json' },
  });

  beforeEach(async () => {
    images = new FakeImages();
    TestBed.configureTestingModule({
      imports: [FeaHost, i18n()],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        { provide: LocationImageFacade, useValue: images },
        { provide: V2ConfigFacade, useValue: { dataConfigOrb$: config } },
      ],
    });
    fixture = TestBed.createComponent(FeaHost);
    el = fixture.nativeElement;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  const src = () => el.querySelector('[data-testid=location-image-picture]')?.getAttribute('src');
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };

  it('asks for weather and picture at start and for a new location at once', async () => {
    expect(images.calls).toEqual([
      ['weather', 3101, 'string', 'V1LocationImageFeaComponent'],
      ['image', 3101, 'V1LocationImageFeaComponent'],
    ]);
    fixture.componentInstance.locationId.set(3102);
    await settle();
    expect(images.calls.slice(2).map((c) => c.slice(0, 2))).toEqual([
      ['weather', 3102],
      ['image', 3102],
    ]);
  });

  it('shows the default picture without an error when the platform has no picture', async () => {
    images.fail('NOT_IMPLEMENTED');
    await settle();
    expect(src()).toContain('img-home-illustration');
    expect(fixture.componentInstance.errors).toEqual([]);
    // Clearing the error alone leaves the default standing, as there is no data yet; the record
    // pushed next is what turns showDefault off.
    images.getImageError$.next(undefined);
    images.getImageData$.next({ urlOriginal: 'o.svg', urlHouse: 'h.svg' });
    await settle();
    expect(src()).toBe('o.svg');
  });

  it('keeps the default picture a host asked for', async () => {
    fixture.componentInstance.explicitDefault.set(true);
    // Settling here lets the component take in the host's wish before the record arrives, so that
    // the arrival meets the flag that holds the default in place.
    await settle();
    images.getImageData$.next({ urlOriginal: 'o.svg', urlHouse: 'h.svg' });
    await settle();
    expect(src()).toContain('img-home-illustration');
  });

  it('reports any other picture failure and shows its code', async () => {
    images.fail('BOOM');
    await settle();
    expect(fixture.componentInstance.errors).toEqual([{ key: 'getImage', value: 'BOOM' }]);
    expect(el.querySelector('[data-testid=overlay-error-code]')?.textContent).toBe('LIPV1-02');
  });

  // The error's text is not looked at: anything but null, undefined and NOT_IMPLEMENTED counts as
  // a failure. Clearing getImageError$ is enough for the recovery, since the choice of picture
  // does not depend on errors$.
  it('shows the default picture in place of one that failed to come, and the own one once it comes', async () => {
    images.fail('Http failure response for https://api/locations/3101/homeprofile/image: 0 Request timeout');
    await settle();
    expect(src()).toContain('img-home-illustration');
    images.getImageError$.next(undefined);
    images.getImageData$.next({ urlOriginal: 'o.svg', urlHouse: 'h.svg' });
    await settle();
    expect(src()).toBe('o.svg');
  });
});
