import type { Provider } from '@angular/core';
import { V1AuthFacade } from './auth/store/v1-auth.facade';
import { V1_IN_APP_BROWSER, V1_NATIVE_BUILD_INFO, V1_PLATFORM } from './core/platform/v1-platform.tokens';
import { V1_SESSION } from './core/session/v1-session.tokens';
import { V1_NATIVE_ANALYTICS, V1_NATIVE_FEEDBACK } from './core/tracking/v1-tracking.tokens';
import { V1CapacitorBrowserService } from './shell/native/v1-capacitor-browser.service';
import { V1CapacitorCoreService } from './shell/native/v1-capacitor-core.service';
import { V1NativeApptentiveService } from './shell/native/v1-native-apptentive.service';
import { V1_NATIVE_BRIDGE } from './shell/native/v1-native-bridge';
import { V1NativeFirebaseAnalyticsService } from './shell/native/v1-native-firebase-analytics.service';

/**
 * What core reads of the layers above it, each the very service of that layer (so one instance serves
 * both). The app's providers and the unit tests' environment both start from these.
 */
export function provideCorePorts(): Provider[] {
  return [
    { provide: V1_SESSION, useExisting: V1AuthFacade },
    { provide: V1_PLATFORM, useExisting: V1CapacitorCoreService },
    { provide: V1_IN_APP_BROWSER, useExisting: V1CapacitorBrowserService },
    { provide: V1_NATIVE_BUILD_INFO, useExisting: V1_NATIVE_BRIDGE },
    { provide: V1_NATIVE_FEEDBACK, useExisting: V1NativeApptentiveService },
    { provide: V1_NATIVE_ANALYTICS, useExisting: V1NativeFirebaseAnalyticsService },
  ];
}
