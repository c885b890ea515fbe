import type { Route, Routes } from '@angular/router';
import { APP_INIT_CONFIG_RECORD } from '../core/app-init/app-init.config';
import { MARKS_FIRST_SCREEN } from '../core/app-init/first-screen';
import { v1AuthActivateIfNotLoggedin } from './guards/v1-auth.guards';
import { loadV2AuthPageTemplate } from './page/v2-auth-page-template';

const loadV2AuthPage = () => import('./page/v2-auth-page.component').then((m) => m.V2AuthPageComponent);

/** The sign-in route: one screen, which places the sign-in page. */
export const V2AuthRoutes: Routes = [{ path: '', loadComponent: loadV2AuthPage }];

/**
 * Starts fetching the sign-in screen's code (the screen and the sign-in page it places) at once, so that it
 * arrives while start-up runs instead of one import after another once the router gets there. The router's
 * own loads then find the modules in place.
 */
export function preloadV2AuthScreen(): void {
  void loadV2AuthPage().catch(() => undefined);
  void loadV2AuthPageTemplate().catch(() => undefined);
}

/** The root route `auth`, open to signed-out users only. */
export const V1AuthRootRoute: Route = {
  path: 'auth',
  title: 'page_titles.sign_in',
  canActivate: [v1AuthActivateIfNotLoggedin],
  data: {
    protectedInitialPath: APP_INIT_CONFIG_RECORD.protected_initial_path,
    appVersion: APP_INIT_CONFIG_RECORD.version,
    // The sign-in page sets the first-screen mark once its form is drawn.
    [MARKS_FIRST_SCREEN]: true,
  },
  loadChildren: () => Promise.resolve(V2AuthRoutes),
};
