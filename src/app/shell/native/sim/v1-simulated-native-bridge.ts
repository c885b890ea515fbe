/*
 * Builds an in-memory phone from a settings object and returns it as three views of the same
 * state: the bridge the app calls, the control object that tests drive, and the raw event sources.
 * Plugin calls change variables held by the enclosing function, and many are also written to one
 * shared log. The control object reads that state and log back, changes later answers, and raises
 * events that run the app's listeners synchronously. Each call of the factory makes a separate
 * phone, so two simulations share nothing.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { DeviceInfo } from '@capacitor/device';
import type { V1NativeBridge } from '../v1-native-bridge.model';
import { V1_PLUGIN_NAMES, type LegacyAuthReadResult, type V1ListenerPlugin } from '../v1-native-plugins';
import type { V1SimCall, V1SimControl, V1SimLegacyLogin, V1SimSettings } from './v1-sim-control';

// A stand-in for the native shell, for development builds and tests only: the chosen phone with
// `isNativePlatform` true, plugins that keep their state in memory, events raised through the control object,
// and recorders of everything the app sent. Nothing here leaves the machine except the live-update metadata
// request, which goes to the app's own (demo) server like the native HTTP client would.

type Listener = (data: unknown) => void;

/**
 * Listener registry behind each plugin that raises events. Registering a listener is not recorded,
 * while removing them all is.
 */
class SimEvents implements V1ListenerPlugin {
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(
    protected readonly name: string,
    protected readonly record: (plugin: string, op: string, args: unknown[]) => void,
  ) {}

  addListener(eventName: string, listenerFunc: Listener): Promise<PluginListenerHandle> {
    // The set is created on the first registration for an event name and shared by later ones.
    const set = this.listeners.get(eventName) ?? new Set<Listener>();
    this.listeners.set(eventName, set);
    // Each registration is its own listener, even when the same function registers twice.
    const entry: Listener = (data) => listenerFunc(data);
    set.add(entry);
    // Removes just this registration; calling it twice, or after `removeAllListeners`, does
    // nothing more.
    return Promise.resolve({ remove: async () => void set.delete(entry) });
  }

  async removeAllListeners(): Promise<void> {
    this.record(this.name, 'removeAllListeners', []);
    this.listeners.clear();
  }

  emit(eventName: string, data?: unknown): void {
    // Iterates over a copy, so listeners may add or remove registrations while the event is
    // delivered. One removed during the round still gets this event, and one added gets only the
    // next. A listener that throws stops the rest of the round.
    for (const fn of [...(this.listeners.get(eventName) ?? [])]) fn(data);
  }

  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }
}

/**
 * Built on `setTimeout`, so tests with fake timers must advance the clock before it resolves.
 */
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface V1SimulatedNative {
  bridge: V1NativeBridge;
  control: V1SimControl;
  /** For unit tests: the event sources behind the plugins. */
  events: Record<'app' | 'browser' | 'keyboard' | 'network' | 'push' | 'webxview' | 'shake', SimEvents>;
}

/**
 * Starting values are copied into local state here, but the answers to permission prompts, among
 * others, are read from `settings` at the moment they are needed.
 */
export function createV1SimulatedNativeBridge(settings: V1SimSettings = {}): V1SimulatedNative {
  const os = settings.os ?? 'ios';
  const log: V1SimCall[] = [];
  // Arguments are kept by reference, so an object the app changes afterwards also changes in the
  // log. `push` returns the new length, which is why callers discard the result with `void`.
  const record = (plugin: string, op: string, args: unknown[]) =>
    log.push({ plugin, op, args, at: Date.now() });
  const unavailable = new Set(settings.unavailablePlugins ?? []);
  // Added on top of the settings, so an iOS phone lacks this plugin whatever was asked for.
  if (os !== 'android') unavailable.add(V1_PLUGIN_NAMES.edgeToEdge);

  let live = settings.live ?? false;
  let legacy: V1SimLegacyLogin = settings.legacyLogin ?? {};
  const flags = new Map(Object.entries(settings.remoteFlags ?? {}));
  // Counts down with each failing fetch; the control object can set it again in the middle of a
  // run.
  let fetchFailures = settings.remoteFetchFailures ?? 0;
  let pushState: string = settings.pushPermission ?? 'prompt';
  let attState: string = settings.attStatus ?? 'notDetermined';
  let storageState: string = settings.storagePermission ?? 'granted';
  let network = { connected: settings.connected ?? true, connectionType: 'wifi' as string };
  const secure = new Map<string, string>();
  const prefs = new Map<string, string>(Object.entries(settings.preferences ?? {}));
  const files = new Map<string, string>();
  const lu = settings.liveUpdate ?? {};
  const versionName = lu.versionName ?? '1.0.0';
  // Null stands for the built-in bundle, both here and as the selected one below.
  let currentBundle: string | null = lu.currentBundleId ?? null;
  let nextBundle: string | null = null;
  // Copied, so that downloads and deletions leave the caller's settings alone. New bundles are
  // appended, which keeps the oldest first.
  const bundles: string[] = [...(lu.bundleIds ?? [])];

  const events = {
    app: new SimEvents('App', record),
    browser: new SimEvents('Browser', record),
    keyboard: new SimEvents('Keyboard', record),
    network: new SimEvents('Network', record),
    push: new SimEvents('PushNotifications', record),
    webxview: new SimEvents('WebXView', record),
    shake: new SimEvents('Shake', record),
  };
  const webx = new Map<string, { url: string; visible: boolean }>();
  // Calls that name no instance all address the same overlay.
  const webxId = (o?: { id?: string }) => o?.id ?? 'instance1';

  const deviceInfo: DeviceInfo = {
    name: 'Simulated phone',
    model: os === 'ios' ? 'iPhone' : 'Pixel',
    platform: os,
    operatingSystem: os,
    osVersion: os === 'ios' ? '18.2' : '15',
    manufacturer: os === 'ios' ? 'Apple' : 'Google',
    isVirtual: settings.isVirtual ?? false,
    webViewVersion: '1',
  };

  // `Object.assign` adds the plugin's methods to the event source itself, so for example
  // `bridge.app` and `events.app` are one object, and an event emitted there reaches the listeners
  // the app registered on the bridge.
  const bridge: V1NativeBridge = {
    kind: 'simulated',
    isNativePlatform: () => true,
    // Only reports availability: a plugin listed as unavailable still exists on the bridge and
    // would answer if called.
    isPluginAvailable: (name) => !unavailable.has(name),
    platforms: () =>
      os === 'ios' ? ['ios', 'iphone', 'mobile', 'capacitor'] : ['android', 'mobile', 'capacitor'],
    app: Object.assign(events.app, {
      getInfo: async () => ({
        id: 'com.zv.demo',
        name: 'Demo energy',
        version: settings.appVersion ?? '1.11.30',
        build: '1',
      }),
      exitApp: async () => void record('App', 'exitApp', []),
    }),
    device: {
      getId: async () => ({ identifier: settings.deviceId ?? 'sim-device-0001' }),
      getInfo: async () => ({ ...deviceInfo }),
    },
    browser: Object.assign(events.browser, {
      open: async (o: { url: string }) => void record('Browser', 'open', [o]),
      close: async () => void record('Browser', 'close', []),
    }),
    filesystem: {
      // The cast merely satisfies the plugin's type; the value may just as well be "prompt" or
      // "denied".
      checkPermissions: async () => ({ publicStorage: storageState as 'granted' }),
      requestPermissions: async () => {
        record('Filesystem', 'requestPermissions', []);
        // Only an open prompt can change the state. Once granted or denied, further requests
        // repeat the same answer, as the push and tracking permissions below also do.
        if (storageState === 'prompt') storageState = settings.storagePermissionAnswer ?? 'granted';
        return { publicStorage: storageState as 'granted' };
      },
      writeFile: async (o) => {
        // The file's content is left out of the log; it can be read through `files` on the control
        // object.
        record('Filesystem', 'writeFile', [{ path: o.path, directory: o.directory }]);
        // The path alone is the key, so the same path in two directories is one file and the later
        // write wins. Data that is not text is stored as empty text.
        files.set(o.path, typeof o.data === 'string' ? o.data : '');
        return { uri: `file:///sim/${o.directory}/${o.path}` };
      },
      getUri: async (o) => ({ uri: `file:///sim/${o.directory}/${o.path}` }),
      stat: async (o) => {
        record('Filesystem', 'stat', [{ path: o.path, directory: o.directory }]);
        const data = files.get(o.path);
        // Rejects for a path that was not written in this run.
        if (data === undefined) throw new Error('File does not exist');
        const uri = `file:///sim/${o.directory}/${o.path}`;
        // The size is the length of the stored text, which for Base64 is larger than the decoded
        // file.
        return { type: 'file', size: data.length, ctime: 0, mtime: 0, uri, name: o.path };
      },
    },
    // The simulated files live in memory: the web view gets them as data addresses.
    convertFileSrc: (uri: string) => {
      const path = uri.replace(/^file:\/\/\/sim\/[^/]*\//, '');
      const data = files.get(path);
      return data === undefined ? uri : `data:image/jpeg;base64,${data}`;
    },
    keyboard: events.keyboard,
    network: Object.assign(events.network, { getStatus: async () => ({ ...network }) as never }),
    preferences: {
      // Answers null for an unknown key. Reads and writes of preferences are not recorded; their
      // result shows through `preferences` on the control object.
      get: async ({ key }) => ({ value: prefs.get(key) ?? null }),
      set: async ({ key, value }) => void prefs.set(key, value),
      remove: async ({ key }) => void prefs.delete(key),
    },
    push: Object.assign(events.push, {
      checkPermissions: async () => ({ receive: pushState as 'granted' }),
      requestPermissions: async () => {
        record('PushNotifications', 'requestPermissions', []);
        if (pushState === 'prompt') pushState = settings.pushPermissionAnswer ?? 'granted';
        return { receive: pushState as 'granted' };
      },
      register: async () => void record('PushNotifications', 'register', []),
      removeAllDeliveredNotifications: async () => void record('PushNotifications', 'removeAllDelivered', []),
    }),
    share: { share: async (o) => (record('Share', 'share', [o]), {}) },
    cookies: { clearCookies: async (o) => void record('Cookies', 'clearCookies', [o]) },
    http: {
      get: async ({ url, headers }) => {
        // Only the address is logged; a test that needs the headers has to spy on this method.
        record('Http', 'get', [url]);
        const res = await fetch(url, { headers });
        const text = await res.text();
        let data: unknown = text;
        try {
          // An empty body becomes null instead of a parse error.
          data = text ? JSON.parse(text) : null;
        } catch {
          // A body that is not JSON is handed on as text, like the native client does.
        }
        return { status: res.status, data };
      },
    },
    fileViewer: { openDocumentFromLocalPath: async (o) => void record('FileViewer', 'open', [o]) },
    analytics: {
      logEvent: async (o) => void record('FirebaseAnalytics', 'logEvent', [o]),
      setCurrentScreen: async (o) => void record('FirebaseAnalytics', 'setCurrentScreen', [o]),
      setUserId: async (o) => void record('FirebaseAnalytics', 'setUserId', [o]),
      setEnabled: async (o) => void record('FirebaseAnalytics', 'setEnabled', [o]),
      setUserProperty: async (o) => void record('FirebaseAnalytics', 'setUserProperty', [o]),
    },
    remoteConfig: {
      fetchAndActivate: async () => {
        record('FirebaseRemoteConfig', 'fetchAndActivate', []);
        // With a starting count of 2 the first two fetches reject and the third succeeds. The
        // attempt is recorded either way.
        if (fetchFailures > 0) {
          fetchFailures--;
          throw new Error('simulated fetch failure');
        }
      },
      // A flag that was not set answers false, the same as one set to false.
      getBoolean: async ({ key }) => ({ value: flags.get(key) === true }),
    },
    att: {
      getStatus: async () => ({ status: attState }),
      requestPermission: async () => {
        record('AppTrackingTransparency', 'request', []);
        if (attState === 'notDetermined') attState = settings.attAnswer ?? 'authorized';
        return { status: attState };
      },
    },
    edgeToEdge: {
      enable: async () => void record('EdgeToEdge', 'enable', []),
      disable: async () => void record('EdgeToEdge', 'disable', []),
      getInsets: async () => ({ top: 24, bottom: 16, left: 0, right: 0 }),
    },
    liveUpdater: {
      // Recorded like the other updater actions, whereas the version, current and list queries
      // below leave no trace in the log.
      notifyAppReady: async () => (record('LiveUpdater', 'notifyAppReady', []), { bundle: currentBundle }),
      getVersionName: async () => ({ versionName }),
      current: async () => ({ bundleId: currentBundle }),
      list: async () => ({ bundles: bundles.map((id) => ({ id })) }),
      delete: async ({ id }) => {
        record('LiveUpdater', 'delete', [id]);
        // An unknown id is recorded but otherwise ignored. Deleting does not touch the running or
        // the selected bundle.
        const at = bundles.indexOf(id);
        if (at >= 0) bundles.splice(at, 1);
      },
      download: async ({ url, version, checksum }) => {
        record('LiveUpdater', 'download', [{ url, version }]);
        // Thrown after the recording but before the bundle is added, so a failed download shows in
        // the calls and not in the list.
        if (lu.failDownloads) throw new Error('simulated download failure');
        // Downloading the same version twice keeps one entry at its old position.
        if (!bundles.includes(version)) bundles.push(version);
        // Without an override the expected checksum is echoed back, so the caller's comparison
        // succeeds. An entry in `checksums` for this address makes it differ.
        return { id: version, checksum: lu.checksums?.[url] ?? checksum };
      },
      next: async ({ id }) => {
        record('LiveUpdater', 'next', [id]);
        // Only selects; the running bundle changes at `reload`. The id is not checked against the
        // list.
        nextBundle = id;
      },
      reset: async () => {
        record('LiveUpdater', 'reset', []);
        // Clears the selection but leaves the running bundle in place until `reload`.
        nextBundle = null;
      },
      reload: async () => {
        record('LiveUpdater', 'reload', []);
        // No page is reloaded, only the state moves on. After `next` with "b2" the running bundle
        // becomes "b2"; after `reset` it becomes null, the built-in one. The selection is kept, so
        // another reload stays on the same bundle.
        currentBundle = nextBundle;
      },
    },
    documentDb: {
      // The call is recorded first, so the id carries the log's length including it: with three
      // earlier calls the document is `doc4`. Clearing the log starts the numbering over.
      addDocument: async (o) => (record('FirebaseFirestore', 'addDocument', [o]), { id: `doc${log.length}` }),
    },
    webxview: Object.assign(events.webxview, {
      open: async (o: { url: string; id?: string }) => {
        record('WebXView', 'open', [o]);
        // Opening an id that is already open replaces its address and makes it visible again.
        webx.set(webxId(o), { url: o.url, visible: true });
      },
      openWithMargins: async (o: { url: string; id?: string }) => {
        record('WebXView', 'openWithMargins', [o]);
        webx.set(webxId(o), { url: o.url, visible: true });
      },
      // Forgets the overlay, so it drops out of `getInstanceIds` and counts as not visible.
      close: async (o: { id?: string }) => void (record('WebXView', 'close', [o]), webx.delete(webxId(o))),
      show: async (o: { id?: string }) => {
        record('WebXView', 'show', [o]);
        const v = webx.get(webxId(o));
        // An overlay that is not open is left alone: `show` does not create one, though the call
        // is still recorded.
        if (v) v.visible = true;
      },
      hide: async (o: { id?: string }) => {
        record('WebXView', 'hide', [o]);
        const v = webx.get(webxId(o));
        if (v) v.visible = false;
      },
      isVisible: async (o: { id?: string }) => ({ visible: webx.get(webxId(o))?.visible === true }),
      takeSnapshot: async () => ({ value: 'c2ltdWxhdGVk' }),
      getInstanceIds: async () => ({ ids: [...webx.keys()] }),
      echo: async <T>(v: T) => v,
    }),
    customTabs: {
      open: async (o) => void record('CustomTabs', 'open', [o]),
    },
    wallet: {
      isAvailable: async () => ({ available: settings.walletAvailable ?? true }),
      hasPass: async (o) => (record('Wallet', 'hasPass', [o]), { present: settings.walletHasPass ?? false }),
      savePass: async (o) => {
        record('Wallet', 'savePass', [o]);
        const status = settings.walletSaveStatus ?? 'completed';
        // A message accompanies only the failed status; the call resolves in every case, so
        // callers must look at the status rather than catch an error.
        return status === 'failed' ? { status, message: 'Simulated wallet failure' } : { status };
      },
      echo: async <T>(v: T) => v,
    },
    apptentive: {
      engage: async (o) => void record('ApptentivePlugin', 'engage', [o]),
      setPersonCustomData: async (o) => void record('ApptentivePlugin', 'setPersonCustomData', [o]),
      canShowMessageCenter: async () => ({ canShowMessageCenter: false }),
      showMessageCenter: async () => undefined,
      echo: async <T>(v: T) => v,
    },
    legacyAuth: {
      read: async (): Promise<LegacyAuthReadResult> => {
        record('LegacyAuth', 'read', []);
        // The delay comes before either outcome, so a rejection can be late too. The settings are
        // looked at again afterwards, so `setLegacyLogin` during the wait changes the answer.
        if (legacy.delayMs) await delay(legacy.delayMs);
        if (legacy.rejectWith) {
          const err = new Error('simulated legacy read failure');
          // The name is what callers can tell errors apart by; the message is the same for each.
          err.name = legacy.rejectWith;
          throw err;
        }
        // A shallow copy, so a caller changing the top-level fields does not alter the next
        // answer.
        return legacy.result ? { ...legacy.result } : { found: false, reason: 'not_found' };
      },
    },
    liveOrNot: { isLive: async () => ({ value: live }), echo: async <T>(v: T) => v },
    shake: Object.assign(events.shake, {
      start: async (o: unknown) => void record('Shake', 'start', [o]),
      stop: async () => void record('Shake', 'stop', []),
      echo: async <T>(v: T) => v,
    }),
    secureStorage: {
      // Separate from the preferences and likewise not recorded. It starts empty, as the settings
      // have no field for it.
      get: async ({ key }) => ({ value: secure.get(key) ?? null }),
      set: async ({ key, value }) => void secure.set(key, value),
      remove: async ({ key }) => void secure.delete(key),
    },
  };

  const lifeCycle = (name: 'pause' | 'resume') => {
    // The UI kit follows the document events the native shell raises; the app plugin raises its own.
    document.dispatchEvent(new Event(name));
    // Raised second, so listeners on the document have already run when the plugin's own listeners
    // are called.
    events.app.emit(name);
  };

  // The event methods deliver before they return, but whatever a listener starts asynchronously
  // still has to be awaited by the test.
  const control: V1SimControl = {
    os,
    openUrl: (url) => events.app.emit('appUrlOpen', { url }),
    pause: () => lifeCycle('pause'),
    resume: () => lifeCycle('resume'),
    back: (canGoBack = false) => events.app.emit('backButton', { canGoBack }),
    keyboardShow: (keyboardHeight = 300) => {
      // Both phases are raised back to back with the same height, without the animation time that
      // lies between them on a phone.
      events.keyboard.emit('keyboardWillShow', { keyboardHeight });
      events.keyboard.emit('keyboardDidShow', { keyboardHeight });
    },
    keyboardHide: () => {
      events.keyboard.emit('keyboardWillHide');
      events.keyboard.emit('keyboardDidHide');
    },
    // The type follows the state when left out: `setNetwork(false)` reports "none" and
    // `setNetwork(true)` reports "wifi".
    setNetwork: (connected, connectionType = connected ? 'wifi' : 'none') => {
      // Stored before the event goes out, so a listener that asks `getStatus` already gets the new
      // state.
      network = { connected, connectionType };
      events.network.emit('networkStatusChange', { ...network });
    },
    pushRegistration: (value) => events.push.emit('registration', { value }),
    pushRegistrationError: (error) => events.push.emit('registrationError', { error }),
    // The id and empty data are defaults; fields of the given notification override them.
    pushReceived: (notification) =>
      events.push.emit('pushNotificationReceived', { id: 'sim', data: {}, ...notification }),
    pushTap: (data, id = 'sim-push') =>
      events.push.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id, data } }),
    shake: () => events.shake.emit('shake'),
    overlayUrl: (change) => events.webxview.emit('urlChange', change),
    browserFinished: () => events.browser.emit('browserFinished'),
    browserPageLoaded: () => events.browser.emit('browserPageLoaded'),
    // Replaces the whole setting: a delay or rejection given earlier is gone unless it is passed
    // again.
    setLegacyLogin: (login) => (legacy = login),
    setLive: (value) => (live = value),
    setRemoteFlag: (key, value) => void flags.set(key, value),
    setRemoteFetchFailures: (count) => (fetchFailures = count),
    // Entries are copied one level deep, so the `args` arrays are still those of the log. The copy
    // is a snapshot and does not grow with later calls.
    calls: (plugin) => log.filter((c) => !plugin || c.plugin === plugin).map((c) => ({ ...c })),
    // Picks the logged events out of the shared log, so `clearCalls` empties this list and the
    // feedback one as well.
    analyticsEvents: () =>
      log
        .filter((c) => c.plugin === 'FirebaseAnalytics' && c.op === 'logEvent')
        .map((c) => c.args[0] as { name: string; params?: Record<string, unknown> }),
    feedbackEvents: () =>
      log
        .filter((c) => c.plugin === 'ApptentivePlugin' && c.op === 'engage')
        .map((c) => (c.args[0] as { eventName: string }).eventName),
    secureStorage: () => Object.fromEntries(secure),
    preferences: () => Object.fromEntries(prefs),
    files: () => Object.fromEntries(files),
    // The list is copied, so a test cannot change the updater's state through it.
    liveBundles: () => ({ current: currentBundle, next: nextBundle, bundleIds: [...bundles] }),
    // Emptied in place because the recorder and the readers all hold this same array. Stored
    // files, flags, bundles and permissions keep their state.
    clearCalls: () => void log.splice(0, log.length),
  };

  return { bridge, control, events };
}
