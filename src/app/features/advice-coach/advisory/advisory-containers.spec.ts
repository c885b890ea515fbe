/*
 * Runs the list and detail containers against a fake store whose answers each test plays by hand.
 * Opening a screen makes it request the advice, which the fake records and marks as not loaded;
 * the test then answers with a list or an error and reads the state, the emitted errors and the
 * DOM. Detection is zoneless, so the tests wait for the fixture to be stable after inputs and
 * answers before they look.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { signalOf } from '../../../core/store/facade-signals-fake.testing';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import type { Advice } from '../../../stores/energy/advice/advice.model';
import { AdvisoryFacade } from '../../../stores/energy/advice/advisory.facade';
import { V1AdvisoryAdviceDetailFeaComponent } from './v1-advisory-advice-detail-fea.component';
import { V1AdvisoryListFeaComponent } from './v1-advisory-list-fea.component';

/**
 * Ids may be numbers here because the platform can send them so, while an address carries text;
 * the cast lets such a record through.
 */
const advice = (id: string | number, over: Partial<Advice> = {}): Advice =>
  ({
    id,
    key: 'k',
    relevance: 1,
    adviceType: 'energy_tip',
    title: `T${id}`,
    status: 'none',
    content: '',
    investmentCost: {},
    financingOptions: [],
    ...over,
  }) as Advice;

/** The advice store as the containers see it; the test plays the store's answers. */
class FakeAdvisoryFacade {
  /**
   * Each entry is the method name followed by its arguments, so tests can count requests as well
   * as compare what they asked for.
   */
  readonly calls: unknown[][] = [];
  readonly data$ = new BehaviorSubject<Advice[] | undefined>(undefined);
  readonly loaded$ = new BehaviorSubject<boolean | undefined>(undefined);
  readonly error$ = new BehaviorSubject<unknown>(undefined);
  /**
   * Errors keyed by request name, apart from the list's own error above; failures of a status
   * change arrive here.
   */
  readonly errors$ = new BehaviorSubject<Record<string, unknown>>({});
  readonly adviceData$ = this.data$.asObservable();
  readonly adviceLoaded$ = this.loaded$.asObservable();
  readonly adviceError$ = this.error$.asObservable();
  readonly hasError$ = of(false);
  /**
   * The signals are created once and follow the subjects. The accessors below ignore their
   * arguments, so every request sees the same answer whatever location or language it names.
   */
  private readonly dataNow = signalOf(this.data$);
  private readonly loadedNow = signalOf(this.loaded$);
  private readonly errorNow = signalOf(this.error$);
  readonly dataSignal = () => this.dataNow;
  readonly loadedSignal = () => this.loadedNow;
  readonly errorSignal = () => this.errorNow;
  advice = (...a: unknown[]) => {
    this.calls.push(['advice', ...a]);
    // Only the loaded flag changes on a request; data and error keep their earlier values, which
    // lets a test see whether a screen mistakes an old answer for the new one.
    this.loaded$.next(false);
  };
  adviceStatus = (...a: unknown[]) => this.calls.push(['adviceStatus', ...a]);
  /**
   * The loaded flag goes last, so whoever reacts to it already finds the new data and error in
   * place.
   */
  answer(list: Advice[] | undefined, error?: unknown) {
    this.data$.next(list);
    this.error$.next(error);
    this.loaded$.next(true);
  }
}

function setup(translations: { lastLoadedLangCultureCode?: string; selected?: string }) {
  const facade = new FakeAdvisoryFacade();
  // The translation state holds a selected language only if the test names one; otherwise the
  // containers have to fall back.
  const state = {
    datas: translations.selected ? { selectedLang: { '': { id: translations.selected, label: '' } } } : {},
    cacheKeyLatest: translations.selected ? { selectedLang: '' } : {},
    cacheMaskedKeys: [],
    loadeds: {},
    errors: {},
    lastLoadedLangCultureCode: translations.lastLoadedLangCultureCode,
  };
  TestBed.configureTestingModule({
    imports: [TranslocoTestingModule.forRoot({ langs: { de: {} }, translocoConfig: { defaultLang: 'de' } })],
    providers: [
      provideZonelessChangeDetection(),
      provideRouter([]),
      provideV1AnimationsNoop(),
      { provide: AdvisoryFacade, useValue: facade },
      { provide: V1TrackingService, useValue: { logEvent: () => undefined } },
      {
        provide: V2ConfigFacade,
        useValue: {
          dataConfigOrb$: of({
            general: { baseUrl: '/api' },
            fun: { configs: { defaultCurrencyCode: 'GBP' } },
            libs: { advisoryV2: { limit: 0, showCostSavingsIfPriceAverage: true } },
            assets: {},
          }),
        },
      },
      {
        provide: V1TranslationsFacade,
        useValue: { translationsState$: of(state), lastLoadedLangCultureCode$: of('en-GB') },
      },
    ],
  });
  return facade;
}

describe('advice containers', () => {
  // Covers the order in which the language is chosen: selected, last loaded, then Transloco's
  // active one. The configured limit is 0, yet the request carries 100, and comparing the whole
  // call list also proves that only one request went out.
  it.each([
    ['the selected language', { selected: 'sv-SE', lastLoadedLangCultureCode: 'en-GB' }, 'sv-SE'],
    ['before a selection, the language last loaded', { lastLoadedLangCultureCode: 'en-GB' }, 'en-GB'],
    ['with neither, the active language', {}, 'de'],
  ])('asks in %s, with the default limit', async (_what, translations, lang) => {
    const facade = setup(translations);
    const fixture = TestBed.createComponent(V1AdvisoryListFeaComponent);
    fixture.componentRef.setInput('locationId', 3101);
    await fixture.whenStable();
    expect(facade.calls).toEqual([['advice', '/api', 3101, lang, 100, 'V1AdvisoryListFeaComponent']]);
  });

  it('the list reports a failed load once, as "advice", says it failed and shows no earlier cards', async () => {
    const facade = setup({ selected: 'en-GB' });
    // An answer left over from before the screen opens, with both a card and an error.
    facade.answer([advice('old')], 'stale failure');
    const fixture = TestBed.createComponent(V1AdvisoryListFeaComponent);
    const reports: unknown[] = [];
    fixture.componentInstance.hasError.subscribe((e) => reports.push(e));
    fixture.componentRef.setInput('locationId', 3102);
    await fixture.whenStable();
    // Opening the screen has asked again, so the leftover failure belongs to no current request
    // and must stay unreported.
    expect(reports).toEqual([]);
    facade.answer(undefined, 'HTTP 500');
    // A further emission without any news must not make the list report the same failure twice.
    facade.errors$.next({});
    await fixture.whenStable();
    expect(reports).toEqual([{ key: 'advice', value: 'HTTP 500' }]);
    expect(fixture.componentInstance.advice()).toEqual([]);
    expect(fixture.componentInstance.state()).toBe('failed');
    const el = fixture.nativeElement as HTMLElement;
    // A failed load must not look like an empty list, which would tell the user that there is no
    // advice.
    expect(el.querySelector('[data-testid=advisory-empty]')).toBeNull();
    el.querySelector<HTMLButtonElement>('[data-testid=load-failed-retry]')!.click();
    await fixture.whenStable();
    // One request from opening the screen and one from the retry button.
    expect(facade.calls.filter((c) => c[0] === 'advice')).toHaveLength(2);
    expect(fixture.componentInstance.state()).toBe('loading');
    facade.answer([advice('new')]);
    await fixture.whenStable();
    expect(fixture.componentInstance.state()).toBe('hasData');
  });

  // Three ways to end without a record: any other error offers a retry, whereas NOT_FOUND and a
  // loaded list lacking the id both count as not found.
  it.each([
    ['a timed-out list', 'failed', 'Http failure response for /api/locations/3101/advice: 0 Request timeout'],
    ['a list the platform answers 404', 'notFound', 'NOT_FOUND'],
    ['a list answered without the advice', 'notFound', undefined],
  ])('the detail of %s ends in "%s"', async (_name, state, error) => {
    const facade = setup({ selected: 'en-GB' });
    const fixture = TestBed.createComponent(V1AdvisoryAdviceDetailFeaComponent);
    fixture.componentRef.setInput('locationId', '3101');
    fixture.componentRef.setInput('adviceId', '4711');
    await fixture.whenStable();
    facade.answer(error ? undefined : [advice('other')], error);
    await fixture.whenStable();
    expect(fixture.componentInstance.state()).toBe(state);
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('[data-testid=advisory-not-found]') !== null).toBe(state === 'notFound');
    expect(el.querySelector('[data-testid=load-failed]') !== null).toBe(state === 'failed');
    // Only the failed state has a retry button, so the other cases end here.
    if (state !== 'failed') return;
    el.querySelector<HTMLButtonElement>('[data-testid=load-failed-retry]')!.click();
    await fixture.whenStable();
    // The record has the number 4711 and the input the text "4711"; reaching hasData shows that
    // the two are matched across types.
    facade.answer([advice(4711)]);
    await fixture.whenStable();
    expect(fixture.componentInstance.state()).toBe('hasData');
  });

  it('the detail finds a numeric id, and ends in "not found" when the loaded list lacks it', async () => {
    const facade = setup({ selected: 'en-GB' });
    const fixture = TestBed.createComponent(V1AdvisoryAdviceDetailFeaComponent);
    fixture.componentRef.setInput('locationId', '3101');
    fixture.componentRef.setInput('adviceId', '4711');
    await fixture.whenStable();
    expect(fixture.componentInstance.state()).toBe('loading');
    facade.answer([advice(4711)]);
    await fixture.whenStable();
    expect(fixture.componentInstance.state()).toBe('hasData');
    // No new answer is played: the list already loaded is searched again for the new id, and its
    // absence is final instead of a return to loading.
    fixture.componentRef.setInput('adviceId', 'missing');
    await fixture.whenStable();
    expect(fixture.componentInstance.state()).toBe('notFound');
    expect(
      fixture.nativeElement.querySelector('[data-testid=advisory-not-found] a')?.getAttribute('href'),
    ).toBe('/advisory');
  });

  it('a status error is told once: by the screen open when it arrives, never again by a later one', async () => {
    const facade = setup({ selected: 'en-GB' });
    const earlier = { message: 'earlier failure' };
    facade.errors$.next({ adviceStatus: earlier });
    const list = TestBed.createComponent(V1AdvisoryListFeaComponent);
    const listReports: unknown[] = [];
    list.componentInstance.hasError.subscribe((e) => listReports.push(e));
    list.componentRef.setInput('locationId', 3101);
    await list.whenStable();
    // Arrived before any screen watched: the first one to open tells it.
    expect(listReports).toEqual([{ key: 'adviceStatus', value: earlier }]);
    // Destroyed before the detail opens, so that only one screen is listening from here on.
    list.destroy();
    const fixture = TestBed.createComponent(V1AdvisoryAdviceDetailFeaComponent);
    const reports: unknown[] = [];
    fixture.componentInstance.hasError.subscribe((e) => reports.push(e));
    fixture.componentRef.setInput('locationId', '3101');
    fixture.componentRef.setInput('adviceId', 'a');
    await fixture.whenStable();
    // The subject still replays the earlier error to the new screen, so what has been told must be
    // remembered beyond the life of the list component.
    expect(reports).toEqual([]);
    const fresh = { message: 'HTTP 500' };
    // The error is cleared and then set to a new object, as with a second failed status change, so
    // it counts as news.
    facade.errors$.next({});
    facade.errors$.next({ adviceStatus: fresh });
    // Checked without waiting for stability: the report has to go out as the error arrives.
    expect(reports).toEqual([{ key: 'adviceStatus', value: fresh }]);
  });
});
