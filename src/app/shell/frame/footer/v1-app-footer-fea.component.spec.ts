/*
 * Renders the footer with stubbed platform, keyboard, configuration and services and checks both
 * of its forms: the tab bar on a phone and the page footer on a desktop. `setup` chooses the form
 * by its platform argument, opens the address first and then creates the component. From there the
 * tests drive it through the keyboard subjects, the real bus or a click, and read the result from
 * the DOM or from `opened`, where the navigation stub records what it was asked to open.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { of, Subject } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import { isPageEvent } from '../../../core/bus/v1-communication.rules';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import type { NavItem } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import { V1CapacitorCoreService } from '../../native/v1-capacitor-core.service';
import { V1CapacitorKeyboardService } from '../../native/v1-capacitor-keyboard.service';
import { V1NavigationService, type V1NavigationItem } from '../../../core/navigation/v1-navigation.service';
import { V1NavRedirectService } from '../nav/v1-nav-redirect.service';
import { V1AppFooterFeaComponent } from './v1-app-footer-fea.component';
import {
  NAV_ITEM_CLICKED_EVENT,
  V1_POPUP_CLOSED_EVENT,
  V1_POPUP_OPENED_EVENT,
} from '../../../core/bus/bus-events';

@Component({ template: '' })
class BlankComponent {}

/**
 * Resolves in a later task, after the pending microtasks and the zero timers set before it.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Four entries, of which the tests expect three as tabs: `notifications` gets none. A tab carries
 * its entry's type in its test id, so the help link is `tab-items`.
 */
const NAV: NavItem[] = [
  { type: 'dashboard', name: 'menu.dashboard' },
  { type: 'account', name: 'menu.account' },
  { type: 'notifications', name: 'menu.notifications' },
  {
    type: 'items',
    name: 'menu.help',
    link: 'https://help.example/',
    isLinkDirect: true,
    browserType: 'external',
  },
];

describe('V1AppFooterFeaComponent', () => {
  // Made anew by every `setup`, before the providers take their observables from them. Plain
  // subjects replay nothing, so a keyboard event has to be sent after the footer exists.
  let show$: Subject<{ keyboardHeight: number }>;
  let hide$: Subject<void>;
  let opened: V1NavigationItem[];

  // `native` is separate from `platform` because a phone's browser is a phone platform without
  // being native. Plugins are reported as available either way, so the keyboard tests cannot pass
  // merely because the plugin is absent.
  async function setup(platform: string, native: boolean, nav: NavItem[] = NAV, url = '/dashboard') {
    show$ = new Subject();
    hide$ = new Subject();
    opened = [];
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: '**', component: BlankComponent }]),
        {
          provide: V1CapacitorCoreService,
          useValue: {
            getPlatform: () => platform,
            isNativePlatform: () => native,
            isPluginAvailable: () => true,
          },
        },
        {
          provide: V1CapacitorKeyboardService,
          useValue: { onKeyboardWillShow: show$.asObservable(), onKeyboardWillHide: hide$.asObservable() },
        },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({
              general: { baseUrl: 'https://api.example' },
              ui: {
                nav,
                footer: {
                  txtCompanyName: 'Kestrel',
                  txtCompanySite: 'kestrel.example',
                  txtCompanySiteLink: 'javascript:alert(1)',
                  txtCopyright: '© <b>2026</b><img src=x onerror=alert(1)>',
                  nav: [
                    { name: 'footer.privacy', link: 'https://kestrel.example/privacy' },
                    { name: 'footer.bad', link: 'javascript:alert(2)' },
                  ],
                },
              },
              assets: {},
            }),
          },
        },
        {
          provide: V1AuthFacade,
          useValue: { authState$: of({ datas: { getToken: { userId: 1001, accessToken: 't' } } }) },
        },
        {
          provide: V3InsightsFacade,
          useValue: {
            // No locations and no selection: the footer has to render without them.
            createIfNotExists: () => undefined,
            checkIfAlreadySelectedLocationId: () => undefined,
            getLocations: () => undefined,
            lastSelectedLocationId$: of(undefined),
            entityLocationsData$: () => of(undefined),
          },
        },
        { provide: V1NavRedirectService, useValue: {} },
        {
          provide: V1NavigationService,
          useValue: { navigate: (item: V1NavigationItem) => void opened.push(item), parseLink: () => '' },
        },
      ],
    });
    // Navigated before the footer is created, so its first render already has an address to mark
    // an entry by.
    await TestBed.inject(Router).navigateByUrl(url);
    const fixture = TestBed.createComponent(V1AppFooterFeaComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const q = (id: string) => el.querySelector(`[data-testid="${id}"]`);
    return { fixture, el, q };
  }

  it('hides the tab bar while the keyboard of a native phone is up, and builds it again after', async () => {
    const { fixture, q } = await setup('android', true);
    expect(q('tabbar')).not.toBeNull();
    show$.next({ keyboardHeight: 300 });
    fixture.detectChanges();
    expect(q('tabbar')).toBeNull();
    hide$.next();
    fixture.detectChanges();
    expect(q('tabbar')).not.toBeNull();
  });

  it("never hides the tab bar in a phone's browser", async () => {
    const { fixture, q } = await setup('ios', false);
    // The event is sent all the same: with `native` false the footer must keep its bar even when
    // one arrives.
    show$.next({ keyboardHeight: 300 });
    fixture.detectChanges();
    expect(q('tabbar')).not.toBeNull();
  });

  it('shows the tab entries in order, marks the active one, and reports every click', async () => {
    const { fixture, el, q } = await setup('android', true);
    // The hyphen matters: `tab-` matches the entries but not `tabbar` itself.
    const tabs = [...el.querySelectorAll('[data-testid^="tab-"]')].map((t) => t.getAttribute('data-testid'));
    expect(tabs).toEqual(['tab-dashboard', 'tab-account', 'tab-items']);
    expect(q('tab-dashboard')?.classList).toContain('zv-tabbar__entry--active');
    expect(q('tab-account')?.classList).not.toContain('zv-tabbar__entry--active');

    const bus = TestBed.inject(V1CommunicationService);
    const sent: string[] = [];
    // Bus events of another form are skipped. Comparing whole lists below also proves that one
    // click opens one entry and sends one event.
    bus.changeEmitted$.subscribe((e) => isPageEvent(e) && sent.push(e.eventName));
    (q('tab-items') as HTMLElement).click();
    expect(opened.map((i) => i.link)).toEqual(['https://help.example/']);
    expect(sent).toEqual([NAV_ITEM_CLICKED_EVENT]);
    fixture.detectChanges();
  });

  it('dims the tab bar one turn after a popup opens and clears it after it closes', async () => {
    const { fixture, q } = await setup('android', true);
    const bus = TestBed.inject(V1CommunicationService);
    bus.emitChange({ type: 'changeByUser', name: V1_POPUP_OPENED_EVENT });
    fixture.detectChanges();
    // Rendered before the turn on purpose: the class must still be missing, which shows that the
    // footer puts the change off instead of applying it within `emitChange`.
    expect(q('tabbar')?.classList).not.toContain('zv-tabbar--pop-opened');
    await turn();
    fixture.detectChanges();
    expect(q('tabbar')?.classList).toContain('zv-tabbar--pop-opened');
    bus.emitChange({ type: 'changeByUser', name: V1_POPUP_CLOSED_EVENT });
    await turn();
    fixture.detectChanges();
    expect(q('tabbar')?.classList).not.toContain('zv-tabbar--pop-opened');
  });

  it('gives an empty navigation list no tab bar at all', async () => {
    const { q } = await setup('android', true, []);
    expect(q('tabbar')).toBeNull();
  });

  it('shows the desktop footer with only https links and sanitised copyright', async () => {
    const { el, q } = await setup('desktop', false);
    expect(q('tabbar')).toBeNull();
    const footer = q('footer-desktop') as HTMLElement;
    expect(footer.textContent).toContain('Kestrel');
    const links = [...el.querySelectorAll('a')];
    // Three addresses are configured, and two of them, the company site and `footer.bad`, are
    // `javascript:` ones that get no anchor. One link is left, which also keeps the `every` below
    // from passing on an empty list.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(['https://kestrel.example/privacy']);
    expect(links.every((a) => a.rel === 'noopener noreferrer' && a.target === '_blank')).toBe(true);
    const copyright = footer.querySelector('.zv-footer-desktop__copyright') as HTMLElement;
    // The bold markup survives as an element while the handler attribute is gone. Escaping the
    // whole text would fail both checks: there would be no `b` element, and `onerror` would still
    // stand there as text.
    expect(copyright.querySelector('b')?.textContent).toBe('2026');
    expect(copyright.innerHTML).not.toContain('onerror');
  });
});
