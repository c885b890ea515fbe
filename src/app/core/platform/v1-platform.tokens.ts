import { InjectionToken } from '@angular/core';

/** What core asks of the device it runs on; the shell provides it. */
export interface V1Platform {
  /** "ios", "android" or "desktop" (a forced platform wins). */
  getPlatform(): string;
  isNativePlatform(): boolean;
  isPluginAvailable(name: string): boolean;
  /** The device's own description; null in a browser or when the device does not answer. */
  deviceGetInfo(): Promise<{ osVersion?: string } | null>;
}

export const V1_PLATFORM = new InjectionToken<V1Platform>('V1_PLATFORM');

/** The in-app browser of the native shell. */
export interface V1InAppBrowser {
  open(options: { url: string }): void;
}

export const V1_IN_APP_BROWSER = new InjectionToken<V1InAppBrowser>('V1_IN_APP_BROWSER');

/** The native shell's own answers on what kind of build runs. */
export interface V1NativeBuildInfo {
  isNativePlatform(): boolean;
  /** Whether this build is the store's live one. */
  liveOrNot: { isLive(): Promise<{ value?: boolean } | undefined> };
}

export const V1_NATIVE_BUILD_INFO = new InjectionToken<V1NativeBuildInfo>('V1_NATIVE_BUILD_INFO');
