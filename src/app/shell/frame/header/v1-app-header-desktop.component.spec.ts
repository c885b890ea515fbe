/*
 * Renders the desktop header with a real router and checks it from the outside, through test ids,
 * CSS classes and the resulting URL. A shared setup fixes the window width, opens the dashboard
 * address, creates the component and records what it emits. The cases cover the width-dependent
 * account link, the delayed closing of the panel and an empty navigation list.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { TranslocoTestingModule } from '@jsverse/transloco';
import type { NavItem } from '../../../core/config/config-orb.model';
import type { NavEntry } from '../nav/nav-entry.model';
import { V1AppHeaderDesktopComponent } from './v1-app-header-desktop.component';

@Component({ template: '' })
class BlankComponent {}

/**
 * Resolves on a timer queued after the component's own zero-delay timer, so the panel has been
 * closed by the time the await returns.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The pv item is the external one. The account item also carries a link, but is expected to open
 * inside the app regardless.
 */
const NAV: NavItem[] = [
  { type: 'dashboard', name: 'menu.dashboard' },
  { type: 'pv', name: 'menu.pv', link: 'https://pv.example/', isLinkDirect: true, browserType: 'external' },
  { type: 'account', name: 'menu.account', link: 'https://ignored.example/' },
  { type: 'notifications', name: 'menu.notifications' },
];

describe('V1AppHeaderDesktopComponent', () => {
  const width = window.innerWidth;
  // Stays configurable, or the next setup could not redefine the width.
  afterEach(() => Object.defineProperty(window, 'innerWidth', { value: width, configurable: true }));

  async function setup(windowWidth: number, nav: NavItem[] = NAV) {
    // Must come before createComponent, since the header reads the viewport in its constructor.
    Object.defineProperty(window, 'innerWidth', { value: windowWidth, configurable: true });
    TestBed.configureTestingModule({
      imports: [TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: '**', component: BlankComponent }]),
      ],
    });
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/dashboard');
    const fixture = TestBed.createComponent(V1AppHeaderDesktopComponent);
    fixture.componentRef.setInput('nav', nav);
    const emitted: NavEntry[] = [];
    fixture.componentInstance.navigateExternal.subscribe((e) => emitted.push(e));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const q = (id: string) => el.querySelector(`[data-testid="${id}"]`) as HTMLElement | null;
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    return { router, fixture, q, emitted, settle };
  }

  // The limit is 768 px: 1280 lies above it and adds the state query, while 600 lies below and
  // leaves the plain address.
  it.each([
    [1280, '/account?state=personal-details'],
    [600, '/account'],
  ])('at %i px the account entry (always in the app) opens %s', async (w, expected) => {
    const { router, q, settle } = await setup(w);
    expect(q('desk-account')?.tagName).toBe('A');
    q('desk-account')?.click();
    await settle();
    expect(router.url).toBe(expected);
    expect(q('desk-account')?.classList).toContain('zv-header-desktop__entry--active');
    expect(q('desk-dashboard')?.classList).not.toContain('zv-header-desktop__entry--active');
  });

  it('closes the open panel one turn after an entry was chosen, and hands external entries on', async () => {
    const { q, emitted } = await setup(600);
    const panel = q('header-desktop-panel') as HTMLElement;
    q('header-desktop-toggle')?.click();
    expect(panel.classList).toContain('zv-header-desktop__collapse--open');
    q('desk-pv')?.click();
    // The entry is emitted during the click itself, while the panel closes only in the next turn.
    expect(emitted.map((e) => e.link)).toEqual(['https://pv.example/']);
    await turn();
    expect(panel.classList).not.toContain('zv-header-desktop__collapse--open');
  });

  it('shows the bar without panel and toggle for an empty list', async () => {
    const { q } = await setup(1280, []);
    expect(q('header-desktop')).not.toBeNull();
    expect(q('header-desktop-toggle')).toBeNull();
    // The panel element remains in the DOM and is merely hidden, whereas the toggle is not
    // rendered at all.
    expect(q('header-desktop-panel')?.hidden).toBe(true);
  });
});
