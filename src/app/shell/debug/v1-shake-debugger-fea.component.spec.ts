import { provideZonelessChangeDetection } from '@angular/core';
import { DeferBlockBehavior, TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { V1AuthFacade } from '../../auth/store/v1-auth.facade';
import { V1_IS_DEV_BUILD, V1ShakeDebuggerService } from '../../core/debug/v1-shake-debugger.service';
import { V1_NATIVE_BRIDGE } from '../native/v1-native-bridge';
import { createV1SimulatedNativeBridge } from '../native/sim/v1-simulated-native-bridge';
import { desktopBridge } from '../native/sim/v1-sim.testing';
import { V1_DANCE_UTILITIES_LOADER } from './dance-utilities.loader';
import { V1ShakeDebuggerFeaComponent } from './v1-shake-debugger-fea.component';
import { isDebuggerShortcut } from './shake-debugger.rules';

const probe = {
  url: 'https://api.example/p',
  method: 'GET',
  status: 200,
  duration: 1,
  direction: 'incoming' as const,
};
const firstCalls = (debug: V1ShakeDebuggerService) => firstValueFrom(debug.filteredApiCalls());

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMDAxIn0.c2lnbmF0dXJlLXRleHQ';
const REFRESH = 'refresh-secret-123';

async function setup(o: { dev?: boolean; native?: boolean; live?: boolean } = {}) {
  const impersonation = new BehaviorSubject({ isImpersonation: false });
  const sim = createV1SimulatedNativeBridge({ live: o.live ?? false });
  TestBed.configureTestingModule({
    imports: [V1ShakeDebuggerFeaComponent],
    deferBlockBehavior: DeferBlockBehavior.Playthrough,
    providers: [
      provideZonelessChangeDetection(),
      { provide: V1_NATIVE_BRIDGE, useValue: o.native ? sim.bridge : desktopBridge(sim.bridge) },
      { provide: V1_IS_DEV_BUILD, useValue: o.dev ?? true },
      { provide: V1AuthFacade, useValue: { impersonationDetails$: impersonation } },
      { provide: V1_DANCE_UTILITIES_LOADER, useValue: () => Promise.resolve([]) },
    ],
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(V1ShakeDebuggerFeaComponent);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  /** Lets the panel's deferred code arrive and draw. */
  const settle = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const press = async (init: KeyboardEventInit) => {
    const event = new KeyboardEvent('keydown', { cancelable: true, ...init });
    window.dispatchEvent(event);
    await settle();
    return event;
  };
  const exported: string[] = [];
  fixture.componentInstance.exported.subscribe((t) => exported.push(t));
  return {
    fixture,
    root,
    press,
    settle,
    impersonation,
    exported,
    sim,
    debug: TestBed.inject(V1ShakeDebuggerService),
    open: () => root.querySelector('[data-testid="shake-panel"]') !== null,
  };
}

describe('isDebuggerShortcut', () => {
  it.each([
    [{ key: 'S', ctrlKey: true, shiftKey: true }, true],
    [{ key: 's', altKey: true, shiftKey: true }, true],
    [{ key: 'ß', code: 'KeyS', altKey: true, shiftKey: true }, true],
    [{ key: 'S', ctrlKey: true, altKey: true, shiftKey: true }, false],
    [{ key: 'S', ctrlKey: true }, false],
    [{ key: 'S', shiftKey: true }, false],
    [{ key: 'D', ctrlKey: true, shiftKey: true }, false],
  ])('%j → %s', (init, expected) => {
    expect(isDebuggerShortcut({ code: '', ctrlKey: false, altKey: false, shiftKey: false, ...init })).toBe(
      expected,
    );
  });
});

describe('V1ShakeDebuggerFeaComponent', () => {
  afterEach(() => localStorage.clear());

  it('in a development build the shortcut opens and closes the panel', async () => {
    const { press, open } = await setup();
    const event = await press({ key: 'S', ctrlKey: true, shiftKey: true });
    expect(event.defaultPrevented).toBe(true);
    expect(open()).toBe(true);
    await press({ key: 'S', ctrlKey: true, shiftKey: true });
    expect(open()).toBe(false);
  });

  it('reads and masks the log only while the panel is open', async () => {
    const reads = vi.spyOn(V1ShakeDebuggerService.prototype, 'filteredApiCalls');
    const logReads = vi.spyOn(V1ShakeDebuggerService.prototype, 'filteredDebugLogs');
    const { press, root, debug } = await setup();
    debug.logApiCall({
      url: 'https://api.example/a',
      method: 'GET',
      status: 200,
      duration: 1,
      direction: 'incoming',
    });
    expect(reads).not.toHaveBeenCalled();
    expect(logReads).not.toHaveBeenCalled();
    await press({ key: 'S', ctrlKey: true, shiftKey: true });
    expect(reads).toHaveBeenCalledTimes(1);
    expect(root.querySelectorAll('[data-testid="shake-api-card"]')).toHaveLength(1);
    await press({ key: 'S', ctrlKey: true, shiftKey: true });
    debug.logApiCall({
      url: 'https://api.example/b',
      method: 'GET',
      status: 200,
      duration: 1,
      direction: 'incoming',
    });
    await press({ key: 'S', ctrlKey: true, shiftKey: true });
    expect(root.querySelectorAll('[data-testid="shake-api-card"]')).toHaveLength(2);
    reads.mockRestore();
    logReads.mockRestore();
  });

  it('in a production browser build the shortcut works only once an impersonation session was seen', async () => {
    const { press, open, impersonation, debug } = await setup({ dev: false });
    const event = await press({ key: 'S', ctrlKey: true, shiftKey: true });
    expect(event.defaultPrevented).toBe(false);
    expect(open()).toBe(false);
    debug.logApiCall({ ...probe, responseBody: { before: 1 } });
    impersonation.next({ isImpersonation: true });
    impersonation.next({ isImpersonation: false });
    debug.logApiCall({ ...probe, responseBody: { after: 1 } });
    await press({ key: 'S', ctrlKey: true, shiftKey: true });
    expect(open()).toBe(true);
    // Answers are held only from the moment the panel can be opened.
    expect(debug.exportItemById('api', (await firstCalls(debug))[1].id!)).not.toContain('before');
    expect(debug.exportItemById('api', (await firstCalls(debug))[0].id!)).toContain('after');
  });

  it.each([
    [false, true],
    [true, false],
  ])('on a phone (live build %s) a shake opens the panel: %s', async (live, opens) => {
    const { sim, settle, open } = await setup({ native: true, live, dev: false });
    await new Promise((r) => setTimeout(r, 0));
    sim.control.shake();
    await settle();
    expect(open()).toBe(opens);
  });

  it('shows no token or ticket in the storage tab, the call list or any export', async () => {
    const { press, root, fixture, exported, debug } = await setup();
    localStorage.setItem(
      'zvAuth_token',
      JSON.stringify({ userId: 1001, accessToken: ACCESS, refreshToken: REFRESH, isImpersonation: true }),
    );
    localStorage.setItem('zvAuth_method', JSON.stringify({ ticketId: 'tkt-998877', method: 'magic' }));
    debug.logApiCall(
      {
        url: `https://api.example/authentication/token?refresh_token=${REFRESH}&client_id=42`,
        method: 'POST',
        status: 200,
        duration: 3,
        direction: 'incoming',
        responseBody: { access_token: ACCESS, refresh_token: REFRESH },
      },
      'V1Auth',
    );
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await press({ key: 'S', ctrlKey: true, shiftKey: true });
    root.querySelector<HTMLButtonElement>('[data-testid="shake-export"]')!.click();
    root.querySelector<HTMLButtonElement>('[data-testid="shake-api-card"]')!.click();
    fixture.detectChanges();
    root.querySelector<HTMLButtonElement>('[data-testid="shake-detail-export"]')!.click();
    root.querySelector<HTMLButtonElement>('[data-testid="shake-tab-storage"]')!.click();
    fixture.detectChanges();
    root.querySelector<HTMLButtonElement>('[data-testid="shake-export"]')!.click();
    fixture.detectChanges();

    const storageText = root.querySelector('[data-testid="shake-storage-list"]')!.textContent!;
    expect(storageText).toContain('"userId": 1001');
    expect(storageText).toContain('***REDACTED***');
    expect(exported).toHaveLength(3);
    const everything = [root.textContent ?? '', ...exported, JSON.stringify(log.mock.calls)].join('\n');
    for (const secret of [ACCESS, REFRESH, 'tkt-998877']) expect(everything).not.toContain(secret);
    expect(JSON.parse(exported[0]).calls[0].url).toContain('refresh_token=***REDACTED***');
    expect(JSON.parse(exported[1]).url).toContain('refresh_token=***REDACTED***');
    const storedToken = JSON.parse(exported[2]).localStorage.find(
      (e: { key: string }) => e.key === 'zvAuth_token',
    );
    expect(JSON.parse(storedToken.value)).toEqual({
      userId: 1001,
      accessToken: '***REDACTED***',
      refreshToken: '***REDACTED***',
      isImpersonation: true,
    });
    expect(
      JSON.parse(exported[2])
        .localStorage.map((e: { key: string }) => e.key)
        .sort(),
    ).toEqual(['zvAuth_method', 'zvAuth_token']);
    expect(log.mock.calls[0][0]).toBe('@V1ShakeDebuggerFeaComponent/exported_api_data.json');
    log.mockRestore();
  });

  it('on a phone an export is written to the cache directory and shared once at a time', async () => {
    const { sim, settle, root, exported } = await setup({ native: true, dev: false });
    await new Promise((r) => setTimeout(r, 0));
    sim.control.shake();
    await settle();
    const button = root.querySelector<HTMLButtonElement>('[data-testid="shake-export"]')!;
    button.click();
    button.click();
    await new Promise((r) => setTimeout(r, 0));
    expect(exported).toEqual(['{"calls":[]}']);
    const shares = sim.control.calls('Share');
    expect(shares).toHaveLength(1);
    expect(shares[0].args[0]).toEqual({
      title: 'exported_api_data.json',
      files: ['file:///sim/CACHE/exported_api_data.json'],
    });
  });
});
