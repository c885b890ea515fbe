import type { LegacyAuthReadResult, WebXViewUrlChange } from '../v1-native-plugins';

/** One recorded call on a simulated plugin. */
export interface V1SimCall {
  plugin: string;
  op: string;
  args: unknown[];
  at: number;
}

/** How the simulated legacy sign-in store answers `read`. */
export interface V1SimLegacyLogin {
  /** The record the plugin answers; without it: `{found: false, reason: "not_found"}`. */
  result?: LegacyAuthReadResult;
  /** Milliseconds before it answers (more than 3000 makes the read time out). */
  delayMs?: number;
  /** Reject with an error of this name instead of answering. */
  rejectWith?: string;
}

/** The downloaded bundles and versions the simulated live updater starts with. */
export interface V1SimLiveUpdate {
  versionName?: string;
  currentBundleId?: string | null;
  bundleIds?: string[];
  /** Checksum the updater reports for an archive address (simulates a tampered download); default: the expected one. */
  checksums?: Record<string, string>;
  failDownloads?: boolean;
}

/**
 * Settings of one simulated run: put them on `window.__zvSimInit` before the app loads (browser tests) or
 * as JSON under the local-storage key `zvSim_native` (developers). Every field is optional.
 */
export interface V1SimSettings {
  os?: 'ios' | 'android';
  /** `isLive` of the live-build plugin; false (a test build) by default. */
  live?: boolean;
  /** `isVirtual` of the device information; false by default. */
  isVirtual?: boolean;
  deviceId?: string;
  appVersion?: string;
  /** Plugin names (`V1_PLUGIN_NAMES`) the simulated shell lacks. Edge-to-edge exists only on Android. */
  unavailablePlugins?: string[];
  legacyLogin?: V1SimLegacyLogin;
  remoteFlags?: Record<string, boolean>;
  /** Number of remote-configuration fetches that fail before fetches succeed. */
  remoteFetchFailures?: number;
  pushPermission?: 'prompt' | 'granted' | 'denied';
  /** What the push permission request answers while the state is "prompt". */
  pushPermissionAnswer?: 'granted' | 'denied';
  /** App-tracking permission status at start; "notDetermined" by default. */
  attStatus?: string;
  /** What the app-tracking prompt answers while the status is "notDetermined"; "authorized" by default. */
  attAnswer?: string;
  storagePermission?: 'prompt' | 'granted' | 'denied';
  storagePermissionAnswer?: 'granted' | 'denied';
  connected?: boolean;
  walletAvailable?: boolean;
  /** What the wallet's pass check answers (a pass already in the wallet or not). */
  walletHasPass?: boolean;
  /** What the wallet's save answers; "failed" comes with a message. */
  walletSaveStatus?: 'completed' | 'cancelled' | 'failed';
  liveUpdate?: V1SimLiveUpdate;
  /** Text values the native preferences hold when the app starts (for example a stored top-up ticket). */
  preferences?: Record<string, string>;
}

/**
 * The control object of the simulated native shell, on `window.__zvSim` while the simulation runs.
 * Event methods raise what the native shell would raise; the recorders list what the app sent to it.
 */
export interface V1SimControl {
  readonly os: 'ios' | 'android';
  /** The app was opened through a link (deep link or app link). */
  openUrl(url: string): void;
  pause(): void;
  resume(): void;
  /** The hardware back button. */
  back(canGoBack?: boolean): void;
  keyboardShow(height?: number): void;
  keyboardHide(): void;
  setNetwork(connected: boolean, connectionType?: string): void;
  /** The push service answered a registration with this token. */
  pushRegistration(token: string): void;
  pushRegistrationError(error: string): void;
  pushReceived(notification: Record<string, unknown>): void;
  /** The user tapped a push carrying these data fields. */
  pushTap(data: Record<string, unknown>, id?: string): void;
  shake(): void;
  /** An overlay web view reached an address. */
  overlayUrl(change: WebXViewUrlChange): void;
  browserFinished(): void;
  browserPageLoaded(): void;
  setLegacyLogin(login: V1SimLegacyLogin): void;
  setLive(live: boolean): void;
  setRemoteFlag(key: string, value: boolean): void;
  setRemoteFetchFailures(count: number): void;
  /** Every call the app made on a simulated plugin, oldest first; narrowed to one plugin when named. */
  calls(plugin?: string): V1SimCall[];
  /** Events sent to the analytics plugin. */
  analyticsEvents(): { name: string; params?: Record<string, unknown> }[];
  /** Event names sent to the in-app feedback plugin. */
  feedbackEvents(): string[];
  secureStorage(): Record<string, string>;
  preferences(): Record<string, string>;
  /** Files written through the filesystem plugin, by path, as Base64 text. */
  files(): Record<string, string>;
  /** Downloaded bundle ids of the live updater, oldest first, and the running one. */
  liveBundles(): { current: string | null; next: string | null; bundleIds: string[] };
  clearCalls(): void;
}
