/*
 * Covers the two pure spotlight rules first and then the carousel component over a fake store. The
 * component tests swap the store, analytics, configuration and router for small fakes, with
 * subjects standing where a test must change the loading flag or the messages midway. The
 * configuration fake answers synchronously, so a load is asked for as soon as a location is set
 * and change detection runs. Card states are told apart by test ids in the drawn markup.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import {
  type EnergyCoachMessage,
  type EnergyCoachSpotlight,
  V1EnergyCoachFacade,
} from '../../../../stores/energy/energy-coach';
import { V1EnergyCoachAnalyticsService } from '../v1-energy-coach-analytics.service';
import { V1EnergyCoachFeaComponent } from './v1-energy-coach-fea.component';
import { sortSpotlights, spotlightCardState } from './spotlights.rules';

/**
 * Holds just the fields these tests need; the cast covers the rest of the type. The question text
 * equals the kind.
 */
const spot = (kind: string, summary: number) =>
  ({ kind, summary, chat_prompt: kind }) as EnergyCoachSpotlight;

describe('spotlight carousel', () => {
  // Columns are loading, error, count and the expected state. Loading wins over an error, and an
  // error wins over a count of 3, so old spotlights do not show after a failure.
  it.each<[boolean, unknown, number, string]>([
    [true, null, 3, 'loading'],
    [true, 'x', 0, 'loading'],
    [false, 'x', 3, 'noData'],
    [false, null, 3, 'hasData'],
    [false, null, 0, 'noData'],
  ])('loading %s, error %s, %s spotlights: %s', (loading, error, count, expected) => {
    expect(spotlightCardState(loading, error, count)).toBe(expected);
  });

  it('sorts by score, highest first, equal scores in server order', () => {
    // b and f tie at 71 and b comes first in the input, so b71 must stand before f71 in the
    // result.
    const list = [spot('a', 60), spot('b', 71), spot('c', 83), spot('d', 63), spot('e', 65), spot('f', 71)];
    expect(sortSpotlights(list).map((s) => `${s.kind}${s.summary}`)).toEqual([
      'c83',
      'b71',
      'f71',
      'e65',
      'd63',
      'a60',
    ]);
  });

  it('opens a spotlight: analytics marks and session start, the question, then the chat without entry', async () => {
    const calls: unknown[][] = [];
    // Shared by the fakes and the component, so a message pushed while a spotlight is opened is
    // visible to the component at once.
    const messages = new BehaviorSubject<EnergyCoachMessage[]>([]);
    const facade = {
      spotlights$: of([spot('solar', 60)]),
      loadingSpotlights$: of(false),
      error$: of(null),
      messages$: messages,
      loadSpotlights: (...a: unknown[]) => calls.push(['loadSpotlights', ...a]),
      // Adds the question synchronously, as the component reads the newest message right after
      // this call in order to log it.
      openSpotlight: (_b: string, _l: number, s: EnergyCoachSpotlight) => {
        calls.push(['openSpotlight', s.kind]);
        messages.next([{ id: 'msg-3', role: 'user', text: s.chat_prompt }]);
      },
    };
    // Any property read gives back a function that records its own name and arguments. The
    // analytics calls thus land in the same list as the store and router calls, and their order
    // relative to each other can be checked.
    const analytics = new Proxy({} as Record<string, unknown>, {
      get:
        (_t, name: string) =>
        (...args: unknown[]) =>
          calls.push([name, ...args]),
    });
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { en: {} },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
        }),
      ],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V1EnergyCoachFacade, useValue: facade },
        { provide: V1EnergyCoachAnalyticsService, useValue: analytics },
        { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of({ general: { baseUrl: '/api' } }) } },
        { provide: Router, useValue: { navigateByUrl: (url: string) => calls.push(['navigate', url]) } },
      ],
    });
    const fixture = TestBed.createComponent(V1EnergyCoachFeaComponent);
    fixture.componentRef.setInput('locationId', 3101);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(calls).toEqual([['loadSpotlights', '/api', 3101]]);
    // Emptied in place because the fakes hold on to this same array; the list below then contains
    // just what the opening does.
    calls.length = 0;
    fixture.componentInstance.onSpotlightOpen(spot('solar', 60));
    // The session start comes before the question is asked, and the id msg-3 can be logged only
    // after openSpotlight has added that message. Navigation comes last.
    expect(calls).toEqual([
      ['markHookPending'],
      ['markAskStart'],
      ['logSessionStart', 'ask_coach_cta', 'solar'],
      ['openSpotlight', 'solar'],
      ['logMessageSent', 'msg-3', 'suggested'],
      ['navigate', '/energy-coach'],
    ]);
  });

  /** The card over a fake coach store, with the configuration at hand. */
  function cardOver(facade: Partial<Record<keyof V1EnergyCoachFacade, unknown>>) {
    // The overrides are spread last, so a test can replace error$ and messages$ as well. Analytics
    // and router are empty objects, so a test built on this card must not open a spotlight. The
    // caller sets the location and runs change detection.
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        { provide: V1EnergyCoachFacade, useValue: { error$: of(null), messages$: of([]), ...facade } },
        { provide: V1EnergyCoachAnalyticsService, useValue: {} },
        { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of({ general: { baseUrl: '/api' } }) } },
        { provide: Router, useValue: {} },
      ],
    });
    return TestBed.createComponent(V1EnergyCoachFeaComponent);
  }

  it('builds the beta popup only while it is open', async () => {
    const fixture = cardOver({
      spotlights$: of([spot('solar', 60)]),
      loadingSpotlights$: of(false),
      // No location is set in this test, so no load is asked for; the slide comes from the store's
      // existing spotlight.
      loadSpotlights: () => undefined,
    });
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    // Queries again on every call, as the popup element is added and removed between the checks.
    const popups = () => el.querySelectorAll('x-popup-v1').length;
    expect(popups()).toBe(0);
    (el.querySelector('.zv-spot__beta') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(popups()).toBe(1);
    (el.querySelector('[data-testid="coach-beta-close"]') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(popups()).toBe(0);
  });

  it('on a return with the spotlights in the store, shows the loading card first and builds the slides once', async () => {
    // The store as a return finds it: a session loaded, and a cache hit that answers after a moment.
    const loading = new BehaviorSubject(false);
    const loads: unknown[][] = [];
    const fixture = cardOver({
      spotlights$: of([spot('solar', 60), spot('heat', 50)]),
      loadingSpotlights$: loading,
      // Raises the loading flag inside the call itself, so the card must already be in its loading
      // state when it is first drawn.
      loadSpotlights: (...a: unknown[]) => {
        loads.push(a);
        loading.next(true);
      },
    });
    const el = fixture.nativeElement as HTMLElement;
    const built: number[] = [];
    // Notes the number of slides after each batch of DOM changes. The last check counts the steps
    // from none to some: [0, 2, 2] gives one, while [2, 0, 2], slides built, thrown away and built
    // again, would give two.
    const watch = new MutationObserver(() =>
      built.push(el.querySelectorAll('[data-testid="coach-spotlight-slide"]').length),
    );
    watch.observe(el, { childList: true, subtree: true });
    fixture.componentRef.setInput('locationId', 3101);
    fixture.detectChanges();
    expect(loads).toEqual([['/api', 3101]]);
    expect(el.querySelector('[data-testid="coach-spotlight-loading"]')).not.toBeNull();
    loading.next(false);
    fixture.detectChanges();
    await fixture.whenStable();
    // Comes after the await, since disconnecting drops changes that have not been reported yet.
    watch.disconnect();
    expect(el.querySelectorAll('[data-testid="coach-spotlight-slide"]')).toHaveLength(2);
    // Slides only ever appeared once, after the loading card.
    expect(built.filter((n, i) => n > 0 && (built[i - 1] ?? 0) === 0)).toHaveLength(1);
  });

  it('spotlights not come by the screen deadline show the empty card, as a failed request does, and the slides once they come', () => {
    // Switched on before the card is created, so that timers started by the card run on the fake
    // clock.
    vi.useFakeTimers();
    try {
      // Starts as loading and stays so, although a spotlight is already in the store: the deadline
      // decides here, not the count.
      const loading = new BehaviorSubject(true);
      const fixture = cardOver({
        spotlights$: of([spot('solar', 60)]),
        loadingSpotlights$: loading,
        loadSpotlights: () => undefined,
      });
      const el = fixture.nativeElement as HTMLElement;
      const q = (id: string) => el.querySelector(`[data-testid="${id}"]`);
      fixture.componentRef.setInput('locationId', 3101);
      fixture.detectChanges();
      TestBed.tick();
      // At 34 seconds the loading card must still stand; one more second makes 35, by which time
      // the empty card must have replaced it.
      vi.advanceTimersByTime(34_000);
      fixture.detectChanges();
      expect(q('coach-spotlight-loading')).not.toBeNull();
      vi.advanceTimersByTime(1_000);
      TestBed.tick();
      fixture.detectChanges();
      expect(q('coach-spotlight-loading')).toBeNull();
      expect(q('coach-spotlight-empty')).not.toBeNull();
      // The answer comes after the deadline. Once loading ends, the state follows the count again,
      // so the one spotlight is shown.
      loading.next(false);
      TestBed.tick();
      fixture.detectChanges();
      expect(el.querySelectorAll('[data-testid="coach-spotlight-slide"]')).toHaveLength(1);
    } finally {
      // Restored even when a check fails, or later tests would run on the fake clock.
      vi.useRealTimers();
    }
  });
});
