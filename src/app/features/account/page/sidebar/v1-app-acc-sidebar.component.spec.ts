/*
 * Tests the menu in two layers: filterAccountNav as a plain function, then the sidebar component
 * rendered in TestBed with stubbed native services. The `render` helper sets the inputs, runs the
 * first change detection and returns the element, the component and the `isLive` spy. Most
 * component tests look entries up by their data-testid, and the shared nineteen-entry list serves
 * both layers.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import type { AccountNavItem, AccountNavItemType } from '../../../../core/config/config-orb.model';
import { V1CapacitorCoreService } from '../../../../shell/native/v1-capacitor-core.service';
import { V1_NATIVE_BRIDGE } from '../../../../shell/native/v1-native-bridge';
import { filterAccountNav } from './account-nav';
import { V1AppAccSidebarComponent } from './v1-app-acc-sidebar.component';

// Vitest hoists this call above the imports, so whatever imports the Ionic module below gets these
// empty classes instead of the real ones.
vi.mock('@ionic/angular/standalone', () => ({ Platform: class {}, IonIcon: class {} }));

/**
 * The `link` key is left out altogether when no link is given, so such an entry looks like one
 * configured without a link.
 */
const item = (type: AccountNavItemType, name = `account.${type}`, link?: string): AccountNavItem => ({
  type,
  name,
  ...(link ? { link } : {}),
});

/** Nineteen entries, one of them auto top-up and one payment cards. */
const NINETEEN: AccountNavItem[] = (
  [
    'heading',
    'itemPersonalDetails',
    'itemTariff',
    'itemLocation',
    'itemMeter',
    'itemBillsAndPayments',
    'itemCardsPayment',
    'itemCardsTopup',
    'itemAutoTopup',
    'itemBudget',
    'space',
    'heading',
    'itemLanguage',
    'itemGeneral',
    'itemContact',
    'itemExternalLink',
    'itemDeleteAcc',
    'logout',
    'appVersion',
  ] as AccountNavItemType[]
).map((type) => item(type));

// The counts follow from the list holding each conditional entry exactly once: 19 with both
// allowed, 19 - 1 = 18 with either one barred, 19 - 2 = 17 with both barred.
describe('filterAccountNav', () => {
  it.each([
    [true, true, 19],
    [false, true, 18],
    [true, false, 18],
    [false, false, 17],
  ])('eligible %s, cards allowed %s: %i entries', (eligible, cardsAllowed, count) => {
    const nav = filterAccountNav(NINETEEN, eligible, cardsAllowed);
    expect(nav).toHaveLength(count);
    // The count alone would not show which entry went, so the presence of each conditional entry
    // is checked against its own flag.
    expect(nav.some((i) => i.type === 'itemAutoTopup')).toBe(eligible);
    expect(nav.some((i) => i.type === 'itemCardsPayment')).toBe(cardsAllowed);
  });

  it('gives an empty list without a configured one', () => {
    expect(filterAccountNav(undefined, true, true)).toEqual([]);
  });
});

/**
 * `native` decides what isNativePlatform answers, and with it whether ngOnInit asks the bridge at
 * all. The bridge stub always answers that the build is not live, so a test sees that mark only if
 * the question was really asked.
 */
function render(inputs: Record<string, unknown>, native = false) {
  const isLive = vi.fn().mockResolvedValue({ value: false });
  TestBed.configureTestingModule({
    imports: [V1AppAccSidebarComponent, TranslocoTestingModule.forRoot({ langs: {} })],
    providers: [
      provideRouter([]),
      { provide: V1CapacitorCoreService, useValue: { isNativePlatform: () => native } },
      { provide: V1_NATIVE_BRIDGE, useValue: { liveOrNot: { isLive } } },
    ],
  });
  const fixture = TestBed.createComponent(V1AppAccSidebarComponent);
  // Inputs are set before the first detectChanges, which is what runs ngOnInit and the first draw.
  // setInput also applies the icon inputs' transforms, as a template binding would.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, isLive, component: fixture.componentInstance };
}

describe('V1AppAccSidebarComponent', () => {
  // Covers the three outcomes: a mapped key whose icon input is set, a mapped key whose input is
  // left at its default file (report_move), and an unmapped key, which falls back to the general
  // external-link icon.
  it('picks an outside link’s icon by its name key', () => {
    const { component } = render({ icoExternalLinkFaq: '/i/faq.svg', icoBillsAndPayments: '/i/bills.svg' });
    expect(component.getIcoExternalLink('settings_menu_options.faq')).toBe('/i/faq.svg');
    expect(component.getIcoExternalLink('settings_menu_options.privacy_policy')).toBe('/i/bills.svg');
    expect(component.getIcoExternalLink('settings_menu_options.report_move')).toBe(
      './assets/images/this/account/icon-account-report-move.svg',
    );
    expect(component.getIcoExternalLink('account.anything_else')).toBe(
      './assets/images/this/account/icon-account-external-link.svg',
    );
  });

  // The itemCardsTopup entry maps to the state `pay-in-store`, so that one is highlighted. The
  // bills entry is a row of another kind and can't match a state.
  it('marks the open pane’s entry, never the bills entry; the top-up cards entry opens pay-in-store', () => {
    const { el } = render({ nav: NINETEEN, state: 'pay-in-store' });
    const active = el.querySelectorAll('.zv-acc-nav__link--active');
    expect(active).toHaveLength(1);
    expect(active[0].getAttribute('data-state')).toBe('pay-in-store');
    expect(active[0].getAttribute('href')).toBe('/account?state=pay-in-store');
    const bills = el.querySelector('[data-testid=account-menu-bills]');
    expect(bills?.getAttribute('href')).toBe('/bills');
    expect(bills?.classList.contains('zv-acc-nav__link--active')).toBe(false);
  });

  // Two entries go in and one link comes out: an entry whose address is refused is dropped from
  // the menu, not drawn without a target.
  it('opens outside links only over https, in a new context without a handle on the app', () => {
    const { el } = render({
      nav: [
        item('itemExternalLink', 'settings_menu_options.faq', 'https://help.example/faq'),
        item('itemExternalLink', 'account.bad', 'javascript:alert(1)'),
      ],
    });
    const links = el.querySelectorAll('[data-testid=account-menu-external]');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe('https://help.example/faq');
    expect(links[0].getAttribute('rel')).toBe('noopener noreferrer');
    expect(links[0].getAttribute('target')).toBe('_blank');
  });

  it('reports taps of pane links and of sign-out', () => {
    const { el, component } = render({ nav: NINETEEN });
    // The router has no routes here, so a real navigation to /bills would find no match. The stub
    // lets the click run through the link without that failure.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const internal = vi.fn();
    const logout = vi.fn();
    component.clickedInternalLink.subscribe(internal);
    component.clickedLogout.subscribe(logout);
    (el.querySelector('[data-testid=account-menu-bills]') as HTMLElement).click();
    (el.querySelector('[data-testid=account-menu-logout]') as HTMLElement).click();
    // A tap on the bills link counts as an internal link, although it opens no account pane.
    expect([internal.mock.calls.length, logout.mock.calls.length]).toEqual([1, 1]);
  });

  it('draws nothing for an empty list', () => {
    const { el } = render({ nav: [] });
    expect(el.querySelector('ul')).toBeNull();
  });

  // With `native` false ngOnInit returns early, so the bridge is never asked and the live flag
  // keeps its initial true.
  it('on the desktop the version line holds the app version and the build id only', () => {
    const { el, isLive } = render({ nav: [item('appVersion')], appVersion: '4.1.0', buildId: 'b-77' });
    const lines = [...el.querySelectorAll('[data-testid=account-menu-version] small')].map((s) =>
      s.textContent?.trim(),
    );
    expect(lines).toEqual(['V4.1.0', 'BuildID: b-77']);
    expect(isLive).not.toHaveBeenCalled();
  });

  it('in the native app it adds the native version and marks a build that is not live', async () => {
    const { el, fixture } = render(
      { nav: [item('appVersion')], appVersion: '4.1.0', nativeAppInfo: { version: '4.1.0 (88)' } },
      true,
    );
    // The isLive answer arrives in a promise after the first draw, so the test waits for it and
    // then draws again before reading the text.
    await fixture.whenStable();
    fixture.detectChanges();
    const text = el.querySelector('[data-testid=account-menu-version]')?.textContent ?? '';
    expect(text).toContain('App Version: 4.1.0 (88)');
    expect(text).toContain('Not live!');
    expect(text).not.toContain('BuildID');
  });
});
