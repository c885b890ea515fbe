import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { type EnergyCoachMessage, V1EnergyCoachFacade } from '../../../stores/energy/energy-coach';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import { V1EnergyCoachAnalyticsService } from './v1-energy-coach-analytics.service';
import { V1EnergyCoachChatPageComponent } from './v1-energy-coach-chat-page.component';

describe('V1EnergyCoachChatPageComponent', () => {
  function setup(opts: { accept: boolean; entry?: string }) {
    const messages = new BehaviorSubject<EnergyCoachMessage[]>([]);
    const loading = new BehaviorSubject(false);
    const error = new BehaviorSubject<unknown>(null);
    const calls: unknown[][] = [];
    const facade = {
      messages$: messages,
      suggestions$: of([]),
      loadingTurn$: loading,
      customerName$: of(null),
      activeSpotlight$: of(null),
      error$: error,
      sessionId$: of('c1'),
      // The store appends an accepted question at once.
      ask: (_b: string, _l: number, text: string) => {
        if (opts.accept) messages.next([...messages.value, { id: 'msg-7', role: 'user', text }]);
      },
    };
    const analytics = new Proxy({} as Record<string, unknown>, {
      get:
        (_t, name: string) =>
        (...args: unknown[]) =>
          calls.push([name, ...args]),
    });
    const navigated: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: V1EnergyCoachFacade, useValue: facade },
        { provide: V1EnergyCoachAnalyticsService, useValue: analytics },
        { provide: V2ConfigFacade, useValue: { dataConfigOrb$: of({ general: { baseUrl: '/api' } }) } },
        { provide: V3InsightsFacade, useValue: { lastSelectedLocationId$: of(3101) } },
        { provide: Router, useValue: { navigateByUrl: (url: string) => navigated.push(url) } },
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { queryParamMap: convertToParamMap(opts.entry ? { entry: opts.entry } : {}) },
          },
        },
      ],
    });
    TestBed.overrideComponent(V1EnergyCoachChatPageComponent, { set: { template: '', imports: [] } });
    const fixture = TestBed.createComponent(V1EnergyCoachChatPageComponent);
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture, calls, loading, error, messages, navigated };
  }

  it.each<[boolean, string[]]>([
    [true, ['markAskStart', 'logMessageSent']],
    [false, ['markAskStart']],
  ])('a question the store accepts (%s) is logged as sent', (accept, expected) => {
    const { page, calls } = setup({ accept });
    calls.length = 0;
    page.onAsk({ text: 'Why?', inputMethod: 'suggested', suggestionIndex: 1 });
    expect(calls.map(([name]) => name)).toEqual(expected);
    if (accept) expect(calls[1]).toEqual(['logMessageSent', 'msg-7', 'suggested', 1]);
  });

  it('starts the session with the entry parameter, and logs a failed turn without a message', async () => {
    const { calls, loading, error, fixture } = setup({ accept: true, entry: 'floating_chat_icon' });
    expect(calls).toContainEqual(['logSessionStart', 'floating_chat_icon']);
    expect(calls).toContainEqual(['markViewStart']);
    loading.next(true);
    await fixture.whenStable();
    error.next('boom');
    loading.next(false);
    await fixture.whenStable();
    expect(calls).toContainEqual(['logResponseReceived', null, 'error']);
    fixture.destroy();
    expect(calls.at(-1)).toEqual(['logViewEnd']);
  });

  it('goes to the dashboard from a one-entry history', () => {
    const { page, navigated } = setup({ accept: true });
    vi.spyOn(window.history, 'length', 'get').mockReturnValue(1);
    page.onBack();
    expect(navigated).toEqual(['/dashboard']);
  });
});
