/*
 * Creates the plugin objects that `createCapacitorBridge` hands to the rest of the app.
 * `registerPlugin` returns a proxy at once, so importing this module loads no implementation; a
 * call goes to the native plugin of that name, or in a browser to the object its `web` loader
 * resolves to. The names come from `V1_PLUGIN_NAMES`, the same table used for `isPluginAvailable`
 * checks, so registration and check cannot drift apart.
 */
import { registerPlugin } from '@capacitor/core';
import {
  V1_PLUGIN_NAMES,
  type AppTrackingPlugin,
  type ApptentivePlugin,
  type CrashReportsPlugin,
  type CustomTabsPlugin,
  type DocumentDbPlugin,
  type EdgeToEdgePlugin,
  type FileViewerPlugin,
  type FirebaseAnalyticsPlugin,
  type FirebaseRemoteConfigPlugin,
  type LegacyAuthPlugin,
  type LiveOrNotPlugin,
  type LiveUpdaterPlugin,
  type SecureStoragePlugin,
  type ShakePlugin,
  type WalletPlugin,
  type WebXViewPlugin,
} from './v1-native-plugins.model';

// Every plugin the app talks to beyond the published Capacitor ones is registered once, here, with a
// browser implementation of our own where the app needs one; the browser implementations load on first use.
// The contracts are in `v1-native-plugins.model.ts`, and are read from here too.
export * from './v1-native-plugins.model';

// ---- Registration ----------------------------------------------------------------------------

const web = () => import('./v1-native-plugins-web');

export const WebXView = registerPlugin<WebXViewPlugin>(V1_PLUGIN_NAMES.webxview, {
  // Capacitor keeps the instance this resolves to, so the open ids and the visibility flag last
  // from call to call.
  web: () => web().then((m) => new m.WebXViewWeb()),
});
export const CustomTabs = registerPlugin<CustomTabsPlugin>(V1_PLUGIN_NAMES.customTabs, {
  web: () => web().then((m) => new m.CustomTabsWeb()),
});
export const Wallet = registerPlugin<WalletPlugin>(V1_PLUGIN_NAMES.wallet, {
  web: () => web().then((m) => new m.WalletWeb()),
});
export const Apptentive = registerPlugin<ApptentivePlugin>(V1_PLUGIN_NAMES.apptentive, {
  web: () => web().then((m) => new m.ApptentivePluginWeb()),
});
export const LegacyAuth = registerPlugin<LegacyAuthPlugin>(V1_PLUGIN_NAMES.legacyAuth, {
  web: () => web().then((m) => new m.LegacyAuthWeb()),
});
export const LiveOrNot = registerPlugin<LiveOrNotPlugin>(V1_PLUGIN_NAMES.liveOrNot, {
  web: () => web().then((m) => new m.LiveOrNotWeb()),
});
export const Shake = registerPlugin<ShakePlugin>(V1_PLUGIN_NAMES.shake, {
  web: () => web().then((m) => new m.ShakeWeb()),
});
/**
 * Has no `web` loader, so calls in a browser reject as unimplemented;
 * `provideV1NativeProtectedStore` checks the platform and the plugin's availability before using
 * it.
 */
export const SecureStorage = registerPlugin<SecureStoragePlugin>(V1_PLUGIN_NAMES.secureStorage);
export const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>(V1_PLUGIN_NAMES.analytics, {
  web: () => web().then((m) => new m.FirebaseAnalyticsWeb()),
});
export const FirebaseRemoteConfig = registerPlugin<FirebaseRemoteConfigPlugin>(V1_PLUGIN_NAMES.remoteConfig, {
  web: () => web().then((m) => new m.FirebaseRemoteConfigWeb()),
});
export const FirebaseCrashlytics = registerPlugin<CrashReportsPlugin>(V1_PLUGIN_NAMES.crash, {
  web: () => web().then((m) => new m.CrashReportsWeb()),
});
/**
 * The native name decides which plugin answers, not the constant's: this one reaches
 * 'AppTrackingTransparency', as `DocumentDb` reaches 'FirebaseFirestore'.
 */
export const AppTracking = registerPlugin<AppTrackingPlugin>(V1_PLUGIN_NAMES.att, {
  web: () => web().then((m) => new m.AppTrackingWeb()),
});
/**
 * Also without a `web` loader, so browser code must not count on an answer.
 */
export const EdgeToEdge = registerPlugin<EdgeToEdgePlugin>(V1_PLUGIN_NAMES.edgeToEdge);
export const FileViewer = registerPlugin<FileViewerPlugin>(V1_PLUGIN_NAMES.fileViewer, {
  web: () => web().then((m) => new m.FileViewerWeb()),
});
export const DocumentDb = registerPlugin<DocumentDbPlugin>(V1_PLUGIN_NAMES.documentDb, {
  web: () => web().then((m) => new m.DocumentDbWeb()),
});
/**
 * In a browser its calls reject too, but from our own class, with the code `UNAVAILABLE`.
 */
export const LiveUpdater = registerPlugin<LiveUpdaterPlugin>(V1_PLUGIN_NAMES.liveUpdater, {
  web: () => web().then((m) => new m.LiveUpdaterWeb()),
});
