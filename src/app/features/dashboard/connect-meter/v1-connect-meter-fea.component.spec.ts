/*
 * Tests the connect-meter card against a fake store, with fixed configuration, session and
 * platform. `setup` builds the component and records what its outputs emit; a test then sets a
 * location, plays the store's answers and compares the records. The store's streams are
 * `BehaviorSubject`s, so an answer reaches the component synchronously and a late subscriber gets
 * the current value. The cases cover the requests per location, when the card shows, how the
 * portal opens on each platform and how errors are passed on.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslocoTestingModule } from '@jsverse/transloco';
import { BehaviorSubject, of } from 'rxjs';
import { V1AuthFacade } from '../../../auth/store/v1-auth.facade';
import type { ErrorEntry } from '../../../core/bases/v1-bases.model';
import type { ConfigOrb } from '../../../core/config/config-orb.model';
import { V2ConfigFacade } from '../../../core/config/v2-config.facade';
import { V1CapacitorCoreService } from '../../../shell/native/v1-capacitor-core.service';
import { provideV1AnimationsNoop } from '../../../shell/ui/animation/v1-animation.testing';
import { ConnectMeterFacade } from '../../../stores/account/meter-connection/connect-meter.facade';
import { V1ConnectMeterFeaComponent } from './v1-connect-meter-fea.component';

/** The connect-meter store as the card sees it; a new request clears its key, as the real one does. */
class FakeConnectMeterFacade {
  /**
   * Each request with its key first, followed by its arguments, in the order made.
   */
  readonly calls: unknown[][] = [];
  readonly datas$ = new BehaviorSubject<Record<string, unknown>>({});
  readonly errors$ = new BehaviorSubject<Record<string, unknown>>({});
  /**
   * Stays false in these tests, so the card's own error popup is not rendered.
   */
  readonly hasError$ = new BehaviorSubject(false);
  connectionMetadata = (...a: unknown[]) => this.request('connectionMetadata', a);
  webPortalUri = (...a: unknown[]) => this.request('webPortalUri', a);
  private request(key: string, args: unknown[]) {
    this.calls.push([key, ...args]);
    // Copies the data without the requested key and publishes the copy. This makes the card see
    // its metadata vanish while a new location loads.
    const { [key]: _gone, ...rest } = this.datas$.value;
    this.datas$.next(rest);
  }
  /**
   * Plays the server's answer for one key and leaves the other keys as they are.
   */
  answer(key: string, value: unknown) {
    this.datas$.next({ ...this.datas$.value, [key]: value });
  }
}

const NOT_CONNECTED = { status: 'not_connected', thirdPartyStatus: 'not_connected' };

describe('V1ConnectMeterFeaComponent', () => {
  // The platform decides between a new window (`desktop`) and the `navigateToExternal` output
  // (`android`).
  function setup(platform: 'desktop' | 'android') {
    const facade = new FakeConnectMeterFacade();
    TestBed.configureTestingModule({
      imports: [V1ConnectMeterFeaComponent, TranslocoTestingModule.forRoot({ langs: { en: {} } })],
      providers: [
        provideZonelessChangeDetection(),
        provideV1AnimationsNoop(),
        { provide: ConnectMeterFacade, useValue: facade },
        {
          provide: V2ConfigFacade,
          useValue: {
            dataConfigOrb$: of({ general: { baseUrl: '/api' }, assets: {} } as unknown as ConfigOrb),
          },
        },
        { provide: V1AuthFacade, useValue: { datas$: of({ getToken: { userId: 1001 } }) } },
        { provide: V1CapacitorCoreService, useValue: { getPlatform: () => platform } },
      ],
    });
    const fixture = TestBed.createComponent(V1ConnectMeterFeaComponent);
    const shown: boolean[] = [];
    const external: string[] = [];
    const errors: ErrorEntry[] = [];
    // Subscribed before the first change detection, because outputs do not replay: the initial
    // false, emitted during `ngOnInit`, would otherwise be missed.
    fixture.componentInstance.isShown.subscribe((v) => shown.push(v));
    fixture.componentInstance.navigateToExternal.subscribe((v) => external.push(v));
    fixture.componentInstance.hasError.subscribe((v) => errors.push(v));
    // Change detection is needed after the input is set: the first run triggers `ngOnInit`, and it
    // flushes the effect through which `toObservable` passes the location on.
    const setLocation = (id: number) => {
      fixture.componentRef.setInput('locationId', id);
      fixture.detectChanges();
    };
    return { fixture, facade, shown, external, errors, setLocation };
  }

  it('asks for the metadata and the portal together for each new location', () => {
    const { facade, setLocation } = setup('android');
    setLocation(3102);
    // The repeated id must not lead to requests, so three calls to `setLocation` give two pairs of
    // requests.
    setLocation(3102);
    setLocation(3101);
    expect(facade.calls).toEqual([
      ['connectionMetadata', '/api', 3102, 'V1ConnectMeterFeaComponent'],
      ['webPortalUri', '/api', 1001, 'V1ConnectMeterFeaComponent'],
      ['connectionMetadata', '/api', 3101, 'V1ConnectMeterFeaComponent'],
      ['webPortalUri', '/api', 1001, 'V1ConnectMeterFeaComponent'],
    ]);
  });

  // The leading false comes from the empty store at the start. Statuses that keep the card hidden
  // add nothing to it, since an unchanged result is not emitted again.
  it.each([
    [NOT_CONNECTED, [false, true]],
    [{ status: 'not_connected', thirdPartyStatus: 'connected' }, [false]],
    [{ status: 'pending', thirdPartyStatus: 'not_connected' }, [false]],
  ])('shows the card only when both statuses say not connected: %j', (meta, expected) => {
    const { facade, shown, setLocation } = setup('android');
    setLocation(3102);
    facade.answer('connectionMetadata', meta);
    expect(shown).toEqual(expected);
  });

  it('hides the card while a new location loads and shows it again for the same statuses', () => {
    const { facade, shown, setLocation } = setup('android');
    setLocation(3102);
    facade.answer('connectionMetadata', NOT_CONNECTED);
    // The new request removes the metadata, which emits the second false. Without that step the
    // equal statuses of the next answer would count as unchanged and give no second true.
    setLocation(3103);
    facade.answer('connectionMetadata', NOT_CONNECTED);
    expect(shown).toEqual([false, true, false, true]);
  });

  it('on a phone hands each press the portal address, also a press made before the address came', () => {
    const { fixture, facade, external, setLocation } = setup('android');
    setLocation(3102);
    const component = fixture.componentInstance;
    // No address is in the store yet, so this press waits and is served by the answer that
    // follows.
    component.connectNow$.next();
    expect(external).toEqual([]);
    facade.answer('webPortalUri', { uri: 'https://portal.example/c' });
    expect(external).toEqual(['https://portal.example/c']);
    // A later load of the same address does not open it again; a new press does.
    facade.answer('webPortalUri', { uri: 'https://portal.example/c' });
    // The first press ended with its one address, so the repeated answer opened nothing. This
    // press finds the address already in the store and emits at once, which makes two entries.
    component.connectNow$.next();
    expect(external).toEqual(['https://portal.example/c', 'https://portal.example/c']);
  });

  it('on desktop opens the portal in a new window and emits nothing', () => {
    const { fixture, facade, external, setLocation } = setup('desktop');
    // Replaces the browser's function so that the test opens no real window and can check the
    // arguments.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    setLocation(3102);
    facade.answer('webPortalUri', { uri: 'https://portal.example/c' });
    fixture.componentInstance.connectNow$.next();
    expect(open).toHaveBeenCalledWith('https://portal.example/c', '_blank', 'noopener,noreferrer');
    expect(external).toEqual([]);
    open.mockRestore();
  });

  // The component allows its own origin explicitly, which is why the second address opens while
  // the plain http address of another host is refused.
  it.each([
    ['a plain http address elsewhere', 'http://portal.example/c', false],
    ["an address of the app's own origin", `${window.location.origin}/api/demo/connect-meter-portal`, true],
  ])('on desktop opens %s only when it is safe', (_name, uri, opened) => {
    const { fixture, facade, setLocation } = setup('desktop');
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    // A refused address logs a warning; the stub keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setLocation(3102);
    facade.answer('webPortalUri', { uri });
    fixture.componentInstance.connectNow$.next();
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    open.mockRestore();
    warn.mockRestore();
  });

  it('reports the metadata error, then the portal error, at each change of the errors', () => {
    const { facade, errors, setLocation } = setup('android');
    setLocation(3102);
    // One emission with two errors gives two outputs, both under the key `connectMeter`, with the
    // metadata error first.
    facade.errors$.next({ connectionMetadata: 'Http failure 500', webPortalUri: 'Http failure 404' });
    expect(errors).toEqual([
      { key: 'connectMeter', value: 'Http failure 500' },
      { key: 'connectMeter', value: 'Http failure 404' },
    ]);
  });
});
