/*
 * Drives the external-link controller through hand-operated fakes: one for the insights store, one
 * for the redirect resolver and one for the navigation service, which keeps the real link parser.
 * Each test calls setup, which starts the controller inside a host component, then clicks an entry
 * and looks at what was asked of the resolver and what reached navigate. The fakes are shared
 * variables that setup replaces, so a test must call it before touching them.
 */
import { Component, inject, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, Subject } from 'rxjs';
import { V3InsightsFacade } from '../../../stores/energy/insights/v3-insights.facade';
import type { InsightsLocation } from '../../../stores/energy/insights/v1-insights.model';
import type { NavEntry } from './nav-entry.model';
import {
  parseNavLink,
  V1NavigationService,
  type V1NavigationItem,
} from '../../../core/navigation/v1-navigation.service';
import { V1NavLinksController } from './v1-nav-links';
import { type V1NavRedirectAnswer, V1NavRedirectService } from './v1-nav-redirect.service';

/**
 * Records the calls in order and lets a test push store values. Both streams are BehaviorSubjects,
 * so a value set before the controller starts reaches it while it subscribes.
 */
class FakeInsights {
  readonly calls: unknown[][] = [];
  readonly last$ = new BehaviorSubject<number | undefined>(undefined);
  readonly locations$ = new BehaviorSubject<InsightsLocation[] | undefined>(undefined);
  readonly lastSelectedLocationId$ = this.last$.asObservable();
  createIfNotExists = (...a: unknown[]) => this.calls.push(['createIfNotExists', ...a]);
  checkIfAlreadySelectedLocationId = () => this.calls.push(['checkIfAlreadySelectedLocationId']);
  getLocations = (...a: unknown[]) => this.calls.push(['getLocations', ...a]);
  entityLocationsData$ = () => this.locations$.asObservable();
}

/**
 * Gives each request its own Subject, so a test can answer requests in any order, or leave them
 * unanswered.
 */
class FakeRedirects {
  readonly asked: { url: string; lib: string; answer: Subject<V1NavRedirectAnswer> }[] = [];
  resolve(url: string, lib: string) {
    const answer = new Subject<V1NavRedirectAnswer>();
    this.asked.push({ url, lib, answer });
    return answer.asObservable();
  }
}

/**
 * Providing the controller on a component, as its containers do, ties the DestroyRef it injects to
 * that component.
 */
@Component({ template: '', providers: [V1NavLinksController] })
class HostComponent {
  readonly links = inject(V1NavLinksController);
}

/**
 * By default the entry is not direct and its link holds placeholders, so a click takes the long
 * way through parseLink and the resolver. Overrides are spread last and win.
 */
const entry = (over: Partial<NavEntry>): NavEntry => ({
  type: 'pv',
  name: 'menu.pv',
  url: '/pv',
  icon: '',
  noLabel: false,
  link: '{APIURL}/locations/{{location_id}}/pv',
  isLinkDirect: false,
  browserType: 'external',
  ...over,
});

describe('V1NavLinksController', () => {
  let insights: FakeInsights;
  let redirects: FakeRedirects;
  let opened: V1NavigationItem[];
  let iosAnswer: { openExternally?: string } | undefined;

  // The stored id is pushed before start, so the controller knows its location as soon as setup
  // returns; undefined is filtered out there and leaves the location unset. An iosAnswer has to be
  // assigned after this call, which clears it.
  function setup(stored?: number) {
    insights = new FakeInsights();
    insights.last$.next(stored);
    redirects = new FakeRedirects();
    opened = [];
    iosAnswer = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: V3InsightsFacade, useValue: insights },
        { provide: V1NavRedirectService, useValue: redirects },
        {
          provide: V1NavigationService,
          useValue: {
            navigate: (item: V1NavigationItem) => {
              // Stores a copy, so later changes to the controller's entry cannot alter what the
              // test compares.
              opened.push({ ...item });
              return iosAnswer;
            },
            parseLink: parseNavLink,
          },
        },
      ],
    });
    const links = TestBed.createComponent(HostComponent).componentInstance.links;
    links.start('V1AppFooterFeaComponent', 'https://api.example', 1001);
    return links;
  }

  it('asks for its own instance and the locations of the signed-in user', () => {
    setup();
    // The order is part of the expectation: the instance is created before anything is requested
    // for it. getLocations appears because setup passes a user id; with undefined the controller
    // skips it.
    expect(insights.calls).toEqual([
      ['createIfNotExists', 'V1AppFooterFeaComponent'],
      ['checkIfAlreadySelectedLocationId'],
      ['getLocations', 'https://api.example', 1001, 'V1AppFooterFeaComponent', 'V1AppFooterFeaComponent'],
    ]);
  });

  // With 7 stored, start sets the location to 7 and the later list [3, 7] does not replace it.
  // With nothing stored the location is still undefined when the list arrives, so its first id, 3,
  // is used.
  it.each([
    ['the last selected location, even when its own list starts with another', 7, 7],
    ['the first listed location when none was selected', undefined, 3],
  ])('builds the link for %s', (_label, stored, expected) => {
    const links = setup(stored);
    insights.locations$.next([{ id: 3 } as InsightsLocation, { id: 7 } as InsightsLocation]);
    links.onNavigateExternal(entry({}));
    expect(redirects.asked.map((a) => [a.url, a.lib])).toEqual([
      [`https://api.example/locations/${expected}/pv`, 'V1AppFooterFeaComponent'],
    ]);
  });

  // Without a location the controller hands parseLink an empty id, and an empty result ends the
  // click before the resolver is asked.
  it('requests nothing while no location is known', () => {
    const links = setup();
    links.onNavigateExternal(entry({}));
    expect(redirects.asked).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('opens a direct link at once, without the store', () => {
    const links = setup(7);
    links.onNavigateExternal(entry({ link: 'https://help.example/', isLinkDirect: true }));
    expect(redirects.asked).toEqual([]);
    expect(opened.map((i) => i.link)).toEqual(['https://help.example/']);
  });

  // Both requests stay subscribed, so a late answer does reach the controller. It is dropped
  // because each click stores a fresh copy of the entry and the answer's copy is compared by
  // identity with the latest one.
  it('opens each entry only with the answer to its own request', () => {
    const links = setup(7);
    links.onNavigateExternal(entry({ name: 'menu.a' }));
    links.onNavigateExternal(entry({ name: 'menu.b' }));
    const [a, b] = redirects.asked;

    // the earlier entry's answer arrives after the user chose another: nothing opens
    a.answer.next({ ok: true, url: 'https://to.example/a' });
    expect(opened).toEqual([]);

    // A failed answer opens nothing and does not clear the pending entry, so menu.b is still the
    // chosen one.
    b.answer.next({ ok: false, error: 'down' });
    expect(opened).toEqual([]);
    expect(links.externalNavigationItem?.name).toBe('menu.b');
  });

  it('opens the resolved address of the entry that asked', () => {
    const links = setup(7);
    links.onNavigateExternal(entry({ name: 'menu.b' }));
    redirects.asked[0].answer.next({ ok: true, url: 'https://to.example/b' });
    expect(opened).toEqual([
      expect.objectContaining({ name: 'menu.b', fetchedLink: 'https://to.example/b' }),
    ]);
  });

  // The entries are direct, so each link reaches the address check at once. The refusal comes
  // before navigate is called, which is why opened stays empty whatever the browserType.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['data:text/html,<script>1</script>'],
    ['http://plain.example/'],
    ['/relative/path'],
  ])('refuses to open %s', (link) => {
    const links = setup(7);
    links.onNavigateExternal(entry({ link, isLinkDirect: true, browserType: 'cap-inappbrowser' }));
    expect(opened).toEqual([]);
  });

  // The check runs on the address about to be opened: once fetchedLink is set it takes precedence
  // over link, so a resolver's answer is held to the same rule as a configured link.
  it('refuses an unsafe resolved address', () => {
    const links = setup(7);
    links.onNavigateExternal(entry({}));
    redirects.asked[0].answer.next({ ok: true, url: 'javascript:alert(1)' });
    expect(opened).toEqual([]);
  });

  // navigate is still called here; its openExternally result is what fills the popup's address and
  // shows it. Closing resets the shown flag and leaves the address as it was.
  it('on iOS offers the returned address in the popup instead of opening it', () => {
    const links = setup(7);
    iosAnswer = { openExternally: 'https://to.example/b' };
    links.onNavigateExternal(entry({ link: 'https://to.example/b', isLinkDirect: true }));
    expect(links.iosExternalNavigationPopupShown()).toBe(true);
    expect(links.iosExternalUrl()).toBe('https://to.example/b');
    links.closeIosPopup();
    expect(links.iosExternalNavigationPopupShown()).toBe(false);
  });
});
