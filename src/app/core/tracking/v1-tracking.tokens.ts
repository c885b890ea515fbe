import { InjectionToken } from '@angular/core';

/**
 * Addresses of the outside analytics and feedback scripts: deployment settings. Empty (the default) means
 * the script is never loaded, so a build without them sends nothing off the machine.
 */
export interface V1TrackingScriptSettings {
  /** The Google tag script, e.g. "https://…/gtag/js"; the measurement id is added as `id`. */
  googleTagUrl: string;
  /** Base address of the Apptentive web SDK service; the SDK comes from `{base}/v1/apps/{appKey}/websdk`. */
  apptentiveSdkBaseUrl: string;
}

export const V1_TRACKING_SCRIPT_SETTINGS = new InjectionToken<V1TrackingScriptSettings>(
  'V1_TRACKING_SCRIPT_SETTINGS',
  { providedIn: 'root', factory: () => ({ googleTagUrl: '', apptentiveSdkBaseUrl: '' }) },
);

/** The part of the analytics web SDK the app uses. */
export interface V1WebAnalyticsSdk {
  /** Starts the SDK with the whole configuration record; answers the analytics instance. */
  start(config: Record<string, unknown>, verbose: boolean): V1WebAnalyticsInstance;
}
export interface V1WebAnalyticsInstance {
  logEvent(name: string, params?: Record<string, unknown>): void;
  setUserId(id: string | null): void;
  setUserProperties(properties: Record<string, string>): void;
}

/** The analytics web SDK, when a deployment bundles one; none by default, and web analytics stay off. */
export const V1_WEB_ANALYTICS_SDK = new InjectionToken<V1WebAnalyticsSdk | null>('V1_WEB_ANALYTICS_SDK', {
  providedIn: 'root',
  factory: () => null,
});

/** The phone's in-app feedback plugin as tracking drives it; the shell provides it. */
export interface V1NativeFeedback {
  init(): Promise<void>;
  createConversation(appVersion: string): void;
  engage(eventName: string): void;
  identifyPerson(userId: number | string): void;
  autoScreenTracking(): void;
}

export const V1_NATIVE_FEEDBACK = new InjectionToken<V1NativeFeedback>('V1_NATIVE_FEEDBACK');

/** The phone's analytics plugin as tracking drives it; the shell provides it. */
export interface V1NativeAnalytics {
  logEvent(name: string, params?: Record<string, unknown>): Promise<void>;
  setUserId(userId: number | string): Promise<void>;
  clearUserId(): Promise<void>;
  setUserProperty(property: { key: string; value: string }): Promise<void>;
  autoScreenTracking(): void;
}

export const V1_NATIVE_ANALYTICS = new InjectionToken<V1NativeAnalytics>('V1_NATIVE_ANALYTICS');
