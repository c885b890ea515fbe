/*
 * Drives the meter-connection pane with a fake store whose state the tests push by hand, and
 * checks what is shown while waiting, after an answer and after a failure. Because the platform is
 * fixed at render time, the iOS button and the embedded frame are tested in separate renders. A
 * pushed state shows in the page only after detectChanges.
 */
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject } from 'rxjs';
import { V1AuthFacade } from '../../../../auth/store/v1-auth.facade';
import { V2ConfigFacade } from '../../../../core/config/v2-config.facade';
import { V1CapacitorBrowserService } from '../../../../shell/native/v1-capacitor-browser.service';
import { V1CapacitorCoreService } from '../../../../shell/native/v1-capacitor-core.service';
import { ConnectMeterFacade } from '../../../../stores/account/meter-connection/connect-meter.facade';
import { flatSignalsOf } from '../../../../core/store/facade-signals-fake.testing';
import { StateMeterConnectComponent } from './state-meter-connect.component';

/**
 * No request has finished: the pane counts this as waiting.
 */
const idle = { loadedLatest: { webPortalUri: false }, datas: {}, errors: {}, loadeds: {} };
/**
 * A finished request with its address. Errors are empty, so pushing this after a failure also ends
 * the failure.
 */
const answered = (uri: string) => ({
  ...idle,
  loadedLatest: { webPortalUri: true },
  loadeds: { webPortalUri: true },
  datas: { webPortalUri: { uri } },
});
/**
 * Finished as well, but with an error and no address; the error is what marks it as failed.
 */
const failed = {
  ...idle,
  loadedLatest: { webPortalUri: true },
  loadeds: { webPortalUri: true },
  errors: { webPortalUri: 'BLOCKED' },
};

/**
 * Builds the pane for one platform. Configuration and session come from BehaviorSubjects, so they
 * are there at once and the address is requested within the first detectChanges.
 */
function render(platform: string) {
  const state = new BehaviorSubject<unknown>(idle);
  // The pane reads signals, and these are built from the same subject, so one next reaches them
  // too.
  const facade = { webPortalUri: vi.fn(), connectMeterState$: state, ...flatSignalsOf(state) };
  const browser = { open: vi.fn() };
  TestBed.configureTestingModule({
    imports: [StateMeterConnectComponent, TranslocoTestingModule.forRoot({ langs: {} })],
    providers: [
      { provide: ConnectMeterFacade, useValue: facade },
      { provide: V1CapacitorBrowserService, useValue: browser },
      { provide: V1CapacitorCoreService, useValue: { getPlatform: () => platform } },
      {
        provide: V2ConfigFacade,
        useValue: { dataConfigOrb$: new BehaviorSubject({ general: { baseUrl: '/api' } }) },
      },
      {
        provide: V1AuthFacade,
        useValue: { authState$: new BehaviorSubject({ datas: { getToken: { userId: 7 } } }) },
      },
    ],
  });
  const fixture = TestBed.createComponent(StateMeterConnectComponent);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, state, facade, browser };
}

describe('StateMeterConnectComponent', () => {
  it('on iOS the button waits for the address, then opens it in the in-app browser', () => {
    const t = render('ios');
    expect(t.facade.webPortalUri).toHaveBeenCalledWith('/api', 7, 'StateMeterConnectComponent');
    const button = () => t.el.querySelector('[data-testid=meter-connect-open]') as HTMLButtonElement;
    expect(button().disabled).toBe(true);
    // Called directly, since a click on a disabled button would do nothing; this tests the
    // method's own guard.
    t.fixture.componentInstance.openiOSMeterConnect();
    expect(t.browser.open).not.toHaveBeenCalled();
    t.state.next(answered('https://portal.example/connect'));
    t.fixture.detectChanges();
    button().click();
    expect(t.browser.open).toHaveBeenCalledExactlyOnceWith({ url: 'https://portal.example/connect' });
  });

  it('elsewhere embeds only a checked address, sandboxed', () => {
    const t = render('android');
    const frame = () => t.el.querySelector('iframe');
    expect(frame()).toBeNull();
    // The request has finished here, so the missing frame is due to the rejected address and not
    // to waiting.
    t.state.next(answered('javascript:alert(1)'));
    t.fixture.detectChanges();
    expect(frame()).toBeNull();
    t.state.next(answered('https://portal.example/connect'));
    t.fixture.detectChanges();
    expect(frame()?.getAttribute('src')).toBe('https://portal.example/connect');
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
  });

  it.each(['android', 'ios'])(
    'on %s a failed request says so, with Try again, which asks for the address again',
    (platform) => {
      const t = render(platform);
      // On iOS the disabled button stands for waiting, so there is no spinner to look for.
      if (platform !== 'ios') expect(t.el.querySelector('x-preloaders-v1')).not.toBeNull();
      t.state.next(failed);
      t.fixture.detectChanges();
      expect(t.el.querySelector('x-preloaders-v1')).toBeNull();
      expect(t.el.querySelector('[data-testid=meter-connect-open]')).toBeNull();
      (t.el.querySelector('[data-testid=load-failed-retry]') as HTMLButtonElement).click();
      // Once when the pane opened and once for the retry.
      expect(t.facade.webPortalUri).toHaveBeenCalledTimes(2);
      t.state.next(answered('https://portal.example/connect'));
      t.fixture.detectChanges();
      expect(t.el.querySelector('[data-testid=load-failed]')).toBeNull();
    },
  );
});
