import { Component, input, type SimpleChanges } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { V1CommunicationService } from '../bus/v1-communication.service';
import { V2ConfigFacade } from '../config/v2-config.facade';
import { V1TranslationsFacade } from '../i18n/v1-translations.facade';
import { V1_PLATFORM } from '../platform/v1-platform.tokens';
import { V1_SESSION } from '../session/v1-session.tokens';
import { fakeAuthSession } from '../session/v1-session-fake.testing';
import { V1FeatureBaseComponent } from './v1-feature-base.component';
import { V1UiBaseComponent } from './v1-fun-base.component';
import { V1BasePageChildComponent } from './v1-page-base.component';
import { LOC_CHANGE_EVENT } from '../bus/bus-events';

@Component({ selector: 'x-test-feature', template: '' })
class TestFeatureComponent extends V1FeatureBaseComponent {
  readonly locationId = input<number>();
  readonly loaded$ = new BehaviorSubject<boolean>(false);
  readonly log: string[] = [];
  withStreams = true;

  protected override _xHasRequiredInputs(): boolean {
    return this.locationId() !== undefined;
  }
  protected override _xFacadesPre() {
    return this.withStreams ? [this.loaded$] : [];
  }
  protected override _xFacadesLoadesValidation(values: unknown[]): boolean {
    return values.every((v) => v === true);
  }
  // Logged before the base runs, which goes on to fetch.
  protected override _xInit(): void {
    this.log.push('init');
    super._xInit();
  }
  protected override _xUpdate(changes: SimpleChanges | undefined): void {
    this.log.push(`update:${this._xIsInputChanged('locationId', changes)}`);
    super._xUpdate(changes);
  }
  protected override _xDataFetch(): void {
    this.log.push('fetch');
  }
}

@Component({ selector: 'x-test-ui', template: '' })
class TestUiComponent extends V1UiBaseComponent {
  readonly items = input<number[] | undefined>();
  protected override _xHasRequiredInputs(): boolean {
    return !!this.items();
  }
  protected override _xSetState(): void {
    this.state.set(this.items()?.length ? 'data' : 'empty');
  }
}

@Component({ selector: 'x-test-child', template: '' })
class TestChildComponent extends V1BasePageChildComponent {}

function configure() {
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: V2ConfigFacade,
        useValue: { configState$: of({ dataConfigOrb: undefined }), dataConfigOrb$: of(undefined) },
      },
      {
        provide: V1TranslationsFacade,
        useValue: { translationsState$: of({ lastLoadedLangCultureCode: 'en-GB' }) },
      },
      { provide: V1_SESSION, useValue: fakeAuthSession({ datas: {} }) },
      { provide: V1_PLATFORM, useValue: { getPlatform: () => 'web' } },
    ],
  });
}

function mountFeature(locationId: number | undefined, withStreams = true) {
  configure();
  const fixture = TestBed.createComponent(TestFeatureComponent);
  const c = fixture.componentInstance;
  c.withStreams = withStreams;
  const ready = vi.fn();
  const allReady = vi.fn();
  c.ready.subscribe(ready);
  c.allDataIsReady.subscribe(allReady);
  if (locationId !== undefined) fixture.componentRef.setInput('locationId', locationId);
  fixture.detectChanges();
  return { fixture, c, ready, allReady };
}

describe('component bases', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('initialises one turn after the view with the inputs as they are, without an update', () => {
    const { c } = mountFeature(1);
    expect(c.log).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(c.log).toEqual(['init', 'fetch']);
  });

  it('updates on the first input change after the start, and only then', () => {
    const { fixture, c } = mountFeature(1);
    vi.advanceTimersByTime(0);
    fixture.componentRef.setInput('locationId', 2);
    fixture.detectChanges();
    expect(c.log).toEqual(['init', 'fetch', 'update:true', 'fetch']);
  });

  it('initialises on the change that completes the required inputs, then updates', () => {
    const { fixture, c } = mountFeature(undefined);
    vi.advanceTimersByTime(0);
    expect(c.log).toEqual([]);
    fixture.componentRef.setInput('locationId', 5);
    fixture.detectChanges();
    expect(c.log).toEqual(['init', 'fetch', 'update:true', 'fetch']);
  });

  it('emits ready once and allDataIsReady after every completed round', () => {
    const { c, ready, allReady } = mountFeature(1);
    vi.advanceTimersByTime(0);
    c.loaded$.next(true);
    vi.advanceTimersByTime(0);
    expect([ready.mock.calls.length, allReady.mock.calls.length]).toEqual([1, 1]);
    c.loaded$.next(false);
    c.loaded$.next(true);
    vi.advanceTimersByTime(0);
    expect([ready.mock.calls.length, allReady.mock.calls.length]).toEqual([1, 2]);
  });

  it('with no streams, is ready one turn after the first fetch started', () => {
    const { ready, allReady } = mountFeature(1, false);
    vi.runOnlyPendingTimers();
    expect(ready).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(ready).toHaveBeenCalledTimes(1);
    expect(allReady).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['all', 'V1PaymentSchedulesFacade', undefined, 'V1PaymentSchedulesFacade/all'],
    [
      'transactions',
      'V1PaymentFacade',
      'V1PaymentHistoryDetailsFeaComponent',
      'V1PaymentFacade(V1PaymentHistoryDetailsFeaComponent)/transactions',
    ],
  ])('reports error %s of %s as %s', (key, lib, extra, expected) => {
    const { c } = mountFeature(1);
    const errors = vi.fn();
    c.hasError.subscribe(errors);
    c.xOnError({ key, value: 'v' }, lib, extra);
    expect(errors).toHaveBeenCalledWith({ key: expected, value: 'v' });
  });

  it('returns a presentational element to "loading" when its required data goes missing', () => {
    configure();
    const fixture = TestBed.createComponent(TestUiComponent);
    fixture.componentRef.setInput('items', [1]);
    fixture.detectChanges();
    vi.advanceTimersByTime(0);
    expect(fixture.componentInstance.state()).toBe('data');
    fixture.componentRef.setInput('items', undefined);
    fixture.detectChanges();
    expect(fixture.componentInstance.state()).toBe('loading');
  });

  it('gives a child page the location its parent chose before, and later ones by event', () => {
    configure();
    const bus = TestBed.inject(V1CommunicationService);
    bus.mergeStoredData({ appVersion: '1.2.3', initialLocId: 7, initialLoc: { id: 7 } });
    const fixture = TestBed.createComponent(TestChildComponent);
    fixture.detectChanges();
    const child = fixture.componentInstance;
    expect(child.selectedLocId()).toBe(7);
    bus.emitChange({
      page: 'parent',
      eventType: 'changeByUser',
      eventName: LOC_CHANGE_EVENT,
      eventValue: { id: 9 },
    });
    expect(child.selectedLoc()).toEqual({ id: 9 });
    expect(child.selectedLocId()).toBe(9);
  });
});
