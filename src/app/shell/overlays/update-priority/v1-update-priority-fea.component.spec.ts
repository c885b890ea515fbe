/*
 * Checks the update prompt against a fake clock and HTTP backend, with the real store and effects
 * in between. The setup function takes a few options, fills the rest with a native Android app on
 * version 2.0.0, and waits until the component has started. The tests then flush a status and look
 * at the overlay, the emitted brake events or the opened addresses. A last group checks the store
 * address function by itself, without a component.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, Subject } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1_IS_DEV_BUILD } from '../../../core/debug/v1-shake-debugger.service';
import { V1CapacitorBrowserService } from '../../native/v1-capacitor-browser.service';
import { provideV1AnimationsNoop } from '../../ui/animation/v1-animation.testing';
import { V1CapacitorCoreService } from '../../native/v1-capacitor-core.service';
import { appStoreAddress } from './update-priority.rules';
import { V1UpdatePriorityEffects } from './update-priority.effects';
import { v1UpdatePriorityFeature } from './update-priority.store';
import { V1UpdatePriorityFeaComponent } from './v1-update-priority-fea.component';

/**
 * A string is compared with the whole address including the query, so the order of the two
 * parameters matters as well.
 */
const URL = '/api/clients/42/updatePriority?app_version=2.0.0&app_os=android';

/**
 * Anything left out falls back to a setup that polls: native, not a development build, Android,
 * with an interval of 60 seconds.
 */
interface Options {
  native?: boolean;
  dev?: boolean;
  os?: string;
  /**
   * An empty object is kept as given, because the fallback applies only to null or undefined; that
   * is how a test removes the feature.
   */
  feat?: Record<string, unknown>;
  appStoreId?: string;
}

async function setup(o: Options = {}) {
  const pause = new Subject<void>();
  const resume = new Subject<void>();
  // Collects the addresses handed to the in-app browser in place of opening them.
  const opened: string[] = [];
  TestBed.configureTestingModule({
    imports: [V1UpdatePriorityFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
    providers: [
      provideZonelessChangeDetection(),
      provideV1AnimationsNoop(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore(),
      provideState(v1UpdatePriorityFeature),
      provideEffects(V1UpdatePriorityEffects),
      { provide: V1_IS_DEV_BUILD, useValue: o.dev ?? false },
      {
        provide: V2ConfigFacade,
        useValue: {
          dataConfigOrb$: new BehaviorSubject({
            general: { baseUrl: '/api', clientId: 42, iosAppStoreId: o.appStoreId ?? '' },
            fun: { feat: o.feat ?? { updateScreen: { interval: 60 } } },
            assets: { gfxBatteryLevelFillUp: './b.json', gfxError: './e.json' },
          }),
        },
      },
      {
        provide: V1CapacitorCoreService,
        useValue: {
          onPause: pause,
          onResume: resume,
          isNativePlatform: () => o.native ?? true,
          getPlatform: () => o.os ?? 'android',
          // Answers through a promise, as a native call would, so its result is not there when the
          // first change detection returns.
          appGetInfo: async () => ({ id: 'com.zv.demo', version: '2.0.0' }),
        },
      },
      { provide: V1CapacitorBrowserService, useValue: { open: (x: { url: string }) => opened.push(x.url) } },
    ],
  });
  const fixture = TestBed.createComponent(V1UpdatePriorityFeaComponent);
  const events: string[] = [];
  // Both outputs are subscribed before the first detectChanges, so an event emitted early is not
  // missed.
  fixture.componentInstance.emergencyBrake.subscribe(() => events.push('brake'));
  fixture.componentInstance.noEmergencyBrake.subscribe(() => events.push('noBrake'));
  fixture.detectChanges();
  // The async variant also lets pending promises settle, here the app info. Without it the tests
  // would look for the first request too soon.
  await vi.advanceTimersByTimeAsync(0);
  const q = (id: string) => (fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${id}"]`);
  const render = () => fixture.detectChanges();
  return { fixture, http: TestBed.inject(HttpTestingController), pause, resume, events, opened, q, render };
}

describe('V1UpdatePriorityFeaComponent', () => {
  // Installed before setup runs, so the component's timers are created on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The fourth row uses the server's spelling, which the mapping turns into EMERGENCY_BRAKE. The
  // last row shows that an unknown status passes through without a prompt and counts as no brake.
  it.each([
    ['NORMAL', false, 'noBrake'],
    ['SUGGEST_UPDATE', true, 'noBrake'],
    ['FORCE_UPDATE', true, 'noBrake'],
    ['EMERGENCY_BREAK', false, 'brake'],
    ['SOMETHING_NEW', false, 'noBrake'],
  ])('answer %s: overlay %s, %s', async (status, shown, event) => {
    const { http, events, q, render } = await setup();
    http.expectOne(URL).flush({ status });
    render();
    expect(q('update-priority-overlay') !== null).toBe(shown);
    // Only a suggested update can be put off; a forced one shows the prompt without this button.
    expect(q('update-priority-later') !== null).toBe(status === 'SUGGEST_UPDATE');
    expect(events).toEqual([event]);
  });

  it('polls one interval after the start; "later" hides the prompt and ends polling for the run', async () => {
    const { http, q, render, pause, resume } = await setup();
    http.expectOne(URL).flush({ status: 'SUGGEST_UPDATE' });
    // The interval of 60 seconds is 60,000 ms: one millisecond short of it there is no request,
    // and the next step completes it.
    await vi.advanceTimersByTimeAsync(59_999);
    http.expectNone(URL);
    await vi.advanceTimersByTimeAsync(1);
    http.expectOne(URL).flush({ status: 'SUGGEST_UPDATE' });
    render();
    (q('update-priority-later') as HTMLButtonElement).click();
    render();
    expect(q('update-priority-overlay')).toBeNull();
    // A return from the background normally starts polling again, so this pair checks that the
    // choice of "later" outlasts it.
    pause.next();
    resume.next();
    // Ten intervals, long enough for a restarted poll to show itself.
    await vi.advanceTimersByTimeAsync(600_000);
    http.expectNone(URL);
  });

  it('after a return from the background the next request comes one interval later', async () => {
    const { http, pause, resume } = await setup();
    http.expectOne(URL).flush({ status: 'NORMAL' });
    pause.next();
    // Two intervals in the background pass without a request.
    await vi.advanceTimersByTimeAsync(120_000);
    http.expectNone(URL);
    resume.next();
    // The count starts anew at the return, and the time spent in the background does not shorten
    // it. The maintenance poll differs here: it asks at once on a return.
    await vi.advanceTimersByTimeAsync(59_999);
    http.expectNone(URL);
    await vi.advanceTimersByTimeAsync(1);
    http.expectOne(URL);
  });

  // Each row changes one option and leaves the others at values that would poll, so the silence
  // comes from that one condition.
  it.each([
    ['a desktop browser', { native: false }],
    ['a development build', { dev: true }],
    ['no updateScreen feature', { feat: {} }],
  ])('sends nothing in %s', async (_label, o) => {
    const { http, events } = await setup(o);
    await vi.advanceTimersByTimeAsync(600_000);
    // The predicate accepts every request, so a call to some other address would fail the test
    // too.
    http.expectNone(() => true);
    expect(events).toEqual([]);
  });

  it('the update button opens the store page in the in-app browser', async () => {
    const { http, q, render, opened } = await setup();
    http.expectOne(URL).flush({ status: 'FORCE_UPDATE' });
    render();
    (q('update-priority-update') as HTMLButtonElement).click();
    // The id is the one from the app info, com.zv.demo, and not the built-in default bundle id.
    expect(opened).toEqual(['https://play.google.com/store/apps/details?id=com.zv.demo']);
  });
});

// On iOS only the store id counts, so an empty one gives null even with a bundle id present.
// Elsewhere the bundle id counts, and 'a&b=c' is encoded as a%26b%3Dc so that it stays one
// parameter value.
describe('appStoreAddress', () => {
  it.each([
    ['ios', '123456', 'x', 'https://apps.apple.com/app/id123456'],
    ['ios', '', 'com.zv.demo', null],
    ['android', '', 'com.zv.demo', 'https://play.google.com/store/apps/details?id=com.zv.demo'],
    ['android', '', 'a&b=c', 'https://play.google.com/store/apps/details?id=a%26b%3Dc'],
    ['android', '', '', null],
  ])('%s id %j bundle %j → %s', (os, id, bundle, expected) => {
    expect(appStoreAddress(os, id, bundle)).toBe(expected);
  });
});
