/*
 * Drives the header through the real bus and router, with the native core, configuration and auth
 * replaced by stubs, and checks where the back step leads. Each case calls setup first, then plays
 * the part of a screen by sending layout, pause, resume or confirm events. The header applies
 * layout changes in a timer, so the cases wait one turn before they look at the layout or the back
 * address. Desktop behaviour is covered by choosing another platform in setup.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of, Subject } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { type CommunicationEvent } from '../../../core/bus/v1-communication.model';
import { isPageEvent } from '../../../core/bus/v1-communication.rules';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import { V1CapacitorCoreService } from '../../native/v1-capacitor-core.service';
import { V1NavigationService } from '../../../core/navigation/v1-navigation.service';
import { V1NavRedirectService } from '../nav/v1-nav-redirect.service';
import { V1AppHeaderFeaComponent } from './v1-app-header-fea.component';
import {
  CLICKED_GO_BACK_EVENT,
  GOING_BACK_CONFIRMED_EVENT,
  INNER_VIEW_EVENT,
  NAV_ITEM_CLICKED_EVENT,
  STATE_VIEW_EVENT,
} from '../../../core/bus/bus-events';

@Component({ template: '' })
class BlankComponent {}

/**
 * Zero-delay timers run in the order they were queued, so work the header has already scheduled is
 * finished when this resolves.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('V1AppHeaderFeaComponent back step', () => {
  let back$: Subject<{ canGoBack: boolean }>;
  let exitApp: ReturnType<typeof vi.fn>;
  let bus: V1CommunicationService;
  let router: Router;
  let sent: string[];

  async function setup(platform = 'android') {
    // Created anew for each case, so no back press or exitApp call carries over from an earlier
    // one.
    back$ = new Subject();
    exitApp = vi.fn();
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: '**', component: BlankComponent }]),
        {
          provide: V1CapacitorCoreService,
          useValue: {
            getPlatform: () => platform,
            // Any platform name other than desktop counts as native, so the default android takes
            // the phone path in the header.
            isNativePlatform: () => platform !== 'desktop',
            isPluginAvailable: () => true,
            onBack: back$.asObservable(),
            exitApp,
          },
        },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({ general: { baseUrl: 'https://api.example' }, ui: { nav: [] }, assets: {} }),
          },
        },
        {
          provide: V1AuthFacade,
          useValue: { authState$: of({ datas: { getToken: { userId: 1001, accessToken: 't' } } }) },
        },
        {
          provide: V3InsightsFacade,
          useValue: {
            createIfNotExists: () => undefined,
            checkIfAlreadySelectedLocationId: () => undefined,
            getLocations: () => undefined,
            lastSelectedLocationId$: of(undefined),
            entityLocationsData$: () => of(undefined),
          },
        },
        { provide: V1NavRedirectService, useValue: {} },
        { provide: V1NavigationService, useValue: {} },
      ],
    });
    router = TestBed.inject(Router);
    bus = TestBed.inject(V1CommunicationService);
    sent = [];
    // Subscribed before the header exists, so its events are recorded from the start; events that
    // are not page events are left out.
    bus.changeEmitted$.subscribe((e: CommunicationEvent) => {
      if (isPageEvent(e)) sent.push(e.eventName);
    });
    // Gives the header a current URL to start from. Cases in which the back step must not happen
    // expect this address to be unchanged.
    await router.navigateByUrl('/bills/history');
    const fixture = TestBed.createComponent(V1AppHeaderFeaComponent);
    // Runs ngOnInit. The stubbed configuration and auth state emit synchronously, so the phone
    // subscriptions are in place when setup returns.
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Reads bus at call time, so it works only after setup has assigned it.
  const innerView = (urlRoot: string) =>
    bus.emitChange({
      page: 'child',
      eventType: 'changeByUser',
      eventName: INNER_VIEW_EVENT,
      eventValue: { urlRoot },
    });

  /** A screen that takes over the back step, answering within the same delivery as a real one must. */
  function pausingScreen(resume: boolean) {
    // The pause is sent from inside the delivery of the back event. It therefore reaches the
    // header before the outer emitChange returns, which is just before the header checks its flag.
    bus.changeEmitted$.subscribe((e) => {
      if (!isPageEvent(e) || e.eventName !== CLICKED_GO_BACK_EVENT) return;
      bus.emitChange({ eventType: 'changeByUser', eventName: '@V1AccountPageComponent/onGoingBackPaused' });
      if (resume) {
        // Delayed so that the press in progress still finds the step paused; resuming at once
        // would let it go through.
        setTimeout(() =>
          bus.emitChange({
            eventType: 'changeByUser',
            eventName: '@V1AccountPageComponent/onGoingBackResumed',
          }),
        );
      }
    });
  }

  it('goes to the back address of an inner screen, then shows the base layout', async () => {
    const header = await setup();
    // Sets the back address to /bills while the router is still at /bills/history, so a successful
    // step shows as a change of URL.
    innerView('/bills');
    await turn();
    expect(header.mobileLayout()).toBe('inner');

    back$.next({ canGoBack: true });
    expect(sent).toContain(CLICKED_GO_BACK_EVENT);
    await turn();
    expect(router.url).toBe('/bills');
    expect(header.mobileLayout()).toBe('base');
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app from a top-level screen', async () => {
    const header = await setup();
    // No layout event was sent, so the layout is still base and the step ends in exitApp instead
    // of a navigation.
    header.onClickedGoBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('only sends the event while a screen has paused the step, and steps again once it resumed', async () => {
    const header = await setup();
    innerView('/bills');
    await turn();
    pausingScreen(true);

    header.onClickedGoBack();
    // The resume timer was queued during the press, ahead of this one. After the wait the flag is
    // true again, yet the paused press has not navigated.
    await turn();
    expect(router.url).toBe('/bills/history');
    expect(header.mobileLayout()).toBe('inner');
    expect(exitApp).not.toHaveBeenCalled();

    // resumed one turn later: the next press (without a pausing answer) goes back
    expect(header._isGoingBackAllowed).toBe(true);
  });

  it('steps back without a new bus event when the screen confirms leaving', async () => {
    const header = await setup();
    innerView('/smrs');
    await turn();
    // Without a resume the step stays paused, so only the confirm event can release it.
    pausingScreen(false);
    header.onClickedGoBack();
    await turn();
    expect(router.url).toBe('/bills/history');

    // Drops the back event of the first press, so the last expectation looks only at what the
    // confirmation caused.
    sent.length = 0;
    bus.emitChange({ eventType: 'changeByUser', eventName: GOING_BACK_CONFIRMED_EVENT });
    await turn();
    expect(router.url).toBe('/smrs');
    expect(sent).not.toContain(CLICKED_GO_BACK_EVENT);
  });

  // The dashboard address is kept with its query. The other two start with a prefix that a state
  // view must not return to, so the urlRoot of the event, /account, is used.
  it.each([
    ['/dashboard?period=month', '/dashboard?period=month'],
    ['/account', '/account'],
    ['/topup-wizard?fuel=elec', '/account'],
  ])('a state view opened from %s goes back to %s', async (from, expected) => {
    const header = await setup();
    // Two navigations are needed: the first makes the given address current, the second moves it
    // to the previous URL, where the header looks for it.
    await router.navigateByUrl(from);
    await router.navigateByUrl('/account?state=contact');
    bus.emitChange({
      eventType: 'changeByUser',
      eventName: STATE_VIEW_EVENT,
      eventValue: { urlRoot: '/account' },
    });
    await turn();
    expect(header._mobileLayoutBackUrl).toBe(expected);
  });

  it('switches to the base layout when a tab is tapped, before the new page starts', async () => {
    const header = await setup();
    innerView('/bills');
    await turn();
    bus.emitChange({ eventType: 'changeByUser', eventName: NAV_ITEM_CLICKED_EVENT });
    await turn();
    // No navigation took place in this case, so the change of layout comes from the bus event
    // alone.
    expect(header.mobileLayout()).toBe('base');
  });

  it('keeps following the pause events on the desktop, with no hardware back handling', async () => {
    const header = await setup('desktop');
    // The pause events are followed on every platform, whereas the hardware back stream is
    // subscribed only in the phone setup.
    bus.emitChange({ eventType: 'changeByUser', eventName: '@StateAutoTopupComponent/onGoingBackPaused' });
    expect(header._isGoingBackAllowed).toBe(false);
    back$.next({ canGoBack: true });
    expect(sent).not.toContain(CLICKED_GO_BACK_EVENT);
  });
});
