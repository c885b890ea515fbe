/*
 * Tests the pane that fills a configured address with the user's details and opens it in a new
 * window. The facade is a fake driven by subjects, so a test plays the user load itself: it pushes
 * data or an error and then marks the load as done. What counts is the spy on window.open and the
 * link on the page. A second group calls the building method directly and skips the load.
 */
import { computed } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1CapacitorBrowserService } from '../../../../shell/native/v1-capacitor-browser.service';
import { V1CapacitorCoreService } from '../../../../shell/native/v1-capacitor-core.service';
import { AccPersonalFacade } from '../../../../stores/account/personal-details/acc-personal.facade';
import { signalOf } from '../../../../core/store/facade-signals-fake.testing';
import { StateExternalLinkDynamicComponent } from './state-external-link-dynamic.component';

/**
 * The template enters through the navigation entry of the fake configuration. The platform is
 * reported as not native, so the tests expect window.open and not the in-app browser.
 */
function render(template: string) {
  // Starts as false, meaning a load that is still running; a test ends it by sending true.
  const loadedLatest = new BehaviorSubject<Record<string, boolean>>({ user: false });
  const userData = new BehaviorSubject<unknown>(undefined);
  const userError = new BehaviorSubject<unknown>(undefined);
  const hasError = new BehaviorSubject(false);
  const loadedLatestSignal = signalOf(loadedLatest);
  const facade = {
    user: vi.fn(),
    loadedLatest$: loadedLatest,
    userData$: userData,
    userError$: userError,
    hasError$: hasError,
    // Ignores its arguments and follows the user entry, so a new map from the subject reaches the
    // component as a changed signal.
    loadedSignal: () => computed(() => loadedLatestSignal()['user']),
    dataSignal: () => signalOf(userData),
    errorSignal: () => signalOf(userError),
  };
  // A null result is also what a browser returns for a window opened with noopener, and no real
  // window appears.
  const open = vi.spyOn(window, 'open').mockReturnValue(null);
  TestBed.configureTestingModule({
    imports: [StateExternalLinkDynamicComponent, TranslocoTestingModule.forRoot({ langs: {} })],
    providers: [
      { provide: AccPersonalFacade, useValue: facade },
      { provide: V1CapacitorCoreService, useValue: { isNativePlatform: () => false } },
      { provide: V1CapacitorBrowserService, useValue: { open: vi.fn() } },
      {
        provide: V2ConfigFacade,
        useValue: {
          dataConfigOrb$: new BehaviorSubject({
            general: { baseUrl: '/api' },
            assets: { gfxError: '' },
            ui: { accountNav: [{ type: 'itemExternalLinkDynamic', name: 'x', link: template }] },
          }),
        },
      },
      {
        provide: V1AuthFacade,
        useValue: { authState$: new BehaviorSubject({ datas: { getToken: { userId: 7 } } }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(StateExternalLinkDynamicComponent);
  fixture.detectChanges();
  return {
    fixture,
    open,
    loadedLatest,
    userData,
    userError,
    hasError,
    el: fixture.nativeElement as HTMLElement,
  };
}

describe('StateExternalLinkDynamicComponent', () => {
  afterEach(() => vi.restoreAllMocks());

  it('opens the filled address once, in a window without opener or referrer', () => {
    const t = render('https://kv.example/move?n={firstname}&e=%7Bemail%7D');
    // The page has been rendered but the user has not arrived, so nothing may have been opened
    // yet.
    expect(t.open).not.toHaveBeenCalled();
    // The data goes in before the load is marked as done, so the record is there when the
    // component sees the end of the load.
    t.userData.next({ forname: 'Åsa', email: 'a@b.se' });
    t.loadedLatest.next({ user: true });
    // A second identical "done" must not open a second window; the exactly-once check below
    // depends on this line.
    t.loadedLatest.next({ user: true });
    t.fixture.detectChanges();
    expect(t.open).toHaveBeenCalledExactlyOnceWith(
      'https://kv.example/move?n=%C3%85sa&e=a%40b.se',
      '_blank',
      'noopener,noreferrer',
    );
    const link = t.el.querySelector('[data-testid=external-link-dynamic-open]');
    expect(link?.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('a failed user load builds and opens nothing; the popup says why', () => {
    const t = render('https://kv.example/move?n={firstname}');
    // The error is in place before the load ends, and the data stays undefined. "Done" alone
    // therefore must not be enough to build an address.
    t.userError.next('Http failure');
    t.hasError.next(true);
    t.loadedLatest.next({ user: true });
    t.fixture.detectChanges();
    expect(t.open).not.toHaveBeenCalled();
    expect(t.el.querySelector('[data-testid=external-link-dynamic-open]')).toBeNull();
    expect(t.el.textContent).toContain('accountPersonalFacade/user');
  });

  // The user load succeeds here, so the scheme of the address is the only thing that keeps it from
  // being opened.
  it('never opens an address that is not https', () => {
    const t = render('javascript:alert("{firstname}")');
    t.userData.next({ forname: 'A' });
    t.loadedLatest.next({ user: true });
    t.fixture.detectChanges();
    expect(t.open).not.toHaveBeenCalled();
  });

  describe('_buildUrl', () => {
    // The values hold characters with a meaning in an address: & and = separate parameters, #
    // starts the fragment, / splits the path and + can be read as a space. "KV1#2/3" has to become
    // "KV1%232%2F3".
    const ALEX = { forname: 'Alex & Co', surname: 'Morgan=1', email: 'a+b@c.se', customerNumber: 'KV1#2/3' };
    it.each([
      [
        'fills every placeholder, each value encoded, and opens the https address',
        'https://kv.example/move?n={firstname}&s={lastname}&e=%7Bemail%7D&k={kundnummer}',
        'https://kv.example/move?n=Alex%20%26%20Co&s=Morgan%3D1&e=a%2Bb%40c.se&k=KV1%232%2F3',
        true,
      ],
      [
        'keeps a value from breaking out of its query parameter or into the path',
        'https://kv.example/{kundnummer}?n={firstname}',
        'https://kv.example/KV1%232%2F3?n=Alex%20%26%20Co',
        true,
      ],
      [
        'opens no plain http address',
        'http://kv.example/?n={firstname}',
        'http://kv.example/?n=Alex%20%26%20Co',
        false,
      ],
      [
        'opens no script address',
        'javascript:alert("{firstname}")',
        'javascript:alert("Alex%20%26%20Co")',
        false,
      ],
      ['does nothing without a template', '', null, false],
    ])('%s', (_case, template, built, opened) => {
      const t = render(template);
      t.fixture.componentInstance._buildUrl(ALEX);
      // The built address is checked apart from the opening: the plain http and script rows still
      // expect a filled address here, although no window opens. Only the row without a template
      // expects null.
      expect(t.fixture.componentInstance.url()).toBe(built);
      if (opened) expect(t.open).toHaveBeenCalledExactlyOnceWith(built, '_blank', 'noopener,noreferrer');
      else expect(t.open).not.toHaveBeenCalled();
    });

    // The link and the window part ways after the first call: the link follows the newest record,
    // "Sam", while the window was opened once with "Alex".
    it('opens only the first address built; a later record only changes the link', () => {
      const t = render('https://kv.example/?n={firstname}');
      t.fixture.componentInstance._buildUrl({ forname: 'Alex' });
      t.fixture.componentInstance._buildUrl({ forname: 'Sam' });
      expect(t.fixture.componentInstance.url()).toBe('https://kv.example/?n=Sam');
      expect(t.open).toHaveBeenCalledExactlyOnceWith(
        'https://kv.example/?n=Alex',
        '_blank',
        'noopener,noreferrer',
      );
    });
  });
});
