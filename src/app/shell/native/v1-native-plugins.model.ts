import type { PluginListenerHandle } from '@capacitor/core';

// Contracts of the plugins the app talks to beyond the published Capacitor ones: the app's own plugins and
// the analytics, remote configuration, tracking permission, edge-to-edge, live updater, file viewer,
// document database and crash report plugins of the native shell. Only the operations the app calls are
// declared. They are registered in `v1-native-plugins.ts`; the browser implementations of our own in
// `v1-native-plugins.web.ts` build on these contracts alone.

/** Native names under which the shell implements the plugins (used by `isPluginAvailable`). */
export const V1_PLUGIN_NAMES = {
  app: 'App',
  keyboard: 'Keyboard',
  push: 'PushNotifications',
  edgeToEdge: 'EdgeToEdge',
  att: 'AppTrackingTransparency',
  fileViewer: 'FileViewer',
  analytics: 'FirebaseAnalytics',
  crash: 'FirebaseCrashlytics',
  remoteConfig: 'FirebaseRemoteConfig',
  documentDb: 'FirebaseFirestore',
  liveUpdater: 'LiveUpdater',
  webxview: 'WebXView',
  wallet: 'Wallet',
  apptentive: 'ApptentivePlugin',
  legacyAuth: 'LegacyAuth',
  liveOrNot: 'LiveOrNot',
  shake: 'Shake',
  secureStorage: 'SecureStorage',
  customTabs: 'CustomTabs',
} as const;

/** A plugin that raises events. Listener data are whatever the plugin sends for that event. */
export interface V1ListenerPlugin {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each event carries its own record
  addListener(eventName: string, listenerFunc: (data: any) => void): Promise<PluginListenerHandle>;
  removeAllListeners(): Promise<void>;
}

// ---- The app's own plugins ----------------------------------------------------------------------

export interface WebXViewFrameOptions {
  url: string;
  x: number;
  y: number;
  width: number;
  height: number;
  id?: string;
}
export interface WebXViewMarginOptions {
  url: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  id?: string;
}
export interface WebXViewIdOptions {
  id?: string;
}
export interface WebXViewUrlChange {
  url: string;
  source?: string;
  id?: string;
}
export interface WebXViewPlugin extends V1ListenerPlugin {
  open(options: WebXViewFrameOptions): Promise<void>;
  openWithMargins(options: WebXViewMarginOptions): Promise<void>;
  close(options: WebXViewIdOptions): Promise<void>;
  show(options: WebXViewIdOptions): Promise<void>;
  hide(options: WebXViewIdOptions): Promise<void>;
  isVisible(options: WebXViewIdOptions): Promise<{ visible: boolean }>;
  takeSnapshot(options: { quality: number; id?: string }): Promise<{ value?: unknown }>;
  getInstanceIds(): Promise<{ ids?: unknown }>;
  echo<T>(value: T): Promise<T>;
}

export type WalletPassOptions = { pkpassBase64: string } | { jwt: string };
export interface WalletSaveResult {
  status: string;
  message?: string;
}
export interface WalletPlugin {
  isAvailable(): Promise<{ available: boolean }>;
  hasPass(options: WalletPassOptions): Promise<{ present: boolean }>;
  savePass(options: WalletPassOptions): Promise<WalletSaveResult>;
  echo<T>(value: T): Promise<T>;
}

export interface ApptentivePlugin {
  engage(options: { eventName: string }): Promise<void>;
  setPersonCustomData(data: { key: string; value: string }): Promise<void>;
  canShowMessageCenter(): Promise<{ canShowMessageCenter: boolean }>;
  showMessageCenter(): Promise<void>;
  echo<T>(value: T): Promise<T>;
}

/** A sign-in left by the app generation this app replaced, as the native side reads it. */
export interface LegacyAuthReadResult {
  found: boolean;
  reason?: 'not_found' | 'malformed' | 'read_failed' | 'timed_out' | 'unsupported_platform' | string;
  userId?: number;
  accessToken?: string;
  refreshToken?: string;
  refreshTokenExpiresAt?: number;
  legacyDeviceUuid?: string;
  durationMs?: number;
  rejectedName?: string;
}
export interface LegacyAuthPlugin {
  read(): Promise<LegacyAuthReadResult>;
}

export interface LiveOrNotPlugin {
  isLive(): Promise<{ value: boolean }>;
  echo<T>(value: T): Promise<T>;
}

export interface ShakePlugin extends V1ListenerPlugin {
  start(options: { sensitivity: number }): Promise<void>;
  stop(): Promise<void>;
  echo<T>(value: T): Promise<T>;
}

/** Protected key storage of the phone (keychain, keystore-backed storage). No browser implementation. */
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

// ---- Plugins of the native shell ----------------------------------------------------------------

export interface FirebaseAnalyticsPlugin {
  logEvent(options: { name: string; params?: Record<string, unknown> }): Promise<void>;
  setCurrentScreen(options: { screenName: string }): Promise<void>;
  setUserId(options: { userId: string | null }): Promise<void>;
  setEnabled(options: { enabled: boolean }): Promise<void>;
  setUserProperty(options: { key: string; value: string | null }): Promise<void>;
}

export interface FirebaseRemoteConfigPlugin {
  fetchAndActivate(): Promise<void>;
  getBoolean(options: { key: string }): Promise<{ value: boolean }>;
}

export interface AttStatus {
  status: 'notDetermined' | 'authorized' | 'denied' | 'restricted' | string;
}
export interface AppTrackingPlugin {
  getStatus(): Promise<AttStatus>;
  requestPermission(): Promise<AttStatus>;
}

export interface EdgeToEdgeInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}
export interface EdgeToEdgePlugin {
  enable(): Promise<void>;
  disable(): Promise<void>;
  getInsets(): Promise<EdgeToEdgeInsets>;
}

export interface FileViewerPlugin {
  openDocumentFromLocalPath(options: { path: string }): Promise<void>;
}

export interface DocumentDbPlugin {
  addDocument(options: { reference: string; data: Record<string, unknown> }): Promise<{ id?: string }>;
}

export interface CrashReportsPlugin {
  recordException(options: { message: string }): Promise<void>;
}

export interface LiveBundleInfo {
  id: string;
  /** SHA-256 of the downloaded archive, lower-case hexadecimal, as the updater computed it. */
  checksum?: string;
}
/** The live bundle updater: downloads web bundles and switches the web view between them. */
export interface LiveUpdaterPlugin {
  notifyAppReady(): Promise<unknown>;
  getVersionName(): Promise<{ versionName?: string }>;
  current(): Promise<{ bundleId?: string | null }>;
  list(): Promise<{ bundles: LiveBundleInfo[] }>;
  delete(options: { id: string }): Promise<void>;
  download(options: { url: string; version: string; checksum?: string }): Promise<LiveBundleInfo>;
  next(options: { id: string }): Promise<void>;
  reset(): Promise<void>;
  reload(): Promise<void>;
}

/** Android custom tabs: opens an address in a browser tab over the app (the 3-D Secure page of a top-up). */
export interface CustomTabsPlugin {
  open(options: { url: string }): Promise<void>;
}
