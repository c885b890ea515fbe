// Checks how `prepareV1NativeBridge` chooses between Capacitor and the simulated shell: each test
// sets the page state, awaits the preparation, then injects the bridge and the core service that
// reads it. The order matters, since the token's factory looks at the installed bridge only when
// it is first injected. Vitest hoists this mock above the imports, so the fake `Platform` is in
// place before they run.
vi.mock('@ionic/angular/standalone', async () => ({
  Platform: (await import('./sim/v1-sim.testing')).V1FakeUiPlatform,
}));

import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { V1CapacitorCoreService } from './v1-capacitor-core.service';
import { prepareV1NativeBridge, setV1NativeBridgeForTests, V1_NATIVE_BRIDGE } from './v1-native-bridge';

describe('prepareV1NativeBridge', () => {
  afterEach(() => {
    // The installed bridge lives in a module variable that outlasts the test's injector, so it is
    // cleared by hand.
    setV1NativeBridgeForTests(null);
    delete window.__zvSimInit;
    delete window.__zvSim;
  });

  const inject = () => {
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
    return { bridge: TestBed.inject(V1_NATIVE_BRIDGE), core: TestBed.inject(V1CapacitorCoreService) };
  };

  it('keeps Capacitor when no test hook asks for the simulation, whatever the address says', async () => {
    history.replaceState(null, '', '/?platform=ios');
    await prepareV1NativeBridge();
    const { bridge, core } = inject();
    expect(bridge.kind).toBe('capacitor');
    expect(core.isNativePlatform()).toBe(false);
    expect(window.__zvSim).toBeUndefined();
  });

  it('runs as the chosen phone with a control object when the test hook asks', async () => {
    window.__zvSimInit = { os: 'android' };
    await prepareV1NativeBridge();
    const { bridge, core } = inject();
    expect(bridge.kind).toBe('simulated');
    expect(core.isNativePlatform()).toBe(true);
    expect(core.getPlatform()).toBe('android');
    expect(window.__zvSim?.os).toBe('android');
  });
});
