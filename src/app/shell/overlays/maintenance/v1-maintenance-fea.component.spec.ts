/*
 * Drives the maintenance poll from a fake clock and a fake HTTP backend through the real store,
 * effects and facade to the rendered overlay. The setup function replaces the configuration, the
 * native app events and tracking with plain objects, and hands back the handles the tests steer
 * with. A test advances the clock so that the poll sends a request, flushes an answer, and runs
 * change detection before it looks at the overlay. The fake clock has to be installed before
 * setup, because the component starts its timer during the first change detection.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { provideState, provideStore } from '@ngrx/store';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, filter, Subject } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1TrackingService } from '../../../core/tracking/v1-tracking.service';
import { V1CapacitorCoreService } from '../../native/v1-capacitor-core.service';
import type { WireMaintenanceAnswer } from '../../../../wire/maintenance';
import { MaintenanceEffects } from './maintenance.effects';
import { MaintenanceFacade } from './maintenance.facade';
import { maintenanceFeature } from './maintenance.store';
import { V1MaintenanceFeaComponent } from './v1-maintenance-fea.component';
import { provideV1AnimationsNoop } from '../../ui/animation/v1-animation.testing';

/**
 * Follows from the base address '/api' and client id 42 in the configuration below; a change to
 * either has to be made here too.
 */
const URL = '/api/clients/42/maintenance/v2';
const config = (feat: Record<string, unknown>) => ({
  general: { baseUrl: '/api', clientId: 42 },
  fun: { feat },
  assets: { gfxWip: './wip.json', gfxError: './error.json' },
});
/**
 * An answer whose window runs from 09:00 to 11:00 UTC, with its text in the language the test
 * setup makes active.
 */
const windowOpen = (text = 'Back soon'): WireMaintenanceAnswer => ({
  is_auto_top_up_enabled: true,
  maintenance_messages: [
    {
      maintenance_start_utc: '2026-12-26T09:00:00Z',
      maintenance_end_utc: '2026-12-26T11:00:00Z',
      content: [{ content_language: 'en-GB', content_text: text }],
    },
  ],
});

/**
 * The interval is in seconds, so the default gives a poll every 10,000 ms. Passing {} removes the
 * maintenanceScreen feature altogether.
 */
function setup(feat: Record<string, unknown> = { maintenanceScreen: { interval: 10 } }) {
  const pause = new Subject<void>();
  const resume = new Subject<void>();
  // Holds both the component's outputs and the tracking events in one list, so a test can also
  // check their order.
  const events: string[] = [];
  TestBed.configureTestingModule({
    imports: [
      V1MaintenanceFeaComponent,
      TranslocoTestingModule.forRoot({
        langs: {
          'en-GB': { maintenance: { title: 'Down', body: 'Default body', period: '{{from}}-{{to}}' } },
        },
        translocoConfig: { defaultLang: 'en-GB', availableLangs: ['en-GB'] },
      }),
    ],
    providers: [
      provideZonelessChangeDetection(),
      provideV1AnimationsNoop(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideStore(),
      provideState(maintenanceFeature),
      provideEffects(MaintenanceEffects),
      { provide: V2ConfigFacade, useValue: { dataConfigOrb$: new BehaviorSubject(config(feat)) } },
      { provide: V1CapacitorCoreService, useValue: { onPause: pause, onResume: resume } },
      { provide: V1TrackingService, useValue: { logEvent: (name: string) => events.push(name) } },
    ],
  });
  const fixture = TestBed.createComponent(V1MaintenanceFeaComponent);
  // Subscribed before the first detectChanges, which runs ngOnInit; an output does not replay
  // values emitted earlier.
  fixture.componentInstance.isMaintenance.subscribe((v) => events.push(`maintenance:${v}`));
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const overlay = () =>
    (fixture.nativeElement as HTMLElement).querySelector('[data-testid="maintenance-overlay"]');
  return { fixture, http, pause, resume, events, overlay, facade: TestBed.inject(MaintenanceFacade) };
}

describe('V1MaintenanceFeaComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Ten o'clock lies inside the 09:00-11:00 window. The component takes the time from its
    // scheduler, which reads the faked Date, so this line decides that the window counts as open.
    vi.setSystemTime(new Date('2026-12-26T10:00:00Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('polls at once and every interval; pause stops the poll, resume polls at once', () => {
    const { http, pause, resume } = setup();
    // Even a timer with delay 0 fires asynchronously, so the clock has to be advanced by 0 before
    // the first request exists.
    vi.advanceTimersByTime(0);
    http.expectOne(URL).flush({});
    vi.advanceTimersByTime(10_000);
    http.expectOne(URL).flush({});
    pause.next();
    // Six intervals pass without a request, which shows that the pause ended the timer.
    vi.advanceTimersByTime(60_000);
    http.expectNone(URL);
    resume.next();
    vi.advanceTimersByTime(0);
    http.expectOne(URL).flush({});
    // The interval counts from the return: 9,999 ms after it there is still nothing, and one more
    // millisecond completes the 10,000.
    vi.advanceTimersByTime(9_999);
    http.expectNone(URL);
    vi.advanceTimersByTime(1);
    http.expectOne(URL);
  });

  it('sends nothing without the feature, and the switches stay off', () => {
    const { http, facade } = setup({});
    // Left undefined so that the check for false proves that the switch emitted a value.
    let on: boolean | undefined;
    facade.isAutoTopUpEnabled$.subscribe((v) => (on = v));
    vi.advanceTimersByTime(60_000);
    http.expectNone(URL);
    expect(on).toBe(false);
  });

  it('shows the window in the user language, keeps it through a failure, hides on an answer without one', async () => {
    const { fixture, http, overlay, events } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.advanceTimersByTime(0);
    http.expectOne(URL).flush(windowOpen('Back at eleven'));
    fixture.detectChanges();
    expect(overlay()?.textContent).toContain('Back at eleven');
    expect(overlay()?.textContent).toContain('09:00-11:00');
    // The output fires as soon as the answer reaches the component. The tracking event follows
    // from an effect in the overlay, which runs during change detection, so it comes second.
    expect(events).toEqual(['maintenance:true', 'maintenance_shownScreen']);

    // The clock now stands at 10:00:10, still inside the window, when the request fails.
    vi.advanceTimersByTime(10_000);
    http.expectOne(URL).flush('down', { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(overlay()).not.toBeNull();

    vi.advanceTimersByTime(10_000);
    http.expectOne(URL).flush({ maintenance_messages: [] });
    fixture.detectChanges();
    expect(overlay()).toBeNull();
    // Hiding adds one output value but no tracking event, since only a shown overlay is logged.
    expect(events).toEqual(['maintenance:true', 'maintenance_shownScreen', 'maintenance:false']);
    error.mockRestore();
  });

  it('shows the translated default body for a window without content', () => {
    const { fixture, http, overlay } = setup();
    vi.advanceTimersByTime(0);
    const answer = windowOpen();
    // The window stays open and only its texts are gone, so the overlay falls back to the
    // translated body.
    answer.maintenance_messages![0].content = [];
    http.expectOne(URL).flush(answer);
    fixture.detectChanges();
    expect(overlay()?.querySelector('[data-testid="maintenance-body"]')?.textContent?.trim()).toBe(
      'Default body',
    );
  });

  it('switches hold the last answer between polls; off before the first answer and after a failure', () => {
    const { http, facade } = setup();
    const seen: boolean[] = [];
    const answers: unknown[] = [];
    facade.isAutoTopUpEnabled$.subscribe((v) => seen.push(v));
    // Counts the states that carry data for this request. The two successful answers give two
    // entries, and the failure at the end adds none.
    facade.datas$
      .pipe(filter((d) => d['getMaintenancePeriod'] !== undefined))
      .subscribe((d) => answers.push(d));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.advanceTimersByTime(0);
    http.expectOne(URL).flush({ is_auto_top_up_enabled: true });
    vi.advanceTimersByTime(10_000);
    // The second poll is under way: the switch still holds the first answer.
    expect(seen).toEqual([false, true]);
    http.expectOne(URL).flush({ is_auto_top_up_enabled: true });
    // The second answer equals the first, so the switch does not emit again.
    expect(seen).toEqual([false, true]);
    vi.advanceTimersByTime(10_000);
    http.expectOne(URL).flush('x', { status: 503, statusText: 'Unavailable' });
    expect(seen).toEqual([false, true, false]);
    expect(answers).toHaveLength(2);
    error.mockRestore();
  });

  it('a slow answer delays the next request instead of overlapping it', () => {
    const { http } = setup();
    vi.advanceTimersByTime(0);
    const first = http.expectOne(URL);
    // Three intervals pass while the first request is unanswered, yet no second one is sent.
    vi.advanceTimersByTime(30_000);
    http.expectNone(URL);
    first.flush({});
    // The clock is not moved after the flush, so the one request found here was waiting for the
    // first answer.
    expect(http.match(URL)).toHaveLength(1);
  });
});
