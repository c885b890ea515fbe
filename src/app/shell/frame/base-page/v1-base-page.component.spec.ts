/*
 * Runs the real frame inside a real router and checks what it shows as addresses change and events
 * arrive on the bus. Each test calls `setup`, which configures the module, opens the first address
 * and hands back the router, the bus and two helpers; after a navigation, an event or a click the
 * test awaits `settle` and looks elements up by test id. Header, footer and screen are stubs, so
 * their presence is what counts. The screen stub also counts its starts and ends in module
 * variables that `setup` resets.
 */
import { Component, input, type OnDestroy, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { fakeAuthSession } from '../../../core/session/v1-session-fake.testing';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1CapacitorCoreService } from '../../native/v1-capacitor-core.service';
import { V1AppFooterFeaComponent } from '../footer/v1-app-footer-fea.component';
import { V1AppHeaderFeaComponent } from '../header/v1-app-header-fea.component';
import { V1NavRedirectService } from '../nav/v1-nav-redirect.service';
import { V1_EXTERNAL_PAGE_LOADER } from './external-page.loader';
import { V1BasePageComponent } from './v1-base-page.component';
import {
  DASHBOARD_PROFILE_NOT_SHOWN_EVENT,
  DASHBOARD_PROFILE_SHOWN_EVENT,
  V1_POPUP_CLOSED_EVENT,
  V1_POPUP_OPENED_EVENT,
} from '../../../core/bus/bus-events';

@Component({ selector: 'x-app-header-fea-v1', template: '<i data-testid="header"></i>' })
class HeaderStub {
  readonly isAuthenticated = input(true);
}
@Component({ selector: 'x-app-footer-fea-v1', template: '<i data-testid="footer"></i>' })
class FooterStub {
  readonly isAuthenticated = input(true);
}

/**
 * Counted at module level because the router creates and destroys the screens itself, out of the
 * tests' reach.
 */
let screenStarts = 0;
let screenEnds = 0;
@Component({ template: '<i data-testid="screen"></i>' })
class ScreenStub implements OnDestroy {
  constructor() {
    screenStarts++;
  }
  ngOnDestroy(): void {
    screenEnds++;
  }
}

describe('V1BasePageComponent', () => {
  // Builds the frame at `url` (`/dashboard` by default) for a signed-in user; the access token
  // matters, as the frame shows no screen without one. `energy-coach` is listed before the frame's
  // route because the router takes the first match, and the frame's `**` child would otherwise
  // catch that address.
  async function setup(opts: { coachEntry?: boolean; env?: string; url?: string; platform?: string } = {}) {
    screenStarts = 0;
    screenEnds = 0;
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: { en: { menu_options: { home: 'Home', insights: 'Insights', invoices: 'Bills' } } },
          translocoConfig: { availableLangs: ['en'], defaultLang: 'en' },
          preloadLangs: true,
        }),
      ],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([
          { path: 'energy-coach', component: ScreenStub },
          { path: '', component: V1BasePageComponent, children: [{ path: '**', component: ScreenStub }] },
        ]),
        {
          provide: V1CapacitorCoreService,
          useValue: { getPlatform: () => opts.platform ?? 'desktop', isNativePlatform: () => false },
        },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({
              general: { baseUrl: 'https://api.example', buildEnvironment: opts.env ?? 'APP_BUILD_DEV' },
              ui: {
                nav: [],
                dashboardFuns: opts.coachEntry ? [{ showEnergyCoach: true }] : [{ showBill: true }],
              },
            }),
          },
        },
        {
          provide: V1AuthFacade,
          useValue: fakeAuthSession({ datas: { getToken: { userId: 1001, accessToken: 't' } } }),
        },
        { provide: V1NavRedirectService, useValue: {} },
        // the external page has tests of its own; here only its place in the frame matters
        { provide: V1_EXTERNAL_PAGE_LOADER, useValue: () => Promise.resolve(null) },
      ],
    });
    // The stubs have the same selectors, so the frame's template picks them up in place of the
    // real bars and whatever those inject. TestBed refuses overrides once it has been
    // instantiated, so this has to stay ahead of the first `inject`.
    TestBed.overrideComponent(V1BasePageComponent, {
      remove: { imports: [V1AppHeaderFeaComponent, V1AppFooterFeaComponent] },
      add: { imports: [HeaderStub, FooterStub] },
    });
    const router = TestBed.inject(Router);
    const { RouterTestingHarness } = await import('@angular/router/testing');
    const harness = await RouterTestingHarness.create(opts.url ?? '/dashboard');
    const q = (id: string) => harness.fixture.nativeElement.querySelector(`[data-testid="${id}"]`);
    const settle = async () => {
      harness.fixture.detectChanges();
      await harness.fixture.whenStable();
    };
    return { router, harness, q, settle, bus: TestBed.inject(V1CommunicationService) };
  }

  it('hides header and footer for the dashboard wizard, and any navigation brings them back', async () => {
    const { router, q, settle, bus } = await setup();
    expect(q('header')).not.toBeNull();
    // The frame takes this event in the `eventType`/`eventName` form and only with
    // `changeByLogic`; the popup events further down use the `type`/`name` form and reach another
    // subscription.
    bus.emitChange({ eventType: 'changeByLogic', eventName: DASHBOARD_PROFILE_SHOWN_EVENT });
    await settle();
    expect(q('header')).toBeNull();
    expect(q('footer')).toBeNull();
    await router.navigateByUrl('/insights');
    await settle();
    expect(q('header')).not.toBeNull();

    // Both events arrive before the next render: the flag goes to false and back to true, and the
    // later one decides.
    bus.emitChange({ eventType: 'changeByLogic', eventName: DASHBOARD_PROFILE_SHOWN_EVENT });
    bus.emitChange({ eventType: 'changeByLogic', eventName: DASHBOARD_PROFILE_NOT_SHOWN_EVENT });
    await settle();
    expect(q('footer')).not.toBeNull();
  });

  it.each([
    ['desktop', '/dashboard', 'Home'],
    ['desktop', '/bills', 'Bills'],
    // The screen shows a heading of its own.
    ['desktop', '/insights', null],
    // The phone header's title is the screen's heading.
    ['android', '/dashboard', null],
  ])('on %s gives %s the main heading %s', async (platform, url, heading) => {
    const { q, settle } = await setup({ platform, url });
    await settle();
    const h1 = q('frame-heading') as HTMLElement | null;
    // A missing heading becomes null, so the null rows of the table mean no element at all, not an
    // empty one. `Bills` is the English text under the key `invoices`.
    expect(h1?.textContent?.trim() ?? null).toBe(heading);
    if (h1) expect(h1.closest('main')).not.toBeNull();
  });

  // The heading hangs on the same flag as the bars: once that is false, the view's heading key is
  // null.
  it('gives no main heading while the dashboard questionnaire, which has its own, fills the screen', async () => {
    const { q, settle, bus } = await setup();
    expect(q('frame-heading')).not.toBeNull();
    bus.emitChange({ eventType: 'changeByLogic', eventName: DASHBOARD_PROFILE_SHOWN_EVENT });
    await settle();
    expect(q('frame-heading')).toBeNull();
  });

  it('on a phone lifts the content above header and tab bar while a popup is open', async () => {
    const { q, settle, bus } = await setup({ platform: 'android' });
    const over = () => q('base-page').classList.contains('zv-base-page__content--over-bars');
    expect(over()).toBe(false);
    bus.emitChange({ type: 'changeByUser', name: V1_POPUP_OPENED_EVENT });
    await settle();
    expect(over()).toBe(true);
    bus.emitChange({ type: 'changeByUser', name: V1_POPUP_CLOSED_EVENT });
    await settle();
    expect(over()).toBe(false);
  });

  it('takes the screen away while the external page is asked for and starts it anew after', async () => {
    const { router, q, settle } = await setup();
    expect(q('screen')).not.toBeNull();
    // Both addresses match the same `**` route, so the router alone would keep the screen. It ends
    // because the frame drops it from its view while the query says `pageType=external`, and a
    // second one starts when the frame shows its screen again.
    await router.navigateByUrl('/dashboard?pageType=external&externalLinkName=menu.pv');
    await settle();
    expect(q('screen')).toBeNull();
    expect(screenEnds).toBe(1);
    expect((q('external-page-holder') as HTMLElement).hidden).toBe(false);
    await router.navigateByUrl('/dashboard');
    await settle();
    expect(q('screen')).not.toBeNull();
    expect(screenStarts).toBe(2);
    expect((q('external-page-holder') as HTMLElement).hidden).toBe(true);
  });

  it.each([
    [false, 'APP_BUILD_DEV', false],
    [true, 'APP_BUILD_DEV', true],
    // the demo build's allow-list is empty: nobody passes the gate in production
    [true, 'APP_BUILD_PROD', false],
  ])('with a coach entry %s in %s shows the coach button: %s', async (coachEntry, env, shown) => {
    // The first row stops at the configuration: without `showEnergyCoach` the frame does not ask
    // the gate, and the flag keeps its initial false. The last row has the entry and is turned
    // down by the gate for user 1001.
    const { q } = await setup({ coachEntry, env });
    expect(q('coach-fab') !== null).toBe(shown);
  });

  // The decision is made once per frame and kept; the view combines it with the bars' flag, so the
  // button returns without a second look at configuration or session.
  it('hides the coach button with header and footer while the questionnaire fills the screen', async () => {
    const { q, settle, bus } = await setup({ coachEntry: true });
    expect(q('coach-fab')).not.toBeNull();
    bus.emitChange({ eventType: 'changeByLogic', eventName: DASHBOARD_PROFILE_SHOWN_EVENT });
    await settle();
    expect(q('coach-fab')).toBeNull();
    bus.emitChange({ eventType: 'changeByLogic', eventName: DASHBOARD_PROFILE_NOT_SHOWN_EVENT });
    await settle();
    expect(q('coach-fab')).not.toBeNull();
  });

  it('opens the energy coach from the button', async () => {
    const { q, router, settle } = await setup({ coachEntry: true });
    (q('coach-fab') as HTMLElement).click();
    await settle();
    // The value of `entry` comes from `COACH_FAB_ENTRY`, so a change of that constant shows up
    // here.
    expect(router.url).toBe('/energy-coach?entry=floating_chat_icon');
  });
});
