/*
 * Renders the mobile header through TestBed and compares the text of its title element as the
 * route, the language, the layout and bus events change. Each test starts from setup, which
 * navigates first, then creates the header with a route name and the NAV entries, and returns a
 * reader for the title together with the bus. Title changes that come from the bus land on timers,
 * so the tests wait a turn between causing such a change and reading it.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { TranslocoService, TranslocoTestingModule } from '@jsverse/transloco';
import { V1CommunicationService } from '../../../core/bus/v1-communication.service';
import type { NavItem } from '../../../core/config/config-orb.model';
import { V1AppHeaderMobileComponent } from './v1-app-header-mobile.component';
import { HEADER_RESET_TITLE_EVENT, HEADER_SET_TITLE_EVENT } from '../../../core/bus/bus-events';

@Component({ template: '' })
class BlankComponent {}

/**
 * Resolves from a zero timer, so zero timers the header queued earlier have run by the time the
 * await returns.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Two linked entries, so a title taken from the opening entry can be told from one taken from the
 * first in the list.
 */
const NAV: NavItem[] = [
  { type: 'pv', name: 'menu.solar', link: 'https://pv.example/', browserType: 'cap-browser' },
  { type: 'items', name: 'menu.help', link: 'https://help.example/', browserType: 'cap-browser' },
];

describe('V1AppHeaderMobileComponent title', () => {
  async function setup(route: string, url = `/${route}`) {
    TestBed.configureTestingModule({
      imports: [
        TranslocoTestingModule.forRoot({
          langs: {
            en: { menu_options: { home: 'Home', invoices: 'Bills' }, menu: { solar: 'Solar', help: 'Help' } },
            sv: { menu_options: { home: 'Hem', invoices: 'Fakturor' } },
          },
          translocoConfig: { availableLangs: ['en', 'sv'], defaultLang: 'en' },
        }),
      ],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: '**', component: BlankComponent }]),
      ],
    });
    // Navigation completes before the header exists, so the router already holds the address when
    // the first title is worked out.
    await TestBed.inject(Router).navigateByUrl(url);
    const fixture = TestBed.createComponent(V1AppHeaderMobileComponent);
    fixture.componentRef.setInput('pageRouteName', route);
    fixture.componentRef.setInput('nav', NAV);
    fixture.detectChanges();
    await fixture.whenStable();
    // Renders before reading, since a signal set by a timer shows in the DOM only after change
    // detection; gives undefined when the title element is absent.
    const text = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement)
        .querySelector('[data-testid="header-title"]')
        ?.textContent?.trim();
    };
    return { fixture, cmp: fixture.componentInstance, text, bus: TestBed.inject(V1CommunicationService) };
  }

  it('titles the page by its route, and follows a change of language', async () => {
    const { text } = await setup('bills');
    expect(text()).toBe('Bills');
    TestBed.inject(TranslocoService).setActiveLang('sv');
    await turn();
    expect(text()).toBe('Fakturor');
  });

  it('hides the dashboard title in the base layout (it still names the screen for screen readers) but shows it in the inner one', async () => {
    const { fixture, text } = await setup('dashboard');
    const unseen = () =>
      (fixture.nativeElement as HTMLElement).querySelector(
        '[data-testid="header-title"] .zv-visually-hidden',
      );
    expect(text()).toBe('Home');
    expect(unseen()?.textContent?.trim()).toBe('Home');
    // The route stays the dashboard, so the layout alone brings the title into view. The text()
    // call below also renders the new layout, and unseen() must come after it.
    fixture.componentRef.setInput('layout', 'inner');
    expect(text()).toBe('Home');
    expect(unseen()).toBeNull();
  });

  it('titles the external page by the entry that opened it', async () => {
    // The path is still /dashboard; externalLinkName=menu.help picks the second NAV entry, so the
    // result is "Help" and not "Solar".
    const { text } = await setup('external', '/dashboard?pageType=external&externalLinkName=menu.help');
    expect(text()).toBe('Help');
  });

  it('takes a screen title one turn later, until a reset or a language change replaces it', async () => {
    const { text, bus } = await setup('bills');
    bus.emitChange({ type: 'changeByUser', name: HEADER_SET_TITLE_EVENT, value: 'Meter 12' });
    // The header sets the title inside a timer, so straight after the emit the old one still
    // stands.
    expect(text()).toBe('Bills');
    await turn();
    expect(text()).toBe('Meter 12');
    bus.emitChange({ type: 'changeByUser', name: HEADER_RESET_TITLE_EVENT });
    // A reset passes through delay(0) and then a translation lookup before the title is set, hence
    // two turns.
    await turn();
    await turn();
    expect(text()).toBe('Bills');

    bus.emitChange({ type: 'changeByUser', name: HEADER_SET_TITLE_EVENT, value: 'Meter 12' });
    await turn();
    // The language change runs the route's title lookup again, and its result overwrites "Meter
    // 12".
    TestBed.inject(TranslocoService).setActiveLang('sv');
    await turn();
    expect(text()).toBe('Fakturor');
  });
});
