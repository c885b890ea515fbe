/*
 * Runs the similar-homes card against in-memory stores that answer synchronously, and checks its
 * state, its outputs and the windows it asks for. A test scripts the errors of each load attempt,
 * then builds the card with its inputs, which starts the first load. The fakes log the requests
 * and publish their answers through subjects the card listens to. After one timer turn the test
 * compares the logged windows and the final state. An attempt without scripted errors succeeds, so
 * a test spells out only the failures.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TranslationsFacade } from '../../../core/i18n/v1-translations.facade';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import type { EnergySeries, InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import { V1LocationProfileFacade } from '../../../stores/energy/location-profile/v1-location-profile.facade';
import { SimilarHomesFacade } from '../../../stores/energy/similar-homes/similar-homes.facade';
import { V1SimilarHomesFeaComponent } from './v1-similar-homes-fea.component';

/**
 * Starts with a value, undefined by default, so a subscriber gets an emission at once, as from a
 * store not yet filled.
 */
const subj = <T>(v?: T) => new BehaviorSubject<T | undefined>(v);
/**
 * Waits one timer turn, which lets pending promise callbacks run before the assertions.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/** The three stores as the card sees them; every request settles at once with what the test set. */
class Fakes {
  /**
   * Each entry starts with a tag; the two consumption requests add their from and to. Group and
   * report requests leave no entry.
   */
  calls: unknown[][] = [];
  own = subj<EnergySeries>();
  ownLoaded = subj<boolean>();
  type = subj<{ type: string }>();
  typeError = subj<unknown>();
  typeLoaded = subj<boolean>();
  sh = {
    group: { loaded: subj<boolean>(), error: subj<unknown>(), data: subj<unknown>() },
    consumption: { loaded: subj<boolean>(), error: subj<unknown>(), data: subj<unknown>() },
    report: { loaded: subj<boolean>(), error: subj<unknown>(), data: subj<unknown>() },
  };
  /** Errors per attempt, in the order group, consumption, report. */
  attempts: (unknown[] | undefined)[] = [];
  /**
   * Index into `attempts`. It keeps counting for the life of the fake, also across a new window or
   * a manual retry.
   */
  private attempt = 0;
  /**
   * Holds numbers by default, so the home's own consumption is usable unless a test replaces it.
   */
  ownValues: (number | null)[] = [1000, 2000];

  insights = {
    createIfNotExists: () => undefined,
    // Arguments 5 and 6 are the from and to of the window. The data goes out before the loaded
    // flag, so whoever reacts to the flag finds the list in place.
    getConsumption: (...a: unknown[]) => {
      this.calls.push(['own', a[5], a[6]]);
      this.own.next({ consumption: this.ownValues } as EnergySeries);
      this.ownLoaded.next(true);
    },
    entityConsumptionData$: () => this.own,
    entityConsumptionLoaded$: () => this.ownLoaded,
  };
  profiles = {
    createIfNotExists: () => undefined,
    // Only reports the answer as loaded. The type itself is what the test put in the subject
    // beforehand; left undefined, it does not count as business.
    getLocationProfileType: () => {
      this.calls.push(['type']);
      this.typeLoaded.next(true);
    },
    entityGetLocationProfileTypeData$: () => this.type,
    entityGetLocationProfileTypeError$: () => this.typeError,
    entityGetLocationProfileTypeLoaded$: () => this.typeLoaded,
  };
  similarHomes = {
    group: () => this.settle('group', 0),
    consumption: (...a: unknown[]) => {
      this.calls.push(['shConsumption', a[5], a[6]]);
      this.settle('consumption', 1);
    },
    // The report closes an attempt: the counter moves on only after it has settled. Group and
    // consumption of the same attempt must therefore be asked before it, or they would read the
    // next attempt's errors.
    report: () => {
      this.settle('report', 2);
      this.attempt++;
    },
    groupData$: this.sh.group.data,
    consumptionData$: this.sh.consumption.data,
    reportData$: this.sh.report.data,
    groupLoaded$: this.sh.group.loaded,
    consumptionLoaded$: this.sh.consumption.loaded,
    reportLoaded$: this.sh.report.loaded,
    groupError$: this.sh.group.error,
    consumptionError$: this.sh.consumption.error,
    reportError$: this.sh.report.error,
  };
  /**
   * Lowers the loaded flag, swaps error and data, then raises it again. A listener waiting for
   * loaded thus never pairs it with the previous attempt's answer, and a repeated load gives a
   * fresh change from false to true.
   */
  private settle(kind: 'group' | 'consumption' | 'report', index: number) {
    // An attempt past the end of the list, or an undefined entry, yields no error and so a
    // successful answer.
    const error = this.attempts[this.attempt]?.[index];
    const s = this.sh[kind];
    s.loaded.next(false);
    s.error.next(error);
    s.data.next(
      error
        ? undefined
        : kind === 'group'
          ? { profile: [] }
          : kind === 'consumption'
            ? { result: { consumption: [1000, 1000] } }
            : { result: { topHomesConsumption: 500 } },
    );
    s.loaded.next(true);
  }
}

/**
 * The data ends on 20 May 2025, inside the default window of May, so the default case already
 * exercises the clipping of the end.
 */
const may: InsightsLocation = {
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
        to: '2025-05-20T00:00:00',
        source: 'smart_meter',
        isDataAvailable: true,
      },
      metersMainArr: [],
      metersSubArr: [],
    },
  ],
};

describe('V1SimilarHomesFeaComponent', () => {
  let fakes: Fakes;

  // `prepare` has to run before the card is created, because the fakes answer during the first
  // change detection and a later change would miss the first load.
  function setup(prepare: (f: Fakes) => void, from = '2025-05-01T00:00:00', to = '2025-06-01T00:00:00') {
    fakes = new Fakes();
    prepare(fakes);
    TestBed.configureTestingModule({
      imports: [V1SimilarHomesFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        { provide: V3InsightsFacade, useValue: fakes.insights },
        { provide: V1LocationProfileFacade, useValue: fakes.profiles },
        { provide: SimilarHomesFacade, useValue: fakes.similarHomes },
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
              libs: { similarHomesV1: { hasInfo: false } },
              assets: {},
            }),
          },
        },
        { provide: V1TranslationsFacade, useValue: { lastLoadedLangCultureCode$: of('en-GB') } },
      ],
    });
    const fixture = TestBed.createComponent(V1SimilarHomesFeaComponent);
    const shown: boolean[] = [];
    const errors: unknown[] = [];
    // Outputs do not replay earlier values, so both are subscribed before change detection can
    // make the card emit.
    fixture.componentInstance.isShown.subscribe((v) => shown.push(v));
    fixture.componentInstance.hasError.subscribe((e) => errors.push(e));
    // All four inputs are set before the first detection, so the first load sees a complete
    // selection.
    for (const [k, v] of Object.entries({ location: may, fuel: 'elec', from, to }))
      fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return { fixture, c: fixture.componentInstance, shown, errors };
  }

  // One from/to pair per similar-homes consumption request, in order; its length therefore tells
  // how many attempts were made.
  const windows = () => fakes.calls.filter((c) => c[0] === 'shConsumption').map((c) => c.slice(1));

  it('compares May up to the last data, and shows data', async () => {
    const { c, shown } = setup(() => undefined);
    await tick();
    expect(shown).toEqual([true]);
    expect(windows()).toEqual([['2025-05-01T00:00:00', '2025-05-20T00:00:00']]);
    expect(c.state()).toBe('hasData');
  });

  it('retries once from 22 April when too few homes compare, keeping the own window', async () => {
    // Only the first attempt is scripted, with the shortage in the consumption slot; the second
    // finds no entry and succeeds.
    const { c } = setup((f) => (f.attempts = [[undefined, 'sh_not_enough_contributers']]));
    await tick();
    expect(windows()).toEqual([
      ['2025-05-01T00:00:00', '2025-05-20T00:00:00'],
      ['2025-04-22T00:00:00', '2025-05-20T00:00:00'],
    ]);
    // The own consumption is asked again on the retry but still from 1 May: the longer look-back
    // applies to the similar homes alone.
    expect(fakes.calls.filter((x) => x[0] === 'own').map((x) => x[1])).toEqual([
      '2025-05-01T00:00:00',
      '2025-05-01T00:00:00',
    ]);
    expect(c.state()).toBe('hasData');
  });

  // The shortage comes from consumption first and from the group second. Two windows and no third
  // show that the retry is spent after one use.
  it('a second shortage ends in the missing-data state', async () => {
    const { c } = setup(
      (f) => (f.attempts = [[undefined, 'sh_not_enough_contributers'], ['sh_not_enough_contributers']]),
    );
    await tick();
    expect(windows()).toHaveLength(2);
    expect(c.state()).toBe('missingSimilarHomesData');
  });

  // Both codes arrive in the same attempt, so this also shows that the shortage does not trigger
  // its retry first.
  it('an insufficient profile beats too few homes, without a retry', async () => {
    const { c } = setup(
      (f) => (f.attempts = [['sh_not_enough_contributers', 'sh_home_profile_insufficent']]),
    );
    await tick();
    expect(windows()).toHaveLength(1);
    expect(c.state()).toBe('needsFillOutProfile');
  });

  it('to before from asks for nothing', async () => {
    const { c } = setup(() => undefined, '2025-06-01T00:00:00', '2025-05-01T00:00:00');
    await tick();
    expect(windows()).toEqual([]);
    expect(c.state()).toBe('missingSimilarHomesData');
  });

  // All three similar-homes requests succeed here; the missing own numbers alone decide the state.
  it('own consumption of only nulls keeps the missing-data state over data answers', async () => {
    const { c } = setup((f) => (f.ownValues = [null, null]));
    await tick();
    expect(c.state()).toBe('missingSimilarHomesData');
  });

  it('an unhandled failure is reported and shows the failure, whose Try again loads afresh', async () => {
    const { c, errors } = setup((f) => (f.attempts = [[undefined, undefined, 'Http failure: 500']]));
    await tick();
    // The key names the request that failed: the error stands in the third slot, the report's.
    expect(errors).toEqual([{ key: 'report', value: 'Http failure: 500' }]);
    expect(c.state()).toBe('failed');
    // The counter now points past the single scripted attempt, so the new load succeeds.
    c.retry();
    await tick();
    expect(windows()).toHaveLength(2);
    expect(c.state()).toBe('hasData');
  });

  it('a business location is hidden and asks for nothing more', async () => {
    // The type is in place before the card exists, so the first answer already hides it.
    const { c, shown } = setup((f) => f.type.next({ type: 'business' }));
    await tick();
    expect(shown).toEqual([false]);
    expect(c.isBusinessLocation()).toBe(true);
    expect(windows()).toEqual([]);
  });

  it('a new window loads again with a fresh retry', async () => {
    const { fixture } = setup((f) => (f.attempts = [[undefined, 'sh_not_enough_contributers']]));
    await tick();
    expect(windows()).toHaveLength(2);
    // May used attempts 0 and 1, so the shortage for April sits at index 2 and its retry at index
    // 3 succeeds. Setting only the first slot would have no effect, as the counter does not
    // restart.
    fakes.attempts = [undefined, undefined, [undefined, 'sh_not_enough_contributers']];
    fixture.componentRef.setInput('from', '2025-04-01T00:00:00');
    fixture.componentRef.setInput('to', '2025-05-01T00:00:00');
    fixture.detectChanges();
    await tick();
    // Two windows for May plus two for April. A retry allowance carried over from May would stop
    // at three.
    expect(windows()).toHaveLength(4);
  });
});
