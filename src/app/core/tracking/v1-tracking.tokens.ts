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
