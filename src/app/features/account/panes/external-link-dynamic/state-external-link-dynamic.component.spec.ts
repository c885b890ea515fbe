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

function render(template: string) {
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
    loadedSignal: () => computed(() => loadedLatestSignal()['user']),
    dataSignal: () => signalOf(userData),
    errorSignal: () => signalOf(userError),
  };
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
    expect(t.open).not.toHaveBeenCalled();
    t.userData.next({ forname: 'Åsa', email: 'a@b.se' });
    t.loadedLatest.next({ user: true });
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
    t.userError.next('Http failure');
    t.hasError.next(true);
    t.loadedLatest.next({ user: true });
    t.fixture.detectChanges();
    expect(t.open).not.toHaveBeenCalled();
    expect(t.el.querySelector('[data-testid=external-link-dynamic-open]')).toBeNull();
    expect(t.el.textContent).toContain('accountPersonalFacade/user');
  });

  it('never opens an address that is not https', () => {
    const t = render('javascript:alert("{firstname}")');
    t.userData.next({ forname: 'A' });
    t.loadedLatest.next({ user: true });
    t.fixture.detectChanges();
    expect(t.open).not.toHaveBeenCalled();
  });
});
