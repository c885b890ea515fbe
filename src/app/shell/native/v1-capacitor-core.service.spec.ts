/*
 * Checks the core service from two sides: what it answers about platform and identity, and how its
 * event streams attach to the shell and let go of it. A test sets up its bridge first and injects
 * the service afterwards, because the service takes the bridge when it is constructed. The table
 * cases override parts of a simulated bridge, while the stream tests fire events through
 * sim.control and count listeners through sim.events.
 */
import { TestBed } from '@angular/core/testing';
import { createV1SimulatedNativeBridge } from './sim/v1-simulated-native-bridge';
import { configureBridge, desktopBridge, setUpSimulatedNative } from './sim/v1-sim.testing';
import { V1CapacitorCoreService } from './v1-capacitor-core.service';
import type { V1NativeBridge } from './v1-native-bridge.model';

vi.mock('@ionic/angular/standalone', async () => ({
  Platform: (await import('./sim/v1-sim.testing')).V1FakeUiPlatform,
}));

/**
 * A zero timeout runs after the pending microtasks, so promise chains that are already settled,
 * such as a plugin handing back its listener handle, have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('V1CapacitorCoreService', () => {
  describe('platform and identity', () => {
    const cases: {
      name: string;
      platforms: string[];
      native: boolean;
      /**
       * Left out means setPlatform is not called at all, which differs from an empty string: that
       * one is passed on.
       */
      forced?: string;
      platform: string;
      /**
       * Null also means that the device plugin must not be asked.
       */
      id: string | null;
    }[] = [
      { name: 'desktop browser', platforms: ['desktop'], native: false, platform: 'desktop', id: null },
      {
        name: 'ios beats android',
        platforms: ['android', 'ios'],
        native: true,
        platform: 'ios',
        id: 'dev-1',
      },
      {
        name: 'android phone',
        platforms: ['android', 'mobile'],
        native: true,
        platform: 'android',
        id: 'dev-1',
      },
      {
        name: 'phone forced to desktop keeps its ids',
        platforms: ['ios'],
        native: true,
        forced: 'desktop',
        platform: 'desktop',
        id: 'dev-1',
      },
      {
        name: 'desktop forced to ios still has no ids',
        platforms: ['desktop'],
        native: false,
        forced: 'ios',
        platform: 'ios',
        id: null,
      },
      {
        name: 'unknown forced value is answered as is',
        platforms: ['desktop'],
        native: false,
        forced: 'tv',
        platform: 'tv',
        id: null,
      },
      {
        name: 'empty forced value falls back to detection',
        platforms: ['android'],
        native: true,
        forced: '',
        platform: 'android',
        id: 'dev-1',
      },
    ];

    // Take the phone forced to desktop: getPlatform answers the forced 'desktop', but identity
    // goes by detection, which still finds 'ios', so getId runs once and yields 'dev-1'.
    it.each(cases)('$name', async ({ platforms, native, forced, platform, id }) => {
      const base = createV1SimulatedNativeBridge({ deviceId: 'dev-1' }).bridge;
      const getId = vi.spyOn(base.device, 'getId');
      // The spread is shallow, so bridge.device is the very object spied on above and the spy sees
      // the service's calls.
      const bridge: V1NativeBridge = { ...base, isNativePlatform: () => native, platforms: () => platforms };
      configureBridge(bridge);
      const core = TestBed.inject(V1CapacitorCoreService);
      if (forced !== undefined) core.setPlatform(forced);

      expect(core.getPlatform()).toBe(platform);
      // True even for the empty forced value: the flag records that setPlatform was called, not
      // that a platform is in force.
      expect(core.isPlatformSim).toBe(forced !== undefined);
      expect(core.isNativePlatform()).toBe(native);
      expect((await core.deviceGetId())?.identifier ?? null).toBe(id);
      expect(getId).toHaveBeenCalledTimes(id === null ? 0 : 1);
    });

    it('answers null for identity when the plugin fails', async () => {
      // A phone platform is needed here: on desktop the identity calls answer null before reaching
      // the plugin, and the rejections below would go untested.
      const sim = setUpSimulatedNative({ os: 'android' });
      vi.spyOn(sim.bridge.app, 'getInfo').mockRejectedValue(new Error('boom'));
      vi.spyOn(sim.bridge.device, 'getInfo').mockRejectedValue(new Error('boom'));
      const core = TestBed.inject(V1CapacitorCoreService);
      expect(await core.appGetInfo()).toBeNull();
      expect(await core.deviceGetInfo()).toBeNull();
    });

    it('reports a failed cookie clearing as false', async () => {
      const sim = setUpSimulatedNative();
      vi.spyOn(sim.bridge.cookies, 'clearCookies').mockRejectedValue(new Error('no store'));
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await TestBed.inject(V1CapacitorCoreService).cookiesClearOnUrl('https://x.test')).toBe(false);
      // The caller only receives false, so the logged error is the one place where the reason
      // survives.
      expect(error).toHaveBeenCalledWith('@V1CapacitorCoreService/cookiesClearOnUrl:', expect.any(Error));
    });
  });

  describe('event streams', () => {
    it('registers one listener per subscription and removes it on unsubscribing', async () => {
      const sim = setUpSimulatedNative();
      const core = TestBed.inject(V1CapacitorCoreService);
      const a: boolean[] = [];
      const b: boolean[] = [];
      const subA = core.onBack.subscribe((e) => a.push(e.canGoBack));
      const subB = core.onBack.subscribe((e) => b.push(e.canGoBack));
      await flush();
      // Two, because each read of onBack builds a new observable and each subscription adds its
      // own plugin listener; nothing is shared.
      expect(sim.events.app.listenerCount('backButton')).toBe(2);

      sim.control.back(true);
      // Ending one subscription between the two presses shows that it stops alone: the first list
      // keeps only true, while the second also gets false.
      subA.unsubscribe();
      sim.control.back(false);
      expect(a).toEqual([true]);
      expect(b).toEqual([true, false]);
      expect(sim.events.app.listenerCount('backButton')).toBe(1);
      subB.unsubscribe();
      expect(sim.events.app.listenerCount('backButton')).toBe(0);
    });

    it('removes a listener whose subscription ended before the plugin handed back its handle', async () => {
      const sim = setUpSimulatedNative();
      const core = TestBed.inject(V1CapacitorCoreService);
      // Both happen in the same turn, before the handle can arrive, so the removal has to wait for
      // it; otherwise the listener would outlive its subscriber.
      core.onAppUrlOpen.subscribe().unsubscribe();
      await flush();
      expect(sim.events.app.listenerCount('appUrlOpen')).toBe(0);
    });

    it('follows pause and resume of the shell', () => {
      const sim = setUpSimulatedNative();
      const core = TestBed.inject(V1CapacitorCoreService);
      const seen: string[] = [];
      core.onPause.subscribe(() => seen.push('pause'));
      core.onResume.subscribe(() => seen.push('resume'));
      // No flush is needed: the service attaches its document listeners while it is constructed.
      // The streams replay nothing, so the subscriptions must come before the events.
      sim.control.pause();
      sim.control.resume();
      expect(seen).toEqual(['pause', 'resume']);
    });

    it('is desktop in a browser', () => {
      configureBridge(desktopBridge());
      // Nothing is forced, so 'desktop' is what detection answers when it finds neither ios nor
      // android.
      expect(TestBed.inject(V1CapacitorCoreService).getPlatform()).toBe('desktop');
    });
  });
});
