import type { AppInfo } from '@capacitor/app';
import type { OpenOptions } from '@capacitor/browser';
import type { DeviceId, DeviceInfo } from '@capacitor/device';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { ConnectionStatus } from '@capacitor/network';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';
import type { SharePlugin } from '@capacitor/share';
import type {
  ApptentivePlugin,
  AppTrackingPlugin,
  CustomTabsPlugin,
  DocumentDbPlugin,
  EdgeToEdgePlugin,
  FileViewerPlugin,
  FirebaseAnalyticsPlugin,
  FirebaseRemoteConfigPlugin,
  LegacyAuthPlugin,
  LiveOrNotPlugin,
  LiveUpdaterPlugin,
  SecureStoragePlugin,
  ShakePlugin,
  V1ListenerPlugin,
  WalletPlugin,
  WebXViewPlugin,
} from './v1-native-plugins.model';

/** The bridge's own HTTP client: requests made by the native side, outside the app's interceptors. */
export interface V1NativeHttp {
  get(options: { url: string; headers?: Record<string, string> }): Promise<{ status: number; data: unknown }>;
}

/**
 * Everything the bridge services take from the native shell, in one place, so that a run can swap the
 * whole shell for the simulated one (development and tests) without any service knowing.
 */
export interface V1NativeBridge {
  readonly kind: 'capacitor' | 'simulated';
  isNativePlatform(): boolean;
  isPluginAvailable(name: string): boolean;
  /** The device's platforms; null to let the UI kit detect them. */
  platforms(): readonly string[] | null;
  readonly app: V1ListenerPlugin & {
    getInfo(): Promise<AppInfo>;
    exitApp(): Promise<void>;
  };
  readonly device: { getId(): Promise<DeviceId>; getInfo(): Promise<DeviceInfo> };
  readonly browser: V1ListenerPlugin & { open(options: OpenOptions): Promise<void>; close(): Promise<void> };
  readonly filesystem: Pick<
    FilesystemPlugin,
    'checkPermissions' | 'requestPermissions' | 'writeFile' | 'getUri' | 'stat'
  >;
  /** A file address of the device as one the web view may load. */
  convertFileSrc(uri: string): string;
  readonly keyboard: V1ListenerPlugin;
  readonly network: V1ListenerPlugin & { getStatus(): Promise<ConnectionStatus> };
  readonly preferences: Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;
  readonly push: V1ListenerPlugin &
    Pick<
      PushNotificationsPlugin,
      'checkPermissions' | 'requestPermissions' | 'register' | 'removeAllDeliveredNotifications'
    >;
  readonly share: Pick<SharePlugin, 'share'>;
  readonly cookies: { clearCookies(options: { url: string }): Promise<void> };
  readonly http: V1NativeHttp;
  readonly fileViewer: FileViewerPlugin;
  readonly analytics: FirebaseAnalyticsPlugin;
  readonly remoteConfig: FirebaseRemoteConfigPlugin;
  readonly att: AppTrackingPlugin;
  readonly edgeToEdge: EdgeToEdgePlugin;
  readonly liveUpdater: LiveUpdaterPlugin;
  readonly documentDb: DocumentDbPlugin;
  readonly webxview: WebXViewPlugin;
  readonly wallet: WalletPlugin;
  readonly customTabs: CustomTabsPlugin;
  readonly apptentive: ApptentivePlugin;
  readonly legacyAuth: LegacyAuthPlugin;
  readonly liveOrNot: LiveOrNotPlugin;
  readonly shake: ShakePlugin;
  readonly secureStorage: SecureStoragePlugin;
}
