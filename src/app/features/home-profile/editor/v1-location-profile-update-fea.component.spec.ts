/*
 * Runs the home-profile editor inside a small host component, with its facades replaced by fakes
 * that write each request of interest into one list of strings. The tests push entities and errors
 * through BehaviorSubjects, as the store would, and compare that list with the requests they
 * expect, order included. Saves are simulated by emitting an entity that says a save has ended,
 * not by calling the editor's save methods. Every test starts from a rendered editor whose first
 * requests are already in the list, so tests about later requests empty it first.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { signalOf } from '../../../core/store/facade-signals-fake.testing';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import { LocationImageFacade } from '../../../stores/energy/location-image/location-image.facade';
import { V1LocationProfileFacade } from '../../../stores/energy/location-profile/v1-location-profile.facade';
import { V1LocationProfileUpdateFeaComponent } from './v1-location-profile-update-fea.component';

/**
 * Locations differ by id alone, so the number at the end of a recorded call tells which location
 * it was made for.
 */
const loc = (id: number): InsightsLocation => ({
  id,
  name: 'Home',
  address: { streetAddress: '1 Lane', city: 'Leeds', postalCode: 'LS1', countryCode: 'GB' },
  fuelsArr: [],
});

/**
 * Binds the location through a signal, so that a test can swap it, and keeps what hasError reports
 * in order of arrival.
 */
@Component({
  imports: [V1LocationProfileUpdateFeaComponent],
  template: `<x-location-profile-update-fea-v1 [location]="location()" (hasError)="errors.push($event)" />`,
})
class Host {
  readonly location = signal(loc(3101));
  errors: ErrorEntry[] = [];
}

/** An entry whose latest event is `kind` ending, with a stored result when `result` is given. */
function entry(kind: string, result?: unknown) {
  // The one key 'k' links cacheKeyLatest to datas, which is how the latest result is found.
  // Leaving `result` out gives empty datas, a request that ended with nothing stored, while an
  // empty array still counts as a result.
  return {
    id: 'V1LocationProfileUpdateFeaComponent',
    cacheKeyLatest: { [kind]: 'k' },
    cacheMaskedKeys: [],
    loadedLatest: { [kind]: true },
    loadeds: {},
    errors: {},
    datas: result === undefined ? {} : { [kind]: { k: result } },
  };
}

/**
 * Stands in for both facades. The subjects can be pushed from a test, and `calls` keeps one order
 * across profile and image requests, so a test can check that a picture is dropped before it is
 * asked for.
 */
class Fakes {
  calls: string[] = [];
  /**
   * Starts with a kind that is not a save, so the editor's first look at the entity triggers no
   * refetch.
   */
  entity = new BehaviorSubject<unknown>(entry('getLocations'));
  errors = new BehaviorSubject<Record<string, unknown>>({});
  hasError = new BehaviorSubject(false);
  type = new BehaviorSubject<unknown>({ type: 'residential' });
  /**
   * Field initializers run from top to bottom, so this has to stay below `type`, which it reads at
   * once.
   */
  private readonly typeNow = signalOf(this.type);
  profiles = {
    createIfNotExists: () => this.calls.push('create'),
    entity$: () => this.entity,
    entityErrors$: () => this.errors,
    entityHasError$: () => this.hasError,
    entityGetLocationProfileTypeData$: () => this.type,
    entityGetLocationProfileData$: () => of({ questions: [] }),
    // The type and an empty questionnaire are there from the start, so the editor is past its
    // loading state in these tests.
    dataSignal: (kind: string) =>
      kind === 'getLocationProfileType' ? this.typeNow : signal({ questions: [] }).asReadonly(),
    getLocationProfileAndType: (_u: string, id: number) => this.calls.push(`typeAndProfile ${id}`),
    getLocationProfile: (_u: string, id: number) => this.calls.push(`profile ${id}`),
    postOrPatchLocationProfile: () => this.calls.push('save'),
    postLocationProfileType: (_u: string, _id: number, p: { type: string }) =>
      this.calls.push(`type ${p.type}`),
  };
  images = {
    cacheInvalidate: (kinds: string[]) => this.calls.push(`drop ${kinds.join()}`),
    // Only the editor's own requests: the picture beside the address asks for itself.
    getImage: (_u: string, id: number, lib: string) =>
      lib === 'V1LocationProfileUpdateFeaComponent' && this.calls.push(`image ${id}`),
    getWeather: () => undefined,
    getWeatherData$: of(undefined),
    getImageData$: of(undefined),
    getImageError$: of(undefined),
    errors$: of({}),
    dataSignal: () => signal(undefined),
    errorSignal: () => signal(undefined),
  };
}

describe('V1LocationProfileUpdateFeaComponent', () => {
  let fixture: ComponentFixture<Host>;
  let f: Fakes;
  // Shared by the tests and not emptied between them, so it can show that an event was logged but
  // not how often.
  const events: string[] = [];

  beforeEach(async () => {
    f = new Fakes();
    // The configuration comes from `of`, which emits during the subscription itself, so the editor
    // sends its first requests within the first detectChanges.
    TestBed.configureTestingModule({
      imports: [
        Host,
        TranslocoTestingModule.forRoot({ langs: { en: {} }, translocoConfig: { defaultLang: 'en' } }),
      ],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        { provide: V1LocationProfileFacade, useValue: f.profiles },
        { provide: LocationImageFacade, useValue: f.images },
        { provide: V1TrackingService, useValue: { logEvent: (name: string) => events.push(name) } },
        {
          provide: V2ConfigFacade,
          useValue: { dataConfigOrb$: of({ general: { baseUrl: 'https://api' }, assets: {}, libs: {} }) },
        },
      ],
    });
    fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    await fixture.whenStable();
  });

  // Without zones, a signal set by a test reaches the template and the effects through this pass;
  // whenStable then waits for work still pending.
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };

  it('creates its entry, asks for type and profile, and logs the start', () => {
    expect(f.calls).toEqual(['create', 'typeAndProfile 3101']);
    expect(events).toContain('locationProfileUpdate_init');
  });

  it('refreshes once after an answer save: profile, then the picture dropped and asked for again', async () => {
    f.calls = [];
    const saved = entry('postLocationProfile', []);
    f.entity.next(saved);
    // The spread keeps the same loadedLatest object, and the editor compares that object by
    // reference, so this second emission must add no calls.
    f.entity.next({ ...saved, errors: {} }); // the same event seen again
    expect(f.calls).toEqual(['profile 3101', 'drop getImage', 'image 3101']);
  });

  // A type save fetches type and profile together, where an answer save fetches the profile alone.
  // The last row guards against a loop: if a finished fetch counted as a save, each refetch would
  // start another.
  it.each([
    ['a save without a stored result', entry('postLocationProfile'), []],
    [
      'a type save',
      entry('postLocationProfileType', { type: 'business' }),
      ['typeAndProfile 3101', 'drop getImage', 'image 3101'],
    ],
    ['a finished profile fetch', entry('getLocationProfile', { questions: [] }), []],
  ])('after %s', (_name, next, calls) => {
    f.calls = [];
    f.entity.next(next);
    expect(f.calls).toEqual(calls);
  });

  it('asks again for a new location and reports the first failed kind', async () => {
    f.calls = [];
    fixture.componentInstance.location.set(loc(3103));
    await settle();
    expect(f.calls).toEqual(['typeAndProfile 3103']);
    // The first kind is present but undefined, so it must be passed over and the second one
    // reported.
    f.errors.next({ getLocationProfileType: undefined, postLocationProfile: 'SAVE_FAILED' });
    // The overlay depends on this flag and not on the errors object, so both subjects have to be
    // pushed.
    f.hasError.next(true);
    await settle();
    expect(fixture.componentInstance.errors.at(-1)).toEqual({
      key: 'postLocationProfile',
      value: 'SAVE_FAILED',
    });
    const lines = [...fixture.nativeElement.querySelectorAll('[data-testid=overlay-error-code-line]')];
    expect(lines.map((l: Element) => l.textContent)).toEqual(['LPPV1-07']);
  });
});
