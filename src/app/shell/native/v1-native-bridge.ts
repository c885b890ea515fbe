import { InjectionToken } from '@angular/core';
import { Capacitor, CapacitorCookies, CapacitorHttp } from '@capacitor/core';
import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Filesystem } from '@capacitor/filesystem';
import { Keyboard } from '@capacitor/keyboard';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { Share } from '@capacitor/share';
import { environment } from '../../../environments/environment';
import type { V1SimControl, V1SimSettings } from './sim/v1-sim-control';
import type { V1NativeBridge } from './v1-native-bridge.model';
import { loadV1SimulatedNative } from './v1-simulated-native.loader';
import {
  Apptentive,
  AppTracking,
  DocumentDb,
  EdgeToEdge,
  FileViewer,
  FirebaseAnalytics,
  FirebaseRemoteConfig,
  LegacyAuth,
  LiveOrNot,
  LiveUpdater,
  SecureStorage,
  Shake,
  Wallet,
  WebXView,
  CustomTabs,
} from './v1-native-plugins';

/** The real shell: Capacitor and its plugins. */
export function createCapacitorBridge(): V1NativeBridge {
  return {
    kind: 'capacitor',
    isNativePlatform: () => Capacitor.isNativePlatform(),
    isPluginAvailable: (name) => Capacitor.isPluginAvailable(name),
    platforms: () => null,
    app: App,
    device: Device,
    // The plugin's listener overloads name its two events; the bridge takes any event name.
    browser: Browser as unknown as V1NativeBridge['browser'],
    filesystem: Filesystem,
    convertFileSrc: (uri) => Capacitor.convertFileSrc(uri),
    keyboard: Keyboard,
    network: Network,
    preferences: Preferences,
    push: PushNotifications,
    share: Share,
    cookies: CapacitorCookies,
    http: { get: (options) => CapacitorHttp.get(options) },
    fileViewer: FileViewer,
    analytics: FirebaseAnalytics,
    remoteConfig: FirebaseRemoteConfig,
    att: AppTracking,
    edgeToEdge: EdgeToEdge,
    liveUpdater: LiveUpdater,
    documentDb: DocumentDb,
    webxview: WebXView,
    wallet: Wallet,
    customTabs: CustomTabs,
    apptentive: Apptentive,
    legacyAuth: LegacyAuth,
    liveOrNot: LiveOrNot,
    shake: Shake,
    secureStorage: SecureStorage,
  };
}

let installed: V1NativeBridge | null = null;

/** The bridge of this run: the simulated one once `prepareV1NativeBridge` installed it, else Capacitor. */
export const V1_NATIVE_BRIDGE = new InjectionToken<V1NativeBridge>('V1_NATIVE_BRIDGE', {
  providedIn: 'root',
  factory: () => installed ?? createCapacitorBridge(),
});

/** Local-storage key a developer can set (JSON of `V1SimSettings`) to run a development build as a phone. */
export const ZV_SIM_NATIVE_KEY = 'zvSim_native';

declare global {
  interface Window {
    /** Set by a browser test before the app loads (an init script) to run it on the simulated bridge. */
    __zvSimInit?: V1SimSettings;
    /** The simulated bridge's control object; present only while the simulation runs. */
    __zvSim?: V1SimControl;
  }
}

function requestedSimulation(): V1SimSettings | null {
  const fromTest = globalThis.window?.__zvSimInit;
  if (fromTest && typeof fromTest === 'object') return fromTest;
  try {
    const text = globalThis.localStorage?.getItem(ZV_SIM_NATIVE_KEY);
    const parsed: unknown = text ? JSON.parse(text) : null;
    return parsed && typeof parsed === 'object' ? (parsed as V1SimSettings) : null;
  } catch {
    return null;
  }
}

/**
 * Call once before bootstrapping. In builds that carry the simulated bridge (`environment.simulatedNative`)
 * and only when a test hook asks for it, loads the simulation and makes it this run's bridge; it then
 * exposes its control object on `window.__zvSim`. Everywhere else it does nothing and the app talks to
 * Capacitor. The `platform` query parameter has no say in this.
 */
export async function prepareV1NativeBridge(): Promise<void> {
  const init = environment.simulatedNative ? requestedSimulation() : null;
  if (!init) {
    warmWebPlugins();
    return;
  }
  if (!loadV1SimulatedNative) return;
  const sim = await loadV1SimulatedNative();
  const { bridge, control } = sim.createV1SimulatedNativeBridge(init);
  installed = bridge;
  window.__zvSim = control;
}

/**
 * In a browser, the web implementations of the plugins the root listens to from its start (app state and
 * network) are chunks of their own that load on first use: asking each once here fetches them beside the
 * start-up requests instead of after them. Nothing is done with the answers.
 */
function warmWebPlugins(): void {
  if (Capacitor.isNativePlatform()) return;
  for (const ask of [() => App.getState(), () => Network.getStatus()]) {
    try {
      void ask().catch(() => undefined);
    } catch {
      // A plugin without a web implementation: nothing to fetch.
    }
  }
}

/** For unit tests: install (or remove with null) the bridge that later injections get. */
export function setV1NativeBridgeForTests(bridge: V1NativeBridge | null): void {
  installed = bridge;
}
