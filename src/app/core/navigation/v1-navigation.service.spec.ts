import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { DefaultTranspiler, TRANSLOCO_CONFIG, translocoConfig } from '@jsverse/transloco';
import { V1_IN_APP_BROWSER, V1_PLATFORM } from '../platform/v1-platform.tokens';
import { V1ShakeDebuggerService } from '../debug/v1-shake-debugger.service';
import { V1KeyTranspilerService } from './v1-key-transpiler.service';
import { parseNavLink, V1NavigationService } from './v1-navigation.service';

describe('parseNavLink', () => {
  it.each<[string, string | number, string, string]>([
    ['https://a.example/x', 7, 'https://api.example/', 'https://a.example/x'],
    ['HTTP://a.example/x', 7, 'https://api.example', 'HTTP://a.example/x'],
    ['//cdn.example/x', 7, 'https://api.example', '//cdn.example/x'],
    ['www.example.com/p', 7, 'https://api.example', 'https://www.example.com/p'],
    ['shop.example.co.uk', 7, 'https://api.example', 'https://shop.example.co.uk'],
    // a file name at the start looks like a host name
    ['report.pdf/latest', 7, 'https://api.example', 'https://report.pdf/latest'],
    [
      '{APIURL}/locations/{{location_id}}/report',
      42,
      'https://api.example/v1/',
      'https://api.example/v1/locations/42/report',
    ],
    ['{APIURL}report', 42, 'https://api.example//', 'https://api.example/report'],
    [
      '/users/{{location_id}}?l={{location_id}}',
      5,
      'https://api.example/',
      'https://api.example/users/5?l=5',
    ],
    ['docs/{{location_id}}', 'a/b c', 'https://api.example', 'https://api.example/docs/a%2Fb%20c'],
    ['//x', 0, 'https://api.example', ''],
    ['', 3, 'https://api.example', ''],
    ['docs', '', 'https://api.example', ''],
  ])('%s for %s on %s → %s', (link, locationId, base, expected) => {
    expect(parseNavLink(link, locationId, base)).toBe(expected);
  });
});

describe('V1NavigationService.navigate', () => {
  function setUp(platform: string) {
    const router = { navigate: vi.fn(() => Promise.resolve(true)) };
    const browser = { open: vi.fn() };
    const open = vi.fn();
    vi.stubGlobal('open', open);
    TestBed.configureTestingModule({
      providers: [
        V1NavigationService,
        { provide: Router, useValue: router },
        { provide: V1_PLATFORM, useValue: { getPlatform: () => platform } },
        { provide: V1_IN_APP_BROWSER, useValue: browser },
      ],
    });
    return { service: TestBed.inject(V1NavigationService), router, browser, open };
  }

  afterEach(() => vi.unstubAllGlobals());

  it('cap-browser: the external page with the resolved address, but the configured link as rawLink', () => {
    const { service, router } = setUp('android');
    service.navigate({
      link: '{APIURL}/x',
      fetchedLink: 'https://r.example/y',
      name: 'menu.solar',
      browserType: 'cap-browser',
    });
    expect(router.navigate).toHaveBeenCalledWith(['/'], {
      queryParams: {
        pageType: 'external',
        redirect: 'https://r.example/y',
        rawLink: '{APIURL}/x',
        externalLinkName: 'menu.solar',
      },
    });
  });

  it('external: a new window at once on Android, the address handed back on iOS', () => {
    const android = setUp('android');
    expect(android.service.navigate({ link: 'https://a.example/', browserType: 'external' })).toBeUndefined();
    expect(android.open).toHaveBeenCalledWith('https://a.example/', '_blank', 'noopener,noreferrer');
    TestBed.resetTestingModule();
    const ios = setUp('ios');
    expect(ios.service.navigate({ link: 'https://a.example/', browserType: 'external' })).toEqual({
      openExternally: 'https://a.example/',
    });
    expect(ios.open).not.toHaveBeenCalled();
  });

  it.each(['javascript:alert(1)', 'http://plain.example/', 'data:text/html,x'])(
    'refuses %s for every way out of the app',
    (link) => {
      const { service, browser, open } = setUp('ios');
      expect(service.navigate({ link, browserType: 'external' })).toBeUndefined();
      service.navigate({ link, browserType: 'cap-inappbrowser' });
      expect(open).not.toHaveBeenCalled();
      expect(browser.open).not.toHaveBeenCalled();
    },
  );

  it('cap-inappbrowser opens the in-app browser; an unknown type or no address does nothing', () => {
    const { service, browser, router, open } = setUp('android');
    service.navigate({ link: '//cdn.example/p', browserType: 'cap-inappbrowser' });
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://cdn.example/p' });
    service.navigate({ link: 'https://a.example/', browserType: 'other' });
    service.navigate({ link: '', browserType: 'external' });
    expect(router.navigate).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });
});

describe('V1KeyTranspilerService', () => {
  it('fills placeholders, or shows the key while the debug switch is on (read on every call)', () => {
    const debug = { forceShowTranslationKey: false };
    TestBed.configureTestingModule({
      providers: [
        V1KeyTranspilerService,
        DefaultTranspiler,
        { provide: TRANSLOCO_CONFIG, useValue: translocoConfig() },
        { provide: V1ShakeDebuggerService, useValue: debug },
      ],
    });
    const t = TestBed.inject(V1KeyTranspilerService);
    const params = { key: 'a.hello', value: 'Hello {{ name }}', params: { name: 'Ann' }, translation: {} };
    expect(t.transpile(params)).toBe('Hello Ann');
    debug.forceShowTranslationKey = true;
    expect(t.transpile(params)).toBe('[t] a.hello');
  });
});
