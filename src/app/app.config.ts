import { provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  type EnvironmentProviders,
  type Provider,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import {
  NoPreloading,
  provideRouter,
  RouteReuseStrategy,
  TitleStrategy,
  withDisabledInitialNavigation,
  withInMemoryScrolling,
  withNavigationErrorHandler,
  withPreloading,
} from '@angular/router';
import { DefaultTranspiler } from '@jsverse/transloco';
import { provideCorePorts } from './app-ports.config';
import { appRoutes } from './app.routes';
import { provideAppStore } from './app.store';
import { v1AuthInterceptor } from './auth';
import { APP_INIT_CONFIG_RECORD, type V1AppInitConfigRecord } from './core/app-init/app-init.config';
import { provideAppInit } from './shell/app-init/v1-base-app-init.service';
import { provideAppTransloco } from './core/i18n/provide-app-transloco';
import { v1NavigationErrorHandler } from './core/navigation/lazy-load-reload.rules';
import { v1RequestTimeoutInterceptor } from './core/rest/v1-request-timeout.interceptor';
import { provideAutoTopupSwitches } from './stores/account/auto-topup/provide-auto-topup-switches';
import { V1KeyTranspilerService } from './core/navigation/v1-key-transpiler.service';
import {
  ZV_CONSENT_MARKETING_DECLINED,
  ZV_CONSENT_TRACKING_ASK_LATER,
  ZV_CONSENT_TRACKING_ASK_LATER_DELETE_TIME,
} from './core/storage/storage-keys';
import { V1RouteReuseStrategy } from './shell/ionic/v1-route-reuse.strategy';
import { V1PageTitleStrategy } from './core/head/v1-page-title.strategy';
import { provideV1NativeProtectedStore } from './shell/native/v1-native-protected-store';

type AppProvider = Provider | EnvironmentProviders;

/** The build constant: what start-up, the root and the routes read of this build. */
export const appConfig: V1AppInitConfigRecord & { readonly providers: readonly AppProvider[] } = {
  ...APP_INIT_CONFIG_RECORD,
  providers: [],
};

/** The consent flow's local keys, in order; the debug panel's consent reset removes all three. */
export const CONSENT_STORAGE_KEYS = [
  ZV_CONSENT_TRACKING_ASK_LATER,
  ZV_CONSENT_TRACKING_ASK_LATER_DELETE_TIME,
  ZV_CONSENT_MARKETING_DECLINED,
] as const;

/**
 * The application-wide providers, in order. The HTTP client has the session's interceptor, then the
 * request time-out (so each send is timed, not a wait for a token refresh); the app has exactly one
 * initializer (the start-up sequence); the router waits for the root component to start its first
 * navigation, because the root may first rewrite a `/login` address.
 */
export const appProviders: AppProvider[] = [
  ...appConfig.providers,
  ...provideCorePorts(),
  // The browser's request object rather than the fetch backend, which reads each answer as a stream,
  // chunk by chunk on the main thread: about half a second of main-thread time for the dashboard opened
  // by its address on a throttled phone.
  provideHttpClient(withInterceptors([v1AuthInterceptor, v1RequestTimeoutInterceptor])),
  ...provideAppStore(),
  { provide: RouteReuseStrategy, useClass: V1RouteReuseStrategy },
  { provide: TitleStrategy, useClass: V1PageTitleStrategy },
  provideRouter(
    appRoutes,
    withInMemoryScrolling({ scrollPositionRestoration: 'top' }),
    withDisabledInitialNavigation(),
    withPreloading(NoPreloading),
    // A screen whose code a deploy replaced reloads the page once onto the address it was going to.
    withNavigationErrorHandler(v1NavigationErrorHandler),
  ),
  ...provideAppTransloco({ transpiler: V1KeyTranspilerService }),
  DefaultTranspiler,
  provideAppInit(appConfig),
  provideV1NativeProtectedStore(),
  ...provideAutoTopupSwitches(),
];

/** What the bootstrap hands the framework: change detection first, then the app's providers. */
export const appApplicationConfig = {
  providers: [provideBrowserGlobalErrorListeners(), provideZonelessChangeDetection(), ...appProviders],
};
